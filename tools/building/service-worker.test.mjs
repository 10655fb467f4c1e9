/*
 * Runs addServiceWorker on a throwaway build folder and judges the sw.js it leaves there by its
 * text alone; the worker itself is not run. Both tests make a folder of their own, so neither
 * reads a worker written by the other. The patterns follow the compact text of the generated
 * worker, quotes and arrow functions included, so a change in how it is written out can fail them
 * while its behaviour stays the same.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

import { addServiceWorker } from './service-worker.mjs';

/** A small build folder: the page, a hashed bundle, a picture, and files the app never asks for. */
function buildFolder() {
  const folder = mkdtempSync(join(tmpdir(), 'morvane-sw-'));
  mkdirSync(join(folder, 'assets/artists'), { recursive: true });
  writeFileSync(join(folder, 'index.html'), '<!doctype html><title>t</title>');
  writeFileSync(join(folder, 'main-ABCDEFGH.js'), 'console.log(1);');
  writeFileSync(join(folder, 'assets/artists/a b.avif'), 'picture');
  writeFileSync(join(folder, 'stats.json'), '{}');
  writeFileSync(join(folder, '3rdpartylicenses.txt'), 'licences');
  return folder;
}

describe('service worker', () => {
  it('precaches the app files only, and answers navigations with the page', async () => {
    const folder = buildFolder();
    const { count } = await addServiceWorker(folder);
    const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
    // Five files go in and three are counted: the page, the bundle and the picture.
    assert.equal(count, 3);
    for (const file of ['index.html', 'main-ABCDEFGH.js', 'assets/artists/a b.avif']) {
      assert.ok(worker.includes(`"${file}"`), file);
    }
    // The quotes around sw.js belong to the search: they look for a list entry, not for a bare
    // mention of the name.
    for (const file of ['stats.json', '3rdpartylicenses.txt', '"sw.js"']) {
      assert.ok(!worker.includes(file), file);
    }
    // Navigations fall back to the precached page.
    assert.match(worker, /"navigate"/);
    assert.match(worker, /createHandlerBoundToURL/);
  });

  it('takes over the page it came with once active, and a newer build waits for the next start', async () => {
    const folder = buildFolder();
    await addServiceWorker(folder);
    const worker = readFileSync(join(folder, 'sw.js'), 'utf8');
    assert.match(worker, /addEventListener\("activate",\(\)=>self\.clients\.claim\(\)\)/);
    // Skipping the wait happens only when a page asks for it, which the app never does.
    const skips = worker.match(/self\.skipWaiting\(\)/g) ?? [];
    // One call in the whole text, and the next pattern finds it behind the SKIP_WAITING message,
    // which rules out a second, unconditional one.
    assert.equal(skips.length, 1);
    assert.match(worker, /"SKIP_WAITING"===\w+\.data\.type&&self\.skipWaiting\(\)/);
    assert.ok(!/addEventListener\("install"[^)]*skipWaiting/.test(worker));
  });
});
