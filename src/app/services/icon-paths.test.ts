/*
 * Runs iconPaths over three logos that ionicons ships, checking path data and fill rule, and over
 * texts that must give an empty list.
 */
import { logoFacebook, logoInstagram, logoYoutube } from 'ionicons/icons';

import { iconPaths } from './icon-paths';

describe('iconPaths', () => {
  it('reads every path of the shipped logos with its fill rule', () => {
    expect(iconPaths(logoYoutube)).toEqual([
      { d: expect.stringMatching(/^M508\.64 148\.79.*Z$/), fillRule: 'nonzero' },
    ]);
    expect(iconPaths(logoFacebook)).toEqual([
      { d: expect.stringMatching(/^M480 257\.35/), fillRule: 'evenodd' },
    ]);
    // Twelve characters tell the two paths apart; the array also fixes their number and their
    // order in the SVG.
    expect(iconPaths(logoInstagram).map((path) => path.d.slice(0, 12))).toEqual([
      'M349.33 69.3',
      'M377.33 162.',
    ]);
  });

  it.each([
    ['no paths', "data:image/svg+xml;utf8,<svg viewBox='0 0 512 512'></svg>"],
    ['a path without data', "data:image/svg+xml;utf8,<svg><path fill='red'/></svg>"],
    ['not an SVG at all', 'heart'],
  ])('gives nothing to draw for %s', (_case, text) => {
    expect(iconPaths(text)).toEqual([]);
  });
});
