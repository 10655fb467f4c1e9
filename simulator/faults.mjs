// Fault switches: let tests and people make the feed or the purchase service misbehave.

import { sendError, sendHtml, sendText, isPlainObject } from './http.mjs';

export const SERVICE_FAULTS = ['ok', 'offline', '500', 'null', 'malformed', 'slow'];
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
    available: 'ok',
    slowMs: DEFAULT_SLOW_MS,
    autoConfirmMs,
  };
}

const isDelay = (value) => Number.isFinite(value) && value >= 0 && value <= MAX_DELAY_MS;

const CHECKS = {
  feed: (value) => FEED_FAULTS.includes(value),
  purchase: (value) => SERVICE_FAULTS.includes(value),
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
export function answerWithFault(mode, { req, res, slowMs, timers, answer, nullBody, brokenBody }) {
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
