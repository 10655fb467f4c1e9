/*
 * Checks what the app's server and page let a browser do: the headers sent with good and refused
 * answers, the sources named in the page's content policy, and whether a page of another origin
 * can show a screen in a frame. The header tests make plain requests, the policy tests load the
 * page and read or provoke its meta tag's policy, and the framing tests load a small local server
 * as the outer page. The policy has two carriers: frame-ancestors travels as a header, since
 * browsers ignore it in a meta tag, while the source lists are read from the meta tag.
 */
import { createServer } from 'node:http';
import { AddressInfo } from 'node:net';

import { APP_URL, SIMULATOR_URL } from './support/env';
import { expect, test } from './support/fixtures';
import { lineupScreen } from './support/schedule';

/**
 * Names are in lower case because Playwright's headers() returns them so; a name in mixed case
 * would find undefined.
 */
const SECURITY_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
};

test.describe('served headers', () => {
  // The 404 and 405 rows matter as much as the good ones: a refusal is often written on another
  // path of a server and can miss the headers.
  for (const [what, method, path, status] of [
    ['the page', 'GET', '/', 200],
    ['a deep link', 'GET', '/tabs/vinyl', 200],
    ['a bundle', 'GET', '/sw.js', 200],
    ['a missing file', 'GET', '/assets/nowhere.png', 404],
    ['a wrong method', 'POST', '/', 405],
  ] as const) {
    test(`${what} carries the framing and referrer headers`, async ({ request }) => {
      // fetch resolves for 404 and 405 as well, so the status can be compared instead of caught.
      const response = await request.fetch(`${APP_URL}${path}`, { method });
      expect(response.status()).toBe(status);
      const headers = response.headers();
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) {
        expect(headers[name], name).toBe(value);
      }
    });
  }
});

test.describe('the page policy', () => {
  // Splits the policy into directive name and sources: "script-src 'self' data:; object-src
  // 'none'" gives script-src → ['self', data:] and object-src → ['none']. The single quotes stay
  // part of a keyword, so the checks below must include them.
  async function policyOf(page: import('@playwright/test').Page): Promise<Map<string, string[]>> {
    const content = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    return new Map(
      (content ?? '').split(';').map((directive) => {
        const [name, ...sources] = directive.trim().split(/\s+/);
        return [name, sources] as [string, string[]];
      }),
    );
  }

  test('allows the app, its inline scripts by hash, and the configured services only', async ({
    page,
  }) => {
    await page.goto('/tabs/artists');
    const policy = await policyOf(page);
    const scripts = policy.get('script-src') ?? [];
    expect(scripts).toContain("'self'");
    expect(scripts).not.toContain("'unsafe-inline'");
    expect(scripts).not.toContain("'unsafe-eval'");
    // Ties the hashes to the scripts in the loaded page: with two inline scripts there must be two
    // sha256 sources, so a hash left behind by a removed script fails too.
    const inline = await page.locator('script:not([src])').count();
    expect(scripts.filter((source) => source.startsWith("'sha256-"))).toHaveLength(inline);
    const services = new URL(SIMULATOR_URL).origin;
    expect(policy.get('connect-src')).toContain(services);
    // Looks only at plain http sources, so 'self' does not count, but a second http origin beside
    // the simulator's would fail.
    expect(policy.get('connect-src')?.filter((s) => s.startsWith('http://'))).toEqual([services]);
    expect(policy.get('frame-src')).toEqual([services]);
    expect(policy.get('img-src')).toEqual(expect.arrayContaining(["'self'", 'data:']));
    expect(policy.get('worker-src')).toContain("'self'");
    expect(policy.get('object-src')).toEqual(["'none'"]);
  });

  test('refuses an injected inline script while the screens keep working', async ({
    page,
    policyViolations,
  }) => {
    // Names the refusal this test provokes; the pattern covers inline script elements only.
    policyViolations.allow(/^script-src-elem refused inline/);
    await page.goto('/tabs/artists');
    await expect(page.locator('app-artists li.card').first()).toBeVisible();
    const ran = await page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedScriptRan = true;';
      document.head.append(script);
      // An allowed inline script would run during append already; the wait leaves time for the
      // violation to be reported, which happens a little later.
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { injectedScriptRan?: boolean }).injectedScriptRan === true;
    });
    expect(ran).toBe(false);
    expect(policyViolations.seen.some((text) => text.startsWith('script-src-elem'))).toBe(true);
    await page.getByRole('tab', { name: 'Lineup' }).click();
    await expect(lineupScreen(page).getByRole('heading', { name: 'Sobota' })).toBeVisible();
  });

  test('the full stylesheet applies under the policy on every programme screen', async ({
    page,
  }) => {
    await page.goto('/tabs/schedule');
    await expect(lineupScreen(page).getByRole('heading', { name: 'Sobota' })).toBeVisible();
    const deferred = page.locator('link[rel="stylesheet"][data-deferred-style]');
    // This assertion retries until the sheet applies to all media, so the single read of the line
    // height below does not come too early.
    await expect(deferred).toHaveAttribute('media', 'all');
    // Headings take their line height from the toolkit's typography, which the critical part
    // inlined in the page leaves out: without the full sheet it stays "normal".
    const header = lineupScreen(page).getByRole('heading', { name: 'Sobota' });
    expect(await header.evaluate((element) => getComputedStyle(element).lineHeight)).not.toBe(
      'normal',
    );
  });
});

/** A page of its own origin (another port of this machine) that frames `address`. */
async function framingSite(address: string): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(
      `<!doctype html><title>elsewhere</title>` +
        `<iframe name="framed" src="${address}" width="400" height="700"></iframe>`,
    );
  });
  // Port 0 lets the system pick a free port, which address() knows only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    // Resolves whatever close() reports, so the cleanup cannot hide a test's own failure.
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

test.describe('framing', () => {
  for (const [what, address, framed] of [
    // The control: the same site frames a page that allows it.
    ['the festival website', `${SIMULATOR_URL}/site/news-app/`, true],
    ['the purchase screen', `${APP_URL}/tabs/vinyl`, false],
    ['the start screen', `${APP_URL}/`, false],
  ] as const) {
    test(`a page of another origin that frames ${what} ${framed ? 'shows it' : 'shows nothing of it'}`, async ({
      page,
    }) => {
      const site = await framingSite(address);
      try {
        await page.goto(site.url);
        const frame = page.frame({ name: 'framed' });
        expect(frame).not.toBeNull();
        // Settled: the frame holds either the page or the browser's refusal.
        await expect
          .poll(async () => frame?.evaluate(() => document.body?.innerText.trim().length ?? 0))
          .toBeGreaterThan(0);
        const shown = await frame?.evaluate(() => document.body.innerText);
        if (framed) {
          // Comparing the whole address shows that the frame did not end up elsewhere, which makes
          // the refusals in the other rows meaningful.
          expect(frame?.url()).toBe(address);
          expect(shown).toContain('Aktualności');
        } else {
          // The browser puts its own refusal page in the frame.
          expect(frame?.url()).not.toContain(APP_URL);
          // The address alone would not show what was drawn, so the app's root element and its
          // visible words must be absent as well.
          await expect(page.frameLocator('iframe').locator('app-root')).toHaveCount(0);
          expect(shown).not.toContain('Kup winyl');
          expect(shown).not.toContain('Artyści');
        }
      } finally {
        await site.close();
      }
    });
  }
});
