/*
 * Drives the line-up screen through its group chips, its two modes (day lists and stage
 * timetable), its hearts and its handling of the cached feed. Expected rows are computed from the
 * same sample feed by group and day, or come from a small feed that the test serves before it
 * opens the page. Most tests wait for a count, a chip or a text first and only then read the row
 * names, because that reading is done once. Leaving for another tab and coming back stands for a
 * new showing of the screen, at which the cache and the stored favourites count again.
 */
import { expect, test } from './support/fixtures';
import { detailScreen, feedEntry, sampleFeed, storedFavourite } from './support/artists';
import { answerNotificationPrompt } from './support/permissions';
import {
  chip,
  dayHeader,
  expectedDays,
  lineupScreen,
  openTab,
  rowNames,
  rowOf,
  rowsUnder,
} from './support/schedule';

// Answered before any page opens, since a heart tap asks for a reminder and so for leave to
// notify.
test.beforeEach(async ({ page }) => {
  await answerNotificationPrompt(page, 'granted');
});

test('after the artists screen filled the cache: no second fetch, the concerts by day and start', async ({
  page,
  simulator,
}) => {
  await page.goto('/tabs/artists');
  // A visible card means that the feed has arrived. Switching tabs earlier could let the line-up
  // start before there is a cache to use.
  await expect(page.locator('app-artists li.card').first()).toBeVisible();
  await openTab(page, 'Lineup');

  const lineup = lineupScreen(page);
  const expected = expectedDays(sampleFeed(), 'artist');
  // The count is retried until the list is filled; the names below are read only once, so this
  // wait has to come first.
  await expect(rowsUnder(lineup, 'Sobota')).toHaveCount(expected.saturday.length);
  expect(await rowNames(rowsUnder(lineup, 'Sobota'))).toEqual(expected.saturday);
  expect(await rowNames(rowsUnder(lineup, 'Niedziela'))).toEqual(expected.sunday);
  // Sets after midnight whose `date` is Saturday close the Saturday list.
  expect(expected.saturday.slice(-2)).toEqual(['Nocny Tramwaj', 'Zimne Ognie Oruni']);
  // Asked after the rows are up, when a fetch by the line-up would already have been made: the one
  // request is that of the artists screen.
  expect(await simulator.feedRequests()).toHaveLength(1);

  const row = rowOf(lineup, 'Nocny Tramwaj');
  // The row shows the real calendar date of the start, the 10th, although it stands under
  // Saturday.
  await expect(row.locator('.start')).toHaveText('2024-11-10, 00:10');
  await expect(row.locator('.stage')).toHaveText('GDAŃSK STAGE');
  // The thumbnail keeps the name as its text but is hidden from screen readers: the heading says it.
  await expect(
    row.getByRole('img', { name: 'Nocny Tramwaj', includeHidden: true }),
  ).toHaveAttribute('src', 'assets/artists/nocny-tramwaj.avif');
  // A name with a space and a Polish letter: the attribute has to hold the percent-encoded form,
  // where the space is %20 and Ś its two UTF-8 bytes, %C5%9A.
  await expect(
    rowOf(lineup, 'Duet Świt').getByRole('img', { name: 'Duet Świt', includeHidden: true }),
  ).toHaveAttribute('src', 'assets/artists/Duet%20%C5%9Awit.avif');
  await expect(
    row.getByRole('button', { name: 'Dodaj Nocny Tramwaj do ulubionych' }),
  ).toBeVisible();

  // Where the screen starts: concerts, as day lists. The other tests build on this without
  // checking it again.
  await expect(chip(lineup, 'Artyści')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(lineup, 'Kino')).toHaveAttribute('aria-pressed', 'false');
  await expect(chip(lineup, 'Lista dni')).toHaveAttribute('aria-pressed', 'true');
});

test('"Kino" in timetable mode switches to the day lists of the cinema', async ({ page }) => {
  await page.goto('/tabs/schedule');
  const lineup = lineupScreen(page);
  await chip(lineup, 'Harmonogram scen').click();
  // The timetable opens on the Saturday when no day has been picked yet.
  await expect(chip(lineup, '9/11/2024')).toHaveAttribute('aria-pressed', 'true');
  await expect(lineup.locator('app-timetable')).toContainText('Mewy nad Motławą');
  await expect(lineup.locator('app-timetable')).toContainText('UPSTAGE');
  // A count of 0 means the lists are taken out of the page, not just hidden.
  await expect(lineup.locator('app-day-lists')).toHaveCount(0);

  // The timetable holds concerts and no films, so choosing another group also has to leave
  // timetable mode, and the day chips go with it.
  await chip(lineup, 'Kino').click();
  await expect(lineup.locator('app-timetable')).toHaveCount(0);
  await expect(chip(lineup, '9/11/2024')).toHaveCount(0);
  await expect(chip(lineup, 'Kino')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(lineup, 'Lista dni')).toHaveAttribute('aria-pressed', 'true');
  const expected = expectedDays(sampleFeed(), 'cinema');
  await expect(rowsUnder(lineup, 'Sobota')).toHaveCount(expected.saturday.length);
  expect(await rowNames(rowsUnder(lineup, 'Sobota'))).toEqual(expected.saturday);
  expect(await rowNames(rowsUnder(lineup, 'Niedziela'))).toEqual(expected.sunday);
});

test('a mode chip while "Radio 357" is chosen marks "Artyści" and lists the concerts', async ({
  page,
}) => {
  await page.goto('/tabs/schedule');
  const lineup = lineupScreen(page);
  await chip(lineup, 'Radio 357').click();
  const radio = expectedDays(sampleFeed(), 'radio');
  await expect(rowsUnder(lineup, 'Sobota')).toHaveCount(radio.saturday.length);

  // The day lists are already showing, so this tap does not change the mode; what it changes is
  // the group, back to the concerts.
  await chip(lineup, 'Lista dni').click();
  await expect(chip(lineup, 'Artyści')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(lineup, 'Radio 357')).toHaveAttribute('aria-pressed', 'false');
  const artists = expectedDays(sampleFeed(), 'artist');
  await expect(rowsUnder(lineup, 'Sobota')).toHaveCount(artists.saturday.length);
  expect(await rowNames(rowsUnder(lineup, 'Sobota'))).toEqual(artists.saturday);
  expect(await rowNames(rowsUnder(lineup, 'Niedziela'))).toEqual(artists.sunday);
});

test('"Kino", the timetable chip, then the day-list chip: the concerts under a marked "Artyści"', async ({
  page,
}) => {
  await page.goto('/tabs/schedule');
  const lineup = lineupScreen(page);
  await chip(lineup, 'Kino').click();
  // Tapped with the cinema chosen: the timetable chip resets the group too, so the film must be
  // missing from the blocks.
  await chip(lineup, 'Harmonogram scen').click();
  await expect(chip(lineup, 'Artyści')).toHaveAttribute('aria-pressed', 'true');
  const timetable = lineup.locator('app-timetable');
  // The concert is awaited first, as an empty timetable would also contain no film.
  await expect(timetable).toContainText('Mewy nad Motławą');
  await expect(timetable).not.toContainText('Cisza po koncercie');

  // The group stays on the concerts and does not fall back to the cinema chosen before the
  // timetable.
  await chip(lineup, 'Lista dni').click();
  await expect(chip(lineup, 'Artyści')).toHaveAttribute('aria-pressed', 'true');
  const artists = expectedDays(sampleFeed(), 'artist');
  await expect(rowsUnder(lineup, 'Sobota')).toHaveCount(artists.saturday.length);
  expect(await rowNames(rowsUnder(lineup, 'Sobota'))).toEqual(artists.saturday);
  await expect(rowOf(lineup, 'Cisza po koncercie')).toHaveCount(0);
});

test('a group with only Sunday entries shows no "Sobota" header', async ({ page, simulator }) => {
  // Fed out of order of start on purpose of the sort check: 22:00, 18:00, 19:00 has to come out as
  // 18:00, 19:00, 22:00. The day comes with and without a time, and once as a word that is no
  // date; that entry is expected under Sunday, the day of its start. The film has no date of its
  // own here and lands on Saturday.
  await simulator.serveFeed([
    feedEntry({
      uniqueId: 1,
      name: 'Późny',
      date: '2024-11-10 00:00',
      dateFrom: '2024-11-10 22:00',
    }),
    feedEntry({ uniqueId: 2, name: 'Wczesny', date: '2024-11-10', dateFrom: '2024-11-10 18:00' }),
    feedEntry({ uniqueId: 3, name: 'Bez dnia', date: 'jutro', dateFrom: '2024-11-10 19:00' }),
    feedEntry({ uniqueId: 4, name: 'Film', group: 'cinema', stage: 'KINO' }),
  ]);
  await page.goto('/tabs/schedule');
  const lineup = lineupScreen(page);
  await expect(dayHeader(lineup, 'Niedziela')).toBeVisible();
  expect(await rowNames(rowsUnder(lineup, 'Niedziela'))).toEqual(['Wczesny', 'Bez dnia', 'Późny']);
  // A day without entries has no header at all, rather than a header over an empty list.
  await expect(dayHeader(lineup, 'Sobota')).toHaveCount(0);

  await chip(lineup, 'Kino').click();
  await expect(dayHeader(lineup, 'Sobota')).toBeVisible();
  await expect(dayHeader(lineup, 'Niedziela')).toHaveCount(0);
  await chip(lineup, 'Radio 357').click();
  // The feed has no radio entries, so the element stays in the page without any text.
  await expect(lineup.locator('app-day-lists')).toBeEmpty();
});

test('a heart tap stores "true", asks for the reminder and opens the detail screen with a filled heart', async ({
  page,
}) => {
  await page.goto('/tabs/schedule');
  const lineup = lineupScreen(page);
  await lineup
    .getByRole('button', { name: 'Dodaj Zimne Ognie Oruni do ulubionych', exact: true })
    .click();

  // The number in the address is the entry's id in the feed, not its place in the list.
  await expect(page).toHaveURL(/\/tabs\/artists\/31$/);
  await expect(
    detailScreen(page).getByRole('heading', { name: 'Zimne Ognie Oruni' }),
  ).toBeVisible();
  await expect(
    detailScreen(page).getByRole('button', { name: /Usuń.*z ulubionych/ }),
  ).toBeVisible();
  expect(await storedFavourite(page, 'Zimne Ognie Oruni')).toBe('true');

  await openTab(page, 'Lineup');
  // Found by class, because its label changes with each tap.
  const heart = rowOf(lineup, 'Zimne Ognie Oruni').locator('button.heart');
  await expect(heart).toHaveAttribute('aria-label', 'Usuń Zimne Ognie Oruni z ulubionych');
  // The second tap also opens the detail screen, but now takes the favourite away.
  await heart.click();
  await expect(page).toHaveURL(/\/tabs\/artists\/31$/);
  await expect(
    detailScreen(page).getByRole('button', { name: /Dodaj.*do ulubionych/ }),
  ).toBeVisible();
  // Removing writes 'false' under the name instead of deleting the entry.
  expect(await storedFavourite(page, 'Zimne Ognie Oruni')).toBe('false');
});

test('the reminder of a heart tap: stage and time ten minutes before the start', async ({
  page,
}) => {
  // Runs in the page before the app's own scripts, so the app finds the recording class from its
  // first use of Notification.
  await page.addInitScript(() => {
    const shown: unknown[] = [];
    Object.defineProperty(window, '__reminders', { value: shown });
    const Original = window.Notification;
    // Extends the class that was there, so static members such as permission still work, and a
    // notification is recorded only after the real constructor has returned without throwing.
    class Recording extends Original {
      constructor(title: string, options?: NotificationOptions) {
        super(title, options);
        shown.push({ title, body: options?.body });
      }
    }
    Object.defineProperty(window, 'Notification', { value: Recording });
  });
  // Two hours and ten minutes before the start, so the reminder is still ahead when the heart is
  // tapped.
  await page.clock.install({ time: new Date('2024-11-09T22:00:00+01:00') });
  await page.goto('/tabs/schedule');
  await lineupScreen(page)
    .getByRole('button', { name: 'Dodaj Nocny Tramwaj do ulubionych', exact: true })
    .click();
  await expect(page).toHaveURL(/\/tabs\/artists\/30$/);
  // Starts at 00:10, so the reminder is due at 00:00.
  await page.clock.runFor('02:01:00');
  // The list has to equal this one item, so a reminder shown twice would fail as well. The two
  // blanks before "za" are part of the expected text.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __reminders: unknown[] }).__reminders))
    .toEqual([{ title: 'Nocny Tramwaj', body: 'GDAŃSK STAGE  za 10 minut!' }]);
});

test('two entries with the same name: the other takes the stored value at the next check', async ({
  page,
  simulator,
}) => {
  // Favourites are stored by name, so these two entries, one on each day, share a single stored
  // value.
  await simulator.serveFeed([
    feedEntry({ uniqueId: 1, name: 'Ola Wrzos', dateFrom: '2024-11-09 18:00' }),
    feedEntry({ uniqueId: 2, name: 'Ola Wrzos', date: '2024-11-10', dateFrom: '2024-11-10 18:00' }),
  ]);
  await page.goto('/tabs/schedule');
  const lineup = lineupScreen(page);
  // Index 0 is the Saturday entry, and the address with id 1 confirms that its own detail screen
  // opened.
  await rowOf(lineup, 'Ola Wrzos', 0).locator('button.heart').click();
  await expect(page).toHaveURL(/\/tabs\/artists\/1$/);
  await openTab(page, 'Lineup');
  // Only the first heart was tapped; the second is filled because the screen reads the shared
  // value when it is shown again.
  for (const index of [0, 1]) {
    await expect(rowOf(lineup, 'Ola Wrzos', index).locator('button.heart')).toHaveAttribute(
      'aria-label',
      'Usuń Ola Wrzos z ulubionych',
    );
  }
});

test('coming back after the favourites screen removed a favourite shows the outlined heart', async ({
  page,
}) => {
  await page.goto('/tabs/schedule');
  const lineup = lineupScreen(page);
  await lineup.getByRole('button', { name: 'Dodaj Wydmy do ulubionych', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/artists\/33$/);

  await openTab(page, 'Ulubione');
  const favourites = page.locator('app-favorite');
  await favourites.getByRole('button', { name: 'Usuń Wydmy z ulubionych', exact: true }).click();
  // Wydmy was the only favourite, so an empty list shows that the removal has gone through before
  // the tab is left.
  await expect(favourites.locator('app-programme-row')).toHaveCount(0);

  await openTab(page, 'Lineup');
  // The line-up still had this heart filled when it was left; it has to take up the change made
  // elsewhere.
  await expect(rowOf(lineup, 'Wydmy').locator('button.heart')).toHaveAttribute(
    'aria-label',
    'Dodaj Wydmy do ulubionych',
  );
  expect(await storedFavourite(page, 'Wydmy')).toBe('false');
});

test('with no cache and the feed offline nothing shows, and the next showing fetches again', async ({
  page,
  simulator,
}) => {
  // Set before the page opens, so that the very first fetch fails and leaves no cache behind.
  await simulator.faults({ feed: 'offline' });
  await page.goto('/tabs/schedule');
  const lineup = lineupScreen(page);
  await expect(chip(lineup, 'Artyści')).toBeVisible();
  // Chromium retries a GET once on a dropped connection, so one fetch may log twice.
  await expect.poll(async () => (await simulator.feedRequests()).length).toBeGreaterThan(0);
  // The chips show without any data, while the list element is there and blank.
  await expect(lineup.locator('app-day-lists')).toBeEmpty();
  await expect(page.getByText('Sobota')).toHaveCount(0);
  // Taken as a base, because the number of logged attempts for the failed fetch is not fixed.
  const offlineRequests = (await simulator.feedRequests()).length;

  await simulator.faults({ feed: 'ok' });
  // Nothing is fetched just because the feed is back; the screen has to be left and shown again.
  await openTab(page, 'Mapa');
  await openTab(page, 'Lineup');
  const expected = expectedDays(sampleFeed(), 'artist');
  await expect(rowsUnder(lineup, 'Sobota')).toHaveCount(expected.saturday.length);
  const fetched = (await simulator.feedRequests()).length;
  // Greater than the base, not exactly one more, for the same reason of retries.
  expect(fetched).toBeGreaterThan(offlineRequests);

  // A cache that is present is not fetched again.
  await openTab(page, 'Mapa');
  await openTab(page, 'Lineup');
  await expect(rowsUnder(lineup, 'Sobota')).toHaveCount(expected.saturday.length);
  // The cache is now filled, so another showing must leave the number as it was.
  expect(await simulator.feedRequests()).toHaveLength(fetched);
});

test('the screen comes back in the group, mode and day in which it was left', async ({ page }) => {
  await page.goto('/tabs/schedule');
  const lineup = lineupScreen(page);
  await chip(lineup, 'Radio 357').click();
  await openTab(page, 'Mapa');
  await openTab(page, 'Lineup');
  await expect(chip(lineup, 'Radio 357')).toHaveAttribute('aria-pressed', 'true');
  const radio = expectedDays(sampleFeed(), 'radio');
  expect(await rowNames(rowsUnder(lineup, 'Sobota'))).toEqual(radio.saturday);

  // "Artyści" refills the lists and the blocks: the timetable shows the concerts at once.
  await chip(lineup, 'Artyści').click();
  await chip(lineup, 'Harmonogram scen').click();
  await chip(lineup, '10/11/2024').click();
  const timetable = lineup.locator('app-timetable');
  // "Sosny" plays on Sunday and "Mewy nad Motławą" on Saturday, so this pair of names tells which
  // day the timetable shows.
  await expect(timetable).toContainText('Sosny');
  await openTab(page, 'Mapa');
  await openTab(page, 'Lineup');
  await expect(chip(lineup, 'Artyści')).toHaveAttribute('aria-pressed', 'true');
  // Group, mode and day are checked on the chips and then in the blocks, as a chip could be marked
  // while the timetable shows something else.
  await expect(chip(lineup, 'Harmonogram scen')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(lineup, '10/11/2024')).toHaveAttribute('aria-pressed', 'true');
  await expect(timetable).toContainText('Sosny');
  await expect(timetable).not.toContainText('Mewy nad Motławą');
});

test('"Kino" left and shown again, then "Artyści" and the timetable chip: concert blocks only', async ({
  page,
}) => {
  await page.goto('/tabs/schedule');
  const lineup = lineupScreen(page);
  await chip(lineup, 'Kino').click();
  // The return is the point here: a new showing fills the screen for the cinema, and those films
  // must not end up in the timetable blocks afterwards.
  await openTab(page, 'Mapa');
  await openTab(page, 'Lineup');
  await expect(chip(lineup, 'Kino')).toHaveAttribute('aria-pressed', 'true');
  await chip(lineup, 'Artyści').click();
  await chip(lineup, 'Harmonogram scen').click();
  const timetable = lineup.locator('app-timetable');
  await expect(timetable).toContainText('Mewy nad Motławą');
  await expect(timetable).not.toContainText('Cisza po koncercie');

  // The timetable chip straight from "Kino" after a showing: the concerts too.
  await chip(lineup, 'Kino').click();
  await openTab(page, 'Mapa');
  await openTab(page, 'Lineup');
  await chip(lineup, 'Harmonogram scen').click();
  await expect(chip(lineup, 'Artyści')).toHaveAttribute('aria-pressed', 'true');
  await expect(timetable).toContainText('Mewy nad Motławą');
  await expect(timetable).not.toContainText('Cisza po koncercie');
});

test('a timetable made again opens on the day whose chip is marked', async ({ page }) => {
  await page.goto('/tabs/schedule');
  const lineup = lineupScreen(page);
  await chip(lineup, 'Harmonogram scen').click();
  await chip(lineup, '10/11/2024').click();
  await chip(lineup, 'Lista dni').click();
  // The timetable is gone from the page, so the next one is a new element and cannot remember the
  // day by itself: the day has to come from the screen that holds the chips.
  await expect(lineup.locator('app-timetable')).toHaveCount(0);
  await chip(lineup, 'Harmonogram scen').click();
  await expect(chip(lineup, '10/11/2024')).toHaveAttribute('aria-pressed', 'true');
  // The blocks have to agree with the marked chip; a new timetable falling back to Saturday would
  // show "Mewy nad Motławą".
  await expect(lineup.locator('app-timetable')).toContainText('Sosny');
  await expect(lineup.locator('app-timetable')).not.toContainText('Mewy nad Motławą');
});
