import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  artistsScreen,
  cardOf,
  detailScreen,
  sampleFeed,
  storedFavourite,
} from './support/artists';
import { answerNotificationPrompt } from './support/permissions';
import { damageStoredCopy, storedCopy } from './support/programme-copy';
import { Simulator } from './support/simulator';
import {
  expectedDays,
  lineupScreen,
  openTab,
  rowNames,
  rowOf,
  rowsUnder,
} from './support/schedule';

const FEED = sampleFeed();
const ARTISTS = FEED.filter((entry) => entry.group === 'artist').map((entry) => entry.name);
const CONCERTS = expectedDays(FEED, 'artist');
/** The simulator sends the feed as JSON text of the sample document; the copy is that text. */
const FEED_TEXT = JSON.stringify(FEED);

test.beforeEach(async ({ page }) => {
  await answerNotificationPrompt(page, 'granted');
});

function cards(page: Page) {
  return artistsScreen(page).locator('li.card');
}

function cardNames(page: Page): Promise<string[]> {
  return cards(page).evaluateAll((items) => items.map((item) => item.querySelector('img')!.alt));
}

/** The concerts' day lists of the line-up, once it shows them. */
async function concertDays(page: Page) {
  const lineup = lineupScreen(page);
  await expect(rowsUnder(lineup, 'Sobota')).toHaveCount(CONCERTS.saturday.length);
  return {
    saturday: await rowNames(rowsUnder(lineup, 'Sobota')),
    sunday: await rowNames(rowsUnder(lineup, 'Niedziela')),
  };
}

/** A start with the feed working: every card, and the copy it leaves on the device. */
async function goodStart(page: Page): Promise<void> {
  await page.goto('/tabs/artists');
  await expect(cards(page)).toHaveCount(ARTISTS.length);
  await expect.poll(() => storedCopy(page)).toBe(FEED_TEXT);
}

/** The console lines of failed feed fetches, as they come: one per fetch the app gave up on. */
function failedFetches(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && message.text().startsWith('getSchedule failed')) {
      lines.push(message.text());
    }
  });
  return lines;
}

/** Answers to the app's feed requests that reached the browser, whatever their status. */
function feedAnswers(page: Page): number[] {
  const statuses: number[] = [];
  page.on('response', (response) => {
    const request = response.request();
    if (request.method() === 'GET' && new URL(request.url()).pathname === '/v1/schedule.json') {
      statuses.push(response.status());
    }
  });
  return statuses;
}

async function feedRequestCount(simulator: Simulator): Promise<number> {
  return (await simulator.feedRequests()).length;
}

test('with the feed dropped, a new start shows the same cards and day lists, and the line-up asks nothing', async ({
  page,
  simulator,
}) => {
  await goodStart(page);
  expect(await cardNames(page)).toEqual(ARTISTS);
  await cardOf(page, 'Jaśmin Brzeg')
    .getByRole('button', { name: 'Dodaj Jaśmin Brzeg do ulubionych' })
    .click();
  await expect.poll(() => storedFavourite(page, 'Jaśmin Brzeg')).toBe('true');
  await openTab(page, 'Lineup');
  const online = await concertDays(page);
  expect(online).toEqual(CONCERTS);
  // The copy is the feed's answer as it came, without the flags the screens set.
  expect(await storedCopy(page)).toBe(FEED_TEXT);

  await simulator.faults({ feed: 'offline' });
  const failed = failedFetches(page);
  const requestsOnline = await feedRequestCount(simulator);
  await page.goto('/tabs/artists');
  await expect(cards(page)).toHaveCount(ARTISTS.length);
  expect(await cardNames(page)).toEqual(ARTISTS);
  await expect(
    cardOf(page, 'Jaśmin Brzeg').getByRole('button', { name: 'Usuń Jaśmin Brzeg z ulubionych' }),
  ).toBeVisible();
  // The start did ask the feed, and got no answer.
  const requestsOffline = await feedRequestCount(simulator);
  expect(requestsOffline).toBeGreaterThan(requestsOnline);

  await openTab(page, 'Lineup');
  expect(await concertDays(page)).toEqual(online);
  expect(await feedRequestCount(simulator)).toBe(requestsOffline);
  expect(failed).toEqual([]);

  // On the wire, every feed request was the plain one: no query, only the JSON content type.
  const wire = (await simulator.requests()).filter((r) => r.path.startsWith('/v1/schedule'));
  expect(new Set(wire.map((r) => r.path))).toEqual(new Set(['/v1/schedule.json']));
  expect(new Set(wire.filter((r) => r.method === 'GET').map((r) => r.contentType))).toEqual(
    new Set(['application/json']),
  );
});

/** The console line each answer that is no programme leaves; none for null and an object. */
const NO_PROGRAMME: [string, RegExp | undefined][] = [
  ['500', /^getSchedule failed: status 500, Internal Server Error$/],
  ['503', /^getSchedule failed: status 503, Service Unavailable$/],
  ['html', /^getSchedule failed: status 200, body is not valid JSON \(SyntaxError\)$/],
  ['malformed', /^getSchedule failed: status 200, body is not valid JSON \(SyntaxError\)$/],
  ['null', undefined],
  ['object', undefined],
];

for (const [fault, line] of NO_PROGRAMME) {
  test(`a "${fault}" answer after a good start is answered from the kept programme`, async ({
    page,
    simulator,
  }) => {
    await goodStart(page);
    await simulator.faults({ feed: fault });
    const failed = failedFetches(page);
    const answers = feedAnswers(page);
    const before = await feedRequestCount(simulator);
    await page.goto('/tabs/artists');
    await expect(cards(page)).toHaveCount(ARTISTS.length);
    expect(await cardNames(page)).toEqual(ARTISTS);
    // The feed did answer, and its failure is reported as before.
    expect(answers).toHaveLength(1);
    await expect.poll(() => failed.length).toBe(line ? 1 : 0);
    if (line) expect(failed[0]).toMatch(line);

    // The cache holds the kept programme, so the line-up asks nothing.
    await openTab(page, 'Lineup');
    expect(await concertDays(page)).toEqual(CONCERTS);
    expect(await feedRequestCount(simulator)).toBe(before + 1);
    expect(await storedCopy(page)).toBe(FEED_TEXT);
  });
}

test('a feed that hangs is answered from the kept programme while the request still waits', async ({
  page,
  simulator,
}) => {
  await goodStart(page);
  await simulator.faults({ feed: 'slow', slowMs: 60_000 });
  const failed = failedFetches(page);
  const answers = feedAnswers(page);
  const before = await feedRequestCount(simulator);
  await page.goto('/tabs/artists');
  await expect(cards(page)).toHaveCount(ARTISTS.length, { timeout: 10_000 });
  expect(await cardNames(page)).toEqual(ARTISTS);
  await openTab(page, 'Lineup');
  expect(await concertDays(page)).toEqual(CONCERTS);
  // One request, the page's own, still without an answer; the line-up found the cache.
  expect(answers).toEqual([]);
  expect(await feedRequestCount(simulator)).toBe(before + 1);
  expect(failed).toEqual([]);
});

test('a changed programme that comes late becomes the cache and the kept programme', async ({
  page,
  simulator,
}) => {
  const changed = FEED.map((entry) =>
    entry.name === 'Jaśmin Brzeg' ? { ...entry, name: 'Jaśmin Brzeg (nowy termin)' } : entry,
  );
  const changedConcerts = expectedDays(changed, 'artist');
  await goodStart(page);
  await simulator.serveFeed(changed);
  await simulator.faults({ feed: 'slow', slowMs: 9_000 });
  const answers = feedAnswers(page);
  await page.goto('/tabs/artists');

  // First the kept programme, while the answer is on its way.
  await expect(cards(page)).toHaveCount(ARTISTS.length, { timeout: 10_000 });
  await openTab(page, 'Lineup');
  expect(await concertDays(page)).toEqual(CONCERTS);
  expect(answers).toEqual([]);

  // The answer comes: it is kept, and the line-up takes it at its next showing.
  await expect.poll(() => answers, { timeout: 15_000 }).toEqual([200]);
  await expect.poll(() => storedCopy(page), { timeout: 10_000 }).toBe(JSON.stringify(changed));
  await openTab(page, 'Mapa');
  await openTab(page, 'Lineup');
  const lineup = lineupScreen(page);
  await expect(rowOf(lineup, 'Jaśmin Brzeg (nowy termin)')).toBeVisible();
  expect({
    saturday: await rowNames(rowsUnder(lineup, 'Sobota')),
    sunday: await rowNames(rowsUnder(lineup, 'Niedziela')),
  }).toEqual(changedConcerts);
  // The artists screen keeps the cards it was given.
  await openTab(page, 'Artyści');
  expect(await cardNames(page)).toEqual(ARTISTS);

  await simulator.faults({ feed: 'offline' });
  await page.goto('/tabs/artists');
  await expect(cardOf(page, 'Jaśmin Brzeg (nowy termin)')).toBeVisible();
  expect(await cardNames(page)).toEqual(
    changed.filter((entry) => entry.group === 'artist').map((entry) => entry.name),
  );
});

test('a first start offline shows the frame only; a failed push reload leaves the line-up to fetch', async ({
  page,
  simulator,
}) => {
  await simulator.faults({ feed: 'offline' });
  const failed = failedFetches(page);
  await page.goto('/tabs/artists');
  await expect.poll(() => failed.length).toBe(1);
  await expect(artistsScreen(page).locator('ion-content')).toHaveText('Artyści');
  await expect(page.getByRole('img', { name: 'Morvane' })).toBeVisible();
  expect(await storedCopy(page)).toBeNull();

  // The browser asks for the push permission at the person's first tap.
  await artistsScreen(page).getByRole('heading', { name: 'Artyści', level: 1 }).click();
  await expect.poll(() => simulator.push({ title: 'Zmiana' })).toBe(1);
  await expect.poll(() => failed.length).toBe(2);

  const lineup = lineupScreen(page);
  const beforeLineup = await feedRequestCount(simulator);
  await openTab(page, 'Lineup');
  await expect.poll(() => failed.length).toBe(3);
  expect(await feedRequestCount(simulator)).toBeGreaterThan(beforeLineup);
  await expect(lineup.locator('app-day-lists')).toBeEmpty();

  // With the feed back, the next showing fetches, and that answer becomes the copy.
  await simulator.faults({ feed: 'ok' });
  await openTab(page, 'Mapa');
  await openTab(page, 'Lineup');
  expect(await concertDays(page)).toEqual(CONCERTS);
  await expect.poll(() => storedCopy(page)).toBe(FEED_TEXT);
});

for (const fault of ['offline', '500'] as const) {
  test(`a push reload that fails ("${fault}") keeps the programme: cards open, the line-up asks nothing`, async ({
    page,
    simulator,
  }) => {
    await goodStart(page);
    await artistsScreen(page).getByRole('heading', { name: 'Artyści', level: 1 }).click();
    await simulator.faults({ feed: fault });
    const failed = failedFetches(page);
    await expect.poll(() => simulator.push({ title: 'Zmiana' })).toBe(1);
    await expect.poll(() => failed.length).toBe(1);
    expect(failed[0]).toMatch(fault === '500' ? /status 500/ : /status 0, network error/);

    // A card still opens its artist: the detail screen finds it in the cache.
    await cardOf(page, 'Jaśmin Brzeg').getByRole('img', { name: 'Jaśmin Brzeg' }).click();
    await expect(page).toHaveURL(/\/tabs\/artists\/\d+$/);
    await expect(detailScreen(page).getByRole('heading', { level: 1 })).toHaveText('Jaśmin Brzeg');

    const before = await feedRequestCount(simulator);
    await openTab(page, 'Lineup');
    expect(await concertDays(page)).toEqual(CONCERTS);
    expect(await feedRequestCount(simulator)).toBe(before);
    expect(failed).toHaveLength(1);
  });
}

for (const [damage, content] of [
  ['cut short', FEED_TEXT.slice(0, 200)],
  ['not text', 42],
] as const) {
  test(`a stored copy ${damage} counts as none and the next good answer replaces it`, async ({
    page,
    simulator,
  }) => {
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    await goodStart(page);
    await damageStoredCopy(page, content);
    expect(await storedCopy(page)).toBe(content);

    await simulator.faults({ feed: 'offline' });
    const failed = failedFetches(page);
    await page.goto('/tabs/artists');
    await expect.poll(() => failed.length).toBe(1);
    await expect(artistsScreen(page).locator('ion-content')).toHaveText('Artyści');
    await openTab(page, 'Lineup');
    await expect.poll(() => failed.length).toBe(2);
    await expect(lineupScreen(page).locator('app-day-lists')).toBeEmpty();

    await simulator.faults({ feed: 'ok' });
    await page.goto('/tabs/artists');
    await expect(cards(page)).toHaveCount(ARTISTS.length);
    await expect.poll(() => storedCopy(page)).toBe(FEED_TEXT);

    await simulator.faults({ feed: 'offline' });
    await page.goto('/tabs/artists');
    await expect(cards(page)).toHaveCount(ARTISTS.length);
    expect(pageErrors).toEqual([]);
  });
}
