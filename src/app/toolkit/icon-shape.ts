/** One shape of an icon of the shipped set: its element name and the attributes it is drawn with. */
export interface IconShape {
  readonly tag: 'path' | 'circle' | 'rect' | 'line' | 'polyline' | 'polygon' | 'ellipse';
  readonly attributes: readonly (readonly [string, string])[];
}
