/*
 * Feeds iconShapes icons from the ionicons package and hand-written strings, and compares the
 * shapes it reads from them. The toEqual checks make the order of shapes and of attribute pairs
 * part of the contract.
 */
import { calendarOutline, logoFacebook, starOutline } from 'ionicons/icons';

import { iconShapes } from './icon-shapes';

describe('iconShapes', () => {
  it('reads every shape of a shipped icon in order, with its drawing attributes', () => {
    const calendar = iconShapes(calendarOutline);
    // Twelve shapes in document order: one rect, nine circles, then two paths.
    expect(calendar.map((shape) => shape.tag)).toEqual([
      'rect',
      ...Array<string>(9).fill('circle'),
      'path',
      'path',
    ]);
    expect(calendar[0].attributes).toEqual([
      ['width', '416'],
      ['height', '384'],
      ['x', '48'],
      ['y', '80'],
      ['stroke-linejoin', 'round'],
      ['rx', '48'],
      ['class', 'ionicon-fill-none ionicon-stroke-width'],
    ]);
    expect(iconShapes(starOutline)).toEqual([
      {
        tag: 'path',
        attributes: [
          ['d', 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z'],
          ['stroke-linejoin', 'round'],
          ['class', 'ionicon-fill-none ionicon-stroke-width'],
        ],
      },
    ]);
    expect(iconShapes(logoFacebook)[0].attributes.map(([name]) => name)).toEqual([
      'fill-rule',
      'd',
    ]);
  });

  it('keeps only geometry: links, handlers, styles and unknown elements are left out', () => {
    // The image and script elements match no shape tag, and attribute names outside the allowed
    // set are dropped, so the path keeps d alone. The attribute pattern has no colon:
    // xlink:href='y' is read as href, which the set lacks.
    const shapes = iconShapes(
      "<svg><path d='M0 0' onload='alert(1)' style='fill:url(x)' href='x'/>" +
        "<image href='https://evil.test/x.png'/><script>alert(1)</script>" +
        "<circle cx='1' cy='2' r='3' xlink:href='y'/></svg>",
    );
    expect(shapes).toEqual([
      { tag: 'path', attributes: [['d', 'M0 0']] },
      {
        tag: 'circle',
        attributes: [
          ['cx', '1'],
          ['cy', '2'],
          ['r', '3'],
        ],
      },
    ]);
  });

  // None of these texts holds an opening tag of a shape, so the match list is empty and the result
  // is an empty array, not an error.
  it.each([
    ['an empty text', ''],
    ['an SVG without shapes', "<svg viewBox='0 0 512 512'></svg>"],
    ['an icon name instead of its SVG', 'heart'],
  ])('gives nothing to draw for %s', (_case, text) => {
    expect(iconShapes(text)).toEqual([]);
  });
});
