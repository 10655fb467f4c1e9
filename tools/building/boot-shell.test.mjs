/*
 * Runs preloadBootShellPictures against one-page build folders in the temp directory, then checks
 * both the addresses it returns and the index.html it rewrites in place.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { preloadBootShellPictures } from './boot-shell.mjs';

/** A build folder holding only the page. */
function folderWith(html) {
  // The random suffix gives every call its own folder, so one case's rewritten page never reaches
  // another.
  const folder = mkdtempSync(join(tmpdir(), 'boot-shell-'));
  writeFileSync(join(folder, 'index.html'), html);
  return folder;
}

/**
 * Two pictures on purpose: the match stops at the app root, so only logo.svg may be preloaded, not
 * other.svg.
 */
const PAGE =
  '<head><base href="/"><link rel="modulepreload" href="chunk-A.js"></head><body>' +
  '<div class="boot-shell" aria-hidden="true"><header></header>' +
  '<img src="assets/icon/logo.svg" alt="" width="200" height="38"><div></div></div>' +
  '<app-root></app-root><img src="assets/icon/other.svg"></body>';

describe('static frame pictures', () => {
  it('asks for the frame logo first in the head, before the scripts, and for nothing after the root', () => {
    const folder = folderWith(PAGE);
    assert.deepEqual(preloadBootShellPictures(folder), ['assets/icon/logo.svg']);
    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    assert.ok(
      html.startsWith(
        '<head><base href="/"><link rel="preload" as="image" href="assets/icon/logo.svg" fetchpriority="high"><link rel="modulepreload"',
      ),
      html,
    );
    // The existing modulepreload link does not count, as the pattern needs the quote directly
    // before preload.
    assert.equal(html.match(/rel="preload"/g)?.length, 1);
  });

  it('refuses a page without the frame or the base, rather than building one that asks late', () => {
    assert.throws(
      () =>
        preloadBootShellPictures(folderWith('<head><base href="/"></head><app-root></app-root>')),
      /no static frame/,
    );
    // The frame is found here, so the error comes from afterBase, before anything is written.
    assert.throws(
      () => preloadBootShellPictures(folderWith(PAGE.replace('<base href="/">', ''))),
      /no <base/,
    );
  });
});
