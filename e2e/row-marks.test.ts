/*
 * Checks what the programme rows say about time and clashes: a mark for now or soon that follows
 * the clock, and, on the favourites screen, the names of overlapping favourites. Each test gets
 * the same six-entry festival, installs a fake page clock before it opens a screen, waits for the
 * expected number of rows and then compares them in one reading. Where the clock moves on, the
 * document and its rows are tagged first, so the end of the test can tell an update in place from
 * a reload. The last group measures the marks on a narrow screen.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { rowOf } from './support/schedule';
import {
  entry,
  largeText,
  openFavouritesWithCache,
  screen,
  storeFavourites,
} from './support/timetable';

// A festival of our own, in the device's zone (Europe/Warsaw, as the festival's).
const FESTIVAL = [
  entry(1, 'Wieczorny Set', { dateFrom: '2024-11-09 21:00', dateTo: '2024-11-09 22:00' }),
  entry(2, 'Nocna Scena', {
    stage: 'GDAŃSK STAGE',
    dateFrom: '2024-11-09 21:30',
    dateTo: '2024-11-09 22:30',
  }),
  // Starts as the first set ends: it clashes with the second one only.
  entry(3, 'Późny Koncert', {
    stage: 'ERGO HESTIA THEATRE STAGE',
    dateFrom: '2024-11-09 22:00',
    dateTo: '2024-11-09 23:00',
  }),
  // Saturday's programme after midnight.
  entry(4, 'Po Północy', {
    stage: 'GDAŃSK STAGE',
    dateFrom: '2024-11-10 00:15',
    dateTo: '2024-11-10 01:00',
  }),
  // Listed under Sunday by its day, yet it overlaps the Saturday set above.
  entry(5, 'Seans po Północy', {
    group: 'cinema',
    stage: 'KINO',
    date: '2024-11-10 00:00',
    dateFrom: '2024-11-10 00:20',
    dateTo: '2024-11-10 01:10',
  }),
  entry(6, 'Niedzielny Koncert', {
    date: '2024-11-10 00:00',
    dateFrom: '2024-11-10 18:00',
    dateTo: '2024-11-10 18:45',
  }),
];
/**
 * Keyed by name, so the names in FESTIVAL have to differ: two alike would collapse into one stored
 * favourite.
 */
const ALL_FAVOURITE = Object.fromEntries(FESTIVAL.map(({ name }) => [name, 'true']));

interface RowMarks {
  name: string;
  /** "Teraz", "Wkrótce", or '' for none. */
  mark: string;
  /** "Koliduje z: …", or '' for none. */
  clash: string;
}

/** Every row of a screen's day lists, in order, with what it says of the time and of clashes. */
async function rowMarks(scope: Locator): Promise<RowMarks[]> {
  // evaluateAll reads once and does not wait, so callers first wait for the row count or for a
  // changed mark. A missing element and an empty one both come out as ''.
  return scope.locator('app-programme-row').evaluateAll((rows) =>
    rows.map((row) => ({
      name: row.querySelector('h3')?.textContent?.trim() ?? '',
      mark: row.querySelector('.mark')?.textContent?.trim() ?? '',
      clash: row.querySelector('.clash')?.textContent?.trim() ?? '',
    })),
  );
}

/**
 * Pairs, so that the rows compare directly with the Object.entries of a table of expected marks.
 */
const marksOnly = (rows: RowMarks[]) => rows.map(({ name, mark }) => [name, mark]);

async function openLineup(page: Page): Promise<Locator> {
  // Loads a new document: whatever was set on window before is gone.
  await page.goto('/tabs/schedule');
  const lineup = screen(page, 'app-schedule');
  // Five of the six entries: the film is in the cinema group, and the line-up opens on the
  // concerts.
  await expect(lineup.locator('app-programme-row')).toHaveCount(5);
  return lineup;
}

async function openFavourites(page: Page): Promise<Locator> {
  await storeFavourites(page, ALL_FAVOURITE);
  const favourites = await openFavouritesWithCache(page);
  // All six here, as the favourites take in the film too.
  await expect(favourites.locator('app-programme-row')).toHaveCount(6);
  return favourites;
}

/** Marks the page and its rows, so that a reload or rows drawn anew would show. */
async function markTheDocument(scope: Locator): Promise<void> {
  // The flag lives on window and so lasts exactly as long as the document. The rows need a tag of
  // their own, because they could be rebuilt without a reload.
  await scope.page().evaluate(() => ((window as unknown as { kept: boolean }).kept = true));
  await scope
    .locator('app-programme-row')
    .evaluateAll((rows) => rows.forEach((row) => row.setAttribute('data-kept', '')));
}

async function documentKept(scope: Locator): Promise<void> {
  expect(await scope.page().evaluate(() => (window as unknown as { kept?: boolean }).kept)).toBe(
    true,
  );
  // Looks for untagged rows instead of counting tagged ones, so a row removed in the meantime does
  // no harm, while a row element created anew fails the check.
  await expect(scope.locator('app-programme-row:not([data-kept])')).toHaveCount(0);
}

/** Milliseconds from the page's clock to the start of its next minute. */
async function toNextMinute(page: Page): Promise<number> {
  // At 21:29:03 the remainder is 3,000 and the result 57,000. On an exact minute it is 60,000,
  // never 0.
  return page.evaluate(() => 60_000 - (Date.now() % 60_000));
}

test.describe('now and soon on the rows', () => {
  test.beforeEach(async ({ simulator }) => simulator.serveFeed(FESTIVAL));

  // The keys of each expected object stand in row order, because Object.entries keeps that order
  // and the comparison is of ordered lists. At 21:10 the first set (21:00 to 22:00) is on, the
  // second is 20 minutes away and the third 50, which is too far off for a mark.
  for (const [when, time, expected] of [
    [
      'before the festival',
      '2024-11-09T12:00:00+01:00',
      { 'Wieczorny Set': '', 'Nocna Scena': '', 'Późny Koncert': '', 'Po Północy': '' },
    ],
    [
      'during a set, 20 minutes before the next',
      '2024-11-09T21:10:00+01:00',
      { 'Wieczorny Set': 'Teraz', 'Nocna Scena': 'Wkrótce', 'Późny Koncert': '', 'Po Północy': '' },
    ],
    [
      'at 00:30 on the second night',
      '2024-11-10T00:30:00+01:00',
      { 'Wieczorny Set': '', 'Nocna Scena': '', 'Późny Koncert': '', 'Po Północy': 'Teraz' },
    ],
    [
      'after the festival',
      '2024-11-11T02:00:00+01:00',
      { 'Wieczorny Set': '', 'Nocna Scena': '', 'Późny Koncert': '', 'Po Północy': '' },
    ],
  ] as const) {
    test(`the line-up ${when}`, async ({ page }) => {
      // Installed before the page opens, so that the app reads the fake time and sets its timers
      // on the fake clock from the start.
      await page.clock.install({ time });
      const lineup = await openLineup(page);
      // The Sunday concert at 18:00 is neither on nor near at any of the four times, so it is
      // added here once instead of in each table.
      expect(marksOnly(await rowMarks(lineup))).toEqual([
        ...Object.entries(expected),
        ['Niedzielny Koncert', ''],
      ]);
      // The line-up names no clashes.
      await expect(lineup.locator('.clash')).toHaveCount(0);
    });
  }

  test('the mark is heard with the name of the row, by heading and by button', async ({ page }) => {
    await page.clock.install({ time: '2024-11-09T21:10:00+01:00' });
    const lineup = await openLineup(page);
    await expect(rowOf(lineup, 'Wieczorny Set')).toMatchAriaSnapshot(`
      - heading "Wieczorny Set, Teraz" [level=3]:
        - button "Wieczorny Set, Teraz"
      - paragraph: sobota, 9 listopada 2024, 21:00
      - paragraph: UPSTAGE
      - button "Dodaj Wieczorny Set do ulubionych"
    `);
    // The exact match asks for an element whose whole text is the mark, so the word has to be
    // shown on the row as well as spoken in its name.
    await expect(rowOf(lineup, 'Nocna Scena').getByText('Wkrótce', { exact: true })).toBeVisible();
  });

  test('the marks change at the minute, with no reload or tap', async ({ page }) => {
    // One minute before the second set and 31 before the third. The third has no mark yet and
    // gains one at 21:30, so a start exactly 30 minutes ahead already counts as soon.
    await page.clock.install({ time: '2024-11-09T21:29:00+01:00' });
    const lineup = await openLineup(page);
    const first = [
      ['Wieczorny Set', 'Teraz'],
      ['Nocna Scena', 'Wkrótce'],
      ['Późny Koncert', ''],
      ['Po Północy', ''],
      ['Niedzielny Koncert', ''],
    ];
    expect(marksOnly(await rowMarks(lineup))).toEqual(first);
    await markTheDocument(lineup);
    // Seconds count for nothing: two seconds before the minute ends, nothing has changed.
    await page.clock.fastForward((await toNextMinute(page)) - 2_000);
    expect(marksOnly(await rowMarks(lineup))).toEqual(first);
    // Brings the clock to 21:30:00 or just past it, since an installed clock also runs on by
    // itself between the steps.
    await page.clock.fastForward(2_000);
    // Waits for the redraw; the full reading that follows does not wait and could otherwise still
    // find the old marks.
    await expect(rowOf(lineup, 'Nocna Scena').locator('.mark')).toHaveText('Teraz');
    expect(marksOnly(await rowMarks(lineup))).toEqual([
      ['Wieczorny Set', 'Teraz'],
      ['Nocna Scena', 'Teraz'],
      ['Późny Koncert', 'Wkrótce'],
      ['Po Północy', ''],
      ['Niedzielny Koncert', ''],
    ]);
    // Thirty minutes, to 22:00. The first set ends at that moment and loses its mark, so the end
    // is not part of a set, while the start of the third is.
    await page.clock.fastForward('30:00');
    await expect(rowOf(lineup, 'Późny Koncert').locator('.mark')).toHaveText('Teraz');
    expect(marksOnly(await rowMarks(lineup))).toEqual([
      ['Wieczorny Set', ''],
      ['Nocna Scena', 'Teraz'],
      ['Późny Koncert', 'Teraz'],
      ['Po Północy', ''],
      ['Niedzielny Koncert', ''],
    ]);
    await documentKept(lineup);
  });
});

test.describe('favourites that clash', () => {
  test.beforeEach(async ({ simulator }) => simulator.serveFeed(FESTIVAL));

  test('between two overlapping favourites: both play, and each names the other', async ({
    page,
  }) => {
    await page.clock.install({ time: '2024-11-09T21:45:00+01:00' });
    const favourites = await openFavourites(page);
    // The overlaps are 21:30 to 22:00 for the first two sets, 22:00 to 22:30 for the second and
    // third, and 00:20 to 01:00 for the last pair. A row with several clashes names them in order
    // of start.
    expect(await rowMarks(favourites)).toEqual([
      { name: 'Wieczorny Set', mark: 'Teraz', clash: 'Koliduje z: Nocna Scena' },
      {
        name: 'Nocna Scena',
        mark: 'Teraz',
        clash: 'Koliduje z: Wieczorny Set, Późny Koncert',
      },
      // Starts as the first ends: no clash with it.
      { name: 'Późny Koncert', mark: 'Wkrótce', clash: 'Koliduje z: Nocna Scena' },
      // Across the two lists: Saturday's set after midnight and Sunday's film.
      { name: 'Po Północy', mark: '', clash: 'Koliduje z: Seans po Północy' },
      { name: 'Seans po Północy', mark: '', clash: 'Koliduje z: Po Północy' },
      { name: 'Niedzielny Koncert', mark: '', clash: '' },
    ]);
    await expect(rowOf(favourites, 'Nocna Scena')).toMatchAriaSnapshot(`
      - heading "Nocna Scena, Teraz" [level=3]
      - paragraph: sobota, 9 listopada 2024, 21:30
      - paragraph: GDAŃSK STAGE
      - paragraph: "Koliduje z: Wieczorny Set, Późny Koncert"
      - button "Usuń Nocna Scena z ulubionych"
    `);
  });

  test('a removal updates the clashes at once, and the marks follow the clock', async ({
    page,
  }) => {
    await page.clock.install({ time: '2024-11-09T21:59:00+01:00' });
    const favourites = await openFavourites(page);
    await markTheDocument(favourites);
    await favourites
      .getByRole('button', { name: 'Usuń Nocna Scena z ulubionych', exact: true })
      .click();
    // The clashes may be read only once the row is gone.
    await expect(rowOf(favourites, 'Nocna Scena')).toHaveCount(0);
    // Only the removed set linked the first and third, which merely touch at 22:00, so both lose
    // their clash. The pair after midnight keeps its own.
    expect(await rowMarks(favourites)).toEqual([
      { name: 'Wieczorny Set', mark: 'Teraz', clash: '' },
      { name: 'Późny Koncert', mark: 'Wkrótce', clash: '' },
      { name: 'Po Północy', mark: '', clash: 'Koliduje z: Seans po Północy' },
      { name: 'Seans po Północy', mark: '', clash: 'Koliduje z: Po Północy' },
      { name: 'Niedzielny Koncert', mark: '', clash: '' },
    ]);
    // From 21:59 to 22:00, when the first set ends and the third starts.
    await page.clock.fastForward(await toNextMinute(page));
    await expect(rowOf(favourites, 'Późny Koncert').locator('.mark')).toHaveText('Teraz');
    await expect(rowOf(favourites, 'Wieczorny Set').locator('.mark')).toHaveCount(0);
    await documentKept(favourites);
  });
});

test.describe('the marks on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test.beforeEach(async ({ simulator }) => simulator.serveFeed(FESTIVAL));

  /** Each mark and clash whole: nothing cut, inside its row, clear of the heart, on the screen. */
  async function expectWhole(scope: Locator): Promise<void> {
    // Collects the text of each mark or clash that fails, so a failed run names the culprits. Row,
    // heart and mark are measured in one go, which keeps their viewport coordinates comparable
    // however far the list has scrolled.
    const problems = await scope.locator('app-programme-row').evaluateAll((rows) =>
      rows.flatMap((row) => {
        const box = row.getBoundingClientRect();
        const heart = row.querySelector('button.heart')!.getBoundingClientRect();
        return [...row.querySelectorAll<HTMLElement>('.mark, .clash')].flatMap((element) => {
          const own = element.getBoundingClientRect();
          // Beside the heart, or (large text) under it.
          const clearOfHeart =
            own.right <= heart.left ||
            own.left >= heart.right ||
            own.bottom <= heart.top ||
            own.top >= heart.bottom;
          // Content larger than its box means cut text. These sizes are rounded to whole pixels,
          // hence the tolerance of one.
          const whole =
            element.scrollWidth <= element.clientWidth + 1 &&
            element.scrollHeight <= element.clientHeight + 1 &&
            own.left >= box.left &&
            own.right <= window.innerWidth &&
            clearOfHeart &&
            own.top >= box.top &&
            own.bottom <= box.bottom;
          return whole ? [] : [element.textContent];
        });
      }),
    );
    // Also passes when there are no marks at all, so callers first assert how many there are.
    expect(problems).toEqual([]);
  }

  for (const large of [false, true]) {
    test(`marks and clashes are whole on both screens${large ? ', text at 200 %' : ''}`, async ({
      page,
    }, testInfo) => {
      if (large) await largeText(page);
      await page.clock.install({ time: '2024-11-09T21:45:00+01:00' });
      const favourites = await openFavourites(page);
      // Every favourite but the Sunday concert clashes with another.
      await expect(favourites.locator('.clash')).toHaveCount(5);
      await expectWhole(favourites);
      const suffix = large ? '-200' : '';
      // The pictures are kept with the test's output for looking at and are compared with nothing.
      // The suffix tells the two text sizes apart.
      await page.screenshot({ path: testInfo.outputPath(`row-marks-favourites-360${suffix}.png`) });
      // The row with a mark and the longest clash, whole, wherever the screen has scrolled.
      await rowOf(favourites, 'Nocna Scena').screenshot({
        path: testInfo.outputPath(`row-marks-favourites-row-360${suffix}.png`),
      });
      const lineup = await openLineup(page);
      // At 21:45 two sets are on and the third starts in 15 minutes.
      await expect(lineup.locator('.mark')).toHaveCount(3);
      await expectWhole(lineup);
      await page.screenshot({ path: testInfo.outputPath(`row-marks-lineup-360${suffix}.png`) });
      await rowOf(lineup, 'Późny Koncert').screenshot({
        path: testInfo.outputPath(`row-marks-lineup-row-360${suffix}.png`),
      });
    });
  }
});
