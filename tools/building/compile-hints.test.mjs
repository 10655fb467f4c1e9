/*
 * Runs addCompileHints on throwaway build folders and reads the files back from disk. Each test
 * makes its own folder through build(), so scripts or a page rewritten in one cannot reach the
 * other.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { COMPILE_HINT, addCompileHints } from './compile-hints.mjs';

/**
 * The chunks stand ahead of the module script here, but startRouteScripts lists module scripts
 * first, hence the expected order main-X.js, chunk-A.js, chunk-B.js.
 */
const PAGE =
  '<head><base href="/"><link rel="modulepreload" href="chunk-A.js" data-start-route>' +
  '<link rel="modulepreload" href="chunk-B.js" data-start-route></head>' +
  '<body><app-root></app-root><script src="main-X.js" type="module"></script></body>';

/** A build folder with the page, its start route and a lazy chunk. */
function build() {
  const folder = mkdtempSync(join(tmpdir(), 'compile-hints-'));
  writeFileSync(join(folder, 'index.html'), PAGE);
  for (const name of ['main-X.js', 'chunk-A.js', 'chunk-B.js', 'chunk-LAZY.js']) {
    writeFileSync(join(folder, name), `export const name = ${JSON.stringify(name)};\n`);
  }
  return folder;
}

const read = (folder, name) => readFileSync(join(folder, name), 'utf8');

describe('compile hints', () => {
  it('go first in the module script and every preloaded start chunk, once, and nowhere else', () => {
    const folder = build();
    assert.deepEqual(addCompileHints(folder), ['main-X.js', 'chunk-A.js', 'chunk-B.js']);
    // The second run must find the hint already in place: added again, it would break the exact
    // comparison below.
    addCompileHints(folder);
    for (const name of ['main-X.js', 'chunk-A.js', 'chunk-B.js']) {
      assert.equal(read(folder, name), `${COMPILE_HINT}export const name = "${name}";\n`, name);
    }
    assert.equal(read(folder, 'chunk-LAZY.js'), 'export const name = "chunk-LAZY.js";\n');
    assert.equal(read(folder, 'index.html'), PAGE);
  });

  it('refuses a page that names no start route, rather than building one without hints', () => {
    const folder = build();
    // The scripts stay on disk, so the error comes from the page's empty list and not from a
    // missing file.
    writeFileSync(join(folder, 'index.html'), '<head></head><body></body>');
    assert.throws(() => addCompileHints(folder), /no start route scripts/);
  });
});
