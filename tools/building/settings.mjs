// Build settings: defaults for the local simulator, overridden by MORVANE_* environment variables.
import { readFileSync } from 'node:fs';

const defaultsFile = new URL('../../src/app/settings.defaults.json', import.meta.url);

export const DEFAULTS = JSON.parse(readFileSync(defaultsFile, 'utf8'));

/**
 * variable -> [setting, kind]; kinds: url, optional-url (empty allowed), token, optional-header
 * (a header name, empty allowed), text.
 */
export const VARIABLES = {
  MORVANE_FEED_URL: ['feedUrl', 'url'],
  MORVANE_PURCHASE_URL: ['purchaseUrl', 'url'],
  MORVANE_PURCHASE_TOKEN: ['purchaseToken', 'token'],
  MORVANE_PURCHASE_IDEMPOTENCY_HEADER: ['purchaseIdempotencyHeader', 'optional-header'],
  MORVANE_WEBSITE_URL: ['websiteUrl', 'url'],
  MORVANE_TERMS_URL: ['termsUrl', 'url'],
  MORVANE_TICKETS_URL: ['ticketsUrl', 'url'],
  MORVANE_SHOP_URL: ['shopUrl', 'url'],
  MORVANE_CLOAKROOM_PAYMENT_URL: ['cloakroomPaymentUrl', 'url'],
  MORVANE_PARKING_PAYMENT_URL: ['parkingPaymentUrl', 'url'],
  MORVANE_PUSH_URL: ['pushUrl', 'optional-url'],
  MORVANE_RECORD_TITLE: ['recordTitle', 'text'],
  MORVANE_EMAIL_PLACEHOLDER: ['emailPlaceholder', 'text'],
};

export class SettingsError extends Error {}

function checkUrl(variable, value) {
  let url;
  try {
    url = new URL(value);
  } catch {
    throw new SettingsError(`${variable} must be an http(s) URL, got "${value}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new SettingsError(`${variable} must be an http(s) URL, got "${value}"`);
  }
  if (url.username || url.password || url.search || url.hash) {
    throw new SettingsError(`${variable} must not hold credentials, a query or a fragment`);
  }
  // Paths are appended to base addresses, so a trailing slash would double up.
  return value.replace(/\/+$/, '');
}

/** A header name as HTTP writes one: a token of RFC 9110. */
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * Names the app sends itself, or that a browser drops from a script's request without a word: the
 * key would then never reach the service.
 */
const UNUSABLE_HEADERS = new Set(
  [
    'Authorization',
    'Content-Type',
    'Accept-Charset',
    'Accept-Encoding',
    'Access-Control-Request-Headers',
    'Access-Control-Request-Method',
    'Connection',
    'Content-Length',
    'Cookie',
    'Cookie2',
    'Date',
    'DNT',
    'Expect',
    'Host',
    'Keep-Alive',
    'Origin',
    'Referer',
    'Set-Cookie',
    'TE',
    'Trailer',
    'Transfer-Encoding',
    'Upgrade',
    'Via',
  ].map((name) => name.toLowerCase()),
);

function checkHeaderName(variable, value) {
  if (!HEADER_NAME.test(value)) {
    throw new SettingsError(
      `${variable} must be an HTTP header name (letters, digits and !#$%&'*+-.^_\`|~), got ${JSON.stringify(value)}`,
    );
  }
  const name = value.toLowerCase();
  if (UNUSABLE_HEADERS.has(name) || name.startsWith('proxy-') || name.startsWith('sec-')) {
    throw new SettingsError(
      `${variable} must not be "${value}": the app sends it itself, or browsers refuse to send it`,
    );
  }
  return value;
}

function checkValue(variable, kind, value) {
  switch (kind) {
    case 'url':
      return checkUrl(variable, value);
    case 'optional-url':
      return value === '' ? '' : checkUrl(variable, value);
    case 'optional-header':
      return value === '' ? '' : checkHeaderName(variable, value);
    case 'token':
      // The value itself is never echoed: it is a credential.
      if (!/^[0-9a-f]{64}$/.test(value)) {
        throw new SettingsError(`${variable} must be 64 lowercase hexadecimal characters`);
      }
      return value;
    default:
      if (value.trim() === '') throw new SettingsError(`${variable} must not be empty`);
      return value;
  }
}

/** The overrides given by the environment, checked; throws SettingsError naming the variable. */
export function readOverrides(env = process.env) {
  const overrides = simulatorDefaults(env);
  for (const [variable, [setting, kind]] of Object.entries(VARIABLES)) {
    const value = env[variable];
    if (value === undefined) continue;
    overrides[setting] = checkValue(variable, kind, value);
  }
  return overrides;
}

const SIMULATOR_ORIGIN = 'http://127.0.0.1:8787';

/**
 * The defaults moved to a simulator on another port (SIMULATOR_PORT), so that several working
 * copies can run their own festival side by side. Explicit MORVANE_* values still win.
 */
function simulatorDefaults(env) {
  const port = env.SIMULATOR_PORT;
  if (!port || port === '8787') return {};
  if (!/^\d{2,5}$/.test(port)) throw new SettingsError(`SIMULATOR_PORT must be a port number`);
  const moved = {};
  for (const [setting, value] of Object.entries(DEFAULTS)) {
    if (typeof value === 'string' && value.startsWith(SIMULATOR_ORIGIN)) {
      moved[setting] = `http://127.0.0.1:${port}${value.slice(SIMULATOR_ORIGIN.length)}`;
    }
  }
  return moved;
}

/** Defaults merged with the environment's overrides. */
export function readSettings(env = process.env) {
  return { ...DEFAULTS, ...readOverrides(env) };
}
