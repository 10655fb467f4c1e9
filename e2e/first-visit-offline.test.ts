import { Locator, Page, Route } from '@playwright/test';

import { APP_URL } from './support/env';
import { expect, test } from './support/fixtures';
import { grantedBeforeStart } from './support/permissions';
import { tab } from './support/timetable';

const MAP_PICTURE = '**/assets/map/venue-map-first.jpg';

function mapPicture(page: Page): Locator {
  return page.locator('app-map pinch-zoom img');
}

/** Whether a picture has arrived and is drawn. */
function shown(picture: Locator): Promise<boolean> {
  return picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0);
}

/** Whether a picture has given up: its load ended with nothing to draw. */
function broken(picture: Locator): Promise<boolean> {
  return picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth === 0);
}

function controller(page: Page): Promise<string | undefined> {
  return page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
}

/**
 * Holds the requests for the map's picture until `fail` lets them fail; later ones go through.
 */
async function holdMapPicture(page: Page) {
  const held: Route[] = [];
  let holding = true;
  await page.route(MAP_PICTURE, (route) => {
    if (holding) held.push(route);
    else void route.fallback();
  });
  return {
    held,
    fail: async (reason: string) => {
      holding = false;
      for (const route of held) await route.abort(reason);
    },
  };
}

test.describe('a first visit on a network that drops', () => {
  test("after the worker is active: the page is its worker's at once, and the map opens offline", async ({
    page,
    context,
  }) => {
    await page.goto('/tabs/artists');
    await expect(page.locator('app-artists li.card').first()).toBeVisible();
    // No reload: the page the worker came with is taken over once the worker is active.
    await expect.poll(() => controller(page), { timeout: 15_000 }).toBe(`${APP_URL}/sw.js`);

    await context.setOffline(true);
    // The map's screen and picture were never loaded in this visit: both come from the worker.
    await tab(page, 'Mapa').click();
    await expect(page.getByRole('heading', { name: 'Mapa', level: 1 })).toBeVisible();
    await expect.poll(() => shown(mapPicture(page))).toBe(true);
    await tab(page, 'Lineup').click();
    await expect(page.getByRole('heading', { name: 'Lineup', level: 1 })).toBeVisible();

    await context.setOffline(false);
    await tab(page, 'Mapa').click();
    expect(await shown(mapPicture(page))).toBe(true);
  });

  test("before the worker is active: the map's picture that failed comes when the browser is online again", async ({
    page,
    context,
  }) => {
    // The worker's registration is still on its way when the network drops: it never lands here.
    await page.addInitScript(() => {
      ServiceWorkerContainer.prototype.register = function () {
        document.documentElement.dataset['workerAsked'] = 'yes';
        return new Promise<ServiceWorkerRegistration>(() => undefined);
      };
    });
    const picture = await holdMapPicture(page);
    await page.goto('/tabs/map');
    await expect.poll(() => picture.held.length).toBeGreaterThan(0);
    await context.setOffline(true);
    await picture.fail('internetdisconnected');
    await expect.poll(() => broken(mapPicture(page))).toBe(true);
    await expect(page.locator('html')).toHaveAttribute('data-worker-asked', 'yes');
    // No worker: nothing but the network can bring the picture.
    expect(await controller(page)).toBeUndefined();
    expect(await broken(mapPicture(page))).toBe(true);

    await context.setOffline(false);
    await expect.poll(() => shown(mapPicture(page))).toBe(true);
    await expect(mapPicture(page)).toHaveAttribute('src', 'assets/map/venue-map-first.jpg');
  });

  test('a picture that failed comes with the next request of the app that succeeds', async ({
    page,
    simulator,
  }) => {
    await grantedBeforeStart(page);
    const picture = await holdMapPicture(page);
    await page.goto('/tabs/map');
    await expect.poll(() => picture.held.length).toBeGreaterThan(0);
    await picture.fail('connectionreset');
    await expect.poll(() => broken(mapPicture(page))).toBe(true);
    // Nothing asks again on its own: no "online" comes, since the browser never went offline.
    await page.waitForTimeout(500);
    expect(await broken(mapPicture(page))).toBe(true);

    // A push message makes the app fetch the programme; its answer brings the picture.
    const before = (await simulator.feedRequests()).length;
    await expect.poll(() => simulator.push({})).toBe(1);
    await expect.poll(async () => (await simulator.feedRequests()).length).toBeGreaterThan(before);
    await expect.poll(() => shown(mapPicture(page))).toBe(true);
  });

  test('a newer worker waits while the app runs, and takes over at the next start', async ({
    page,
    context,
  }) => {
    await page.goto('/tabs/artists');
    await expect.poll(() => controller(page), { timeout: 15_000 }).toBe(`${APP_URL}/sw.js`);
    // Another script address stands for a newer build: it installs beside the running one.
    await page.evaluate(() => navigator.serviceWorker.register('sw.js?next-build'));
    const waiting = () =>
      page.evaluate(
        async () => (await navigator.serviceWorker.getRegistration())?.waiting?.scriptURL,
      );
    await expect.poll(waiting, { timeout: 15_000 }).toBe(`${APP_URL}/sw.js?next-build`);
    await page.waitForTimeout(1_000);
    expect(await waiting()).toBe(`${APP_URL}/sw.js?next-build`);
    expect(await controller(page)).toBe(`${APP_URL}/sw.js`);

    await page.close();
    const next = await context.newPage();
    await next.goto('/tabs/artists');
    await expect.poll(() => controller(next)).toBe(`${APP_URL}/sw.js?next-build`);
  });
});
