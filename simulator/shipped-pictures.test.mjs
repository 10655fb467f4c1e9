// The pictures that tools/pictures/assets.mjs draws: one per picture name of the sample festival, and the
// logo, icon, venue map and cloakroom picture, in the formats and sizes the app expects.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, readdirSync, statSync } from 'node:fs';

const ASSETS = new URL('../public/assets/', import.meta.url);
/**
 * Read while the module loads, so a missing or malformed sample fails the whole test file, not a
 * single test.
 */
const FEED = JSON.parse(readFileSync(new URL('./data/schedule.json', import.meta.url), 'utf8'));
const read = (path) => readFileSync(new URL(path, ASSETS));

/** Width and height from an AVIF's "ispe" property. */
function avifSize(bytes) {
  // The four type letters are followed by four bytes of version and flags, which puts the width 8
  // bytes and the height 12 bytes after the match.
  const at = bytes.indexOf('ispe');
  assert.ok(at > 0, 'has an image size property');
  return [bytes.readUInt32BE(at + 8), bytes.readUInt32BE(at + 12)];
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes) {
  // Starts after the two-byte start-of-image marker, which is skipped unchecked.
  let at = 2;
  while (at < bytes.length) {
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    // These markers open a frame header; 0xc4, just past the range, is a Huffman table. Height
    // comes before width in the segment, hence offset 7 is returned first.
    if (marker >= 0xc0 && marker <= 0xc3)
      return [bytes.readUInt16BE(at + 7), bytes.readUInt16BE(at + 5)];
    // The length counts its own two bytes but not the marker's: a segment at 2 with length 16
    // leads to the next at 20.
    at += 2 + length;
  }
  throw new Error('no frame header');
}

test('every picture name of the sample festival ships as a 600×600 AVIF of a few kB', () => {
  const names = [...new Set(FEED.map((e) => e.imgUrl))];
  for (const name of names) {
    const bytes = read(`artists/${name}`);
    // The file type box names itself in bytes 4 to 7 and its main brand in bytes 8 to 11.
    assert.equal(bytes.toString('latin1', 4, 12), 'ftypavif', name);
    assert.deepEqual(avifSize(bytes), [600, 600], name);
    assert.ok(bytes.length > 1000 && bytes.length < 20000, `${name}: ${bytes.length} bytes`);
  }
  // Comparing the sorted folder listing with the names catches leftover files as well as missing
  // ones.
  assert.deepEqual(readdirSync(new URL('artists/', ASSETS)).sort(), names.sort(), 'no stray files');
});

test('pictures of different names differ', () => {
  const names = [...new Set(FEED.map((e) => e.imgUrl))];
  // A set compares buffers by identity, so the bytes are turned into text to make equal pictures
  // collapse into one.
  const contents = new Set(names.map((name) => read(`artists/${name}`).toString('base64')));
  assert.equal(contents.size, names.length);
});

test('the logo is a grey wordmark about 400×76', () => {
  const svg = read('icon/logotyp_szary.svg').toString('utf8');
  assert.match(svg, /viewBox="0 0 400 76"/);
  assert.match(svg, /stroke="#9a9a9a"/);
  assert.doesNotMatch(svg, /<image|href="http/);
});

test('the Spotify icon is a green roundel on a 24×24 box', () => {
  const svg = read('icon/icons8-spotify.svg').toString('utf8');
  assert.match(svg, /viewBox="0 0 24 24"/);
  assert.match(svg, /<circle cx="12" cy="12" r="12" fill="#1ed760"\/>/);
  // The fallback turns no match at all into a count of 0, not a TypeError.
  assert.equal((svg.match(/<path /g) ?? []).length, 3);
});

test('the venue map is a JPEG at least 2400 px wide and under 600 kB', () => {
  const bytes = read('map/venue-map.jpg');
  assert.equal(bytes.readUInt16BE(0), 0xffd8);
  const [width, height] = jpegSize(bytes);
  assert.ok(width >= 2400, `${width} px wide`);
  assert.ok(height >= 1500, `${height} px high`);
  assert.ok(statSync(new URL('map/venue-map.jpg', ASSETS)).size < 600 * 1024);
});

test('the first map picture has the shape of the map, the width of a phone and few bytes', () => {
  const [width, height] = jpegSize(read('map/venue-map.jpg'));
  const first = read('map/venue-map-first.jpg');
  const [firstWidth, firstHeight] = jpegSize(first);
  assert.ok(firstWidth >= 1080 && firstWidth < width, `${firstWidth} px wide`);
  // The tolerance leaves room for rounding to whole pixels: 2400×1500 is 1.6 and 1080×676 about
  // 1.598, which passes.
  assert.ok(Math.abs(firstWidth / firstHeight - width / height) < 0.01, 'same shape');
  assert.ok(first.length < 100 * 1024, `${first.length} bytes`);
});

test('the cloakroom picture is a self-contained SVG about 360×240 that names the cloakroom', () => {
  const svg = read('dressing-room/szatnia.svg').toString('utf8');
  assert.match(svg, /viewBox="0 0 360 240"/);
  assert.match(svg, />Szatnia</);
  // Stricter than the logo's check: any `href`, even one within the file, fails.
  assert.doesNotMatch(svg, /<image|href=/);
});
