// The phone builds' pictures: the sources that @capacitor/assets cuts into every launcher icon and
// splash size of the Android and iOS projects, and Android's notification icon, which the status
// bar draws as a white mask and so is a vector of its own.
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

import { ICON_BACKGROUND, ICON_COLOUR, LETTER_M } from './app-icons.mjs';
import { runTool, toolingInstalled } from '../native/cli.mjs';

const ROOT = fileURLToPath(new URL('../..', import.meta.url));
/** Git-ignored: the sizes cut from these are what the projects keep. */
const SOURCES = 'tools/native/assets';
const NOTIFICATION_ICON_FILE = 'android/app/src/main/res/drawable/ic_stat_morvane.xml';

/** The M of the wordmark (a 48 by 56 box from y 10) in a `size` square, taking `share` of it. */
function letter(size, share, colour) {
  const scale = (size * share) / 56;
  const x = (size - 48 * scale) / 2;
  const y = (size - 56 * scale) / 2 - 10 * scale;
  return `<defs><clipPath id="cap"><rect x="0" y="10" width="48" height="56"/></clipPath></defs>
  <g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(4)})">
    <g clip-path="url(#cap)" fill="none" stroke="${colour}" stroke-width="9" stroke-miterlimit="10">
      <path d="${LETTER_M}"/>
    </g>
  </g>`;
}

function square(size, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">
  ${body}
</svg>
`;
}

/** The shipped wordmark (400 by 76), centred on the app's dark background. */
function splashSvg(wordmark, size) {
  const width = Math.round(size * 0.36);
  const height = Math.round((width * 76) / 400);
  const placed = wordmark
    .replace(/<svg [^>]*>/, (tag) => {
      const viewBox = /viewBox="([^"]+)"/.exec(tag)[1];
      return `<svg x="${(size - width) / 2}" y="${(size - height) / 2}" width="${width}" height="${height}" viewBox="${viewBox}">`;
    })
    .replace(/<title>[^<]*<\/title>\s*/, '')
    .replaceAll('#9a9a9a', ICON_COLOUR);
  return square(
    size,
    `<rect width="${size}" height="${size}" fill="${ICON_BACKGROUND}"/>\n${placed}`,
  );
}

/**
 * The adaptive icon's layers fill a 108 dp square, of which launchers show the middle 72 dp and
 * always the central 66 dp circle: the letter keeps well inside it.
 */
function adaptiveForeground(size) {
  return square(size, letter(size, 0.24, ICON_COLOUR));
}

function adaptiveBackground(size) {
  return square(size, `<rect width="${size}" height="${size}" fill="${ICON_BACKGROUND}"/>`);
}

/** Side of the adaptive layers in pixels, 108 dp in each density: 432 px at xxxhdpi. */
export const ADAPTIVE_LAYER_SIZES = {
  ldpi: 81,
  mdpi: 108,
  hdpi: 162,
  xhdpi: 216,
  xxhdpi: 324,
  xxxhdpi: 432,
};

const ADAPTIVE_ICON_XML = `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by npm run assets (tools/pictures/native-icons.mjs): both layers at their full 108 dp. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@mipmap/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`;

/**
 * @capacitor/assets cuts the adaptive layers at the legacy icon's 48 dp and insets them, so a
 * launcher scales them up: they are drawn again here at their own size, without the inset.
 */
async function adaptiveLayers() {
  const res = `${ROOT}android/app/src/main/res`;
  for (const [density, size] of Object.entries(ADAPTIVE_LAYER_SIZES)) {
    for (const [name, svg] of [
      ['ic_launcher_foreground', adaptiveForeground(size)],
      ['ic_launcher_background', adaptiveBackground(size)],
    ]) {
      const png = await sharp(Buffer.from(svg)).png().toBuffer();
      writeFileSync(`${res}/mipmap-${density}/${name}.png`, png);
    }
  }
  for (const file of ['ic_launcher.xml', 'ic_launcher_round.xml']) {
    writeFileSync(`${res}/mipmap-anydpi-v26/${file}`, ADAPTIVE_ICON_XML);
  }
}

/**
 * Source files for @capacitor/assets, by the names it looks for. `wordmark` is the logo's SVG.
 * Launcher masks cut up to a third of an adaptive icon away: the letter keeps to the middle.
 */
export function nativeSources(wordmark) {
  return [
    {
      file: 'icon-only.png',
      size: 1024,
      svg: square(
        1024,
        `<rect width="1024" height="1024" fill="${ICON_BACKGROUND}"/>\n  ${letter(1024, 0.42, ICON_COLOUR)}`,
      ),
    },
    { file: 'icon-foreground.png', size: 1024, svg: adaptiveForeground(1024) },
    { file: 'icon-background.png', size: 1024, svg: adaptiveBackground(1024) },
    { file: 'splash.png', size: 2732, svg: splashSvg(wordmark, 2732) },
  ];
}

/** Name of the notification icon resource; capacitor.config.ts names it for the reminders. */
export const NOTIFICATION_ICON = 'ic_stat_morvane';

/** The M in white on a 24 dp vector, clipped to the cap height as in the logo. */
export function notificationIconXml() {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Drawn by npm run assets (tools/pictures/native-icons.mjs). -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="24dp"
    android:height="24dp"
    android:viewportWidth="80"
    android:viewportHeight="80">
    <group android:translateX="16" android:translateY="2">
        <clip-path android:pathData="M0,10H48V66H0Z" />
        <path
            android:pathData="${LETTER_M}"
            android:strokeColor="#FFFFFFFF"
            android:strokeWidth="9"
            android:strokeMiterLimit="10" />
    </group>
</vector>
`;
}

/** `npm run assets native`: the notification icon, the sources, and every size cut from them. */
export async function nativePictures(wordmark) {
  writeFileSync(`${ROOT}${NOTIFICATION_ICON_FILE}`, notificationIconXml());
  console.log(NOTIFICATION_ICON_FILE);
  mkdirSync(`${ROOT}${SOURCES}`, { recursive: true });
  for (const { file, size, svg } of nativeSources(wordmark)) {
    const png = await sharp(Buffer.from(svg)).resize(size, size).png().toBuffer();
    writeFileSync(`${ROOT}${SOURCES}/${file}`, png);
  }
  if (!toolingInstalled()) {
    console.log(
      'native icons and splash screens skipped: the native tooling is not installed ' +
        '(npm run native:sync installs it)',
    );
    return;
  }
  const args = ['generate', '--assetPath', SOURCES, '--android', '--ios'];
  const result = runTool('capacitor-assets', args);
  if (result.status !== 0) throw new Error('@capacitor/assets failed');
  await adaptiveLayers();
  for (const folder of CUT_FOLDERS) await shrinkPngs(`${ROOT}${folder}`);
}

/** Where @capacitor/assets writes its cuts. */
const CUT_FOLDERS = ['android/app/src/main/res', 'ios/App/App/Assets.xcassets'];

/** The cuts are flat colour: a palette keeps the committed projects small. */
async function shrinkPngs(folder) {
  for (const entry of readdirSync(folder, { recursive: true })) {
    if (!entry.endsWith('.png')) continue;
    const path = `${folder}/${entry}`;
    const png = await sharp(readFileSync(path))
      .png({ compressionLevel: 9, palette: true })
      .toBuffer();
    writeFileSync(path, png);
  }
}
