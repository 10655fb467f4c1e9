// The start screen sits behind two lazy routes (the tab shell, then the artists screen), so the
// browser would find its code one request after another. Preloading those chunks, and what they
// import, from index.html lets them download together with the main bundle.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

import { afterBase } from './after-base.mjs';

const START_ROUTE = [
  'src/app/pages/tabs/tabs.module.ts',
  'src/app/pages/artists/artists.module.ts',
];

/**
 * Loaded on demand by code that runs before the first screen: the stored values are read on the
 * web through this plugin part, and the app waits for them before it draws.
 */
const START_SOURCES = ['node_modules/@capacitor/preferences/dist/esm/web.js'];

/**
 * Dynamic imports that run at once: the start-up's steps (each a task of its own), and the
 * toolkit's router outlet, which asks for its swipe-back gesture as soon as it is connected.
 */
const EAGER_DYNAMIC_IMPORTS_OF = [
  'src/main.ts',
  'node_modules/@ionic/core/components/ion-router-outlet.js',
];

/**
 * Every other screen opened directly (a link, a restored tab, a notification) waits for the tab
 * chunk, then its own chunk, then what that imports. A small script at the top of index.html
 * preloads the chunks of the screen its path names, and the picture that is its content.
 */
const ROUTES = [
  ['^/tabs/artists/[^/]+/?$', 'src/app/pages/artistsdetails/artistsdetails.module.ts'],
  ['^/tabs/schedule/?$', 'src/app/pages/schedule/schedule.module.ts'],
  ['^/tabs/favorite/?$', 'src/app/pages/favorite/favorite.module.ts'],
  ['^/tabs/map/?$', 'src/app/pages/map/map.module.ts', ['assets/map/venue-map-first.jpg']],
  ['^/tabs/menu/?$', 'src/app/pages/menu/menu.module.ts'],
  ['^/tabs/newspaper/?$', 'src/app/pages/newspaper/newspaper.module.ts'],
  ['^/tabs/faq/?$', 'src/app/pages/faq/faq.module.ts'],
  ['^/tabs/vinyl/?$', 'src/app/pages/vinyl/vinyl.module.ts'],
  ['^/tabs/dressing-room/?$', 'src/app/pages/dressing-room/dressing-room.module.ts'],
];

/** The script text: for the first route whose pattern matches the path, its links. */
export function routePreloadScript(routes) {
  const table = JSON.stringify(routes).replace(/</g, '\\u003c');
  return (
    '<script>(function () {' +
    ` var routes = ${table};` +
    ' for (var i = 0; i < routes.length; i++) {' +
    ' if (!new RegExp(routes[i][0]).test(location.pathname)) continue;' +
    ' var add = function (href, rel, as) { var link = document.createElement("link");' +
    ' link.rel = rel; link.href = href; if (as) { link.as = as; link.fetchPriority = "high"; }' +
    ' document.head.appendChild(link); };' +
    ' routes[i][2].forEach(function (href) { add(href, "preload", "image"); });' +
    ' routes[i][1].forEach(function (href) { add(href, "modulepreload"); });' +
    ' return; } })();</script>'
  );
}

function staticClosure(outputs, start) {
  const seen = new Set();
  const visit = (file) => {
    if (seen.has(file) || !outputs[file]) return;
    seen.add(file);
    for (const { path, kind } of outputs[file].imports ?? []) {
      if (kind === 'import-statement') visit(path);
    }
  };
  start.forEach(visit);
  return seen;
}

/** Adds modulepreload links for the start route to index.html. */
export function addStartRoutePreloads(folder = 'www', { keepStats = false } = {}) {
  const statsFile = `${folder}/stats.json`;
  const { outputs } = JSON.parse(readFileSync(statsFile, 'utf8'));
  const relative = (path) => path.replace(new RegExp(`^${folder}/`), '');
  const byRelative = Object.fromEntries(
    Object.entries(outputs).map(([path, output]) => [
      relative(path),
      {
        ...output,
        imports: (output.imports ?? []).map((entry) => ({ ...entry, path: relative(entry.path) })),
      },
    ]),
  );
  const entries = Object.entries(byRelative)
    .filter(
      ([, output]) =>
        START_ROUTE.includes(output.entryPoint) ||
        START_SOURCES.some((source) => source in (output.inputs ?? {})),
    )
    .map(([file]) => file);
  for (const output of Object.values(byRelative)) {
    if (!EAGER_DYNAMIC_IMPORTS_OF.some((source) => source in (output.inputs ?? {}))) continue;
    for (const { path, kind } of output.imports ?? []) {
      if (kind === 'dynamic-import') entries.push(path);
    }
  }
  const indexFile = `${folder}/index.html`;
  const html = readFileSync(indexFile, 'utf8');
  const links = [...staticClosure(byRelative, entries)]
    .filter((file) => file.endsWith('.js') && !html.includes(`"${file}"`))
    .map((file) => `<link rel="modulepreload" href="${file}" data-start-route>`);
  const startFiles = new Set(links.map((link) => link.match(/href="([^"]+)"/)[1]));
  const routes = ROUTES.map(([pattern, entryPoint, pictures = []]) => {
    const chunk = Object.keys(byRelative).find(
      (file) => byRelative[file].entryPoint === entryPoint,
    );
    if (!chunk) throw new Error(`no chunk for ${entryPoint}`);
    const files = [...staticClosure(byRelative, [chunk])].filter(
      (file) => file.endsWith('.js') && !html.includes(`"${file}"`) && !startFiles.has(file),
    );
    return [pattern, files, pictures];
  });
  const withRoutes = afterBase(html, routePreloadScript(routes), 'the route preloads');
  writeFileSync(indexFile, withRoutes.replace('</head>', `${links.join('')}</head>`));
  // The stats describe the sources; they are not for the browser.
  if (!keepStats) rmSync(statsFile);
  return links.length;
}
