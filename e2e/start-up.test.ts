/*
 * Checks what the app requests while it starts, in what order, and that an early push message is
 * not lost. The picture and logo tests count requests from the Playwright side and compare start
 * times inside the page, where resource timing and performance.now share one clock. Listeners and
 * init scripts are attached before page.goto, because anything that happened earlier would go
 * unrecorded.
 */
import { Page, Request } from '@playwright/test';

import { artistsScreen, sampleFeed } from './support/artists';
import { expect, test } from './support/fixtures';
import { grantedBeforeStart } from './support/permissions';

/**
 * The image name is encoded because URL.pathname keeps percent-encoding: a name with a space would
 * show up with %20 and not match otherwise. The test relies on the feed's first entry of group
 * "artist" being the first card drawn.
 */
const FIRST_PICTURE = `/assets/artists/${encodeURIComponent(
  String(sampleFeed().find((entry) => entry.group === 'artist')!.imgUrl),
)}`;

/** Every request the page makes for the first card's picture. */
function pictureRequests(page: Page): Request[] {
  // Returned while still empty and filled by the listener as requests come, so the caller keeps
  // the array and reads it after the page has settled.
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === FIRST_PICTURE) seen.push(request);
  });
  return seen;
}

/** The moment (page time, ms) the first card entered the page, noted by the page itself. */
async function noteFirstCard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Observes the document itself, since an init script runs before the body exists.
    // Disconnecting at the first match keeps the earliest time from being overwritten.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('app-artists li.card')) return;
      (window as unknown as { firstCardAt: number }).firstCardAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe('the first picture', () => {
  test('is asked for once, while the app starts, ahead of the first card', async ({ page }) => {
    const requests = pictureRequests(page);
    const warnings: string[] = [];
    // Chromium warns in the console about a preload that goes unused or does not match the later
    // request. Collecting those messages catches a preload that fetched the picture in vain.
    page.on('console', (message) => {
      if (/preload/i.test(message.text())) warnings.push(message.text());
    });
    await noteFirstCard(page);
    await page.goto('/tabs/artists');
    const picture = artistsScreen(page).locator('li.card .picture img').first();
    // `complete` is also true for an image that failed to load; a natural width above 0 shows that
    // a picture really arrived.
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    // A second request could come after the picture is drawn, so the count waits for the network
    // to fall quiet.
    await page.waitForLoadState('networkidle');

    expect(requests).toHaveLength(1);
    const timing = await page.evaluate((path) => {
      const [entry] = performance
        .getEntriesByType('resource')
        .filter((resource) => new URL(resource.name).pathname === path);
      // An absent crossorigin attribute reads as null, which is the null expected in the pair
      // below. If no timing entry matches, askedAt is undefined and the comparison fails instead
      // of passing unnoticed.
      return {
        askedAt: entry?.startTime,
        firstCardAt: (window as unknown as { firstCardAt?: number }).firstCardAt,
        preloads: [...document.querySelectorAll('link[rel="preload"][as="image"]')]
          .map((link) => [
            new URL((link as HTMLLinkElement).href).pathname,
            link.getAttribute('crossorigin'),
          ])
          .filter(([pathname]) => pathname!.startsWith('/assets/artists/')),
      };
    }, FIRST_PICTURE);
    // The early feed script's preload, in the card's own request mode (no CORS), made before the
    // app drew its first card; the card's picture takes it rather than asking again.
    expect(timing.preloads).toEqual([[FIRST_PICTURE, null]]);
    expect(timing.askedAt).toBeLessThan(timing.firstCardAt!);
    await expect(picture).toHaveAttribute('fetchpriority', 'high');
    await expect(picture).not.toHaveAttribute('crossorigin');
    expect(warnings).toEqual([]);
  });
});

test.describe('the static frame', () => {
  const LOGO = '/assets/icon/logotyp_szary.svg';

  for (const path of ['/tabs/schedule', '/tabs/artists']) {
    test(`on ${path} asks for its logo once, ahead of the start route's scripts, and the app's header reuses it`, async ({
      page,
    }) => {
      const logoRequests: string[] = [];
      page.on('request', (request) => {
        if (new URL(request.url()).pathname === LOGO) logoRequests.push(request.url());
      });
      await page.goto(path);
      // The app's own header draws the same logo once the screen is there.
      const headerLogo = page.locator('app-page-header img').first();
      await expect
        .poll(() =>
          headerLogo.evaluate(
            (image: HTMLImageElement) => image.complete && image.naturalWidth > 0,
          ),
        )
        .toBe(true);
      await page.waitForLoadState('networkidle');

      expect(logoRequests).toHaveLength(1);
      const starts = await page.evaluate((logo) => {
        const resources = performance.getEntriesByType('resource');
        // The page marks the start route's module preloads with data-start-route; their paths pick
        // the matching entries out of the resource timings.
        const startRoute = new Set(
          [...document.querySelectorAll('link[rel="modulepreload"][data-start-route]')].map(
            (link) => new URL((link as HTMLLinkElement).href).pathname,
          ),
        );
        return {
          logo: resources.find((entry) => new URL(entry.name).pathname === logo)?.startTime,
          startRoute: startRoute.size,
          firstScript: Math.min(
            ...resources
              .filter((entry) => startRoute.has(new URL(entry.name).pathname))
              .map((entry) => entry.startTime),
          ),
        };
      }, LOGO);
      // Math.min of an empty list is Infinity, which a logo time would pass whatever it was.
      // Requiring marked links keeps the comparison from passing on a page that has none.
      expect(starts.startRoute).toBeGreaterThan(0);
      expect(starts.logo).toBeDefined();
      // Equal times are accepted, as requests sent together can carry the same timestamp.
      expect(starts.logo!).toBeLessThanOrEqual(starts.firstScript);
    });
  }
});

test('a push message that comes as soon as the app can hear it reloads the programme', async ({
  page,
  simulator,
}) => {
  await grantedBeforeStart(page);
  // The polling that follows stops at the first push answered with 1, so one message is taken. The
  // exact count of two feed requests depends on that: a second delivery could ask for another
  // reload.
  await page.goto('/tabs/artists');
  // Sent again and again from the start until the app's channel takes one.
  await expect
    .poll(() => simulator.push({ title: 'Zmiana w programie' }), {
      intervals: [20],
      timeout: 5_000,
    })
    .toBe(1);
  // The screen's own request, then the reload the message asked for.
  await expect.poll(async () => (await simulator.feedRequests()).length).toBe(2);
  await expect(artistsScreen(page).locator('li.card').first()).toBeVisible();
});
