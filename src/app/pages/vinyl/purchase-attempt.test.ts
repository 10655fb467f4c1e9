/*
 * Follows a payment attempt through its life: a key is made, tied to a request by a salted
 * fingerprint, stored as JSON, read back and compared with the next request. The matching tests
 * use fixed or counted keys, so the key that comes back shows whether the attempt was kept or
 * replaced. The others cover unreadable stored values, the hash against known results, and the key
 * generator with and without randomUUID.
 */
import { PaymentRequest, paymentRequest } from '../../programme/payment-request';
import {
  PaymentAttempt,
  fnv1a64,
  paymentAttempt,
  randomAttemptKey,
  readAttempt,
  requestFingerprint,
  storedAttempt,
} from './purchase-attempt';

/**
 * The leading zero matters: a row below sends 12345 instead and expects a new key, so the two must
 * not be read as one number.
 */
const REQUEST = paymentRequest(505, 'kupujacy@example.pl', '012345');

/** Keys handed out in order, so a test can tell which attempt a key belongs to. */
function keys() {
  // Each call of keys() counts from its own zero, so key-1 is the first key asked of that source.
  let made = 0;
  return () => `key-${(made += 1)}`;
}

function openAttempt(request: PaymentRequest = REQUEST, key = 'key-open'): PaymentAttempt {
  // The same key goes into the attempt and its fingerprint, because paymentAttempt recomputes the
  // hash with the open attempt's key; with two different keys no request would match.
  return { key, request: requestFingerprint(key, request) };
}

describe('paymentAttempt', () => {
  it('gives the first tap a new key', () => {
    expect(paymentAttempt(undefined, REQUEST, keys()).key).toBe('key-1');
  });

  it.each<[string, PaymentRequest, string]>([
    ['the same e-mail, code and amount: another try', REQUEST, 'key-open'],
    ['a new BLIK code', paymentRequest(505, 'kupujacy@example.pl', '543210'), 'key-1'],
    [
      'the same code without its leading zero',
      paymentRequest(505, REQUEST.email, '12345'),
      'key-1',
    ],
    ['another e-mail', paymentRequest(505, 'inny@example.pl', '012345'), 'key-1'],
    [
      'the e-mail with a trailing blank',
      paymentRequest(505, `${REQUEST.email} `, '012345'),
      'key-1',
    ],
    ['another amount', paymentRequest(1010, REQUEST.email, '012345'), 'key-1'],
  ])('after an open attempt, %s → %s', (_, request, key) => {
    expect(paymentAttempt(openAttempt(), request, keys()).key).toBe(key);
  });

  it('keeps the open attempt itself for another try, and makes none anew', () => {
    const open = openAttempt();
    const newKey = vi.fn(() => 'unused');
    // Identity, not equality: the open object itself comes back.
    expect(paymentAttempt(open, REQUEST, newKey)).toBe(open);
    expect(newKey).not.toHaveBeenCalled();
  });

  it('a new code and then the first one again are two new attempts: only one is kept', () => {
    const newKey = keys();
    const first = paymentAttempt(undefined, REQUEST, newKey);
    const second = paymentAttempt(first, paymentRequest(505, REQUEST.email, '999999'), newKey);
    // The request is compared with the second attempt only, whose fingerprint is salted with
    // key-2, so key-1 is not found again.
    expect(paymentAttempt(second, REQUEST, newKey).key).toBe('key-3');
  });

  it('survives a restart: the stored attempt read back gives the same key to the same request', () => {
    const made = paymentAttempt(undefined, REQUEST, () => randomAttemptKey());
    const restored = readAttempt(storedAttempt(made));
    expect(restored).toEqual(made);
    // The spread makes a new object with equal fields: matching goes by the values, not by the
    // reference. A mismatch would give key-1.
    expect(paymentAttempt(restored, { ...REQUEST }, keys()).key).toBe(made.key);
  });
});

describe('readAttempt: stored data of every age reads', () => {
  // Text that is no JSON makes the parser throw, which is caught; an array passes the object check
  // but has no key member.
  it.each<[string, string | undefined]>([
    ['nothing stored (a store from before attempts were kept)', undefined],
    ['the closed attempt', ''],
    ['text that is no JSON', 'Idempotency'],
    ['JSON null', 'null'],
    ['a JSON text', '"key-1"'],
    ['an array', '["key-1","0"]'],
    ['no key', '{"request":"00"}'],
    ['an empty key', '{"key":"","request":"00"}'],
    ['a key that is no text', '{"key":7,"request":"00"}'],
    ['no fingerprint', '{"key":"key-1"}'],
  ])('%s: no open attempt', (_, stored) => {
    expect(readAttempt(stored)).toBeUndefined();
  });

  it('an attempt with members beyond its two', () => {
    // Only key and request are copied out, so the extra member is dropped.
    expect(readAttempt('{"key":"k","request":"r","later":true}')).toEqual({
      key: 'k',
      request: 'r',
    });
  });
});

describe('requestFingerprint', () => {
  it('keeps neither the e-mail nor the BLIK code', () => {
    const stored = storedAttempt(openAttempt());
    expect(stored).not.toContain(REQUEST.email);
    expect(stored).not.toContain(REQUEST.blikCode);
    expect(stored).toMatch(/^\{"key":"key-open","request":"[0-9a-f]{16}"\}$/);
  });

  it('differs between two attempts of the same request', () => {
    expect(requestFingerprint('a', REQUEST)).not.toBe(requestFingerprint('b', REQUEST));
  });

  it('cannot be moved between fields: e-mail and code are kept apart', () => {
    // Joined without separators, both pairs would read x012345123456; hashing a JSON array keeps
    // the field borders.
    const a = paymentRequest(505, 'x012345', '123456');
    const b = paymentRequest(505, 'x', '012345123456');
    expect(requestFingerprint('k', a)).not.toBe(requestFingerprint('k', b));
  });

  it.each([
    // Published FNV-1a 64-bit values.
    ['', 'cbf29ce484222325'],
    ['a', 'af63dc4c8601ec8c'],
    ['foobar', '85944171f73967e8'],
  ])('hashes with FNV-1a 64 (%j → %s)', (text, hash) => {
    expect(fnv1a64(text)).toBe(hash);
  });

  it('hashes the UTF-8 bytes of letters beyond ASCII', () => {
    // "ż" is two bytes, c5 bc: hashed one by one from the offset basis.
    let hash = 0xcbf29ce484222325n;
    // XOR comes before the multiplication, and each product is cut to 64 bits because a BigInt
    // would otherwise keep growing.
    for (const byte of [0xc5, 0xbc])
      hash = BigInt.asUintN(64, (hash ^ BigInt(byte)) * 0x100000001b3n);
    expect(fnv1a64('ż')).toBe(hash.toString(16).padStart(16, '0'));
  });

  it('tells apart letters beyond ASCII', () => {
    const a = paymentRequest(505, 'żaneta@example.pl', '012345');
    const b = paymentRequest(505, 'zaneta@example.pl', '012345');
    expect(requestFingerprint('k', a)).not.toBe(requestFingerprint('k', b));
  });
});

describe('randomAttemptKey', () => {
  // The third group must start with the version digit 4, the fourth with 8, 9, a or b for the
  // variant.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('is a random UUID, a new one each time', () => {
    const made = new Set(Array.from({ length: 50 }, () => randomAttemptKey()));
    expect(made.size).toBe(50);
    for (const key of made) expect(key).toMatch(UUID);
  });

  it('makes a version 4 UUID from random bytes where randomUUID is missing', () => {
    // Sixteen different bytes falling from 240 to 135, so a swapped or repeated byte would show in
    // the key.
    const bytes = Uint8Array.from({ length: 16 }, (_, i) => 0xf0 - i * 7);
    const hexOf = (part: Uint8Array) =>
      [...part].map((b) => b.toString(16).padStart(2, '0')).join('');
    // Without randomUUID on the source, the generator has to build the key from bytes.
    const source = {
      getRandomValues: <T extends Uint8Array>(array: T): T => {
        array.set(bytes);
        return array;
      },
    };
    const key = randomAttemptKey(source);
    expect(key).toMatch(UUID);
    const hex = key.replaceAll('-', '');
    // Every byte but the version and variant bits comes from the random source.
    expect(hex.slice(0, 12)).toBe(hexOf(bytes.subarray(0, 6)));
    // Byte 6 (hex digits 12 and 13) is left out of the comparison, since c6 becomes 46 when the
    // version is set; byte 8 carries the variant.
    expect(hex.slice(14, 16)).toBe(hexOf(bytes.subarray(7, 8)));
    expect(hex.slice(18)).toBe(hexOf(bytes.subarray(9)));
    // The array comes back still filled with zeros, so the 4 and the 8 are just the bits the
    // generator sets itself.
    expect(randomAttemptKey({ ...source, getRandomValues: (a) => a })).toBe(
      '00000000-0000-4000-8000-000000000000',
    );
  });
});
