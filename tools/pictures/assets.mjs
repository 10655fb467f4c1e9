// Draws every picture the app ships, from SVG, so they can be regenerated and reviewed as code.
// Run: npm run assets. The output is deterministic: same input, same files.

import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { APP_ICONS } from './app-icons.mjs';
import { writeIconSet } from './icon-set.mjs';
import { nativePictures } from './native-icons.mjs';

/**
 * Ends in a slash, so paths are appended directly and `write` can cut this prefix off to log a
 * path relative to the project.
 */
const ROOT = fileURLToPath(new URL('../..', import.meta.url));
const ASSETS = `${ROOT}public/assets`;
const FEED = `${ROOT}simulator/data/schedule.json`;
/**
 * Goes unescaped into double-quoted attributes, so a family name here must not bring double
 * quotes. Rasterised pictures take the first of these families found on the machine that draws
 * them.
 */
const FONT = 'DejaVu Sans, Verdana, sans-serif';

/**
 * The ampersand must go first: replaced later, it would also hit the entities just made, turning
 * `<` into `&amp;lt;` instead of `&lt;`.
 */
function escapeXml(text) {
  return String(text)
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;');
}

/**
 * Takes SVG text or an encoded buffer, makes the folder if needed and overwrites an existing file.
 * The path must begin with `ROOT`, because the log line cuts that many characters off its front.
 */
function write(path, data) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, data);
  // A string's length counts UTF-16 units, not bytes: `ł` has length 1 but takes 2 bytes in the
  // file.
  const size = typeof data === 'string' ? Buffer.byteLength(data) : data.length;
  console.log(`${path.slice(ROOT.length)}  ${(size / 1024).toFixed(1)} kB`);
}

// ---------------------------------------------------------------- colours

/** FNV-1a: a small stable hash, so a name always gets the same colours. */
function hash(text) {
  let h = 0x811c9dc5;
  // Walks whole code points, not UTF-8 bytes, so names beyond ASCII hash differently here than in
  // a bytewise FNV-1a. Any change to this loop recolours the artist pictures.
  for (const ch of text) {
    h ^= ch.codePointAt(0);
    // `Math.imul` keeps the low 32 bits exactly, where a plain product would lose them to
    // rounding. The unsigned shift makes the result non-negative, which the `%` in `artistSvg`
    // relies on for its hue and positions.
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

/**
 * Takes the hue in degrees, saturation and lightness from 0 to 1. The offsets 0, 8 and 4 are the
 * places of red, green and blue on a hue circle of twelve steps. For (0, 1, 0.5), `a` is 0.5: red
 * has k = 0 and gives 0.5 + 0.5 = 1, green and blue give 0.5 - 0.5 = 0, so the result is
 * `#ff0000`.
 */
function hslToHex(h, s, l) {
  const a = s * Math.min(l, 1 - l);
  const channel = (n) => {
    const k = (n + h / 30) % 12;
    const c = l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1));
    return Math.round(c * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(8)}${channel(4)}`;
}

// ---------------------------------------------------------------- artist pictures

/** Up to two initials, from the words that begin with a letter ("Piotr Kłos & …" gives "PK"). */
export function initials(name) {
  // Dropping words that don't begin with a letter also removes the empty strings that leading or
  // trailing spaces leave after the split. A name without such a word, like `2024`, gives an empty
  // string, and its picture then has no initials.
  const words = name.split(/\s+/).filter((word) => /^\p{L}/u.test(word));
  return words
    .slice(0, 2)
    .map((word) => word[0].toLocaleUpperCase('pl'))
    .join('');
}

function artistSvg(name) {
  // One hash decides both the colours and the ring's place, so the same name gives the same SVG on
  // each run.
  const h = hash(name);
  const hue = h % 360;
  const light = hslToHex(hue, 0.62, 0.46);
  const dark = hslToHex((hue + 35) % 360, 0.58, 0.2);
  // Half a turn from the base hue, so the ring contrasts with the gradient behind it.
  const ring = hslToHex((hue + 180) % 360, 0.7, 0.7);
  // The ring's place varies with the name, so neighbouring cards do not look stamped.
  const cx = 120 + ((h >>> 9) % 360);
  // The two shifts read different parts of the hash, so height and sideways place vary separately.
  // The centre stays within 120 to 479 across and 110 to 249 down.
  const cy = 110 + ((h >>> 17) % 140);
  // Caps the label at 26 characters: a name of 26 stays whole, one of 27 becomes its first 25 and
  // an ellipsis. Shortening comes before escaping, since a cut through `&amp;` would break the
  // SVG.
  const label = name.length > 26 ? `${name.slice(0, 25)}…` : name;
  // The dark disc mirrors the ring across the middle: a ring at 120, 110 puts the disc at 480,
  // about 523. The dark band near the foot is painted over both, to keep the white name readable.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="600" viewBox="0 0 600 600">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${light}"/>
      <stop offset="1" stop-color="${dark}"/>
    </linearGradient>
  </defs>
  <rect width="600" height="600" fill="url(#bg)"/>
  <circle cx="${cx}" cy="${cy}" r="210" fill="none" stroke="${ring}" stroke-opacity="0.28" stroke-width="46"/>
  <circle cx="${600 - cx}" cy="${560 - cy / 3}" r="120" fill="#000" fill-opacity="0.16"/>
  <text x="300" y="372" text-anchor="middle" font-family="${FONT}" font-weight="bold"
    font-size="230" fill="#ffffff" letter-spacing="6">${escapeXml(initials(name))}</text>
  <rect x="0" y="488" width="600" height="112" fill="#000" fill-opacity="0.38"/>
  <text x="300" y="558" text-anchor="middle" font-family="${FONT}" font-weight="bold"
    font-size="34" fill="#ffffff">${escapeXml(label)}</text>
</svg>`;
}

/** One picture per distinct imgUrl; the first entry that names a picture gives its text. */
async function artistPictures() {
  // Must parse to a list, as the loop below walks it; each entry gives `imgUrl` and `name`.
  const feed = JSON.parse(readFileSync(FEED, 'utf8'));
  const byPicture = new Map();
  for (const entry of feed)
    if (!byPicture.has(entry.imgUrl)) byPicture.set(entry.imgUrl, entry.name);
  // Pictures are drawn one after another, in the order the feed first names them. `file` becomes
  // the path under `artists/` as it stands, and the data is AVIF whatever extension it carries.
  for (const [file, name] of byPicture) {
    const avif = await sharp(Buffer.from(artistSvg(name)))
      .avif({ quality: 50, effort: 4 })
      .toBuffer();
    write(`${ASSETS}/artists/${file}`, avif);
  }
}

// ---------------------------------------------------------------- logo and icon

// The wordmark is stroked geometry, not text, so it looks the same on every device. Strokes run
// past the cap height and are clipped to it, which gives every letter flat tops and feet.
const LETTERS = {
  M: { width: 48, d: 'M4.5 70V14.5L24 44.5L43.5 14.5V70' },
  O: { width: 52, d: 'M26 14.5A21.5 23.5 0 1 1 26 61.5A21.5 23.5 0 1 1 26 14.5Z' },
  R: { width: 42, d: 'M4.5 70V14.5H24A12.5 12.5 0 0 1 24 39.5H4.5M22 39.5L41 70' },
  V: { width: 48, d: 'M0.5 4L24 61.5L47.5 4' },
  A: { width: 48, d: 'M0.5 72L24 14.5L47.5 72M10 48H38' },
  N: { width: 44, d: 'M4.5 70V14.5L39.5 61.5V6' },
  E: { width: 38, d: 'M36 14.5H4.5V61.5H36M4.5 38H31' },
};

/**
 * Places the letters from left to right, each advancing `x` by its own width and the gap. MORVANE
 * starts its letters at 10, 68, 130, 182, 240, 298 and 352; the E ends at 390, which leaves the
 * same margin of 10 on the right of the 400 wide box. Another word needs that width and the fixed
 * title changed too.
 */
function wordmarkSvg(word, colour) {
  const gap = 10;
  let x = 10;
  const paths = [];
  for (const letter of word) {
    // A letter without an entry in `LETTERS` throws here, as there is nothing to destructure.
    const { width, d } = LETTERS[letter];
    paths.push(`<path transform="translate(${x} 0)" d="${d}"/>`);
    x += width + gap;
  }
  // The clip keeps y from 10 to 66. Centre lines at 14.5 and 61.5 with half a stroke of 4.5 meet
  // those edges exactly, as in the O and E, while strokes that run further are cut flat.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 76" width="400" height="76">
  <title>Morvane</title>
  <defs><clipPath id="cap"><rect x="0" y="10" width="400" height="56"/></clipPath></defs>
  <g clip-path="url(#cap)" fill="none" stroke="${colour}" stroke-width="9" stroke-miterlimit="10">
    ${paths.join('\n    ')}
  </g>
</svg>
`;
}

function spotifySvg() {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="24" height="24">
  <circle cx="12" cy="12" r="12" fill="#1ed760"/>
  <g fill="none" stroke="#121212" stroke-linecap="round">
    <path d="M5.6 9.4Q12 6.9 18.4 10.2" stroke-width="2.4"/>
    <path d="M6.4 12.9Q12 10.9 17.4 13.6" stroke-width="2"/>
    <path d="M7.2 16.2Q12 14.6 16.4 16.7" stroke-width="1.6"/>
  </g>
</svg>
`;
}

// ---------------------------------------------------------------- venue map

const MAP = { width: 2800, height: 2000 };
/**
 * Blocks, markers and legend take their fills from here, so a colour changed here stays the same
 * on the map and in its key.
 */
const COLOURS = {
  paper: '#eef0e8',
  grass: '#d6e6c8',
  path: '#fbf8f1',
  pathEdge: '#c7bfae',
  ink: '#1d1d1f',
  main: '#d8403f',
  theatre: '#6b4fa0',
  upstage: '#e07b22',
  kino: '#2f6db5',
  radio: '#16847d',
  bar: '#f0ad2b',
  toilet: '#3d78c7',
  medic: '#d8403f',
  cloak: '#7a6652',
  crowd: '#f7e9d2',
};

/**
 * `y` is the text's baseline, not its middle, which is why callers add an offset to centre a
 * label. Only `text` is escaped; the other values go in as given.
 */
const mapText = (
  x,
  y,
  size,
  text,
  { anchor = 'middle', fill = COLOURS.ink, weight = 'bold' } = {},
) =>
  `<text x="${x}" y="${y}" text-anchor="${anchor}" font-family="${FONT}" font-weight="${weight}" font-size="${size}" fill="${fill}">${escapeXml(text)}</text>`;

/** A walkway: a light band with a darker edge, drawn as two strokes. */
function walkway(d) {
  // The wider stroke must come first, or it would hide the band. The difference of 86 and 70
  // leaves an edge of 8 on each side.
  return `<path d="${d}" fill="none" stroke="${COLOURS.pathEdge}" stroke-width="86" stroke-linecap="round" stroke-linejoin="round"/>
  <path d="${d}" fill="none" stroke="${COLOURS.path}" stroke-width="70" stroke-linecap="round" stroke-linejoin="round"/>`;
}

/** A building or stage: a coloured block with its name in white, one line per entry of `lines`. */
function block({ x, y, w, h, fill, lines, size = 60 }) {
  const lineHeight = size * 1.15;
  // The baseline of the first line: start at the block's middle, go up half the height of the
  // extra lines, then down 0.36 of the size, since text sits above its baseline. For the theatre
  // block (y 420, h 380, size 56, two lines) that is 610 - 32.2 + 20.16 = 597.96, and the second
  // line follows 64.4 lower.
  const top = y + h / 2 - ((lines.length - 1) * lineHeight) / 2 + size * 0.36;
  const labels = lines
    .map((line, i) => mapText(x + w / 2, top + i * lineHeight, size, line, { fill: '#ffffff' }))
    .join('');
  // The text is not measured against `w`, so a longer name needs a smaller `size` or a further
  // entry in `lines`.
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="26" fill="${fill}" stroke="#00000033" stroke-width="4"/>${labels}`;
}

/** An audience area in front of a stage: a pale, hatched field. */
function crowd(points) {
  // The fill refers to the `crowd` pattern by id, so this works only inside an SVG that defines
  // it, as `venueMapSvg` does.
  return `<polygon points="${points}" fill="url(#crowd)" stroke="#d9c7a6" stroke-width="4" stroke-dasharray="18 12"/>`;
}

/**
 * Each function draws its symbol around the point it is given. The keys are the `kind` values that
 * `marker` and `legendSymbol` look up, so renaming one means changing those uses too.
 */
const SYMBOLS = {
  bar: (x, y) =>
    `<path d="M${x - 22} ${y - 24}H${x + 22}L${x + 6} ${y + 2}V${y + 22}H${x + 16}V${y + 28}H${x - 16}V${y + 22}H${x - 6}V${y + 2}Z" fill="#1d1d1f"/>`,
  // `legendSymbol` searches the markup for this size of 46 to shrink the text; change both
  // together.
  toilet: (x, y) => mapText(x, y + 18, 46, 'WC', { fill: '#ffffff' }),
  medic: (x, y) =>
    `<path d="M${x - 9} ${y - 28}h18v19h19v18h-19v19h-18v-19h-19v-18h19z" fill="#ffffff"/>`,
  cloak: (x, y) =>
    `<path d="M${x} ${y - 22}a8 8 0 1 1 8 8v6M${x + 8} ${y - 8}l30 26h-76l30 -26" fill="none" stroke="#ffffff" stroke-width="6" stroke-linejoin="round" stroke-linecap="round" transform="translate(-8 4)"/>`,
  entrance: (x, y) => `<path d="M${x} ${y - 30}l26 26h-15v30h-22v-30h-15z" fill="#ffffff"/>`,
};

/** A facility marker: a round badge with its symbol and a label beside it. */
function marker({ kind, x, y, label, fill }) {
  // The badge reaches 51 from its centre, 48 and half its stroke, so a label at 64 clears it by
  // 13. With `paint-order="stroke"` the grass-coloured outline lies behind the letters and keeps
  // them readable across a walkway.
  return `<circle cx="${x}" cy="${y}" r="48" fill="${fill}" stroke="#ffffff" stroke-width="6"/>
  ${SYMBOLS[kind](x, y)}
  <g paint-order="stroke" stroke="${COLOURS.grass}" stroke-width="12" stroke-linejoin="round">${mapText(x + 64, y + 17, 48, label, { anchor: 'start' })}</g>`;
}

const TREES = [
  [130, 280],
  [210, 330],
  [120, 1120],
  [190, 1700],
  [130, 1850],
  [330, 1880],
  [720, 300],
  [640, 230],
  [1540, 250],
  [1640, 300],
  [2090, 300],
  [2060, 1050],
  [2100, 1500],
  [2070, 1880],
  [1900, 1880],
  [860, 1180],
  [1350, 1180],
  [520, 1160],
  [1500, 1540],
  [760, 1560],
];

/**
 * The radius cycles through 30, 38 and 46 by position in `TREES`, so inserting or removing an
 * entry resizes the trees after it.
 */
function trees() {
  return TREES.map(
    ([x, y], i) =>
      `<circle cx="${x}" cy="${y}" r="${30 + (i % 3) * 8}" fill="#9cc48a" stroke="#7fae6d" stroke-width="4"/>`,
  ).join('');
}

/**
 * Each row is kind, fill and label, with a newline in the label starting a second line. `crowd`
 * and `path` carry no fill because `legendSymbol` draws them in the map's own colours. The stage
 * names are written again in `venueMapSvg`, so a renamed stage must change in both.
 */
const LEGEND_ROWS = [
  ['swatch', COLOURS.main, 'GDAŃSK STAGE'],
  ['swatch', COLOURS.theatre, 'ERGO HESTIA\nTHEATRE STAGE'],
  ['swatch', COLOURS.upstage, 'UPSTAGE'],
  ['swatch', COLOURS.kino, 'KINO'],
  ['swatch', COLOURS.radio, 'Radio 357'],
  ['crowd', null, 'Strefa publiczności'],
  ['bar', COLOURS.bar, 'Bar'],
  ['toilet', COLOURS.toilet, 'Toalety'],
  ['medic', COLOURS.medic, 'Punkt medyczny'],
  ['cloak', COLOURS.cloak, 'Szatnia'],
  ['entrance', COLOURS.ink, 'Wejście'],
  ['path', null, 'Ścieżki'],
];

function legendSymbol(kind, fill, x, y) {
  if (kind === 'swatch')
    return `<rect x="${x - 40}" y="${y - 30}" width="80" height="60" rx="12" fill="${fill}"/>`;
  if (kind === 'crowd')
    return `<rect x="${x - 40}" y="${y - 30}" width="80" height="60" rx="12" fill="url(#crowd)" stroke="#d9c7a6" stroke-width="4" stroke-dasharray="10 6"/>`;
  if (kind === 'path')
    return `<rect x="${x - 44}" y="${y - 20}" width="88" height="40" rx="20" fill="${COLOURS.path}" stroke="${COLOURS.pathEdge}" stroke-width="6"/>`;
  // Other kinds must be keys of `SYMBOLS`, or the call throws. The badge shrinks from the map's 48
  // to 40, and the replacement shrinks the `WC` text alike, from 46 to 38. It does nothing to
  // symbols drawn as paths; if the text's size changed in `SYMBOLS`, it would silently stop
  // matching.
  return `<circle cx="${x}" cy="${y}" r="40" fill="${fill}"/>${SYMBOLS[kind](x, y).replace(/font-size="46"/, 'font-size="38"')}`;
}

function legend() {
  const x = 2190;
  const rows = LEGEND_ROWS.map(([kind, fill, label], i) => {
    // Twelve rows put the last at 400 + 11 × 104 = 1544. The compass below has a fixed place, with
    // its letter on the baseline 1694, so added rows need a smaller step or a lower compass.
    const y = 400 + i * 104;
    const lines = label.split('\n');
    // Centres the lines on the symbol: a single one has its baseline at y + 14, two have theirs 22
    // above and below that, at y - 8 and y + 36.
    const labels = lines.map((line, j) =>
      mapText(x + 150, y + 14 + (j - (lines.length - 1) / 2) * 44, 40, line, {
        anchor: 'start',
        weight: 'normal',
      }),
    );
    return `${legendSymbol(kind, fill, x + 80, y)}${labels.join('')}`;
  }).join('');
  // The scale bar is drawn by hand, not derived from the map: two halves of 120 units stand for 50
  // m, or 4.8 units per metre. Redrawing the grounds at another scale means changing it here.
  return `<rect x="${x}" y="170" width="560" height="1770" rx="30" fill="#ffffff" stroke="#c9c9c0" stroke-width="4"/>
  ${mapText(x + 40, 270, 60, 'Legenda', { anchor: 'start' })}
  <line x1="${x + 40}" y1="300" x2="${x + 520}" y2="300" stroke="#d7d7d7" stroke-width="4"/>
  ${rows}
  <g transform="translate(${x + 130} 1790)">
    <path d="M0 -80L36 40L0 18L-36 40Z" fill="${COLOURS.ink}"/>
    ${mapText(0, -96, 44, 'N')}
  </g>
  <g transform="translate(${x + 260} 1800)">
    <rect x="0" y="0" width="120" height="18" fill="${COLOURS.ink}"/>
    <rect x="120" y="0" width="120" height="18" fill="#ffffff" stroke="${COLOURS.ink}" stroke-width="4"/>
    ${mapText(0, 70, 34, '0', { weight: 'normal' })}${mapText(240, 70, 34, '50 m', { weight: 'normal' })}
  </g>`;
}

/**
 * SVG paints in document order, so the order below matters: grass, trees, walkways, then the main
 * square, whose circle covers the point where walkways meet. Audience areas come before the
 * blocks, and markers after both, so badges and labels stay on top. The `crowd` pattern defined
 * here also serves the legend.
 */
function venueMapSvg() {
  const c = COLOURS;
  // The first-aid building has its own red cross, because the one in `SYMBOLS` is white and would
  // vanish on this white box.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${MAP.width}" height="${MAP.height}" viewBox="0 0 ${MAP.width} ${MAP.height}">
  <defs>
    <pattern id="crowd" width="28" height="28" patternUnits="userSpaceOnUse" patternTransform="rotate(45)">
      <rect width="28" height="28" fill="${c.crowd}"/>
      <rect width="6" height="28" fill="#efd9b4"/>
    </pattern>
  </defs>
  <rect width="${MAP.width}" height="${MAP.height}" fill="${c.paper}"/>
  ${mapText(60, 118, 76, 'MORVANE 2024 · Plan terenu festiwalu', { anchor: 'start' })}
  ${mapText(2740, 118, 48, '9–10 listopada 2024', { anchor: 'end', weight: 'normal' })}
  <rect x="60" y="170" width="2090" height="1770" rx="40" fill="${c.grass}" stroke="#5d8a4e" stroke-width="8" stroke-dasharray="30 16"/>
  ${trees()}
  ${walkway('M1100 1880V1060')}
  ${walkway('M1100 1060V560')}
  ${walkway('M1100 1060H700L560 800')}
  ${walkway('M1100 1060H1560L1800 760')}
  ${walkway('M1100 1060L760 1300L560 1400')}
  ${walkway('M1100 1060L1480 1310H1560')}
  ${walkway('M1100 1700H1300M1100 1700H900')}
  <circle cx="1100" cy="1060" r="170" fill="${c.path}" stroke="${c.pathEdge}" stroke-width="8"/>
  ${mapText(1100, 1050, 40, 'Plac', { weight: 'normal' })}${mapText(1100, 1098, 40, 'główny', { weight: 'normal' })}
  ${crowd('800,520 1400,520 1500,800 700,800')}
  ${block({ x: 760, y: 230, w: 680, h: 290, fill: c.main, lines: ['GDAŃSK STAGE'], size: 72 })}
  ${crowd('1580,720 2040,720 2080,900 1540,900')}
  ${block({ x: 1560, y: 420, w: 500, h: 300, fill: c.upstage, lines: ['UPSTAGE'], size: 72 })}
  ${block({ x: 140, y: 420, w: 560, h: 380, fill: c.theatre, lines: ['ERGO HESTIA', 'THEATRE STAGE'], size: 56 })}
  ${block({ x: 140, y: 1260, w: 480, h: 330, fill: c.kino, lines: ['KINO'], size: 72 })}
  ${block({ x: 1560, y: 1200, w: 470, h: 230, fill: c.radio, lines: ['Radio 357'], size: 66 })}
  <rect x="1300" y="1620" width="420" height="160" rx="22" fill="${c.cloak}" stroke="#00000033" stroke-width="4"/>
  ${SYMBOLS.cloak(1380, 1700)}${mapText(1550, 1720, 52, 'Szatnia', { fill: '#ffffff' })}
  <rect x="480" y="1620" width="420" height="160" rx="22" fill="#ffffff" stroke="${c.medic}" stroke-width="8"/>
  <path d="M551 1667h18v19h19v18h-19v19h-18v-19h-19v-18h19z" fill="${c.medic}"/>
  ${mapText(760, 1688, 40, 'Punkt', { fill: c.medic })}${mapText(760, 1738, 40, 'medyczny', { fill: c.medic })}
  <rect x="1000" y="1862" width="200" height="78" rx="14" fill="${c.ink}"/>
  ${SYMBOLS.entrance(1100, 1902)}
  <g paint-order="stroke" stroke="${c.grass}" stroke-width="12" stroke-linejoin="round">${mapText(1160, 1840, 60, 'Wejście', { anchor: 'start' })}</g>
  ${marker({ kind: 'bar', x: 1380, y: 880, label: 'Bar', fill: c.bar })}
  ${marker({ kind: 'bar', x: 1900, y: 1000, label: 'Bar', fill: c.bar })}
  ${marker({ kind: 'bar', x: 400, y: 960, label: 'Bar', fill: c.bar })}
  ${marker({ kind: 'toilet', x: 400, y: 1100, label: 'Toalety', fill: c.toilet })}
  ${marker({ kind: 'toilet', x: 1800, y: 1560, label: 'Toalety', fill: c.toilet })}
  ${legend()}
</svg>`;
}

/**
 * Both files are rendered from the SVG, not one from the other, so the small one doesn't inherit
 * the large one's JPEG losses. Giving only a width keeps the proportions: 1120 of 2800 is 0.4, so
 * the height becomes 800.
 */
async function venueMap() {
  const jpeg = await sharp(Buffer.from(venueMapSvg()))
    .jpeg({ quality: 80, mozjpeg: true })
    .toBuffer();
  write(`${ASSETS}/map/venue-map.jpg`, jpeg);
  // The map screen shows this one first: sharp enough for a phone's width at 1×, a quarter of the
  // bytes. The full picture follows when the map is zoomed in.
  const first = await sharp(Buffer.from(venueMapSvg()))
    .resize({ width: 1120 })
    .jpeg({ quality: 70, mozjpeg: true, progressive: true })
    .toBuffer();
  write(`${ASSETS}/map/venue-map-first.jpg`, first);
}

// ---------------------------------------------------------------- cloakroom

function coat(x, colour) {
  // Only the sideways place varies; the heights are fixed so that the hanger's hook meets the rail
  // `cloakroomSvg` draws at y = 62.
  return `<g transform="translate(${x} 0)">
    <path d="M0 74v-6a6 6 0 1 1 6 -6" fill="none" stroke="#bdbdbd" stroke-width="2.5" stroke-linecap="round"/>
    <path d="M0 74l-20 14h40z" fill="none" stroke="#bdbdbd" stroke-width="2.5" stroke-linejoin="round"/>
    <path d="M-18 88l-6 96h48l-6 -96l-8 0l-10 22l-10 -22z" fill="${colour}"/>
    <path d="M0 110v70" stroke="#00000040" stroke-width="2"/>
    <circle cx="5" cy="124" r="2.5" fill="#00000055"/>
    <circle cx="5" cy="146" r="2.5" fill="#00000055"/>
    <circle cx="5" cy="168" r="2.5" fill="#00000055"/>
  </g>`;
}

/**
 * The rack on the left and the opening hours in a box of their own on the right. The box is wide
 * enough for its longest line in a wide font (DejaVu Sans, bold), so narrower phone fonts fit too.
 */
function cloakroomSvg() {
  // The hem of a coat is 48 wide, as is the step between these positions, so neighbours just
  // touch. A closer step would make them overlap.
  const coats = [
    [60, '#fb3b44'],
    [108, '#d7d7d7'],
    [156, '#4f8ad9'],
  ];
  // Spans the same heights as the rack, from the rail at 62 to the feet at 214, and ends 20 short
  // of the picture's right edge.
  const box = { x: 202, y: 62, width: 138, height: 152 };
  const left = box.x + 14;
  // Baseline, text and style of each line. The baselines are set by hand and must stay inside the
  // box, and the texts go in without `escapeXml`, so an ampersand would have to be written as its
  // entity.
  const lines = [
    [88, 'Otwarte', 'font-size="14" font-weight="bold" fill="#f2f2f2"'],
    [114, 'sob. 9.11', 'font-size="13" fill="#bdbdbd"'],
    [133, '16:00–02:00', 'font-size="15" font-weight="bold" fill="#f2f2f2"'],
    [158, 'niedz. 10.11', 'font-size="13" fill="#bdbdbd"'],
    [177, '16:00–02:00', 'font-size="15" font-weight="bold" fill="#f2f2f2"'],
    [202, '10 zł', 'font-size="16" font-weight="bold" fill="#fb3b44"'],
  ];
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 240" width="360" height="240">
  <title>Szatnia</title>
  <rect class="box" width="360" height="240" rx="18" fill="#1c1c1e"/>
  <text x="24" y="44" font-family="${FONT}" font-weight="bold" font-size="28" fill="#f2f2f2">Szatnia</text>
  <path d="M28 62H188" stroke="#9a9a9a" stroke-width="5" stroke-linecap="round"/>
  <path d="M34 62V214M182 62V214M24 214H44M172 214H192" stroke="#6e6e6e" stroke-width="5" stroke-linecap="round"/>
  ${coats.map(([x, colour]) => coat(x, colour)).join('\n  ')}
  <g class="hours">
    <rect class="box" x="${box.x}" y="${box.y}" width="${box.width}" height="${box.height}" rx="12" fill="#282828"/>
    ${lines
      .map(
        ([y, text, style]) =>
          `<text x="${left}" y="${y}" font-family="${FONT}" ${style}>${text}</text>`,
      )
      .join('\n    ')}
  </g>
</svg>
`;
}

// ---------------------------------------------------------------- app icons

async function appIcons() {
  for (const { file, size, svg, opaque } of APP_ICONS) {
    const picture = sharp(Buffer.from(svg)).resize(size, size);
    // `removeAlpha` drops the channel without blending anything, so it suits only a picture whose
    // background fills the whole square, as the unrounded one does. The palette limits each PNG to
    // 256 colours.
    const png = await (opaque ? picture.removeAlpha() : picture)
      .png({ compressionLevel: 9, palette: true })
      .toBuffer();
    write(`${ASSETS}/icon/${file}`, png);
  }
}

/**
 * The keys are the names the command line accepts, and their order is the order of a full run.
 */
const TASKS = {
  artists: artistPictures,
  logo: () => write(`${ASSETS}/icon/logotyp_szary.svg`, wordmarkSvg('MORVANE', '#9a9a9a')),
  spotify: () => write(`${ASSETS}/icon/icons8-spotify.svg`, spotifySvg()),
  map: venueMap,
  cloakroom: () => write(`${ASSETS}/dressing-room/szatnia.svg`, cloakroomSvg()),
  'app-icons': appIcons,
  'icon-set': writeIconSet,
  // Gets the same grey wordmark that the `logo` task writes, as SVG text, so it doesn't depend on
  // that task having run.
  native: () => nativePictures(wordmarkSvg('MORVANE', '#9a9a9a')),
};

/** `node tools/pictures/assets.mjs` draws everything; `node tools/pictures/assets.mjs map logo` only those. */
async function main(names) {
  // All names are checked before anything is drawn, so a typo in the second doesn't leave the
  // first already rewritten. `Object.hasOwn` also turns down inherited names such as `toString`.
  const unknown = names.filter((name) => !Object.hasOwn(TASKS, name));
  if (unknown.length > 0) {
    throw new Error(
      `unknown picture set ${unknown.join(', ')}; known: ${Object.keys(TASKS).join(', ')}`,
    );
  }
  // Sets run one at a time, and the first failure stops the rest; files written before it stay. A
  // name given twice is drawn twice.
  for (const name of names.length > 0 ? names : Object.keys(TASKS)) await TASKS[name]();
}

// Draws only when started as a script, so importing `initials` from this module writes no files.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  await main(process.argv.slice(2));
}
