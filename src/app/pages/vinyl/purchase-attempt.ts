import { PaymentRequest } from '../../programme/payment-request';

/**
 * One payment attempt: the random key every try of it carries, and a fingerprint of the request
 * it was made for. The fingerprint, not the e-mail and the BLIK code, is what the device keeps.
 */
export interface PaymentAttempt {
  readonly key: string;
  readonly request: string;
}

/**
 * The attempt a tap on pay belongs to. The same e-mail, code and amount as the open attempt's is
 * another try of it and keeps its key, whether the first try's answer was lost, refused or is
 * still unknown after a restart; anything else (a new BLIK code above all) is a new attempt.
 */
export function paymentAttempt(
  open: PaymentAttempt | undefined,
  request: PaymentRequest,
  newKey: () => string,
): PaymentAttempt {
  if (open !== undefined && open.request === requestFingerprint(open.key, request)) return open;
  const key = newKey();
  return { key, request: requestFingerprint(key, request) };
}

/** The attempt as the key-value store keeps it. */
export function storedAttempt(attempt: PaymentAttempt): string {
  return JSON.stringify({ key: attempt.key, request: attempt.request });
}

/** The open attempt a stored value holds; undefined for none ("", absent, or not one of ours). */
export function readAttempt(stored: string | undefined): PaymentAttempt | undefined {
  if (stored === undefined || stored === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null) return undefined;
  const { key, request } = value as Record<string, unknown>;
  if (typeof key !== 'string' || key === '' || typeof request !== 'string') return undefined;
  return { key, request };
}

/**
 * Tells two requests apart without keeping what was typed. Salted with the attempt's random key,
 * so equal requests of two attempts leave different traces.
 */
export function requestFingerprint(key: string, request: PaymentRequest): string {
  return fnv1a64(JSON.stringify([key, request.amountDecimal, request.email, request.blikCode]));
}

/**
 * FNV-1a, 64 bits, over the UTF-8 bytes, as 16 hex digits: equality is all it is asked for, and
 * two different requests of one attempt meeting in 64 bits is out of reach.
 */
export function fnv1a64(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of new TextEncoder().encode(text)) {
    hash = BigInt.asUintN(64, (hash ^ BigInt(byte)) * 0x100000001b3n);
  }
  return hash.toString(16).padStart(16, '0');
}

interface RandomSource {
  randomUUID?: () => string;
  getRandomValues<T extends Uint8Array>(array: T): T;
}

/**
 * A new attempt key: a random UUID (version 4). `randomUUID` needs a secure context, which a
 * phone's web view may not count itself as; the random bytes are there in every context.
 */
export function randomAttemptKey(random: RandomSource = crypto): string {
  if (typeof random.randomUUID === 'function') return random.randomUUID();
  const bytes = random.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6] & 0x0f) | 0x40;
  bytes[8] = (bytes[8] & 0x3f) | 0x80;
  const hex = [...bytes].map((byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
