// The web build's home-screen icons: iOS takes the apple-touch-icon, which it draws at 180 px and
// rounds itself, showing any transparent part black.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { ICON_BACKGROUND } from './app-icons.mjs';

/**
 * The resolved URL ends in a slash, so the paths below follow `ROOT` without one of their own.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));

describe('apple-touch-icon', () => {
  const index = readFileSync(`${ROOT}src/index.html`, 'utf8');
  // Matches only a tag with `rel` directly before `href`, both in double quotes. A reordered tag
  // yields no link, and the count below then fails.
  const links = [...index.matchAll(/<link rel="apple-touch-icon" href="([^"]+)"/g)];

  it('is named once by index.html, as a file the build ships', () => {
    assert.equal(links.length, 1);
    assert.match(links[0][1], /^assets\/icon\/[\w-]+\.png$/);
  });

  it('is a 180 px square without an alpha channel, on the app background at its corners', async () => {
    const file = `${ROOT}public/${links[0][1]}`;
    const { width, height, hasAlpha } = await sharp(file).metadata();
    assert.deepEqual({ width, height, hasAlpha }, { width: 180, height: 180, hasAlpha: false });
    // Raw pixels start at the top left, so the first three bytes are that pixel's red, green and
    // blue. Padding keeps two digits per byte, as 5 must give `05`.
    const { data } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
    const corner = [...data.subarray(0, 3)].map((value) => value.toString(16).padStart(2, '0'));
    assert.equal(`#${corner.join('')}`, ICON_BACKGROUND);
  });
});
