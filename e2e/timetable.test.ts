/*
 * Checks the timetable in a running browser: where blocks land, which columns exist, how the day
 * and mode chips act, how often a new list is drawn, how headings hold while scrolling and when
 * the calendar library is fetched. A test first settles its feed in the simulator, or leaves the
 * sample one, and any favourites; then it opens a screen, taps the grid chip and waits for the
 * drawn body before it measures blocks. Positions come back from pixels as minutes after 17:00.
 * The view's own count of lists handed to the library tells a redraw from a mere day change.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  block,
  blocks,
  dayChip,
  entry,
  eventLoads,
  gridMinutes,
  headingViews,
  largeText,
  modeChip,
  openFavouritesWithCache,
  placement,
  screen,
  scrollIntoGrid,
  scrollSideways,
  shownTimetable,
  splitOrCutWords,
  storeFavourites,
  tab,
} from './support/timetable';

// A small festival: every entry is a favourite, so the favourites screen draws all of them.
const FESTIVAL = [
  entry(1, 'Wieczorny Set', { stage: 'UPSTAGE' }),
  entry(2, 'Po Północy', {
    stage: 'GDAŃSK STAGE',
    dateFrom: '2024-11-10 00:30',
    dateTo: '2024-11-10 01:00',
  }),
  entry(3, 'Seans Nocny', {
    group: 'cinema',
    stage: 'KINO',
    dateFrom: '2024-11-09 18:00',
    dateTo: '2024-11-09 19:10',
  }),
  entry(4, 'Audycja Na Żywo', {
    group: 'radio',
    stage: 'Radio 357',
    dateFrom: '2024-11-09 17:00',
    dateTo: '2024-11-09 17:45',
  }),
  entry(5, 'Mała Scena', {
    stage: 'Upstage',
    dateFrom: '2024-11-09 19:00',
    dateTo: '2024-11-09 19:30',
  }),
  entry(6, 'Bez Ogonka', {
    stage: 'GDANSK STAGE',
    dateFrom: '2024-11-09 19:00',
    dateTo: '2024-11-09 19:30',
  }),
  entry(7, 'Niedzielny Koncert', {
    stage: 'ERGO HESTIA THEATRE STAGE',
    date: '2024-11-10 00:00',
    dateFrom: '2024-11-10 18:00',
    dateTo: '2024-11-10 18:45',
  }),
];
/**
 * Favourites are kept by entry name, not by id, so the names here must be unique and spelt as in
 * the feed.
 */
const ALL_FAVOURITE = Object.fromEntries(FESTIVAL.map(({ name }) => [name, 'true']));

/**
 * The favourites go in before the page opens, because the seed runs as an init script on the first
 * load.
 */
async function favouritesTimetable(page: Page): Promise<Locator> {
  await storeFavourites(page, ALL_FAVOURITE);
  const favourites = await openFavouritesWithCache(page);
  await modeChip(favourites, 'grid').click();
  return shownTimetable(favourites);
}

test.describe('five-stage timetable (favourites screen)', () => {
  test.beforeEach(async ({ simulator }) => simulator.serveFeed(FESTIVAL));

  // The feed's times carry no zone. The browser's zone changes from run to run while the expected
  // minutes stay the same, so a shift by the zone's offset would move the block and fail the test.
  for (const timezoneId of ['Europe/Warsaw', 'America/New_York', 'Asia/Tokyo']) {
    test.describe(`in ${timezoneId}`, () => {
      test.use({ timezoneId });

      test('places blocks as their wall-clock text says, labelled in 24-hour form', async ({
        page,
      }) => {
        const view = await favouritesTimetable(page);
        // From 20:00 to 21:00 is 180 to 240: (20 + 24 - 17) % 24 is 3 hours past the grid's start.
        expect(await placement(view, 'Wieczorny Set')).toEqual({
          from: gridMinutes('20:00'),
          to: gridMinutes('21:00'),
          column: 'UPSTAGE',
        });
        await expect(block(view, 'Wieczorny Set')).toContainText('20:00–21:00');
        // A set at 00:30 on Sunday morning belongs to the foot of Saturday's grid.
        expect(await placement(view, 'Po Północy')).toEqual({
          from: gridMinutes('00:30'),
          to: gridMinutes('01:00'),
          column: 'GDAŃSK STAGE',
        });
        await expect(block(view, 'Po Północy')).toContainText('00:30–01:00');
        // The last label names the start of the last row, half an hour before the grid ends at
        // 01:00.
        await expect(view.locator('.ec-sidebar time').last()).toHaveText('00:30');
      });
    });
  }

  test('draws the cinema and radio columns, and no block whose stage differs by case or accent', async ({
    page,
  }) => {
    const view = await favouritesTimetable(page);
    await expect(view.locator('.ec-col-head')).toHaveText([
      'GDAŃSK STAGE',
      'ERGO HESTIA THEATRE STAGE',
      'UPSTAGE',
      'KINO',
      'Radio 357',
    ]);
    expect((await placement(view, 'Seans Nocny')).column).toBe('KINO');
    expect((await placement(view, 'Audycja Na Żywo')).column).toBe('Radio 357');
    // The stage is matched exactly: Upstage is not UPSTAGE, and GDANSK lacks the accent of GDAŃSK,
    // so neither entry finds a column. The placements above have already waited for blocks, so a
    // count of zero is not read off a grid still empty.
    await expect(block(view, 'Mała Scena')).toHaveCount(0);
    await expect(block(view, 'Bez Ogonka')).toHaveCount(0);
    // Seven entries less the two without a column and the Sunday concert.
    await expect(blocks(view)).toHaveCount(4);
  });

  test('the day chips move the grid and the selected mark; the Sunday grid holds no Saturday night set', async ({
    page,
  }) => {
    const view = await favouritesTimetable(page);
    const favourites = screen(page, 'app-favorite');
    await expect(dayChip(favourites, '9/11/2024')).toHaveAttribute('aria-pressed', 'true');
    await dayChip(favourites, '10/11/2024').click();
    await expect(dayChip(favourites, '10/11/2024')).toHaveAttribute('aria-pressed', 'true');
    await expect(dayChip(favourites, '9/11/2024')).toHaveAttribute('aria-pressed', 'false');
    // Po Północy starts on 10 November by the calendar, but its date field says the ninth, and it
    // stays with Saturday. That leaves one block here.
    await expect(blocks(view)).toHaveCount(1);
    expect(await placement(view, 'Niedzielny Koncert')).toEqual({
      from: gridMinutes('18:00'),
      to: gridMinutes('18:45'),
      column: 'ERGO HESTIA THEATRE STAGE',
    });
    // Choosing the selected chip again keeps the day.
    await dayChip(favourites, '10/11/2024').click();
    await expect(blocks(view)).toHaveCount(1);
    await dayChip(favourites, '9/11/2024').click();
    await expect(block(view, 'Po Północy')).toHaveCount(1);
  });

  test('a new view opens on the chosen day, so the selected chip tells the day shown', async ({
    page,
  }) => {
    await favouritesTimetable(page);
    const favourites = screen(page, 'app-favorite');
    await dayChip(favourites, '10/11/2024').click();
    await modeChip(favourites, 'calendar').click();
    // Waits until the old view is gone. Otherwise the next lookup could find it, and the test
    // would not show that a new view takes over the chosen day.
    await expect(favourites.locator('app-timetable')).toHaveCount(0);
    await modeChip(favourites, 'grid').click();
    const view = await shownTimetable(favourites);
    await expect(dayChip(favourites, '10/11/2024')).toHaveAttribute('aria-pressed', 'true');
    await expect(block(view, 'Niedzielny Koncert')).toHaveCount(1);
    await expect(blocks(view)).toHaveCount(1);
  });

  test('an empty store draws every column and time row with no blocks', async ({ page }) => {
    await storeFavourites(page, {});
    const favourites = await openFavouritesWithCache(page);
    await modeChip(favourites, 'grid').click();
    const view = await shownTimetable(favourites);
    await expect(view.locator('.ec-col-head')).toHaveCount(5);
    await expect(view.locator('.ec-sidebar time').first()).toHaveText('17:00');
    await expect(blocks(view)).toHaveCount(0);
  });
});

test.describe('refills', () => {
  test('a refill of many blocks is drawn once, as its final list', async ({ page, simulator }) => {
    await simulator.generateFeed(600);
    // Rebuilds the names the simulator generates, since favourites are matched by name. The
    // prefixes repeat by fives: i = 0 to 2 give Zespół, i = 3 gives "Seans nr 4 — Gdańsk nocą",
    // and i = 4 gives Audycja.
    const names = Array.from({ length: 600 }, (_, i) => {
      const group = ['Zespół', 'Zespół', 'Zespół', 'Seans', 'Audycja'][i % 5];
      return `${group} nr ${i + 1} — Gdańsk nocą`;
    });
    await storeFavourites(page, Object.fromEntries(names.map((name) => [name, 'true'])));
    const favourites = await openFavouritesWithCache(page);
    await modeChip(favourites, 'grid').click();
    const view = await shownTimetable(favourites);
    await expect(view).toHaveAttribute('data-event-loads', '1');
    // count() does not wait, so it is read after the first list is known to be handed over.
    const saturday = await blocks(view).count();
    expect(saturday).toBeGreaterThan(100);

    // 601 actions in one handler: one new list drawn.
    await modeChip(favourites, 'grid').click();
    // This passes as soon as the count reads 2 and would miss a later 3. The plain read at the
    // end, after the day chip, settles that no further list came.
    await expect(view).toHaveAttribute('data-event-loads', '2');
    // Later passes of change detection draw nothing more.
    await dayChip(favourites, '9/11/2024').click();
    await expect(blocks(view)).toHaveCount(saturday);
    expect(await eventLoads(view)).toBe(2);
  });
});

test.describe('three-stage timetable (line-up screen)', () => {
  // Three of the five entries have no column on the line-up: KINO and Radio 357 are columns of the
  // favourites grid, and Upstage differs by case.
  const LINEUP = [
    entry(1, 'Wieczorny Set', { stage: 'UPSTAGE' }),
    entry(2, 'Koncert W Kinie', {
      stage: 'KINO',
      dateFrom: '2024-11-09 18:00',
      dateTo: '2024-11-09 19:00',
    }),
    entry(3, 'Koncert W Radiu', {
      stage: 'Radio 357',
      dateFrom: '2024-11-09 18:00',
      dateTo: '2024-11-09 19:00',
    }),
    entry(4, 'Mała Scena', {
      stage: 'Upstage',
      dateFrom: '2024-11-09 19:00',
      dateTo: '2024-11-09 19:30',
    }),
    entry(5, 'Po Północy', {
      stage: 'GDAŃSK STAGE',
      dateFrom: '2024-11-10 00:30',
      dateTo: '2024-11-10 01:00',
    }),
  ];

  test.beforeEach(async ({ simulator }) => simulator.serveFeed(LINEUP));

  async function lineupTimetable(page: Page): Promise<Locator> {
    await page.goto('/tabs/schedule');
    const lineup = screen(page, 'app-schedule');
    await modeChip(lineup, 'grid').click();
    return shownTimetable(lineup);
  }

  test('draws only the three concert stages, in order', async ({ page }) => {
    const view = await lineupTimetable(page);
    await expect(view.locator('.ec-col-head')).toHaveText([
      'GDAŃSK STAGE',
      'ERGO HESTIA THEATRE STAGE',
      'UPSTAGE',
    ]);
    expect(await placement(view, 'Wieczorny Set')).toEqual({
      from: gridMinutes('20:00'),
      to: gridMinutes('21:00'),
      column: 'UPSTAGE',
    });
    // 00:30 is (0 + 24 - 17) % 24 = 7 hours and 30 minutes, so 450 of the grid's 480 minutes.
    expect((await placement(view, 'Po Północy')).from).toBe(gridMinutes('00:30'));
    for (const title of ['Koncert W Kinie', 'Koncert W Radiu', 'Mała Scena']) {
      await expect(block(view, title)).toHaveCount(0);
    }
    await expect(blocks(view)).toHaveCount(2);
  });

  test('coming back to the line-up redraws its living view once', async ({ page }) => {
    const view = await lineupTimetable(page);
    await expect(view).toHaveAttribute('data-event-loads', '1');
    // Leaving hides the line-up but keeps it in the page. The locator asks for the screen that is
    // not hidden, so it matches nothing until the way back and then finds the same view, whose
    // count goes on from 1 to 2.
    await tab(page, 'Ulubione').click();
    await tab(page, 'Lineup').click();
    await expect(view).toHaveAttribute('data-event-loads', '2');
    await dayChip(screen(page, 'app-schedule'), '9/11/2024').click();
    await expect(blocks(view)).toHaveCount(2);
    expect(await eventLoads(view)).toBe(2);
  });
});

test.describe('stage headings (sample festival)', () => {
  const phones = [
    { name: '412 px, normal text', width: 412, large: false },
    { name: '360 px, text at 200 %', width: 360, large: true },
  ];
  for (const phone of phones) {
    test.describe(phone.name, () => {
      test.use({ viewport: { width: phone.width, height: 740 } });

      test('stay on top of the scroll area while the grid scrolls under them', async ({ page }) => {
        if (phone.large) await largeText(page);
        await page.goto('/tabs/schedule');
        const lineup = screen(page, 'app-schedule');
        await modeChip(lineup, 'grid').click();
        // A drawn block is awaited first, because scrollIntoGrid measures the grid's body once,
        // without retrying.
        await expect(blocks(await shownTimetable(lineup)).first()).toBeVisible();
        await scrollIntoGrid(lineup, 300);
        const { grid, heads } = await headingViews(lineup);
        // The grid's first 300 px lie above the scroll area, under the headings.
        expect(grid).toBeCloseTo(-300, 0);
        expect(heads.map(({ heading }) => heading)).toEqual([
          'GDAŃSK STAGE',
          'ERGO HESTIA THEATRE STAGE',
          'UPSTAGE',
        ]);
        // Where the stages no longer fit the window (large text), the grid scrolls sideways
        // and every heading is seen on top at one end or the other.
        const seen = new Set<string>();
        // The browser caps scrollLeft at the far end, so 10 000 means as far right as the grid
        // goes. Where the grid fits the window, both passes stay at 0.
        for (const left of [0, 10_000]) {
          await scrollSideways(lineup, left);
          // Measured anew after each sideways scroll. A heading outside the window or under the
          // times' corner is not held to being on top, but its position and fill are still
          // checked. An opaque computed colour reads rgb(...), one with transparency rgba(...),
          // which the pattern refuses.
          for (const head of (await headingViews(lineup)).heads) {
            expect(head.top, head.heading).toBeCloseTo(0, 0);
            expect(head.bottom, head.heading).toBeGreaterThan(head.top);
            if (head.inView) {
              expect(head.onTop, head.heading).toBe(true);
              seen.add(head.heading);
            }
            // An opaque fill: no block shows through.
            expect(head.background, head.heading).toMatch(/^rgb\(/);
          }
        }
        // A heading that was in view at neither end is missing from the set, so this fails instead
        // of passing over it.
        expect([...seen].sort()).toEqual(heads.map(({ heading }) => heading).sort());
        // The app header stays above them.
        const header = await lineup.locator('ion-header').boundingBox();
        const first = await lineup.locator('.ec-col-head').first().boundingBox();
        expect(first!.y).toBeGreaterThanOrEqual(header!.y + header!.height - 0.5);
      });
    });
  }

  test.describe('360 px, text at 200 %', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    test('wrap between words, never inside one, and show every word whole', async ({ page }) => {
      await largeText(page);
      await page.goto('/tabs/schedule');
      const lineup = screen(page, 'app-schedule');
      await modeChip(lineup, 'grid').click();
      const three = await shownTimetable(lineup);
      await expect(three.locator('.ec-col-head')).toHaveCount(3);
      // The strings returned name the word and its lines, such as "THEATRE (2 lines, cut)".
      expect(await splitOrCutWords(three)).toEqual([]);
      // Where the columns leave room, the headings still grow with the text.
      const size = await three
        .locator('.ec-col-head span')
        .first()
        .evaluate((span) => parseFloat(getComputedStyle(span).fontSize));
      expect(size).toBeGreaterThan(14);

      // Goes by tab, without a new load. No favourites are stored, but the headings are drawn
      // without blocks too, and five columns leave each word less room than three.
      await tab(page, 'Ulubione').click();
      const favourites = screen(page, 'app-favorite');
      await modeChip(favourites, 'grid').click();
      const five = await shownTimetable(favourites);
      await expect(five.locator('.ec-col-head')).toHaveCount(5);
      expect(await splitOrCutWords(five)).toEqual([]);
    });
  });
});

test.describe('loading', () => {
  test.beforeEach(async ({ simulator }) => simulator.serveFeed(FESTIVAL));

  test('the calendar library loads with the first timetable, not with the app or the day lists', async ({
    page,
  }) => {
    const scripts: string[] = [];
    // The listeners go in before the first navigation, or the scripts of the start would be
    // missed. Bodies are read asynchronously and land in the list later; one that cannot be read
    // counts as empty text.
    page.on('response', async (response) => {
      if (response.url().endsWith('.js')) scripts.push(await response.text().catch(() => ''));
    });
    const stylesheets: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.css')) stylesheets.push(new URL(request.url()).pathname);
    });
    const isLibrary = (source: string) => source.includes('svelte.dev');

    await storeFavourites(page, ALL_FAVOURITE);
    const favourites = await openFavouritesWithCache(page);
    await expect(favourites.locator('app-programme-row').first()).toBeVisible();
    expect(scripts.some(isLibrary)).toBe(false);
    expect(stylesheets).not.toContain('/event-calendar.css');

    await modeChip(favourites, 'grid').click();
    await shownTimetable(favourites);
    // Polled, since the text of a response may still be on its way into the list when the grid is
    // visible. The count of one also rules out a second fetch so far.
    await expect.poll(() => scripts.filter(isLibrary).length).toBe(1);
    expect(stylesheets.filter((path) => path === '/event-calendar.css')).toHaveLength(1);
  });
});

test.describe('big festivals', () => {
  // The generated festival: three concerts in every five entries, the days taking turns by fives.
  function generatedConcerts(entries: number, saturday: boolean): string[] {
    // Entries go by fives: i % 5 below 3 is a concert, and an even i / 5, rounded down, is
    // Saturday. So i = 0 is number 1 on Saturday, i = 3 is no concert, and i = 5 is number 6 on
    // Sunday. A thousand entries make 600 concerts, 300 a day.
    return Array.from({ length: entries }, (_, i) => i)
      .filter((i) => i % 5 < 3 && (Math.floor(i / 5) % 2 === 0) === saturday)
      .map((i) => `Zespół nr ${i + 1} — Gdańsk nocą`);
  }

  async function drawnTitles(view: Locator): Promise<string[]> {
    // Both sides of the comparison are sorted by the same default order, so it ignores where
    // blocks stand in the page yet still catches duplicates and gaps.
    return view.evaluate((root) =>
      Array.from(
        root.querySelectorAll('.ec-event-title'),
        (title) => title.textContent ?? '',
      ).sort(),
    );
  }

  test('every block of the day is drawn in the end, named, and the other day after a day change', async ({
    page,
    simulator,
  }) => {
    await simulator.generateFeed(1000);
    await page.goto('/tabs/schedule');
    const lineup = screen(page, 'app-schedule');
    await modeChip(lineup, 'grid').click();
    const view = await shownTimetable(lineup);
    await expect(view).toHaveAttribute('data-event-loads', '1');
    expect(await drawnTitles(view)).toEqual(generatedConcerts(1000, true).sort());
    await expect(view.getByRole('group', { name: 'Harmonogram scen', exact: true })).toHaveCount(1);
    // Every block named by its title, stage, day and time.
    const unnamed = await view.evaluate(
      (root) =>
        Array.from(root.querySelectorAll('.ec-event')).filter((block) => {
          // The title is taken from the block itself and must open its label: "Wieczorny Set,
          // UPSTAGE, sobota 9 listopada, od 20:00 do 21:00" has the right form. A tabindex of 0
          // puts the block in the keyboard's tab order. Blocks that break one of these rules are
          // counted.
          const title = block.querySelector('.ec-event-title')?.textContent ?? '';
          const name = block.getAttribute('aria-label') ?? '';
          return !(
            name.startsWith(`${title}, `) &&
            /, (GDAŃSK STAGE|ERGO HESTIA THEATRE STAGE|UPSTAGE), (sobota 9|niedziela 10) listopada, od \d{2}:\d{2} do \d{2}:\d{2}$/.test(
              name,
            ) &&
            block.getAttribute('tabindex') === '0'
          );
        }).length,
    );
    expect(unnamed).toBe(0);

    await dayChip(lineup, '10/11/2024').click();
    // The retrying count waits for the day to be drawn in full, 300 concerts on either day. The
    // titles are read once, so they come after it.
    await expect(blocks(view)).toHaveCount(300);
    expect(await drawnTitles(view)).toEqual(generatedConcerts(1000, false).sort());
    await expect(block(view, 'Zespół nr 1 — Gdańsk nocą')).toHaveCount(0);
    await dayChip(lineup, '9/11/2024').click();
    await expect(blocks(view)).toHaveCount(300);
    expect(await drawnTitles(view)).toEqual(generatedConcerts(1000, true).sort());
    // A day change hands no new list of the store.
    expect(await eventLoads(view)).toBe(1);
  });

  test('a block is drawn as the library draws it: its time, then its title', async ({
    page,
    simulator,
  }) => {
    // The first set starts at 16:30, half an hour before the grid. Its label and its datetime are
    // cut to 17:00, while the end stays at 17:30.
    await simulator.serveFeed([
      entry(1, 'Wczesny Start', { dateFrom: '2024-11-09 16:30', dateTo: '2024-11-09 17:30' }),
      entry(2, 'Wieczorny Set'),
    ]);
    await page.goto('/tabs/schedule');
    const lineup = screen(page, 'app-schedule');
    await modeChip(lineup, 'grid').click();
    const view = await shownTimetable(lineup);
    await expect(blocks(view)).toHaveCount(2);
    // The markup is compared as text, so tag order, attributes and the dash between the times
    // count as well.
    const body = (title: string) =>
      block(view, title)
        .locator('.ec-event-body')
        .evaluate((element) => element.innerHTML);
    expect(await body('Wieczorny Set')).toBe(
      '<time class="ec-event-time" datetime="2024-11-09T20:00:00" data-end="2024-11-09T21:00:00">20:00–21:00</time>' +
        '<h4 class="ec-event-title">Wieczorny Set</h4>',
    );
    // A block that began before the grid is drawn from its first row.
    expect(await body('Wczesny Start')).toBe(
      '<time class="ec-event-time" datetime="2024-11-09T17:00:00" data-end="2024-11-09T17:30:00">17:00–17:30</time>' +
        '<h4 class="ec-event-title">Wczesny Start</h4>',
    );
  });
});
