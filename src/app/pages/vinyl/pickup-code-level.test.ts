import { create } from 'qrcode';

import { BYTE_CAPACITY, pickupCodeLevel } from './pickup-code-level';

/** Lower-case letters only: no digit run the library could pack tighter than byte mode. */
const letters = (length: number) => 'x'.repeat(length);

describe('pickupCodeLevel', () => {
  it.each<[string, string, 'M' | 'L' | undefined]>([
    ['a usual pickup code', `http://127.0.0.1:8787/morvane/validate/${'a'.repeat(32)}`, 'M'],
    ['the most level M holds', letters(2331), 'M'],
    ['one byte more', letters(2332), 'L'],
    ['the most level L holds', letters(2953), 'L'],
    ['one byte more than that', letters(2954), undefined],
    // Counted in UTF-8 bytes, as the code stores them: "ł" takes two.
    ['1166 two-byte letters (2332 bytes)', 'ł'.repeat(1166), 'L'],
    ['1477 two-byte letters (2954 bytes)', 'ł'.repeat(1477), undefined],
    ['the empty text', '', 'M'],
  ])('%s → %s', (_, text, level) => {
    expect(pickupCodeLevel(text)).toBe(level);
  });

  // The capacities are the renderer's own: what fits is drawn, one byte more is refused.
  it.each(['M', 'L'] as const)('agrees with the QR code library at level %s', (level) => {
    const most = BYTE_CAPACITY[level];
    expect(create(letters(most), { errorCorrectionLevel: level }).version).toBe(40);
    expect(() => create(letters(most + 1), { errorCorrectionLevel: level })).toThrow();
  });

  it('is never too hopeful for a text with long digit runs', () => {
    const text = `${letters(100)}${'7'.repeat(2853)}`;
    expect(pickupCodeLevel(text)).toBe('L');
    expect(() => create(text, { errorCorrectionLevel: 'L' })).not.toThrow();
  });
});
