/*
 * Follows a feed's picture name through three functions built on each other: the encoded file
 * name, the address that is undefined without one, and the path that falls back to the folder.
 */
import { pictureAddress, pictureFile, picturePath } from './artist-picture';

describe('pictureFile', () => {
  // Only names made of dots alone are refused, so "..avif" and ". " pass. The percent sign is
  // encoded too: "%2e%2e" becomes "%252e%252e", which decodes back to the literal name, not to
  // "..".
  it.each([
    ['sosny.avif', 'sosny.avif'],
    ['Duet Świt.avif', 'Duet%20%C5%9Awit.avif'],
    ['.hidden', '.hidden'],
    ['..avif', '..avif'],
    ['a..b', 'a..b'],
    ['. ', '.%20'],
    ['../x', '..%2Fx'],
    ['%2e%2e', '%252e%252e'],
    [7, '7'],
  ])('%j names the file %j', (imgUrl, file) => {
    expect(pictureFile(imgUrl)).toBe(file);
  });

  it.each(['', '.', '..', '...', '.....', '\uD800', undefined, null, {}, ['a.avif']])(
    '%j names no file',
    (imgUrl) => {
      expect(pictureFile(imgUrl)).toBeUndefined();
    },
  );
});

describe('pictureAddress', () => {
  it.each([
    ['sosny.avif', 'assets/artists/sosny.avif'],
    ['..', undefined],
    ['', undefined],
  ])('%j is at %j', (imgUrl, address) => {
    expect(pictureAddress(imgUrl)).toBe(address);
  });
});

describe('picturePath', () => {
  it.each(['.', '..', '...', '\uD800'])(
    '%j is treated like an empty name: the pictures folder itself',
    (imgUrl) => {
      expect(picturePath(imgUrl)).toBe(picturePath(''));
      // Resolving the path as a browser would matters here: an unguarded ".." would end at
      // "/assets/".
      expect(new URL(picturePath(imgUrl), 'https://app.test/').pathname).toBe('/assets/artists/');
    },
  );
});
