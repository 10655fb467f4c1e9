/*
 * Runs the text that earlyFeedScript builds in a separate JavaScript context, with plain objects
 * in place of the browser's, and checks what it requests, which globals it sets and which picture
 * link it adds. runAt does this for one path and one answer; the last tests look at the script's
 * text and at the page addEarlyFeedRequest writes to a temporary folder. Paths and global names
 * are spelled out here while the script takes them from the contract file, so a change there needs
 * one here too.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import vm from 'node:vm';

import { addEarlyFeedRequest, earlyFeedScript } from './early-feed.mjs';

/** Runs the script as a page at `path` would, with a fetch that records and answers. */
async function runAt(path, answer = { status: 200, statusText: 'OK', body: '[]' }) {
  const calls = [];
  const window = {};
  const links = [];
  // Each link is copied as it is appended, so a property the script set only afterwards would be
  // missing from the result.
  const document = {
    createElement: () => ({}),
    head: { appendChild: (link) => links.push({ ...link }) },
  };
  const fetch = (url, init) => {
    calls.push({ url, init });
    // An Error stands for a request that got no response, where fetch rejects. A status such as
    // 500 still resolves, with ok false.
    if (answer instanceof Error) return Promise.reject(answer);
    const ok = answer.status >= 200 && answer.status < 300;
    return Promise.resolve({ ...answer, ok, text: () => Promise.resolve(answer.body) });
  };
  const code = earlyFeedScript('http://127.0.0.1:8787').replace(/^<script>|<\/script>$/g, '');
  const performance = { now: () => 1234.5 };
  // window is an ordinary property here, not the context's global object, so it holds just what
  // the script assigns to it by name.
  vm.runInNewContext(code, { window, fetch, document, performance, location: { pathname: path } });
  // The picture link is added inside this promise chain, so once it is awaited the list of links
  // is complete. On a path without a request the global is unset and early stays undefined.
  const early = window.morvaneEarlyFeed && (await window.morvaneEarlyFeed);
  // Objects made inside the page's context: compared by their JSON.
  const plain = (value) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));
  return {
    calls: plain(calls),
    early: plain(early),
    links: plain(links),
    started: window.morvaneEarlyFeedStart,
  };
}

describe('early feed request', () => {
  it('asks for the feed with the JSON content type on the start and detail screen paths only', async () => {
    const paths = ['/', '/tabs', '/tabs/', '/tabs/artists', '/tabs/artists/'];
    for (const path of [...paths, '/tabs/artists/7', '/tabs/artists/-3/', '/tabs/artists/x;a=1']) {
      const { calls, early, started } = await runAt(path);
      assert.deepEqual(
        calls.map(({ url, init }) => [url, init.headers]),
        [['http://127.0.0.1:8787/v1/schedule.json', { 'Content-Type': 'application/json' }]],
        path,
      );
      assert.deepEqual(early, { status: 200, statusText: 'OK', body: '[]' });
      // The app counts its wait for the answer from this moment.
      assert.equal(started, 1234.5, path);
    }
    // Near misses: another tab, a segment after the id, an empty id and a prefix before /tabs. A
    // pattern not anchored at both ends would let some of them through.
    for (const path of ['/tabs/schedule', '/tabs/artists/7/x', '/tabs/artists//', '/x/tabs']) {
      const { calls, early, started } = await runAt(path);
      assert.equal(calls.length, 0, path);
      assert.equal(early, undefined, path);
      assert.equal(started, undefined, path);
    }
  });

  it('turns a request that gets no answer into status 0 instead of a rejection', async () => {
    // Without the script's own catch, the await in runAt would reject and this line would throw.
    const { early } = await runAt('/tabs/artists', new TypeError('Failed to fetch'));
    assert.deepEqual(early, { status: 0, statusText: '', body: '' });
  });

  it("asks for the first artist card's picture as soon as the feed is here", async () => {
    const ok = (body) => ({ status: 200, statusText: 'OK', body: JSON.stringify(body) });
    const artist = (imgUrl) => ({ group: 'artist', imgUrl });
    // Each case pairs a feed with the picture expected. The first artist object decides: in the
    // second case null, the nested array and 7 are passed over, and the number 12 becomes "12". An
    // artist whose imgUrl is empty, only dots or null ends the search, so later.avif is not asked
    // for. The lone surrogate makes encodeURIComponent throw, which is caught and leaves no link.
    const cases = [
      [[{ group: 'cinema', imgUrl: 'k.avif' }, artist('a b.avif')], 'assets/artists/a%20b.avif'],
      [[null, [artist('x.avif')], 7, artist(12)], 'assets/artists/12'],
      [[artist('')], undefined],
      [[artist('..')], undefined],
      [[artist(null), artist('later.avif')], undefined],
      [[artist('\ud800')], undefined],
      [{ group: 'artist', imgUrl: 'a.avif' }, undefined],
      [[], undefined],
    ];
    for (const [feed, picture] of cases) {
      const { links, early } = await runAt('/tabs/artists', ok(feed));
      const expected = picture && [
        { rel: 'preload', as: 'image', fetchPriority: 'high', href: picture },
      ];
      assert.deepEqual(links, expected ?? [], JSON.stringify(feed));
      // The body is handed on as the text received, whether or not a picture was found in it.
      assert.equal(early.body, JSON.stringify(feed));
    }
    // This body does name a picture; only the failed status keeps the link out.
    const failed = await runAt('/tabs/artists', {
      status: 500,
      statusText: 'Error',
      body: JSON.stringify([artist('a.avif')]),
    });
    assert.deepEqual(failed.links, []);
    // The parse error has to be caught within the picture search: if it escaped, the request's own
    // catch would turn this 200 into status 0.
    const unreadable = await runAt('/tabs/artists', { status: 200, statusText: 'OK', body: '[{' });
    assert.deepEqual(unreadable.links, []);
  });

  it("leaves the first card's picture alone on the detail screen, which shows another", async () => {
    const body = JSON.stringify([{ group: 'artist', imgUrl: 'a.avif' }]);
    const { links, early } = await runAt('/tabs/artists/7', {
      status: 200,
      statusText: 'OK',
      body,
    });
    assert.deepEqual(links, []);
    assert.equal(early.body, body);
  });

  it('keeps an address that holds markup inside the script', () => {
    const script = earlyFeedScript('http://127.0.0.1:8787/</script><script>alert(1)//');
    // An HTML parser ends a script at the first closing tag, even inside a string literal, so the
    // first one found must be the script's own at the very end.
    assert.equal(script.indexOf('</script>'), script.length - '</script>'.length);
    assert.match(script, /\\u003c\/script>\\u003cscript>alert\(1\)/);
  });

  it('goes first in the head, right after the base address', () => {
    const folder = mkdtempSync(join(tmpdir(), 'early-feed-'));
    writeFileSync(
      join(folder, 'index.html'),
      '<html><head><meta charset="utf-8"><base href="/"><link rel="stylesheet" href="s.css"></head></html>',
    );
    addEarlyFeedRequest(folder, 'http://127.0.0.1:8787');
    const html = readFileSync(join(folder, 'index.html'), 'utf8');
    // The script must precede the stylesheet, since an inline script after one can be held up
    // until it has loaded.
    assert.match(
      html,
      /<base href="\/"><script>var morvaneStartScreen = new RegExp.*<\/script><link rel="stylesheet"/,
    );
  });

  it('stops a build whose page has no base address to follow', () => {
    const folder = mkdtempSync(join(tmpdir(), 'early-feed-'));
    writeFileSync(join(folder, 'index.html'), '<html><head></head></html>');
    assert.throws(() => addEarlyFeedRequest(folder, 'http://127.0.0.1:8787'), /base href/);
  });
});
