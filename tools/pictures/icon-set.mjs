// The icons that `app-icon` draws, read from the icon set's SVG texts once, when the code is
// written, into src/app/toolkit/icon-set.ts: the app then ships plain shape data instead of
// parsing SVG text in the browser. `npm run assets icon-set` writes the module again; a test
// holds it against the installed icon set.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

import * as icons from 'ionicons/icons';
import * as prettier from 'prettier';

/** Every icon `app-icon` is asked for, by its name in the set. */
export const ICON_NAMES = [
  'add-outline',
  'basket-outline',
  'calendar-number-outline',
  'calendar-outline',
  'car-outline',
  'disc-outline',
  'ellipsis-horizontal-circle-outline',
  'globe-outline',
  'grid-outline',
  'heart',
  'heart-outline',
  'information-circle-outline',
  'lock-closed-outline',
  'logo-facebook',
  'logo-instagram',
  'logo-youtube',
  'map-outline',
  'newspaper-outline',
  'remove-outline',
  'share-social-outline',
  'star-outline',
  'ticket-outline',
];

export const ICON_SET_FILE = fileURLToPath(
  new URL('../../src/app/toolkit/icon-set.ts', import.meta.url),
);

const SHAPES = /<(path|circle|rect|line|polyline|polygon|ellipse)\b([^>]*)>/g;
const ATTRIBUTE = /([a-z-]+)='([^']*)'/g;

/** Geometry and stroke details only: nothing that could load, link or run anything. */
const DRAWING_ATTRIBUTES = new Set([
  'd',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'x',
  'y',
  'x1',
  'y1',
  'x2',
  'y2',
  'width',
  'height',
  'points',
  'fill-rule',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-miterlimit',
  'class',
]);

/** The shapes of one icon of the set, from the set's own SVG text, in drawing order. */
export function iconShapes(svgText) {
  return [...svgText.matchAll(SHAPES)].map(([, tag, attributeText]) => ({
    tag,
    attributes: [...attributeText.matchAll(ATTRIBUTE)]
      .filter(([, name]) => DRAWING_ATTRIBUTES.has(name))
      .map(([, name, value]) => [name, value]),
  }));
}

/** `heart-outline` → `heartOutline`, the set's export name. */
function exportName(name) {
  return name.replace(/-([a-z])/g, (_, letter) => letter.toUpperCase());
}

/** The module's text, formatted as the code around it is. */
export async function iconSetModule(set = icons, names = ICON_NAMES) {
  const entries = names.map((name) => {
    const svg = set[exportName(name)];
    if (typeof svg !== 'string') throw new Error(`the icon set has no icon "${name}"`);
    const shapes = iconShapes(svg);
    if (shapes.length === 0) throw new Error(`the icon "${name}" has no shape to draw`);
    return `  '${name}': ${JSON.stringify(shapes)},`;
  });
  const text = `// Written by \`npm run assets icon-set\` from the installed icon set: do not edit by hand.
import { IconShape } from './icon-shape';

export type IconName =
${names.map((name) => `  | '${name}'`).join('\n')};

export const ICON_SHAPES: Readonly<Record<IconName, readonly IconShape[]>> = {
${entries.join('\n')}
};
`;
  const options = await prettier.resolveConfig(ICON_SET_FILE);
  return prettier.format(text, { ...options, filepath: ICON_SET_FILE });
}

export async function writeIconSet() {
  writeFileSync(ICON_SET_FILE, await iconSetModule());
}
