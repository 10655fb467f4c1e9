/*
 * Fetches the simulator's HTML pages and checks them as a browser or a shop assistant would meet
 * them: self-contained markup, links that lead somewhere, redirects, and the pickup code's page in
 * each state. One simulator serves the whole run and is reset before each test. Most tests go
 * through the html helper, while those that need the exact path on the wire or an unfollowed
 * redirect use rawRequest.
 */
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startSimulator, rawRequest, validPayment } from './sim-client.mjs';

let sim;
before(async () => {
  // With this setting a new purchase is still pending when its page is opened, and the confirmed
  // case is reached by an explicit confirm call.
  sim = await startSimulator({ autoConfirmMs: 0 });
});
after(() => sim.close());
beforeEach(() => sim.dev('reset'));

/**
 * Kept by hand, separately from the page module's own tables, so a new page is not covered until
 * its path is added here.
 */
const PAGES = [
  '/site/',
  '/site/news-app/',
  '/site/faq-app/',
  '/organizer/regulamin',
  '/organizer/sklep',
  '/vendor/bilety',
  '/vendor/szatnia',
  '/vendor/parking',
];

/**
 * Reads the body at once and does not throw on an error status, so tests can inspect 404 pages the
 * same way.
 */
async function html(path) {
  const response = await sim.get(path);
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    text: await response.text(),
  };
}

/** Every address a page refers to: href, src and action attributes, and CSS url(). */
function addresses(text) {
  // Needs quoted values: href="/site/" yields "/site/".
  const attributes = [...text.matchAll(/\b(?:href|src|action)\s*=\s*["']([^"']*)["']/gi)].map(
    (m) => m[1],
  );
  const css = [...text.matchAll(/url\(\s*["']?([^"')]*)/gi)].map((m) => m[1]);
  return [...attributes, ...css];
}

describe('website pages', () => {
  for (const path of PAGES) {
    test(`${path} is a self-contained Polish UTF-8 page for phones`, async () => {
      const page = await html(path);
      assert.equal(page.status, 200);
      assert.equal(page.type, 'text/html; charset=utf-8');
      assert.match(page.text, /^<!doctype html>/i);
      assert.match(page.text, /<html lang="pl">/);
      assert.match(page.text, /<meta charset="utf-8">/);
      assert.match(page.text, /<meta name="viewport" content="width=device-width[^"]*">/);
      assert.match(page.text, /<h1[^>]*>[^<]+<\/h1>/);
      // Inline scripts are allowed, since the framed pages carry one; the pattern rejects a script
      // with a src.
      assert.doesNotMatch(page.text, /<link\b|<script\b[^>]*\bsrc=/i, 'no outside style or script');
      for (const address of addresses(page.text)) {
        // One slash that is not followed by another: "/site/" passes, while "//host/x" fails
        // because a browser reads it as another host.
        assert.match(address, /^\/(?!\/)/, `${path} refers only to this server: ${address}`);
      }
      assert.doesNotMatch(page.text, /https?:\/\//, `${path} names no outside address`);
    });
  }

  test('every link between the pages leads to a page that exists', async () => {
    for (const path of PAGES) {
      for (const address of addresses((await html(path)).text)) {
        const response = await sim.get(address);
        assert.equal(response.status, 200, `${path} → ${address}`);
        // Reads the body to its end so that the connection is freed before the next request.
        await response.arrayBuffer();
      }
    }
  });

  test('the news page is long, paints no background in a frame, and has both link targets', async () => {
    const { text } = await html('/site/news-app/');
    // match gives null, not an empty list, when nothing is found.
    assert.ok((text.match(/<article\b/g) ?? []).length >= 8, 'several news items');
    const words = text
      .replace(/<[^>]+>/g, ' ')
      .split(/\s+/)
      .filter(Boolean).length;
    assert.ok(words >= 500, `long enough to scroll on a phone (${words} words)`);
    assert.match(text, /body \{[^}]*background: transparent/);
    assert.match(text, /html\.framed \{ background: transparent; \}/);
    assert.match(text, /<a href="[^"]+" target="_blank"/);
    assert.match(text, /<a href="[^"]+" target="targetframe"/);
  });

  test('the FAQ page holds several questions', async () => {
    const { text } = await html('/site/faq-app/');
    assert.ok((text.match(/<summary>/g) ?? []).length >= 5);
    assert.match(text, /body \{[^}]*background: transparent/);
  });

  test('the bare page paths redirect to their slash form', async () => {
    for (const [from, to] of [
      ['/site', '/site/'],
      ['/site/news-app', '/site/news-app/'],
      ['/site/faq-app', '/site/faq-app/'],
    ]) {
      // fetch would follow the redirect and report the target's 200, so the raw client is used to
      // see the 301 itself.
      const response = await rawRequest(sim.port, { path: from });
      assert.equal(response.status, 301);
      assert.equal(response.headers.location, to);
    }
  });

  test('an unknown page under /site/ is an HTML 404', async () => {
    const page = await html('/site/nie-ma/');
    assert.equal(page.status, 404);
    assert.match(page.type, /^text\/html/);
  });
});

describe('validation page', () => {
  async function purchase() {
    const response = await sim.purchasePost('/create', validPayment());
    return (await response.json()).token;
  }

  test('a pending purchase says so and names the code', async () => {
    const token = await purchase();
    const page = await html(`/morvane/validate/${token}`);
    assert.equal(page.status, 200);
    assert.match(page.text, /Płatność niepotwierdzona/);
    assert.ok(page.text.includes(`<code>${token}</code>`));
  });

  test('a confirmed purchase is valid', async () => {
    const token = await purchase();
    await sim.post(`/dev/purchase/${token}/confirm`, '');
    const page = await html(`/morvane/validate/${token}`);
    assert.equal(page.status, 200);
    assert.match(page.text, /<h1 class="ok">Kod ważny<\/h1>/);
  });

  test('an unknown code is refused', async () => {
    const page = await html('/morvane/validate/abc123');
    assert.equal(page.status, 404);
    assert.match(page.text, /Nieznany kod/);
  });

  // Each row holds a label, the path as sent, and the text the page must show. The third row
  // decodes to something that already looks like an entity, so its ampersand must be escaped as
  // well. In the last row the percent sequence is invalid and is expected back undecoded.
  const hostile = [
    ['an encoded script tag', '%3Cscript%3Ealert(1)%3C%2Fscript%3E', '<script>alert(1)</script>'],
    ['raw markup', '<img/src=x/onerror=alert(1)>', '<img/src=x/onerror=alert(1)>'],
    ['quotes and an ampersand', '%22%27%26lt%3B', `"'&lt;`],
    ['a broken percent-encoding', '%E0%A4%A<b>', '%E0%A4%A<b>'],
  ];
  for (const [label, path, decoded] of hostile) {
    test(`${label} is shown escaped, never as markup`, async () => {
      // Sent raw because URL parsing in fetch would percent-encode "<" and ">" before they reached
      // the server.
      const response = await rawRequest(sim.port, { path: `/morvane/validate/${path}` });
      assert.equal(response.status, 404);
      // The group stops at the first "<", so a token printed as markup would not match at all.
      const code = response.body.match(/<code>([^<]*)<\/code>/);
      assert.ok(code, 'the code is shown as text');
      // "&amp;" is replaced last. For "&amp;lt;" this gives "&lt;", the expected text; replacing
      // it first would go on to turn that into "<".
      const unescaped = code[1]
        .replaceAll('&lt;', '<')
        .replaceAll('&gt;', '>')
        .replaceAll('&quot;', '"')
        .replaceAll('&#39;', "'")
        .replaceAll('&amp;', '&');
      assert.equal(unescaped, decoded);
      assert.doesNotMatch(response.body, /<script>alert|<img\/src=x/);
    });
  }
});

test('the simulator front page lists what it serves', async () => {
  const page = await html('/');
  assert.equal(page.status, 200);
  for (const path of ['/v1/schedule.json', '/site/news-app/', '/dev/requests']) {
    assert.ok(page.text.includes(`href="${path}"`), path);
  }
});
