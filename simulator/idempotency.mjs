// Idempotency keys of the create call, as payment providers keep them: a repeated key gets the
// purchase and the answer its first request got, never a second purchase.

import { isPlainObject, parseJson } from './http.mjs';

/** The request header, as Node spells the names it received. */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEY_KEEP_MS = 24 * 60 * 60 * 1000;
const MAX_KEY_LENGTH = 255;
// Old keys are dropped past this, so a long-running simulator stays small.
const MAX_KEYS = 10000;

/** The error text for a key the service cannot take, or null. */
export function checkIdempotencyKey(key) {
  if (typeof key !== 'string' || !/^[\x21-\x7e]{1,255}$/.test(key)) {
    return `Idempotency-Key must be 1 to ${MAX_KEY_LENGTH} visible ASCII characters`;
  }
  return null;
}

/**
 * What makes two create bodies the same request: their JSON with the members in one order, so
 * that a client which writes them in another order is not refused; the text itself otherwise.
 */
export function requestFingerprint(text) {
  const parsed = parseJson(text);
  return parsed.ok ? JSON.stringify(sorted(parsed.value)) : `text:${text}`;
}

function sorted(value) {
  if (Array.isArray(value)) return value.map(sorted);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(
    Object.keys(value)
      .sort()
      .map((key) => [key, sorted(value[key])]),
  );
}

/**
 * The kept keys. `find` says what a key means for a request: `new` (unknown, or kept past a day),
 * `repeat` with the answer kept, or `conflict` when the key came with another body.
 */
export function createIdempotencyKeys({ keepMs = KEY_KEEP_MS } = {}) {
  const keys = new Map();

  function find(key, fingerprint, now) {
    const kept = keys.get(key);
    if (kept === undefined) return { kind: 'new' };
    if (now - kept.keptAt >= keepMs) {
      keys.delete(key);
      return { kind: 'new' };
    }
    return kept.fingerprint === fingerprint
      ? { kind: 'repeat', answer: kept.answer }
      : { kind: 'conflict' };
  }

  function keep(key, fingerprint, answer, now) {
    keys.delete(key);
    keys.set(key, { fingerprint, answer, keptAt: now });
    // Insertion order is age order: the oldest go first.
    for (const [oldKey, kept] of keys) {
      if (keys.size <= MAX_KEYS && now - kept.keptAt < keepMs) break;
      keys.delete(oldKey);
    }
  }

  return {
    find,
    keep,
    clear: () => keys.clear(),
    get size() {
      return keys.size;
    },
  };
}
