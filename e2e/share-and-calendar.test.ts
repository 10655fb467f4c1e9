/*
 * Drives the artist detail and favourites screens in a real browser and checks what leaves the
 * app: the text of a shared set and the calendar files offered for download. The share tests swap
 * the browser's share or clipboard functions through init scripts, which have to be registered
 * before openDetail navigates, and then read back what the stub recorded, the clipboard or the
 * toast. The calendar tests catch a download and pass its text through parseCalendar, events and
 * described, so that whole events can be compared as plain objects.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { detailScreen, feedEntry } from './support/artists';
import {
  Component,
  downloadedText,
  parseCalendar,
  property,
  unescapeText,
  value,
  warsawTime,
} from './support/icalendar';
import { openFavouritesWithCache, storeFavourites } from './support/timetable';

/**
 * The description holds commas and a semicolon, characters that iCalendar text has to escape, so
 * comparing DESCRIPTION after unescapeText also exercises the escaping.
 */
const KWIAT = feedEntry({
  uniqueId: 41,
  name: 'Kwiat Paproci',
  stage: 'GDAŃSK STAGE',
  date: '2024-11-09 00:00',
  dateFrom: '2024-11-09 20:00',
  dateTo: '2024-11-09 21:15',
  description: 'Kwiat, który kwitnie raz; w nocy, nad stawem.',
});
/**
 * 9 November 2024 is a Saturday, hence "Sobota". The parts after the name follow a dash with
 * spaces round it, the separator that a later test splits on.
 */
const SHARED_TEXT = 'Kwiat Paproci — Sobota, 20:00, GDAŃSK STAGE';

/** What the page's share sheet was handed; `answer` says how the stub ends each share. */
async function stubShareSheet(page: Page, answer: 'share' | 'cancel' | 'fail'): Promise<void> {
  // Init scripts run in the page before its own scripts, on each navigation, so the record starts
  // empty after every load. The function is serialised into the browser and cannot close over test
  // variables; `answer` therefore travels as an argument.
  await page.addInitScript((answer) => {
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    // Defined on the prototype, so the stub is found whether or not the browser brings a share
    // function of its own.
    Object.defineProperty(Navigator.prototype, 'share', {
      configurable: true,
      // Being async, the stub turns its throws into rejected promises, as the real function does.
      // The data is recorded before a throw, so a cancelled share still counts as one call.
      value: async (data: unknown) => {
        shared.push(data);
        // AbortError is the name Web Share rejects with when the person dismisses the sheet. The
        // tests expect silence for it and a message for the other error.
        if (answer === 'cancel') throw new DOMException('Share canceled', 'AbortError');
        if (answer === 'fail') throw new DOMException('Permission denied', 'NotAllowedError');
      },
    });
  }, answer);
}

/** A browser without a share sheet: the clipboard is the way left. */
async function withoutShareSheet(page: Page, clipboard: 'works' | 'fails'): Promise<void> {
  await page.addInitScript((clipboard) => {
    // The method lives on the prototype; deleting it from the navigator object itself would leave
    // it reachable.
    delete (Navigator.prototype as { share?: unknown }).share;
    if (clipboard === 'fails') {
      Object.defineProperty(Clipboard.prototype, 'writeText', {
        configurable: true,
        value: () => Promise.reject(new DOMException('Write permission denied', 'NotAllowedError')),
      });
    }
  }, clipboard);
}

/**
 * Feed, stubs and permissions must be set up before this call, since it loads the app. The visible
 * heading shows that the set has been drawn, so callers can look for buttons at once.
 */
async function openDetail(page: Page, id = 41) {
  await page.goto(`/tabs/artists/${id}`);
  const detail = detailScreen(page);
  await expect(detail.getByRole('heading', { level: 1 })).toBeVisible();
  return detail;
}

/**
 * The status element is expected to stay in the page between messages, which lets a test assert
 * silence as an empty text.
 */
const toast = (page: Page) => page.locator('app-toast').getByRole('status');

test.describe('sharing a set', () => {
  test.beforeEach(async ({ simulator }) => {
    // Three cases for the shared text: a complete set, one whose start is not a time, and one that
    // starts after midnight but belongs to the day before.
    await simulator.serveFeed([
      KWIAT,
      feedEntry({ uniqueId: 42, name: 'Bez godziny', dateFrom: 'wkrótce', date: '2024-11-10' }),
      feedEntry({
        uniqueId: 43,
        name: 'Niedzielny',
        date: '2024-11-10 00:00',
        stage: 'UPSTAGE',
        dateFrom: '2024-11-11 00:15',
      }),
    ]);
  });

  test('the share sheet gets the name as title and the day, start and stage as text', async ({
    page,
  }) => {
    await stubShareSheet(page, 'share');
    const detail = await openDetail(page);
    const share = detail.getByRole('button', { name: 'Udostępnij', exact: true });
    // Beside the heart, after the links.
    await expect(share.locator('xpath=following::button[1]')).toHaveAccessibleName(
      'Dodaj Kwiat Paproci do ulubionych',
    );
    await share.click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
      .toEqual([{ title: 'Kwiat Paproci', text: SHARED_TEXT }]);
    await expect(toast(page)).toHaveText('');
  });

  // Set 42 has an unreadable start and is shared by name alone. Set 43 starts at 00:15 on Monday
  // 11 November, yet its `date` is the 10th, so the text says "Niedziela": the day comes from the
  // programme day, not from the clock.
  for (const [id, text] of [
    [42, 'Bez godziny'],
    [43, 'Niedzielny — Niedziela, 00:15, UPSTAGE'],
  ] as const) {
    test(`set ${id} is shared as "${text}"`, async ({ page }) => {
      await stubShareSheet(page, 'share');
      const detail = await openDetail(page, id);
      await detail.getByRole('button', { name: 'Udostępnij', exact: true }).click();
      // The expected title is the part of the text before the first dash; for "Bez godziny" there
      // is none, so title and text are equal.
      await expect
        .poll(() => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared))
        .toEqual([{ title: text.split(' — ')[0], text }]);
    });
  }

  test('a share the person cancels says nothing', async ({ page }) => {
    await stubShareSheet(page, 'cancel');
    const detail = await openDetail(page);
    await detail.getByRole('button', { name: 'Udostępnij', exact: true }).click();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared.length),
      )
      .toBe(1);
    // The toast is empty before the share too, so the next check would pass at once. The pause
    // gives a wrongly shown message time to appear.
    await page.waitForTimeout(300);
    await expect(toast(page)).toHaveText('');
  });

  test('a share that fails says so', async ({ page }) => {
    await stubShareSheet(page, 'fail');
    const detail = await openDetail(page);
    await detail.getByRole('button', { name: 'Udostępnij', exact: true }).click();
    await expect(toast(page)).toHaveText('Nie udało się udostępnić.');
  });

  test('without a share sheet the text goes to the clipboard, and the toast says so', async ({
    page,
    context,
  }) => {
    // Both permissions are needed: writing for the app's copy, reading for the check of the
    // clipboard further down.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await withoutShareSheet(page, 'works');
    const detail = await openDetail(page);
    await detail.getByRole('button', { name: 'Udostępnij', exact: true }).click();
    await expect(toast(page)).toHaveText('Skopiowano do schowka');
    await expect(page.locator('app-toast [aria-live="polite"]')).toHaveCount(1);
    // Read only after the toast has confirmed the copy, when the write has ended.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(SHARED_TEXT);
    // Shown for a few seconds, then gone.
    await expect(toast(page)).toHaveText('', { timeout: 8000 });
  });

  test('a clipboard that refuses says that sharing failed', async ({ page }) => {
    await withoutShareSheet(page, 'fails');
    const detail = await openDetail(page);
    await detail.getByRole('button', { name: 'Udostępnij', exact: true }).click();
    await expect(toast(page)).toHaveText('Nie udało się udostępnić.');
  });
});

/** The events of a calendar file, checked to be fixed in time and to carry no floating time. */
function events(calendar: Component): Component[] {
  expect(calendar.type).toBe('VCALENDAR');
  expect(value(calendar, 'VERSION')).toBe('2.0');
  expect(value(calendar, 'PRODID')).toBeTruthy();
  // Other top-level components, such as a time zone definition, are dropped, so the tests count
  // events alone.
  return calendar.components.filter((component) => component.type === 'VEVENT');
}

/**
 * Flattens an event to plain values: texts unescaped, times as Warsaw wall-clock strings like
 * "2024-11-09 20:00", and each alarm as an action and trigger pair. A missing summary or location
 * becomes an empty string, while DTSTART and DTEND are taken to be present.
 */
function described(event: Component) {
  const alarms = event.components.filter((component) => component.type === 'VALARM');
  return {
    summary: unescapeText(value(event, 'SUMMARY') ?? ''),
    location: unescapeText(value(event, 'LOCATION') ?? ''),
    start: warsawTime(property(event, 'DTSTART')!),
    end: warsawTime(property(event, 'DTEND')!),
    uid: value(event, 'UID'),
    alarms: alarms.map((alarm) => [value(alarm, 'ACTION'), value(alarm, 'TRIGGER')]),
  };
}

test.describe('adding to a calendar', () => {
  test('the detail screen downloads one event with the set, in Warsaw time, with its alarm', async ({
    page,
    simulator,
  }) => {
    await simulator.serveFeed([KWIAT, feedEntry({ uniqueId: 44, name: 'Inny' })]);
    const detail = await openDetail(page);
    const files: string[] = [];
    // Downloads the same set twice, so that the UIDs of the two files can be compared.
    for (let i = 0; i < 2; i++) {
      // The wait starts before the click and is awaited after it. Awaiting it here would block the
      // click, and starting it later could miss a quick download.
      const download = page.waitForEvent('download');
      await detail.getByRole('button', { name: 'Dodaj do kalendarza', exact: true }).click();
      const file = await download;
      expect(file.suggestedFilename()).toBe('Kwiat Paproci.ics');
      files.push(await downloadedText(file));
    }
    const [event, ...others] = events(parseCalendar(files[0]!));
    expect(others).toEqual([]);
    // The UID is checked only for its shape, text on both sides of an "@". The trigger -PT10M
    // means ten minutes before the start, here 19:50.
    expect(described(event!)).toEqual({
      summary: 'Kwiat Paproci',
      location: 'GDAŃSK STAGE',
      start: '2024-11-09 20:00',
      end: '2024-11-09 21:15',
      uid: expect.stringMatching(/\S+@\S+/),
      alarms: [['DISPLAY', '-PT10M']],
    });
    expect(unescapeText(value(event!, 'DESCRIPTION')!)).toBe(KWIAT.description);
    // The same set, the same UID: a calendar updates its event instead of adding one.
    expect(value(events(parseCalendar(files[1]!))[0]!, 'UID')).toBe(described(event!).uid);
  });

  test('a set whose start cannot be read offers no calendar', async ({ page, simulator }) => {
    await simulator.serveFeed([feedEntry({ uniqueId: 42, name: 'Bez godziny', dateFrom: '??' })]);
    const detail = await openDetail(page, 42);
    // Waiting for the share button first proves the screen is drawn, so the missing calendar
    // button is not just a late one.
    await expect(detail.getByRole('button', { name: 'Udostępnij', exact: true })).toBeVisible();
    await expect(detail.getByRole('button', { name: 'Dodaj do kalendarza' })).toHaveCount(0);
  });

  test('the favourites screen downloads one event per listed set, each with its own UID', async ({
    page,
  }) => {
    // "Ola Wrzos" plays twice (a concert and a radio set); "Sosny" is not a favourite.
    await storeFavourites(page, {
      'Ola Wrzos': 'true',
      'Dźwięk przypływu': 'true',
      Sosny: 'false',
    });
    const favourites = await openFavouritesWithCache(page);
    const button = favourites.getByRole('button', { name: 'Dodaj ulubione do kalendarza' });
    const download = page.waitForEvent('download');
    await button.click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('morvane-ulubione.ics');
    const listed = events(parseCalendar(await downloadedText(file))).map(described);
    expect(
      listed.map(({ summary, location, start, end }) => [summary, location, start, end]),
    ).toEqual([
      ['Dźwięk przypływu', 'KINO', '2024-11-09 18:30', '2024-11-09 19:40'],
      ['Ola Wrzos', 'GDAŃSK STAGE', '2024-11-09 22:30', '2024-11-09 23:40'],
      ['Ola Wrzos', 'Radio 357', '2024-11-10 17:30', '2024-11-10 18:00'],
    ]);
    // Three different UIDs for three events: one made from the name alone would repeat for the two
    // "Ola Wrzos" sets and give a size of 2.
    expect(new Set(listed.map(({ uid }) => uid)).size).toBe(3);
    for (const { alarms } of listed) expect(alarms).toEqual([['DISPLAY', '-PT10M']]);

    // The detail's file of a listed set has that set's UID.
    await page.goto('/tabs/artists/44');
    // The result is compared with listed[0], "Dźwięk przypływu", so id 44 has to be that set in
    // the feed used here. The first calendar test serves its own feed, where 44 is "Inny".
    const detailFile = page.waitForEvent('download');
    await detailScreen(page).getByRole('button', { name: 'Dodaj do kalendarza' }).click();
    const [single] = events(parseCalendar(await downloadedText(await detailFile)));
    expect(value(single!, 'UID')).toBe(listed[0]!.uid);
  });

  test('the favourites button is there only while a favourite is listed', async ({ page }) => {
    await storeFavourites(page, { Sosny: 'true' });
    const favourites = await openFavouritesWithCache(page);
    const button = favourites.getByRole('button', { name: 'Dodaj ulubione do kalendarza' });
    await expect(button).toBeVisible();
    // "Sosny" is the sole favourite, so removing it empties the list, and the button has to go
    // without a reload.
    await favourites.getByRole('button', { name: 'Usuń Sosny z ulubionych' }).click();
    await expect(button).toHaveCount(0);
  });
});
