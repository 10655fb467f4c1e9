// The screens a person may open directly (a link, a restored tab, a notification), each with the
// element that is its own first content: on most screens the static header is the largest paint,
// so the time to that element says more than LCP.
export const SCREENS = [
  { key: 'artists', path: '/tabs/artists', content: 'app-artists li.card' },
  {
    key: 'detail',
    path: '/tabs/artists/12',
    // Opened directly the schedule cache is absent: the header, drawn with the card when the early
    // feed's answer is already here.
    content: 'app-artistsdetails app-page-header ion-header',
  },
  { key: 'schedule', path: '/tabs/schedule', content: 'app-schedule app-programme-row' },
  {
    key: 'timetable',
    path: '/tabs/schedule',
    content: 'app-schedule .ec-event',
    // A mode of the line-up screen, not a path of its own: chosen by its chip once the list shows.
    chip: 'Harmonogram scen',
  },
  {
    key: 'favorite',
    path: '/tabs/favorite',
    // Opened directly the schedule cache is still absent, so the lists are empty: the chips are
    // the screen's first content.
    content: 'app-favorite .modes button',
    favourites: ['Ola Wrzos', 'Nocny Tramwaj'],
  },
  { key: 'vinyl', path: '/tabs/vinyl', content: 'app-vinyl form' },
  { key: 'map', path: '/tabs/map', content: 'app-map img', picture: true },
  { key: 'menu', path: '/tabs/menu', content: 'app-menu li button' },
  { key: 'newspaper', path: '/tabs/newspaper', content: 'app-newspaper iframe' },
  { key: 'faq', path: '/tabs/faq', content: 'app-faq iframe' },
];

/** The screens named in BENCH_SCREENS (comma-separated keys), or all of them. */
export function chosenScreens(filter = process.env.BENCH_SCREENS) {
  if (!filter) return SCREENS;
  const keys = filter.split(',').map((key) => key.trim());
  const unknown = keys.filter((key) => !SCREENS.some((screen) => screen.key === key));
  if (unknown.length > 0) {
    throw new Error(
      `BENCH_SCREENS: no screen ${unknown.join(', ')} (known: ${SCREENS.map((s) => s.key).join(', ')})`,
    );
  }
  return SCREENS.filter((screen) => keys.includes(screen.key));
}

/**
 * A page script that notes, on every frame, the first moment the screen's content is there (for a
 * picture: decoded and drawn), in ms since the navigation started.
 */
export function firstContentWatcher({ content, picture }) {
  return `(() => {
    const check = () => {
      const found = document.querySelector(${JSON.stringify(content)});
      const ready = found && (!${picture ? 'true' : 'false'} || (found.complete && found.naturalWidth > 0));
      if (ready) window.__firstContentMs = performance.now();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Median with the lowest and highest run, for tables: "91 (85–96)". */
export function spread(values, digits = 0) {
  const present = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  if (present.length === 0) return 'n/a';
  const f = (value) => value.toFixed(digits);
  if (present.length === 1) return f(present[0]);
  return `${f(median(present))} (${f(Math.min(...present))}–${f(Math.max(...present))})`;
}

/** One POST of a JSON body to the simulator's development routes (feed, reset). */
export async function postToSimulator(simulator, path, body) {
  const response = await fetch(`${simulator}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
}
