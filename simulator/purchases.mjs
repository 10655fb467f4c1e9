// The record purchase service: creating a BLIK purchase, its status, stock and the product.

import { randomBytes, timingSafeEqual } from 'node:crypto';
import { isPlainObject, parseJson } from './http.mjs';

export const PENDING_STATUS = 'Potwierdź płatność w aplikacji banku';
export const READY_STATUS = 'Odbierz płytę!';

// A bank in a test needs a way to say no: this code is always declined.
export const DECLINED_BLIK = '000000';
export const DECLINED_ERROR = 'BLIK code declined by the bank';

// Old purchases are dropped past this, so a long-running simulator stays small.
const MAX_PURCHASES = 10000;

export const PRODUCT = {
  id: 'morvane-winyl-2024',
  name: 'Winyl Ola Wrzos & Kamil Brzask',
  format: 'LP 12"',
  price: 505,
  priceText: '5,05 PLN',
  currency: 'PLN',
};

/** "valid", "invalid" or "missing": what the Authorization header holds, never the header itself. */
export function classifyAuthorization(header, token) {
  if (header === undefined) return 'missing';
  const given = Buffer.from(String(header), 'utf8');
  const expected = Buffer.from(`Bearer ${token}`, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected) ? 'valid' : 'invalid';
}

/** Returns the error text for a create body, or null when it is a good payment request. */
export function checkCreateBody(text) {
  const parsed = parseJson(text);
  if (!parsed.ok) return 'body is not JSON';
  const body = parsed.value;
  if (!isPlainObject(body)) return 'body must be a JSON object';
  if (!Number.isInteger(body.amountDecimal) || body.amountDecimal <= 0) {
    return 'amountDecimal must be a whole number of grosze above 0';
  }
  if (typeof body.email !== 'string' || body.email.length === 0) return 'email is required';
  if (typeof body.blikCode !== 'string' || !/^[0-9]{6}$/.test(body.blikCode)) {
    return 'blikCode must be a text of 6 digits';
  }
  if (body.blikCode === DECLINED_BLIK) return DECLINED_ERROR;
  return null;
}

export function createPurchaseBook() {
  const purchases = new Map();

  function create(now = Date.now(), length = 32) {
    const token = randomBytes(Math.ceil(length / 2))
      .toString('hex')
      .slice(0, length);
    purchases.set(token, { createdAt: now, confirmedAt: null });
    if (purchases.size > MAX_PURCHASES) purchases.delete(purchases.keys().next().value);
    return token;
  }

  // Confirmation by time is worked out on reading, so no timer outlives the server.
  function isConfirmed(purchase, autoConfirmMs, now) {
    if (purchase.confirmedAt !== null) return true;
    return autoConfirmMs > 0 && now - purchase.createdAt >= autoConfirmMs;
  }

  /** "unknown", "pending" or "confirmed". */
  function stateOf(token, autoConfirmMs, now = Date.now()) {
    const purchase = purchases.get(token);
    if (!purchase) return 'unknown';
    return isConfirmed(purchase, autoConfirmMs, now) ? 'confirmed' : 'pending';
  }

  function confirm(token, now = Date.now()) {
    const purchase = purchases.get(token);
    if (!purchase) return false;
    purchase.confirmedAt ??= now;
    return true;
  }

  /** Every purchase held, oldest first, with its state. */
  function list(autoConfirmMs, now = Date.now()) {
    return [...purchases.keys()].map((token) => ({
      token,
      state: stateOf(token, autoConfirmMs, now),
    }));
  }

  return { create, stateOf, confirm, list, clear: () => purchases.clear(), map: purchases };
}

export function statusText(state) {
  return state === 'confirmed' ? READY_STATUS : PENDING_STATUS;
}

/** Decodes one path segment; null when its percent-encoding is broken. */
export function decodeSegment(segment) {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}
