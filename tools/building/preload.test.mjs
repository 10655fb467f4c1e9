import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { addStartRoutePreloads, routePreloadScript } from './preload.mjs';

/**
 * Rows as the script receives them: path pattern, chunk files, pictures. The table of the same
 * name in preload.mjs holds a source module in the second place, which addStartRoutePreloads turns
 * into files.
 */
const ROUTES = [
  ['^/tabs/artists/[^/]+/?$', ['chunk-DETAIL.js'], []],
  ['^/tabs/map/?$', ['chunk-MAP.js', 'chunk-ZOOM.js'], ['assets/map/first.jpg']],
];

/** The links the script adds to the head of a page at `path`. */
function linksAt(path, routes = ROUTES) {
  const links = [];
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link) => links.push({ ...link }) },
  };
  const code = routePreloadScript(routes).replace(/^<script>|<\/script>$/g, '');
  // The script adds its links synchronously, so the list is complete when this call returns.
  vm.runInNewContext(code, { document, location: { pathname: path } });
  return JSON.parse(JSON.stringify(links));
}

describe('route preloads', () => {
  it('adds the chunks and the picture of the screen the path names, and nothing elsewhere', () => {
    // Order counts in this comparison: the script adds pictures before chunks, and only pictures
    // get an "as" and a high priority.
    assert.deepEqual(linksAt('/tabs/map'), [
      { rel: 'preload', href: 'assets/map/first.jpg', as: 'image', fetchPriority: 'high' },
      { rel: 'modulepreload', href: 'chunk-MAP.js' },
      { rel: 'modulepreload', href: 'chunk-ZOOM.js' },
    ]);
    assert.deepEqual(linksAt('/tabs/artists/12'), [
      { rel: 'modulepreload', href: 'chunk-DETAIL.js' },
    ]);
    // The start paths have no row, and the others have a segment too many or a prefix, which the
    // anchored patterns turn down.
    for (const path of ['/', '/tabs/artists', '/tabs/map/x', '/x/tabs/map', '/tabs/artists/1/2']) {
      assert.deepEqual(linksAt(path), [], path);
    }
  });

  it('keeps a file name that holds markup inside the script', () => {
    // JSON.stringify leaves "<" as it is; without the extra escape this file name would close the
    // script early.
    const script = routePreloadScript([['^/x$', ['</script><script>alert(1).js'], []]]);
    assert.equal(script.indexOf('</script>'), script.length - '</script>'.length);
  });

  it('writes the start route links and the route script from the build stats', () => {
    const folder = mkdtempSync(join(tmpdir(), 'morvane-preload-'));
    const output = (entryPoint, imports = [], inputs = {}) => ({ entryPoint, imports, inputs });
    // Output paths carry the folder, which addStartRoutePreloads strips, so tabs.js is what
    // reaches the page. Every screen in its route table needs an output here, or it throws for the
    // missing chunk. The screens and the tab shell all import shared.js, which sets up the check
    // for repeated chunks at the end.
    const stats = {
      outputs: {
        [`${folder}/main.js`]: output('src/main.ts'),
        // Code the app's root view loads on demand, later than the first screen.
        [`${folder}/app.js`]: output(
          undefined,
          [{ path: `${folder}/push.js`, kind: 'dynamic-import' }],
          { 'src/app/app.component.ts': {} },
        ),
        [`${folder}/push.js`]: output(undefined),
        [`${folder}/tabs.js`]: output('src/app/pages/tabs/tabs.module.ts', [
          { path: `${folder}/shared.js`, kind: 'import-statement' },
        ]),
        [`${folder}/artists.js`]: output('src/app/pages/artists/artists.module.ts'),
        [`${folder}/shared.js`]: output(undefined),
        [`${folder}/outlet.js`]: output(
          undefined,
          [{ path: `${folder}/gesture.js`, kind: 'dynamic-import' }],
          { 'node_modules/@ionic/core/components/ion-router-outlet.js': {} },
        ),
        [`${folder}/gesture.js`]: output(undefined),
        ...Object.fromEntries(
          [
            'artistsdetails',
            'schedule',
            'favorite',
            'map',
            'menu',
            'newspaper',
            'faq',
            'vinyl',
            'dressing-room',
          ].map((screen) => [
            `${folder}/${screen}.js`,
            output(`src/app/pages/${screen}/${screen}.module.ts`, [
              { path: `${folder}/shared.js`, kind: 'import-statement' },
            ]),
          ]),
        ),
      },
    };
    writeFileSync(join(folder, 'stats.json'), JSON.stringify(stats));
    writeFileSync(
      join(folder, 'index.html'),
      '<html><head><base href="/"><script src="main.js" type="module"></script></head></html>',
    );
    // Four links: tabs.js and artists.js by entry point, shared.js through the static import of
    // tabs.js, and gesture.js as a dynamic import of the chunk holding the router outlet. The call
    // also deletes stats.json, as keepStats is off, so it cannot be repeated on this folder.
    assert.equal(addStartRoutePreloads(folder), 4);
    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    for (const file of ['tabs.js', 'artists.js', 'shared.js', 'gesture.js']) {
      assert.match(html, new RegExp(`<link rel="modulepreload" href="${file}" data-start-route>`));
    }
    // What the app loads on demand does not compete with the first screen for the network.
    assert.doesNotMatch(html, /push\.js/);
    assert.match(html, /<base href="\/"><script>\(function \(\) \{ var routes = /);
    // A chunk the start route preloads already is not named again.
    assert.match(
      html,
      /\["\^\/tabs\/map\/\?\$",\["map\.js"\],\["assets\/map\/venue-map-first\.jpg"\]\]/,
    );
  });
});
