// The installed web app's icons: the logo's first letter, red on the app's dark background.
// A maskable icon keeps the letter inside the central circle that every launcher mask leaves.

/** The wordmark's M, stroked as in the logo, in a 48 by 56 box. */
export const LETTER_M = 'M4.5 70V14.5L24 44.5L43.5 14.5V70';

export const ICON_BACKGROUND = '#121212';
export const ICON_COLOUR = '#fb3b44';

/** `share`: the part of the side the letter's box takes. */
function iconSvg({ share, rounded }) {
  const size = 512;
  const scale = (size * share) / 56;
  const x = (size - 48 * scale) / 2;
  const y = (size - 56 * scale) / 2 - 10 * scale;
  const corner = rounded ? 96 : 0;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${size} ${size}" width="${size}" height="${size}">
  <rect width="${size}" height="${size}" rx="${corner}" fill="${ICON_BACKGROUND}"/>
  <defs><clipPath id="cap"><rect x="0" y="10" width="48" height="56"/></clipPath></defs>
  <g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${scale.toFixed(4)})">
    <g clip-path="url(#cap)" fill="none" stroke="${ICON_COLOUR}" stroke-width="9" stroke-miterlimit="10">
      <path d="${LETTER_M}"/>
    </g>
  </g>
</svg>
`;
}

/** File name under assets/icon/, picture; `opaque` ones carry no alpha channel at all. */
export const APP_ICONS = [
  { file: 'app-icon-192.png', size: 192, svg: iconSvg({ share: 0.5, rounded: true }) },
  { file: 'app-icon-512.png', size: 512, svg: iconSvg({ share: 0.5, rounded: true }) },
  // The safe zone of a maskable icon is the central circle of 80 % of the side.
  { file: 'app-icon-maskable-512.png', size: 512, svg: iconSvg({ share: 0.4, rounded: false }) },
  // iOS rounds the home-screen icon itself and draws transparent parts black.
  {
    file: 'apple-touch-icon.png',
    size: 180,
    svg: iconSvg({ share: 0.5, rounded: false }),
    opaque: true,
  },
];
