// Written by `npm run assets icon-set` from the installed icon set: do not edit by hand.
import { IconShape } from './icon-shape';

export type IconName =
  | 'add-outline'
  | 'basket-outline'
  | 'calendar-number-outline'
  | 'calendar-outline'
  | 'car-outline'
  | 'disc-outline'
  | 'ellipsis-horizontal-circle-outline'
  | 'globe-outline'
  | 'grid-outline'
  | 'heart'
  | 'heart-outline'
  | 'information-circle-outline'
  | 'lock-closed-outline'
  | 'logo-facebook'
  | 'logo-instagram'
  | 'logo-youtube'
  | 'map-outline'
  | 'newspaper-outline'
  | 'remove-outline'
  | 'share-social-outline'
  | 'star-outline'
  | 'ticket-outline';

export const ICON_SHAPES: Readonly<Record<IconName, readonly IconShape[]>> = {
  'add-outline': [
    {
      tag: 'path',
      attributes: [
        ['d', 'M256 112v288M400 256H112'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'basket-outline': [
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M68.4 192A20.38 20.38 0 0 0 48 212.2a17.9 17.9 0 0 0 .8 5.5L100.5 400a40.46 40.46 0 0 0 39.1 29.5h232.8a40.88 40.88 0 0 0 39.3-29.5l51.7-182.3.6-5.5a20.38 20.38 0 0 0-20.4-20.2zm193.32 160.07A42.07 42.07 0 1 1 304 310a42.27 42.27 0 0 1-42.28 42.07Z',
        ],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['d', 'm160 192 96-128 96 128'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'calendar-number-outline': [
    {
      tag: 'rect',
      attributes: [
        ['width', '416'],
        ['height', '384'],
        ['x', '48'],
        ['y', '80'],
        ['stroke-linejoin', 'round'],
        ['rx', '48'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        [
          'd',
          'M128 48v32M384 48v32M464 160H48M304 260l43.42-32H352v168M191.87 306.63c9.11 0 25.79-4.28 36.72-15.47a37.9 37.9 0 0 0 11.13-27.26c0-26.12-22.59-39.9-47.89-39.9-21.4 0-33.52 11.61-37.85 18.93M149 374.16c4.88 8.27 19.71 25.84 43.88 25.84 28.59 0 52.12-15.94 52.12-43.82 0-12.62-3.66-24-11.58-32.07-12.36-12.64-31.25-17.48-41.55-17.48',
        ],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'calendar-outline': [
    {
      tag: 'rect',
      attributes: [
        ['width', '416'],
        ['height', '384'],
        ['x', '48'],
        ['y', '80'],
        ['stroke-linejoin', 'round'],
        ['rx', '48'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '296'],
        ['cy', '232'],
        ['r', '24'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '376'],
        ['cy', '232'],
        ['r', '24'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '296'],
        ['cy', '312'],
        ['r', '24'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '376'],
        ['cy', '312'],
        ['r', '24'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '136'],
        ['cy', '312'],
        ['r', '24'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '216'],
        ['cy', '312'],
        ['r', '24'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '136'],
        ['cy', '392'],
        ['r', '24'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '216'],
        ['cy', '392'],
        ['r', '24'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '296'],
        ['cy', '392'],
        ['r', '24'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['d', 'M128 48v32M384 48v32'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['stroke-linejoin', 'round'],
        ['d', 'M464 160H48'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'car-outline': [
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'm80 224 37.78-88.15C123.93 121.5 139.6 112 157.11 112h197.78c17.51 0 33.18 9.5 39.33 23.85L432 224M80 224h352v144H80zM112 368v32H80v-32M432 368v32h-32v-32',
        ],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '144'],
        ['cy', '288'],
        ['r', '16'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '368'],
        ['cy', '288'],
        ['r', '16'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'disc-outline': [
    {
      tag: 'circle',
      attributes: [
        ['cx', '256'],
        ['cy', '256'],
        ['r', '208'],
        ['stroke-miterlimit', '10'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '256'],
        ['cy', '256'],
        ['r', '96'],
        ['stroke-miterlimit', '10'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '256'],
        ['cy', '256'],
        ['r', '32'],
      ],
    },
  ],
  'ellipsis-horizontal-circle-outline': [
    {
      tag: 'circle',
      attributes: [
        ['cx', '256'],
        ['cy', '256'],
        ['r', '26'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '346'],
        ['cy', '256'],
        ['r', '26'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '166'],
        ['cy', '256'],
        ['r', '26'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['d', 'M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z'],
        ['stroke-miterlimit', '10'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'globe-outline': [
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M256 48C141.13 48 48 141.13 48 256s93.13 208 208 208 208-93.13 208-208S370.87 48 256 48Z',
        ],
        ['stroke-miterlimit', '10'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M256 48c-58.07 0-112.67 93.13-112.67 208S197.93 464 256 464s112.67-93.13 112.67-208S314.07 48 256 48Z',
        ],
        ['stroke-miterlimit', '10'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M117.33 117.33c38.24 27.15 86.38 43.34 138.67 43.34s100.43-16.19 138.67-43.34M394.67 394.67c-38.24-27.15-86.38-43.34-138.67-43.34s-100.43 16.19-138.67 43.34',
        ],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['d', 'M256 48v416M464 256H48'],
        ['stroke-miterlimit', '10'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'grid-outline': [
    {
      tag: 'rect',
      attributes: [
        ['width', '176'],
        ['height', '176'],
        ['x', '48'],
        ['y', '48'],
        ['rx', '20'],
        ['ry', '20'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'rect',
      attributes: [
        ['width', '176'],
        ['height', '176'],
        ['x', '288'],
        ['y', '48'],
        ['rx', '20'],
        ['ry', '20'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'rect',
      attributes: [
        ['width', '176'],
        ['height', '176'],
        ['x', '48'],
        ['y', '288'],
        ['rx', '20'],
        ['ry', '20'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'rect',
      attributes: [
        ['width', '176'],
        ['height', '176'],
        ['x', '288'],
        ['y', '288'],
        ['rx', '20'],
        ['ry', '20'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  heart: [
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M256 448a32 32 0 0 1-18-5.57c-78.59-53.35-112.62-89.93-131.39-112.8-40-48.75-59.15-98.8-58.61-153C48.63 114.52 98.46 64 159.08 64c44.08 0 74.61 24.83 92.39 45.51a6 6 0 0 0 9.06 0C278.31 88.81 308.84 64 352.92 64c60.62 0 110.45 50.52 111.08 112.64.54 54.21-18.63 104.26-58.61 153-18.77 22.87-52.8 59.45-131.39 112.8a32 32 0 0 1-18 5.56',
        ],
      ],
    },
  ],
  'heart-outline': [
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M352.92 80C288 80 256 144 256 144s-32-64-96.92-64c-52.76 0-94.54 44.14-95.08 96.81-1.1 109.33 86.73 187.08 183 252.42a16 16 0 0 0 18 0c96.26-65.34 184.09-143.09 183-252.42-.54-52.67-42.32-96.81-95.08-96.81',
        ],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'information-circle-outline': [
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z',
        ],
        ['stroke-miterlimit', '10'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['d', 'M220 220h32v116'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['d', 'M208 340h88'],
        ['stroke-linecap', 'round'],
        ['stroke-miterlimit', '10'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    { tag: 'path', attributes: [['d', 'M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26']] },
  ],
  'lock-closed-outline': [
    {
      tag: 'path',
      attributes: [
        ['d', 'M336 208v-95a80 80 0 0 0-160 0v95'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'rect',
      attributes: [
        ['width', '320'],
        ['height', '272'],
        ['x', '96'],
        ['y', '208'],
        ['rx', '48'],
        ['ry', '48'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'logo-facebook': [
    {
      tag: 'path',
      attributes: [
        ['fill-rule', 'evenodd'],
        [
          'd',
          'M480 257.35c0-123.7-100.3-224-224-224s-224 100.3-224 224c0 111.8 81.9 204.47 189 221.29V322.12h-56.89v-64.77H221V208c0-56.13 33.45-87.16 84.61-87.16 24.51 0 50.15 4.38 50.15 4.38v55.13H327.5c-27.81 0-36.51 17.26-36.51 35v42h62.12l-9.92 64.77H291v156.54c107.1-16.81 189-109.48 189-221.31',
        ],
      ],
    },
  ],
  'logo-instagram': [
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M349.33 69.33a93.62 93.62 0 0 1 93.34 93.34v186.66a93.62 93.62 0 0 1-93.34 93.34H162.67a93.62 93.62 0 0 1-93.34-93.34V162.67a93.62 93.62 0 0 1 93.34-93.34zm0-37.33H162.67C90.8 32 32 90.8 32 162.67v186.66C32 421.2 90.8 480 162.67 480h186.66C421.2 480 480 421.2 480 349.33V162.67C480 90.8 421.2 32 349.33 32',
        ],
      ],
    },
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M377.33 162.67a28 28 0 1 1 28-28 27.94 27.94 0 0 1-28 28M256 181.33A74.67 74.67 0 1 1 181.33 256 74.75 74.75 0 0 1 256 181.33m0-37.33a112 112 0 1 0 112 112 112 112 0 0 0-112-112',
        ],
      ],
    },
  ],
  'logo-youtube': [
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M508.64 148.79c0-45-33.1-81.2-74-81.2C379.24 65 322.74 64 265 64h-18c-57.6 0-114.2 1-169.6 3.6C36.6 67.6 3.5 104 3.5 149 1 184.59-.06 220.19 0 255.79q-.15 53.4 3.4 106.9c0 45 33.1 81.5 73.9 81.5 58.2 2.7 117.9 3.9 178.6 3.8q91.2.3 178.6-3.8c40.9 0 74-36.5 74-81.5 2.4-35.7 3.5-71.3 3.4-107q.34-53.4-3.26-106.9M207 353.89v-196.5l145 98.2Z',
        ],
      ],
    },
  ],
  'map-outline': [
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M313.27 124.64 198.73 51.36a32 32 0 0 0-29.28.35L56.51 127.49A16 16 0 0 0 48 141.63v295.8a16 16 0 0 0 23.49 14.14l97.82-63.79a32 32 0 0 1 29.5-.24l111.86 73a32 32 0 0 0 29.27-.11l115.43-75.94a16 16 0 0 0 8.63-14.2V74.57a16 16 0 0 0-23.49-14.14l-98 63.86a32 32 0 0 1-29.24.35M328 128v336M184 48v336',
        ],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'newspaper-outline': [
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M368 415.86V72a24.07 24.07 0 0 0-24-24H72a24.07 24.07 0 0 0-24 24v352a40.12 40.12 0 0 0 40 40h328',
        ],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['d', 'M416 464a48 48 0 0 1-48-48V128h72a24 24 0 0 1 24 24v264a48 48 0 0 1-48 48Z'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['d', 'M240 128h64M240 192h64M112 256h192M112 320h192M112 384h192'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        [
          'd',
          'M176 208h-64a16 16 0 0 1-16-16v-64a16 16 0 0 1 16-16h64a16 16 0 0 1 16 16v64a16 16 0 0 1-16 16',
        ],
      ],
    },
  ],
  'remove-outline': [
    {
      tag: 'path',
      attributes: [
        ['d', 'M400 256H112'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'share-social-outline': [
    {
      tag: 'circle',
      attributes: [
        ['cx', '128'],
        ['cy', '256'],
        ['r', '48'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '384'],
        ['cy', '112'],
        ['r', '48'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'circle',
      attributes: [
        ['cx', '384'],
        ['cy', '400'],
        ['r', '48'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['d', 'm169.83 279.53 172.34 96.94M342.17 135.53l-172.34 96.94'],
        ['stroke-linecap', 'round'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'star-outline': [
    {
      tag: 'path',
      attributes: [
        ['d', 'M480 208H308L256 48l-52 160H32l140 96-54 160 138-100 138 100-54-160Z'],
        ['stroke-linejoin', 'round'],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
  'ticket-outline': [
    {
      tag: 'path',
      attributes: [
        ['stroke-miterlimit', '10'],
        [
          'd',
          'M366.05 146a46.7 46.7 0 0 1-2.42-63.42 3.87 3.87 0 0 0-.22-5.26l-44.13-44.18a3.89 3.89 0 0 0-5.5 0l-70.34 70.34a23.6 23.6 0 0 0-5.71 9.24 23.66 23.66 0 0 1-14.95 15 23.7 23.7 0 0 0-9.25 5.71L33.14 313.78a3.89 3.89 0 0 0 0 5.5l44.13 44.13a3.87 3.87 0 0 0 5.26.22 46.69 46.69 0 0 1 65.84 65.84 3.87 3.87 0 0 0 .22 5.26l44.13 44.13a3.89 3.89 0 0 0 5.5 0l180.4-180.39a23.7 23.7 0 0 0 5.71-9.25 23.66 23.66 0 0 1 14.95-15 23.6 23.6 0 0 0 9.24-5.71l70.34-70.34a3.89 3.89 0 0 0 0-5.5l-44.13-44.13a3.87 3.87 0 0 0-5.26-.22 46.7 46.7 0 0 1-63.42-2.32Z',
        ],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
    {
      tag: 'path',
      attributes: [
        ['stroke-linecap', 'round'],
        ['stroke-miterlimit', '10'],
        [
          'd',
          'm250.5 140.44-16.51-16.51M294.52 184.46l-11.01-11M338.54 228.49l-11-11.01M388.07 278.01l-16.51-16.51',
        ],
        ['class', 'ionicon-fill-none ionicon-stroke-width'],
      ],
    },
  ],
};
