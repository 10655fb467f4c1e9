/*
 * Checks that a timetable grid shows a line at the current time, in the right place and on the
 * right day. The tests fake the browser's clock first, then open a grid from the favourites or the
 * lineup, and read the line's text and position back from the rendered page. Positions are
 * compared in minutes from the grid's top, so 21:37 is 277. The clock has to be installed before a
 * helper opens the app, and the shared programme must be served before that too.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  blocks,
  dayChip,
  entry,
  gridMinutes,
  largeText,
  modeChip,
  openFavouritesWithCache,
  screen,
  shownTimetable,
  storeFavourites,
} from './support/timetable';

/**
 * The one entry with a date of 10 November is the Sunday concert, and tests take exactly one block
 * as proof that Sunday's grid is drawn. The set at 00:15 on the 10th must therefore stay off that
 * grid; another Sunday entry would break those counts.
 */
const FESTIVAL = [
  entry(1, 'Wieczorny Set', {
    stage: 'UPSTAGE',
    dateFrom: '2024-11-09 21:00',
    dateTo: '2024-11-09 22:00',
  }),
  entry(2, 'Po Północy', {
    stage: 'GDAŃSK STAGE',
    dateFrom: '2024-11-10 00:15',
    dateTo: '2024-11-10 01:00',
  }),
  entry(3, 'Seans Nocny', {
    group: 'cinema',
    stage: 'KINO',
    dateFrom: '2024-11-09 21:10',
    dateTo: '2024-11-09 23:00',
  }),
  entry(4, 'Niedzielny Koncert', {
    stage: 'ERGO HESTIA THEATRE STAGE',
    date: '2024-11-10 00:00',
    dateFrom: '2024-11-10 18:00',
    dateTo: '2024-11-10 18:45',
  }),
];
/**
 * Keyed by name, so two entries with the same name would collapse into one favourite.
 */
const ALL_FAVOURITE = Object.fromEntries(FESTIVAL.map(({ name }) => [name, 'true']));

/**
 * Compared whole with toEqual, so a field added here has to be added to the expectations as well.
 */
interface DrawnLine {
  text: string;
  /** Wall-clock minutes after 17:00 of the shown day, read back from the line's pixels. */
  at: number;
}

/** The now line of a view, as drawn: its text and where it sits on the grid. */
async function nowLine(view: Locator): Promise<DrawnLine> {
  const line = view.locator('.now-line');
  await expect(line).toHaveCount(1);
  await expect(line).toBeVisible();
  return line.evaluate((element) => {
    const body = element.closest('.ec-body')!.getBoundingClientRect();
    const box = element.getBoundingClientRect();
    return {
      text: element.textContent ?? '',
      at: Math.round(((box.top - body.top) / body.height) * 480),
    };
  });
}

async function favouritesTimetable(page: Page): Promise<Locator> {
  await storeFavourites(page, ALL_FAVOURITE);
  const favourites = await openFavouritesWithCache(page);
  await modeChip(favourites, 'grid').click();
  const view = await shownTimetable(favourites);
  await expect(blocks(view).first()).toBeVisible();
  return view;
}

async function lineupTimetable(page: Page): Promise<Locator> {
  await page.goto('/tabs/schedule');
  const lineup = screen(page, 'app-schedule');
  await modeChip(lineup, 'grid').click();
  const view = await shownTimetable(lineup);
  await expect(blocks(view).first()).toBeVisible();
  return view;
}

test.describe('the now line', () => {
  test.beforeEach(async ({ simulator }) => simulator.serveFeed(FESTIVAL));

  for (const timezoneId of ['Europe/Warsaw', 'America/New_York', 'Asia/Tokyo']) {
    test.describe(`in ${timezoneId}`, () => {
      test.use({ timezoneId });

      test("during a set: on Saturday's grid only, at the device's time, with the time as text", async ({
        page,
      }) => {
        // The time has no offset, so it is 21:37 in whichever zone the page runs: in New York that
        // is 02:37 UTC on the 10th. The line must still show on Saturday's grid.
        await page.clock.install({ time: await wallClock(page, '2024-11-09T21:37:00') });
        const view = await favouritesTimetable(page);
        expect(await nowLine(view)).toEqual({ text: '21:37', at: gridMinutes('21:37') });
        const favourites = screen(page, 'app-favorite');
        await dayChip(favourites, '10/11/2024').click();
        // Waiting for Sunday's single block first keeps the missing line from being seen merely
        // because the grid is between two days.
        await expect(blocks(view)).toHaveCount(1);
        await expect(view.locator('.now-line')).toHaveCount(0);
        await dayChip(favourites, '9/11/2024').click();
        expect(await nowLine(view)).toEqual({ text: '21:37', at: gridMinutes('21:37') });
      });
    });
  }

  test("00:30 on the second night lies at the foot of Saturday's grid, not on Sunday's", async ({
    page,
  }) => {
    // Half past midnight is 450 of the 480 minutes, although the calendar already says Sunday.
    await page.clock.install({ time: '2024-11-10T00:30:00+01:00' });
    const view = await lineupTimetable(page);
    expect(await nowLine(view)).toEqual({ text: '00:30', at: gridMinutes('00:30') });
    await dayChip(screen(page, 'app-schedule'), '10/11/2024').click();
    await expect(blocks(view)).toHaveCount(1);
    await expect(view.locator('.now-line')).toHaveCount(0);
  });

  test("on Sunday evening the timetable opens on Sunday's grid, with the line", async ({
    page,
  }) => {
    await page.clock.install({ time: '2024-11-10T18:20:00+01:00' });
    const view = await favouritesTimetable(page);
    expect(await nowLine(view)).toEqual({ text: '18:20', at: gridMinutes('18:20') });
    await dayChip(screen(page, 'app-favorite'), '9/11/2024').click();
    await expect(view.locator('.now-line')).toHaveCount(0);
    await dayChip(screen(page, 'app-favorite'), '10/11/2024').click();
    expect(await nowLine(view)).toEqual({ text: '18:20', at: gridMinutes('18:20') });
  });

  test('follows the clock at the minute, with no reload or tap', async ({ page }) => {
    // The installed clock keeps running, so starting at half past the minute leaves 30 seconds to
    // open the grid before 21:38.
    await page.clock.install({ time: '2024-11-09T21:37:30+01:00' });
    const view = await lineupTimetable(page);
    expect(await nowLine(view)).toEqual({ text: '21:37', at: gridMinutes('21:37') });
    const loads = await view.getAttribute('data-event-loads');
    // The format is minutes and seconds: 30 seconds here reach 21:38, and the later jump of 20
    // minutes reaches 21:58.
    await page.clock.fastForward('00:30');
    await expect(view.locator('.now-line')).toHaveText('21:38');
    expect(await nowLine(view)).toEqual({ text: '21:38', at: gridMinutes('21:38') });
    await page.clock.fastForward('20:00');
    await expect(view.locator('.now-line')).toHaveText('21:58');
    expect((await nowLine(view)).at).toBe(gridMinutes('21:58'));
    // The grid itself is not drawn again for the clock.
    expect(await view.getAttribute('data-event-loads')).toBe(loads);
  });

  test("the line leaves the grid at its end, and comes with the grid's first row", async ({
    page,
  }) => {
    await page.clock.install({ time: '2024-11-10T00:59:00+01:00' });
    const view = await lineupTimetable(page);
    await expect(view.locator('.now-line')).toHaveText('00:59');
    await page.clock.fastForward('01:00');
    await expect(view.locator('.now-line')).toHaveCount(0);
    // Setting the system time fires no timers, so the clock is put a minute early and then
    // fast-forwarded to 17:00, which runs the timers that fall due.
    await page.clock.setSystemTime(new Date('2024-11-10T16:59:00+01:00'));
    await page.clock.fastForward('01:00');
    await dayChip(screen(page, 'app-schedule'), '10/11/2024').click();
    await expect(view.locator('.now-line')).toHaveText('17:00');
    expect((await nowLine(view)).at).toBe(0);
  });

  // Noon on Sunday precedes that day's 17:00 start, and 02:00 on Monday is past the 01:00 end. The
  // last case falls within grid hours, so only the date can rule it out.
  for (const [when, time] of [
    ['before the festival', '2024-11-09T12:00:00+01:00'],
    ['between the two nights', '2024-11-10T12:00:00+01:00'],
    ['after the festival', '2024-11-11T02:00:00+01:00'],
    ['a year later, at a festival hour', '2025-11-09T21:00:00+01:00'],
  ]) {
    test(`${when}: no line on either day`, async ({ page }) => {
      await page.clock.install({ time });
      const view = await favouritesTimetable(page);
      await expect(view.locator('.now-line')).toHaveCount(0);
      await dayChip(screen(page, 'app-favorite'), '10/11/2024').click();
      await expect(blocks(view)).toHaveCount(1);
      await expect(view.locator('.now-line')).toHaveCount(0);
    });
  }
});

/** Epoch ms of a wall-clock time in the page's own zone. */
async function wallClock(page: Page, text: string): Promise<number> {
  await page.goto('about:blank');
  // A date and time without an offset is parsed in the browser's zone, which is why this runs in
  // the page and not in the test's own process.
  return page.evaluate((text) => new Date(text).getTime(), text);
}

test.describe('the now line on a 360 px phone', () => {
  test.use({ viewport: { width: 360, height: 740 } });
  test.beforeEach(async ({ simulator }) => simulator.serveFeed(FESTIVAL));

  for (const large of [false, true]) {
    test(`shows its time whole over the time column${large ? ', text at 200 %' : ''}`, async ({
      page,
    }, testInfo) => {
      if (large) await largeText(page);
      await page.clock.install({ time: '2024-11-09T21:37:00+01:00' });
      const view = await favouritesTimetable(page);
      const label = view.locator('.now-line-time');
      // elementFromPoint returns null outside the viewport, so the label has to be scrolled into
      // view before the hit test.
      await label.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await expect(label).toHaveText('21:37');
      const drawn = await label.evaluate((element) => {
        const box = element.getBoundingClientRect();
        const line = element.parentElement!.getBoundingClientRect();
        // The line lets taps through; for the hit test alone it takes them.
        element.style.pointerEvents = 'auto';
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        // Clearing the inline value lets the stylesheet's own rule apply again.
        element.style.pointerEvents = '';
        return {
          whole: element.scrollWidth <= element.clientWidth,
          onTop: hit === element,
          inView: box.left >= 0 && box.right <= window.innerWidth,
          across: Math.round(line.width),
          body: Math.round(element.closest('.ec-body')!.getBoundingClientRect().width),
          size: parseFloat(getComputedStyle(element).fontSize),
        };
      });
      expect(drawn).toMatchObject({ whole: true, onTop: true, inView: true });
      // Across every column, the time column included.
      expect(drawn.across).toBe(drawn.body);
      // The lower bound doubles with the text, so a label that ignored the 200 % setting and
      // stayed at, say, 12 px would fail.
      expect(drawn.size).toBeGreaterThan(large ? 20 : 10);
      await page.screenshot({
        path: testInfo.outputPath(`now-line-360${large ? '-200' : ''}.png`),
      });
    });
  }
});
