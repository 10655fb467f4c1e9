// Fault switches: let tests and people make the feed or the purchase service misbehave.

import { sendError, sendHtml, sendText, isPlainObject } from './http.mjs';

export const SERVICE_FAULTS = ['ok', 'offline', '500', 'null', 'malformed', 'slow', 'hang'];
/**
 * What the create call may answer after it has made the purchase: a token the app cannot use
 * ("..", a number, ""), no JSON object (a portal's page, an empty body, JSON null, a broken
 * body), a failure (500, a dropped connection) or no answer until `POST /dev/release`.
 */
export const CREATE_FAULTS = [
  'ok',
  'token-dots',
  'token-number',
  'token-empty',
  'html',
  'empty',
  '500',
  'offline',
  'null',
  'malformed',
  'hang',
];
export const DEFAULT_TOKEN_LENGTH = 32;
const MAX_TOKEN_LENGTH = 100000;
/**
 * What a crowded site's network does to the feed besides: an overloaded gateway's error page, a
 * captive portal's page in place of the document, and a JSON object in place of the array.
 */
export const FEED_FAULTS = [...SERVICE_FAULTS, '503', 'html', 'object'];
export const AVAILABILITY = ['ok', 'soldout'];
export const DEFAULT_SLOW_MS = 3000;
const MAX_DELAY_MS = 10 * 60 * 1000;

export function defaultSwitches(autoConfirmMs) {
  return {
    feed: 'ok',
    purchase: 'ok',
    create: 'ok',
    available: 'ok',
    tokenLength: DEFAULT_TOKEN_LENGTH,
    slowMs: DEFAULT_SLOW_MS,
    autoConfirmMs,
  };
}

const isDelay = (value) => Number.isFinite(value) && value >= 0 && value <= MAX_DELAY_MS;

const CHECKS = {
  feed: (value) => FEED_FAULTS.includes(value),
  purchase: (value) => SERVICE_FAULTS.includes(value),
  create: (value) => CREATE_FAULTS.includes(value),
  tokenLength: (value) => Number.isInteger(value) && value >= 1 && value <= MAX_TOKEN_LENGTH,
  available: (value) => AVAILABILITY.includes(value),
  slowMs: isDelay,
  autoConfirmMs: isDelay,
};

/**
 * Checks a whole change before applying any of it, so a bad request changes nothing.
 * Returns an error text, or null after the change was applied.
 */
export function applySwitchChange(switches, change) {
  if (!isPlainObject(change)) return 'body must be a JSON object';
  for (const [key, value] of Object.entries(change)) {
    if (!Object.hasOwn(CHECKS, key)) return `unknown switch: ${key}`;
    if (!CHECKS[key](value)) return `bad value for ${key}`;
  }
  Object.assign(switches, change);
  return null;
}

const GATEWAY_PAGE =
  '<!doctype html><html><head><title>503 Service Unavailable</title></head>' +
  '<body><h1>503 Service Unavailable</h1><p>The server is busy. Try again later.</p></body></html>';
const PORTAL_PAGE =
  '<!doctype html><html><head><title>Wi-Fi</title></head>' +
  '<body><h1>Log in to the network</h1><form><button>Connect</button></form></body></html>';

/**
 * Answers according to a service fault word. `answer` produces the normal answer;
 * `nullBody` is what "null" sends (the feed says JSON null, the purchase service sends nothing).
 */
export function answerWithFault(
  mode,
  { req, res, slowMs, timers, held, answer, nullBody, brokenBody },
) {
  switch (mode) {
    case 'offline':
      // No answer at all: the browser reports a network error.
      req.socket.destroy();
      return;
    case '500':
      sendError(res, 500, 'internal server error');
      return;
    case 'null':
      sendText(res, 200, nullBody, 'application/json; charset=utf-8');
      return;
    case 'malformed':
      sendText(res, 200, brokenBody, 'application/json; charset=utf-8');
      return;
    case '503':
      sendHtml(res, 503, GATEWAY_PAGE);
      return;
    case 'html':
      sendHtml(res, 200, PORTAL_PAGE);
      return;
    case 'object':
      sendText(res, 200, '{"error":"no data at this path"}', 'application/json; charset=utf-8');
      return;
    case 'hang':
      hold(held, req, answer);
      return;
    case 'slow': {
      const timer = setTimeout(() => {
        timers.delete(timer);
        answer();
      }, slowMs);
      timers.add(timer);
      return;
    }
    default:
      answer();
  }
}

/** Keeps an answer back until `POST /dev/release`; a connection closed meanwhile is let go. */
function hold(held, req, answer) {
  const entry = { req, answer };
  held.add(entry);
  req.socket.once('close', () => held.delete(entry));
}

/** Sends every answer kept back by "hang"; how many were sent. */
export function releaseHeld(held) {
  const entries = [...held];
  held.clear();
  for (const { answer } of entries) answer();
  return entries.length;
}

/** Drops every answer kept back, as a server that went away would. */
export function dropHeld(held) {
  for (const { req } of held) req.socket.destroy();
  held.clear();
}

/**
 * The create call's answer for a purchase already made under `token`, according to the create
 * fault word: the purchase exists at the service whatever the app receives.
 */
export function answerCreate(mode, { req, res, held, token, status }) {
  const json = (body) => sendText(res, 200, body, 'application/json; charset=utf-8');
  const normal = () => json(JSON.stringify({ token, status }));
  switch (mode) {
    case 'token-dots':
      json(JSON.stringify({ token: '..', status }));
      return;
    case 'token-number':
      json(JSON.stringify({ token: 4711, status }));
      return;
    case 'token-empty':
      json(JSON.stringify({ token: '', status }));
      return;
    case 'html':
      sendHtml(res, 200, PORTAL_PAGE);
      return;
    case 'empty':
      sendText(res, 200, '', 'application/json; charset=utf-8');
      return;
    case '500':
      sendError(res, 500, 'internal server error');
      return;
    case 'offline':
      req.socket.destroy();
      return;
    case 'null':
      json('null');
      return;
    case 'malformed':
      json(`{"token": "${token}`);
      return;
    case 'hang':
      hold(held, req, normal);
      return;
    default:
      normal();
  }
}
