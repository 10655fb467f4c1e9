// The start screen sits behind two lazy routes (the tab shell, then the artists screen), so the
// browser would find its code one request after another. Preloading those chunks, and what they
// import, from index.html lets them download together with the main bundle.
import { readFileSync, rmSync, writeFileSync } from 'node:fs';

const START_ROUTE = [
  'src/app/pages/tabs/tabs.module.ts',
  'src/app/pages/artists/artists.module.ts',
];

/**
 * Loaded on demand by code that runs before the first screen: the stored values are read on the
 * web through this plugin part, and the app waits for them before it draws.
 */
const START_SOURCES = ['node_modules/@capacitor/preferences/dist/esm/web.js'];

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
  const indexFile = `${folder}/index.html`;
  const html = readFileSync(indexFile, 'utf8');
  const links = [...staticClosure(byRelative, entries)]
    .filter((file) => file.endsWith('.js') && !html.includes(`"${file}"`))
    .map((file) => `<link rel="modulepreload" href="${file}" data-start-route>`);
  writeFileSync(indexFile, html.replace('</head>', `${links.join('')}</head>`));
  // The stats describe the sources; they are not for the browser.
  if (!keepStats) rmSync(statsFile);
  return links.length;
}
