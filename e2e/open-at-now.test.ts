/*
 * Opens the line-up, the favourites and the timetables at fixed festival moments and checks which
 * row, day or now line is in view. Each test installs the page clock before it opens a screen,
 * because the opening place depends on the time the app reads. The day-list tests measure a row
 * against its sticky day heading, and the timetable tests measure the now line's label against the
 * grid header and the tab bar. Where a scroll must not happen, a fixed wait comes before the
 * reading, since an immediate reading would pass before a late scroll.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { rowOf } from './support/schedule';
import {
  blocks,
  dayChip,
  modeChip,
  openFavouritesWithCache,
  screen,
  shownTimetable,
  storeFavourites,
  tab,
} from './support/timetable';

// The sample festival; on Sunday at 19:40 "Grzegorz Wiatrak" (19:00–19:45) plays, the first of the
// Sunday list to do so, and "Port Północ" (19:30–20:30) with it.
const SUNDAY_EVENING = '2024-11-10T19:40:00+01:00';

/** Twelve favourites, none of them playing on Sunday at 19:40: the next to start is at 20:00. */
const TWELVE = [
  'Mewy nad Motławą',
  'Dźwig',
  'Hanna Łąka',
  'Pani Ósemka',
  'Natalia Źródło',
  'Szklany Ogień',
  'Sosny',
  'Krzyżówka',
  'Weronika Pszczoła',
  'Kuba Żagiel',
  'Tomasz Mrówka',
  'Leśne Dźwięki',
];

/**
 * Ionic's `ion-content` does not scroll itself: an inner element does, and `getScrollElement()`
 * hands it over asynchronously. Reading `scrollTop` on the host would tell nothing.
 */
type ScrollingContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/**
 * Holds plain numbers and booleans, because the value is serialised on its way from the browser to
 * the test.
 */
interface RowView {
  /** The row's top against the bottom of the sticky day heading. */
  belowHeading: number;
  /** The whole row lies within the scroll area, below the heading. */
  whole: boolean;
  /** The list is scrolled as far as it goes. */
  atEnd: boolean;
}

/** Where a row is drawn in its screen's scroll area, as the person sees it without scrolling. */
async function rowView(scope: Locator, row: Locator): Promise<RowView> {
  // Waits for the row to be drawn and also fails on a duplicate, since `evaluate` needs exactly
  // one match.
  await expect(row).toHaveCount(1);
  const content = scope.locator('ion-content');
  // The callback runs in the browser and cannot close over the test's locators, so the content
  // element is passed in as a handle.
  return row.evaluate(
    async (element, content) => {
      const scroller = await (content as ScrollingContent).getScrollElement();
      const area = scroller.getBoundingClientRect();
      const heading = element.closest('section')!.querySelector('.day-header')!;
      // While the heading sticks, its bottom edge is where rows start to show. Should it lie above
      // the scroll area, the area's own top counts instead, so a row hidden there is not taken as
      // visible.
      const headingBottom = Math.max(area.top, heading.getBoundingClientRect().bottom);
      const box = element.getBoundingClientRect();
      // One pixel of slack absorbs fractional layout positions. With a scroll height of 3000 and a
      // client height of 700 the list ends at 2300, and `atEnd` holds from 2299.
      return {
        belowHeading: Math.round(box.top - headingBottom),
        whole: box.top >= headingBottom - 1 && box.bottom <= area.bottom + 1,
        atEnd: scroller.scrollTop >= scroller.scrollHeight - scroller.clientHeight - 1,
      };
    },
    await content.elementHandle(),
  );
}

/**
 * Rounded, so that callers can compare with a whole number in spite of fractional scroll
 * positions.
 */
async function scrollTop(scope: Locator): Promise<number> {
  return scope
    .locator('ion-content')
    .evaluate(async (content: ScrollingContent) =>
      Math.round((await content.getScrollElement()).scrollTop),
    );
}

/**
 * Sets the position directly on the inner scroller, standing in for the person's own scroll.
 */
async function scrollToTop(scope: Locator): Promise<void> {
  await scope.locator('ion-content').evaluate(async (content: ScrollingContent) => {
    (await content.getScrollElement()).scrollTop = 0;
  });
}

/**
 * The row stands at the top of the list, right under its day heading (or, near the list's end,
 * as high as the list scrolls), and is read whole. The place then holds: the person's own scroll
 * that follows is not undone.
 */
async function expectAtTop(scope: Locator, row: Locator): Promise<void> {
  // Measures afresh at each call, so the poll and the later check see the row where it is then.
  const atTop = async () => {
    const view = await rowView(scope, row);
    // A row close to the list's end cannot rise to the heading: it may stay 250 px below it with
    // the list fully scrolled, and that passes through `atEnd`. Being whole is required in both
    // cases.
    return (Math.abs(view.belowHeading) <= 1 || view.atEnd) && view.whole;
  };
  await expect.poll(atTop).toBe(true);
  // A second reading after a pause catches a row that only passed through the place, or a later
  // scroll that moved it away.
  await scope.page().waitForTimeout(300);
  expect(await atTop()).toBe(true);
}

/**
 * `goto` loads the app anew, so each call gives a first opening. The wait for a day heading keeps
 * the callers from measuring a list that is still empty.
 */
async function openLineup(page: Page): Promise<Locator> {
  await page.goto('/tabs/schedule');
  const lineup = screen(page, 'app-schedule');
  await expect(lineup.locator('app-day-lists h2').first()).toBeVisible();
  return lineup;
}

test.describe('the day lists open at now', () => {
  test('the line-up on Sunday at 19:40 shows the set playing now, its mark in its name', async ({
    page,
  }) => {
    await page.clock.install({ time: SUNDAY_EVENING });
    const lineup = await openLineup(page);
    const playing = rowOf(lineup, 'Grzegorz Wiatrak');
    await expectAtTop(lineup, playing);
    await expect(playing.locator('.mark')).toHaveText('Teraz');
    // Heard with the name, moving by heading or by button.
    await expect(
      lineup.getByRole('button', { name: 'Grzegorz Wiatrak, Teraz', exact: true }),
    ).toBeInViewport();
    // A second set playing at the same time carries the mark too, though the list opened at the
    // first one.
    await expect(
      lineup.getByRole('heading', { name: 'Port Północ, Teraz', level: 3, exact: true }),
    ).toBeVisible();
    await expect(playing).toMatchAriaSnapshot(`
      - heading "Grzegorz Wiatrak, Teraz" [level=3]:
        - button "Grzegorz Wiatrak, Teraz"
      - paragraph: niedziela, 10 listopada 2024, 19:00
      - paragraph: UPSTAGE
      - button "Dodaj Grzegorz Wiatrak do ulubionych"
    `);
  });

  test('the favourites, twelve of them, on Sunday at 19:40 show the next to start', async ({
    page,
  }) => {
    await storeFavourites(page, Object.fromEntries(TWELVE.map((name) => [name, 'true'])));
    await page.clock.install({ time: SUNDAY_EVENING });
    const favourites = await openFavouritesWithCache(page);
    // Each of the twelve names must give one row. With fewer rows the list could be too short to
    // show that it scrolled.
    await expect(favourites.locator('app-programme-row')).toHaveCount(12);
    // At 19:40 none of the twelve plays, so the target is the next start, 20:00, and its mark
    // reads "Wkrótce" instead of "Teraz".
    const next = rowOf(favourites, 'Leśne Dźwięki');
    await expectAtTop(favourites, next);
    await expect(
      favourites.getByRole('heading', { name: 'Leśne Dźwięki, Wkrótce', level: 3, exact: true }),
    ).toBeInViewport();
  });

  test('later showings keep the place left; a tap on the selected tab goes to now again', async ({
    page,
  }) => {
    await page.clock.install({ time: SUNDAY_EVENING });
    const lineup = await openLineup(page);
    const playing = rowOf(lineup, 'Grzegorz Wiatrak');
    await expectAtTop(lineup, playing);
    // The festival-goer scrolls back to the top and looks at another screen.
    await scrollToTop(lineup);
    await tab(page, 'Mapa').click();
    await expect(page.getByRole('heading', { name: 'Mapa', level: 1 })).toBeVisible();
    await tab(page, 'Lineup').click();
    await expect(lineup.getByRole('heading', { name: 'Lineup', level: 1 })).toBeInViewport();
    expect(await scrollTop(lineup)).toBe(0);
    // The timetable and back to the day lists: no new opening either.
    await modeChip(lineup, 'grid').click();
    await shownTimetable(lineup);
    await modeChip(lineup, 'calendar').click();
    await expect(playing).toHaveCount(1);
    // The row is back in the page by now. Going to the top and then waiting shows whether the
    // return to the lists sets off a delayed scroll to now.
    await scrollToTop(lineup);
    await page.waitForTimeout(500);
    expect(await scrollTop(lineup)).toBe(0);
    // Tap-to-now on the tab already selected.
    await tab(page, 'Lineup').click();
    await expectAtTop(lineup, playing);
    // The tap on the selected tab may scroll but must not navigate.
    await expect(page).toHaveURL(/\/tabs\/schedule$/);
  });

  test('the favourites keep their place too, and go to now from their tab', async ({ page }) => {
    await storeFavourites(page, Object.fromEntries(TWELVE.map((name) => [name, 'true'])));
    await page.clock.install({ time: SUNDAY_EVENING });
    const favourites = await openFavouritesWithCache(page);
    const next = rowOf(favourites, 'Leśne Dźwięki');
    await expectAtTop(favourites, next);
    await scrollToTop(favourites);
    await tab(page, 'Lineup').click();
    await tab(page, 'Ulubione').click();
    await expect(favourites.getByRole('heading', { name: 'Ulubione', level: 1 })).toBeVisible();
    // Leaves time for an unwanted scroll to now; without the pause the zero below could be read
    // too early.
    await page.waitForTimeout(500);
    expect(await scrollTop(favourites)).toBe(0);
    await tab(page, 'Ulubione').click();
    await expectAtTop(favourites, next);
  });

  // None of these moments has a set to open at: noon on Saturday, noon on Sunday between the
  // evenings, and 02:00 on Monday.
  for (const [when, time] of [
    ['before the festival', '2024-11-09T12:00:00+01:00'],
    ['between the two nights', '2024-11-10T12:00:00+01:00'],
    ['after the festival', '2024-11-11T02:00:00+01:00'],
  ]) {
    test(`${when} nothing scrolls, and the selected tab goes to the top`, async ({ page }) => {
      await page.clock.install({ time });
      const lineup = await openLineup(page);
      await expect(lineup.locator('app-programme-row').first()).toBeVisible();
      await page.waitForTimeout(500);
      expect(await scrollTop(lineup)).toBe(0);
      // Moves the list away from the top first, otherwise the tap would have nothing to change and
      // the check would pass by itself.
      await lineup.locator('ion-content').evaluate(async (content: ScrollingContent) => {
        (await content.getScrollElement()).scrollTop = 900;
      });
      await tab(page, 'Lineup').click();
      await expect.poll(() => scrollTop(lineup)).toBe(0);
    });
  }

  // The playing set is the first of the list, so the right place is scroll position 0 with the
  // screen's title still in view, not the row pushed up under its day heading.
  test('a Saturday 17:05 opening is the top of the list: the first set plays', async ({ page }) => {
    await page.clock.install({ time: '2024-11-09T17:05:00+01:00' });
    const lineup = await openLineup(page);
    await expect(rowOf(lineup, 'Mewy nad Motławą').locator('.mark')).toHaveText('Teraz');
    await page.waitForTimeout(500);
    expect(await scrollTop(lineup)).toBe(0);
    await expect(lineup.getByRole('heading', { name: 'Lineup', level: 1 })).toBeInViewport();
  });
});

/** The time label of the now line lies inside the screen's scroll area, clear of the headings. */
async function expectNowInView(view: Locator, label: string): Promise<void> {
  const time = view.locator('.now-line-time');
  // The installed clock keeps running from its start time, so this label holds for the first
  // minute of page time only.
  await expect(time).toHaveText(label);
  await expect
    .poll(() =>
      time.evaluate((element) => {
        // The label must start below the grid's own header, end above the tab bar and not be cut
        // off at the left edge. All boxes are in viewport coordinates, so they compare directly.
        const box = element.getBoundingClientRect();
        const header = element.closest('.ec')!.querySelector('.ec-header')!.getBoundingClientRect();
        const bar = document.querySelector('ion-tab-bar')!.getBoundingClientRect();
        return box.top >= header.bottom && box.bottom <= bar.top && box.left >= 0;
      }),
    )
    .toBe(true);
}

/**
 * Waits for a block before returning, so that a later check for no now line is not passed by a
 * grid that has yet to be drawn.
 */
async function timetableOf(scope: Locator): Promise<Locator> {
  await modeChip(scope, 'grid').click();
  const view = await shownTimetable(scope);
  await expect(blocks(view).first()).toBeAttached();
  return view;
}

test.describe('the timetables open on today, at now', () => {
  // The second case is already 10 November by the calendar, yet 00:30 belongs to the night that
  // began on 9 November, so the grid of 9/11 is expected.
  for (const [time, day, label, other] of [
    [SUNDAY_EVENING, '10/11/2024', '19:40', '9/11/2024'],
    ['2024-11-10T00:30:00+01:00', '9/11/2024', '00:30', '10/11/2024'],
    ['2024-11-09T23:37:00+01:00', '9/11/2024', '23:37', '10/11/2024'],
  ] as const) {
    test(`at ${label} on ${time.slice(0, 10)}: the grid of ${day}, its chip selected, the line in view`, async ({
      page,
    }) => {
      // The favourites' grid needs a block on both days, or `timetableOf` would wait in vain; the
      // twelve include sets of Saturday and of Sunday.
      await storeFavourites(page, Object.fromEntries(TWELVE.map((name) => [name, 'true'])));
      await page.clock.install({ time });
      const lineup = await openLineup(page);
      const lineupView = await timetableOf(lineup);
      await expect(dayChip(lineup, day)).toHaveAttribute('aria-pressed', 'true');
      await expect(dayChip(lineup, other)).toHaveAttribute('aria-pressed', 'false');
      await expectNowInView(lineupView, label);

      await tab(page, 'Ulubione').click();
      const favourites = screen(page, 'app-favorite');
      const favouritesView = await timetableOf(favourites);
      await expect(dayChip(favourites, day)).toHaveAttribute('aria-pressed', 'true');
      await expectNowInView(favouritesView, label);
    });
  }

  test('a block that plays says "Teraz" in its name; a chosen day holds', async ({ page }) => {
    await page.clock.install({ time: SUNDAY_EVENING });
    const lineup = await openLineup(page);
    const view = await timetableOf(lineup);
    await expect(blocks(view).filter({ hasText: 'Port Północ' })).toHaveAttribute(
      'aria-label',
      'Port Północ, Teraz, GDAŃSK STAGE, niedziela 10 listopada, od 19:30 do 20:30',
    );
    // This set ended at 19:30, ten minutes before the clock's time, so its name carries no
    // "Teraz".
    await expect(blocks(view).filter({ hasText: 'Marta Sień' })).toHaveAttribute(
      'aria-label',
      'Marta Sień, ERGO HESTIA THEATRE STAGE, niedziela 10 listopada, od 18:45 do 19:30',
    );
    // Sunday's 19:40 has no place in Saturday's grid, so the line goes. The chosen day must then
    // outlast a change to the day lists and back, although the clock still points to 10/11.
    await dayChip(lineup, '9/11/2024').click();
    await expect(view.locator('.now-line')).toHaveCount(0);
    await modeChip(lineup, 'calendar').click();
    const again = await timetableOf(lineup);
    await expect(dayChip(lineup, '9/11/2024')).toHaveAttribute('aria-pressed', 'true');
    await expect(blocks(again).filter({ hasText: 'Mewy nad Motławą' })).toHaveCount(1);
  });

  // Sunday noon falls in neither festival evening, so the first day is the one to open.
  test('outside the festival the timetable opens on 9/11 with no line', async ({ page }) => {
    await page.clock.install({ time: '2024-11-10T12:00:00+01:00' });
    const lineup = await openLineup(page);
    const view = await timetableOf(lineup);
    await expect(dayChip(lineup, '9/11/2024')).toHaveAttribute('aria-pressed', 'true');
    await expect(blocks(view).filter({ hasText: 'Mewy nad Motławą' })).toHaveCount(1);
    await expect(view.locator('.now-line')).toHaveCount(0);
  });
});
