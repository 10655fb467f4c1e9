import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';

import { calendarOutline, logoFacebook, starOutline } from 'ionicons/icons';

import { ICON_SET_FILE, iconSetModule, iconShapes } from './icon-set.mjs';

describe('icon set', () => {
  it('reads every shape of a shipped icon in order, with its drawing attributes', () => {
    const calendar = iconShapes(calendarOutline);
    assert.deepEqual(
      calendar.map((shape) => shape.tag),
      ['rect', ...Array(9).fill('circle'), 'path', 'path'],
    );
    assert.deepEqual(calendar[0].attributes, [
      ['width', '416'],
      ['height', '384'],
      ['x', '48'],
      ['y', '80'],
      ['stroke-linejoin', 'round'],
      ['rx', '48'],
      ['class', 'ionicon-fill-none ionicon-stroke-width'],
    ]);
    assert.deepEqual(iconShapes(starOutline), [
      {
        tag: 'path',
        attributes: [
          ['d', 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z'],
          ['stroke-linejoin', 'round'],
          ['class', 'ionicon-fill-none ionicon-stroke-width'],
        ],
      },
    ]);
    // The names come in the order of the SVG text, not that of the list of allowed attributes.
    assert.deepEqual(
      iconShapes(logoFacebook)[0].attributes.map(([name]) => name),
      ['fill-rule', 'd'],
    );
  });

  it('keeps only geometry: links, handlers, styles and unknown elements are left out', () => {
    // `xlink:href` is read as `href`, because the attribute pattern allows no colon, and is
    // dropped under that name.
    const shapes = iconShapes(
      "<svg><path d='M0 0' onload='alert(1)' style='fill:url(x)' href='x'/>" +
        "<image href='https://evil.test/x.png'/><script>alert(1)</script>" +
        "<circle cx='1' cy='2' r='3' xlink:href='y'/></svg>",
    );
    assert.deepEqual(shapes, [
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

  for (const [what, text] of [
    ['an empty text', ''],
    ['an SVG without shapes', "<svg viewBox='0 0 512 512'></svg>"],
    ['an icon name instead of its SVG', 'heart'],
  ]) {
    // Without a shape tag there is no match, so the result is an empty list, not an error.
    it(`gives nothing to draw for ${what}`, () => assert.deepEqual(iconShapes(text), []));
  }

  it('refuses a name the set lacks or an icon with nothing to draw', async () => {
    // The empty set fails the string check; the bare `<svg>` passes it and fails on its empty
    // shape list.
    await assert.rejects(iconSetModule({}, ['heart']), /no icon "heart"/);
    await assert.rejects(iconSetModule({ heart: '<svg></svg>' }, ['heart']), /no shape/);
  });

  it('the app module is what the installed icon set gives (npm run assets icon-set)', async () => {
    // Compares the full text, so a changed icon, name list or formatting rule fails here until the
    // module is written again.
    assert.equal(readFileSync(ICON_SET_FILE, 'utf8'), await iconSetModule());
  });
});
