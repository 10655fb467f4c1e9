// The settings a phone build is made with. The defaults point at the local simulator, which a phone
// in a person's hand never reaches: npm run native:sync refuses them unless the development switch
// says the build is for a developer's own phone.
import { isIP } from 'node:net';

import { DEFAULTS, SettingsError, VARIABLES, readSettings } from '../building/settings.mjs';

/** `MORVANE_NATIVE_DEVELOPMENT=1`: a build for a phone on the same network as a simulator. */
export const DEVELOPMENT_SWITCH = 'MORVANE_NATIVE_DEVELOPMENT';

export function isDevelopmentBuild(env = process.env) {
  const value = env[DEVELOPMENT_SWITCH];
  if (value === undefined || value === '' || value === '0') return false;
  if (value === '1') return true;
  throw new SettingsError(`${DEVELOPMENT_SWITCH} must be 1 (or 0, or unset)`);
}

/**
 * The addresses the app calls or opens on a phone. The web push channel is left out: phones take
 * their push messages from the device plugin and never open it.
 */
const PHONE_ADDRESSES = [
  'feedUrl',
  'purchaseUrl',
  'websiteUrl',
  'termsUrl',
  'ticketsUrl',
  'shopUrl',
  'cloakroomPaymentUrl',
  'parkingPaymentUrl',
];

const VARIABLE_OF = Object.fromEntries(
  Object.entries(VARIABLES).map(([variable, [setting]]) => [setting, variable]),
);

function ipv4Private([a, b]) {
  return (
    a === 0 || // "this network"
    a === 10 ||
    a === 127 || // loopback
    (a === 100 && b >= 64 && b <= 127) || // carrier-grade NAT
    (a === 169 && b === 254) || // link-local
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168)
  );
}

/** The IPv6 address as eight numbers; the URL parser has already written it in its short form. */
function ipv6Groups(address) {
  const [head, tail = ''] = address.split('::');
  const part = (text) => (text === '' ? [] : text.split(':').map((group) => parseInt(group, 16)));
  const left = part(head);
  const right = address.includes('::') ? part(tail) : [];
  return [...left, ...Array(8 - left.length - right.length).fill(0), ...right];
}

function ipv6Private(address) {
  const groups = ipv6Groups(address);
  const [first] = groups;
  if (groups.every((group, i) => group === (i === 7 ? 1 : 0))) return true; // ::1
  if (groups.every((group) => group === 0)) return true; // ::
  if ((first & 0xfe00) === 0xfc00) return true; // unique local fc00::/7
  if ((first & 0xffc0) === 0xfe80) return true; // link-local fe80::/10
  // An IPv4 address carried in IPv6 (::ffff:a.b.c.d) counts as that address.
  if (groups.slice(0, 5).every((group) => group === 0) && groups[5] === 0xffff) {
    return ipv4Private([groups[6] >> 8, groups[6] & 0xff]);
  }
  return false;
}

/** Names that only a local network resolves: no phone on a mobile network reaches them. */
function localName(host) {
  return (
    !host.includes('.') ||
    host === 'localhost' ||
    /\.(localhost|local|internal|home\.arpa)$/.test(host)
  );
}

/** Why an address is not one a released phone can reach, or undefined when it is. */
export function addressProblem(address) {
  const url = new URL(address);
  const reasons = [];
  if (url.protocol !== 'https:') reasons.push('is plain HTTP');
  const host = url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
  const kind = isIP(host);
  if (
    (kind === 4 && ipv4Private(host.split('.').map(Number))) ||
    (kind === 6 && ipv6Private(host))
  ) {
    reasons.push('is a loopback or private address');
  }
  if (kind === 0 && localName(host)) reasons.push('names a host of a local network');
  return reasons.length > 0 ? reasons.join(' and ') : undefined;
}

/**
 * Every reason the settings of `env` do not suit a phone build, each naming its variable. The
 * token's value is never written out: it is a credential.
 */
export function phoneSettingsProblems(env = process.env) {
  const settings = readSettings(env);
  const problems = [];
  for (const setting of PHONE_ADDRESSES) {
    const problem = addressProblem(settings[setting]);
    if (problem) {
      problems.push(
        `${VARIABLE_OF[setting]} (${settings[setting]}) ${problem}; a phone needs https: on a public host`,
      );
    }
  }
  if (settings.purchaseToken === DEFAULTS.purchaseToken) {
    problems.push(
      'MORVANE_PURCHASE_TOKEN is the development token that the simulator knows; ' +
        "a phone build needs the purchase service's own token",
    );
  }
  return problems;
}

/**
 * Checks the settings before a phone build. Throws SettingsError listing the problems, unless the
 * development switch is on; then returns them, for the sync to show.
 */
export function checkPhoneSettings(env = process.env) {
  const development = isDevelopmentBuild(env);
  const problems = phoneSettingsProblems(env);
  if (problems.length > 0 && !development) {
    throw new SettingsError(
      [
        'npm run native:sync: these settings would point a phone build at the simulator or a local network:',
        ...problems.map((problem) => `  ${problem}`),
        `Set the real addresses and token (README, Settings), or ${DEVELOPMENT_SWITCH}=1 for a`,
        "developer's own phone on the simulator's network.",
      ].join('\n'),
    );
  }
  return { development, problems };
}
