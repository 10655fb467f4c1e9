/** One path of an icon of the shipped set, as its SVG gives it (512 × 512 box). */
export interface IconPath {
  readonly d: string;
  readonly fillRule: 'evenodd' | 'nonzero';
}

/**
 * The paths of an icon of the shipped set, read from the set's own SVG text, so that a screen
 * with many icons can draw them inline instead of one icon element each.
 */
export function iconPaths(svgDataUrl: string): IconPath[] {
  return [...svgDataUrl.matchAll(/<path\b([^>]*)>/g)].flatMap(([, attributes]) => {
    const d = /\bd='([^']*)'/.exec(attributes)?.[1];
    if (!d) return [];
    const fillRule = /\bfill-rule='evenodd'/.test(attributes) ? 'evenodd' : 'nonzero';
    return [{ d, fillRule }];
  });
}
