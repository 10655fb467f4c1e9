/*
 * Runs the app in Chromium with its service worker and checks what a visitor gets once one visit
 * has installed it. Each test starts with a first visit that waits for the worker, because the
 * offline loads, the cache listing and the installability check mean nothing before it is active.
 * The tests then go separate ways: one cuts the network and loads three routes, one compares
 * cached addresses with feed requests, and one uses a persistent profile and plain requests to
 * check the manifest and its icons.
 */
import { Page } from '@playwright/test';

import { APP_URL } from './support/env';
import { expect, test } from './support/fixtures';
import { lineupScreen } from './support/schedule';

/** Waits until the service worker of the first visit has precached the app and taken over. */
async function installServiceWorker(page: Page): Promise<void> {
  await page.goto('/tabs/artists');
  await expect(page.locator('app-artists li.card').first()).toBeVisible();
  // `ready` resolves only once a worker is active, so this call is the actual wait. Only the
  // script address goes back, as a registration cannot be passed out of the page.
  const script = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL;
  });
  expect(script).toBe(`${APP_URL}/sw.js`);
}

function cards(page: Page) {
  return page.locator('app-artists li.card');
}

test.describe('the installed web app', () => {
  test('opens without a network after one visit, at its start and at a deep link', async ({
    page,
    context,
  }) => {
    await installServiceWorker(page);
    // `count()` does not wait; it relies on the helper having seen a card. The number must be
    // taken while online, as it is the yardstick for the offline start.
    const online = await cards(page).count();
    await context.setOffline(true);

    await page.reload();
    await expect(page.getByRole('tab', { name: 'Artyści' })).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Artyści', level: 1 })).toBeVisible();
    await expect(cards(page)).toHaveCount(online);

    await page.goto('/tabs/schedule');
    await expect(page.getByRole('tab', { name: 'Lineup' })).toBeVisible();
    await expect(lineupScreen(page).getByRole('heading', { name: 'Sobota' })).toBeVisible();
    await page.goto('/tabs/map');
    await expect(page.getByRole('img', { name: 'Morvane' }).last()).toBeVisible();
    // `complete` is also true for an image that failed to load, so only a natural width above 0
    // proves that the picture came without a network.
    await expect
      .poll(() =>
        page
          .locator('app-map img')
          .first()
          .evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
  });

  test('precaches only its own files and leaves the services to the network', async ({
    page,
    simulator,
  }) => {
    await installServiceWorker(page);
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(cached.length).toBeGreaterThan(10);
    // `every` passes on an empty list, so the length check above has to come first. The closing
    // slash stops an origin whose port merely begins with the same digits from matching.
    expect(cached.every((url) => url.startsWith(`${APP_URL}/`))).toBe(true);
    expect(cached.some((url) => url.includes('/index.html'))).toBe(true);

    // Under the worker, a start still asks the feed itself.
    const before = (await simulator.feedRequests()).length;
    await page.reload();
    await expect(cards(page).first()).toBeVisible();
    await expect.poll(async () => (await simulator.feedRequests()).length).toBe(before + 1);
    // `controller` is null on a page loaded without the worker, so this proves that the counted
    // feed request was made under it.
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(
      `${APP_URL}/sw.js`,
    );
  });

  test('reports no installability error and names itself in its manifest', async ({
    playwright,
    request,
  }, testInfo) => {
    // A browser profile of its own: a throwaway context counts as incognito, where no app installs.
    const profile = testInfo.outputPath('profile');
    const context = await playwright.chromium.launchPersistentContext(profile, {
      ...testInfo.project.use,
      baseURL: APP_URL,
    });
    const page = context.pages()[0] ?? (await context.newPage());
    try {
      await installServiceWorker(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
    } finally {
      await context.close();
    }

    const index = await (await request.get(`${APP_URL}/tabs/artists`)).text();
    // The pattern needs `rel` directly before `href`. The address it captures has no leading
    // slash, which is why one is added when it is requested.
    const href = /<link rel="manifest" href="([^"]+)"/.exec(index)?.[1];
    expect(href).toBeDefined();
    const answer = await request.get(`${APP_URL}/${href}`);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    const manifest = await answer.json();
    expect(manifest).toMatchObject({
      name: 'Morvane',
      start_url: '/tabs/artists',
      display: 'standalone',
      theme_color: '#121212',
      background_color: '#121212',
    });
    const icons = manifest.icons as { src: string; sizes: string; purpose: string }[];
    expect(icons.map(({ sizes, purpose }) => `${sizes} ${purpose}`).sort()).toEqual([
      '192x192 any',
      '512x512 any',
      '512x512 maskable',
    ]);
    for (const icon of icons) {
      const picture = await request.get(`${APP_URL}/${icon.src}`);
      expect(picture.status(), icon.src).toBe(200);
      expect(picture.headers()['content-type']).toBe('image/png');
    }
  });
});
