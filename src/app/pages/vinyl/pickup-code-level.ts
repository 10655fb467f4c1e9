/** Error correction levels of a QR code that the pickup code may be drawn at, sturdiest first. */
export type PickupCodeLevel = 'M' | 'L';

/**
 * How many bytes the largest QR code (version 40) holds in byte mode: M is the level a code is
 * drawn at, L gives up sturdiness for room. A code that could hold the text more tightly (digit
 * runs in numeric mode) never holds less than this, so the answer is safe for every text.
 */
export const BYTE_CAPACITY: Readonly<Record<PickupCodeLevel, number>> = { M: 2331, L: 2953 };

/**
 * The level the pickup code is drawn at: M when the code can hold the text there, else L when it
 * can hold it there, else undefined (no QR code holds it; the screen shows the text instead).
 */
export function pickupCodeLevel(text: string): PickupCodeLevel | undefined {
  const bytes = new TextEncoder().encode(text).length;
  if (bytes <= BYTE_CAPACITY.M) return 'M';
  if (bytes <= BYTE_CAPACITY.L) return 'L';
  return undefined;
}
