/** One shape of an icon of the shipped set: its element name and the attributes it is drawn with. */
export interface IconShape {
  readonly tag: ShapeTag;
  readonly attributes: readonly (readonly [string, string])[];
}

type ShapeTag = 'path' | 'circle' | 'rect' | 'line' | 'polyline' | 'polygon' | 'ellipse';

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

/**
 * The shapes of an icon of the shipped set, read from the set's own SVG text, so that an icon can
 * be drawn as plain inline SVG instead of a toolkit icon element.
 */
export function iconShapes(svgText: string): IconShape[] {
  return [...svgText.matchAll(SHAPES)].map(([, tag, attributeText]) => ({
    tag: tag as ShapeTag,
    attributes: [...attributeText.matchAll(ATTRIBUTE)]
      .filter(([, name]) => DRAWING_ATTRIBUTES.has(name))
      .map(([, name, value]) => [name, value] as const),
  }));
}
