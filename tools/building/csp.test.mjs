/*
 * Tests the content security policy on in-memory settings and a small sample page, with no build
 * and no files. Some cases check the policy string alone, others the whole rewrite of the page.
 * Both kinds split the policy into a map of directives, so they can check sources without
 * depending on the order of directives.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { describe, it } from 'node:test';

import { DEFERRED_STYLE_SCRIPT, contentSecurityPolicy, withContentSecurityPolicy } from './csp.mjs';

/**
 * The push and website addresses carry paths, so the expected values below also show that only
 * origins reach the policy.
 */
const SETTINGS = {
  feedUrl: 'https://feed.example.org',
  purchaseUrl: 'https://shop.example.org',
  pushUrl: 'https://push.example.org/events',
  websiteUrl: 'https://festival.example.org/home',
};

/**
 * Holds one inline script, one external script and one stylesheet with the onload handler that the
 * rewrite replaces.
 */
const PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><title>t</title>' +
  '<base href="/"><script>window.early = 1;</script>' +
  `<link rel="stylesheet" href="styles-ABCDEFGH.css" media="print" onload="this.media='all'">` +
  '<noscript><link rel="stylesheet" href="styles-ABCDEFGH.css"></noscript>' +
  '</head><body><script src="main-ABCDEFGH.js" type="module"></script></body></html>';

function directives(policy) {
  return new Map(
    policy.split('; ').map((directive) => {
      const [name, ...sources] = directive.split(' ');
      return [name, sources];
    }),
  );
}

/**
 * Computed here rather than taken from the module, so the expected hashes do not depend on the
 * code under test.
 */
const hashOf = (text) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

describe('content security policy', () => {
  it('names the services of the build settings, and nothing else outside the app', () => {
    const policy = directives(contentSecurityPolicy(SETTINGS, []));
    // The filter drops 'self' and the native origins, leaving the three services in the order the
    // policy lists them.
    assert.deepEqual(
      policy
        .get('connect-src')
        .filter(
          (source) =>
            source.startsWith('https://feed') ||
            source.startsWith('https://shop') ||
            source.startsWith('https://push'),
        ),
      ['https://feed.example.org', 'https://shop.example.org', 'https://push.example.org'],
    );
    assert.deepEqual(policy.get('frame-src'), ['https://festival.example.org']);
    for (const name of ['script-src', 'connect-src', 'img-src', 'worker-src']) {
      assert.ok(policy.get(name).includes("'self'"), name);
      // The native shells serve the page from their own origins.
      assert.ok(policy.get(name).includes('capacitor://localhost'), name);
    }
    assert.ok(!policy.get('script-src').includes("'unsafe-inline'"));
    assert.ok(!policy.get('script-src').includes("'unsafe-eval'"));
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
  });

  it('leaves the push origin out when the web build has no push channel', () => {
    // An empty address has to be dropped before its origin is taken, because new URL('') throws.
    const policy = directives(contentSecurityPolicy({ ...SETTINGS, pushUrl: '' }, []));
    assert.ok(!policy.get('connect-src').some((source) => source.includes('push')));
  });

  it('goes first in the head, hashes every inline script and switches deferred styles on', () => {
    const page = withContentSecurityPolicy(PAGE, SETTINGS);
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    assert.ok(meta > 0 && meta < page.indexOf('<script'), 'the policy precedes every script');
    assert.ok(!/\sonload=/.test(page), 'no inline handler is left');
    assert.match(page, /media="print" data-deferred-style>/);
    const policy = directives(/content="([^"]+)"/.exec(page)[1]);
    // A browser hashes only the text between the script tags, so the tags come off first.
    const loader = DEFERRED_STYLE_SCRIPT.replace(/^<script>|<\/script>$/g, '');
    // The loader comes first because it is inserted right after the charset tag, ahead of the
    // page's own script. The external main script adds no hash.
    assert.deepEqual(
      policy.get('script-src').filter((source) => source.startsWith("'sha256-")),
      [hashOf(loader), hashOf('window.early = 1;')],
    );
  });

  it('follows the charset however the page writes it', () => {
    const page = withContentSecurityPolicy(
      PAGE.replace('<meta charset="utf-8">', '<meta charset="utf-8" />'),
      SETTINGS,
    );
    assert.match(page, /^<!doctype html><html><head><meta charset="utf-8" \/><meta http-equiv/);
  });

  it('stops the build on an inline handler it cannot replace', () => {
    // Only the exact stylesheet onload text is rewritten, so this onclick survives to the handler
    // check, which throws.
    const page = PAGE.replace('<body>', '<body onclick="go()">');
    assert.throws(() => withContentSecurityPolicy(page, SETTINGS), /inline event handler/);
  });
});
