/*
 * Follows favourites from the heart that sets them to the day lists and timetable that show them.
 * Favourites are stored as "true" or "false" under the entry's name, so same-named entries change
 * together on each screen tested here. Tests seed the store with storeFavourites or tap hearts,
 * serve a festival through the simulator, and then switch tabs inside the app, since a full load
 * would hide whether a screen already built keeps up. The later groups cover direct starts, names
 * that equal the app's own keys, and programmes that change while the timetable is in front.
 */
import { Locator, Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import {
  blocks,
  dayChip,
  entry,
  eventLoads,
  gridMinutes,
  modeChip,
  openFavouritesWithCache,
  placement,
  screen,
  shownTimetable,
  storeFavourites,
  storedFavourite,
  tab,
} from './support/timetable';
import { grantedBeforeStart } from './support/permissions';
import { storedCopy } from './support/programme-copy';

/**
 * A day is found by its heading. When the day has no section the locator matches nothing, so
 * callers can also use it to assert absence. The inner heading is built from the page because it
 * is searched for within each section.
 */
function dayList(favourites: Locator, header: 'Sobota' | 'Niedziela'): Locator {
  return favourites
    .locator('app-day-lists section')
    .filter({ has: favourites.page().getByRole('heading', { name: header, exact: true }) });
}

/**
 * Comparing these with an array checks names, order and number at once, so an extra row fails too.
 */
function rowNames(list: Locator): Locator {
  return list.locator('app-programme-row h3');
}

/**
 * The exact match keeps one name from also finding a longer name that contains it.
 */
function removeButton(scope: Locator, name: string): Locator {
  return scope.getByRole('button', { name: `Usuń ${name} z ulubionych`, exact: true });
}

/**
 * The order is deliberately not by time: the 17:00 show comes after the 21:00 concert, so sorting
 * can be seen. "Nocny Seans" starts after midnight on the 10th yet counts as Saturday, because the
 * festival day comes from date and not from dateFrom. "Bez Serca" is the entry that most tests
 * leave unmarked.
 */
const FESTIVAL = [
  entry(1, 'Sobotni Koncert', { dateFrom: '2024-11-09 21:00', dateTo: '2024-11-09 21:45' }),
  entry(2, 'Nocny Seans', {
    group: 'cinema',
    stage: 'KINO',
    dateFrom: '2024-11-10 00:05',
    dateTo: '2024-11-10 00:55',
  }),
  entry(3, 'Wczesna Audycja', {
    group: 'radio',
    stage: 'Radio 357',
    dateFrom: '2024-11-09 17:00',
    dateTo: '2024-11-09 17:30',
  }),
  entry(4, 'Niedzielny Koncert', {
    stage: 'GDAŃSK STAGE',
    date: '2024-11-10 00:00',
    dateFrom: '2024-11-10 18:00',
    dateTo: '2024-11-10 18:45',
  }),
  entry(5, 'Bez Serca', { dateFrom: '2024-11-09 18:00', dateTo: '2024-11-09 18:30' }),
];

async function markOnLineup(page: Page, name: string): Promise<void> {
  const lineup = screen(page, 'app-schedule');
  await lineup.getByRole('button', { name: `Dodaj ${name} do ulubionych`, exact: true }).click();
  // The heart's tap is also the row's: the detail screen opens.
  await expect(page).toHaveURL(/\/tabs\/artists\/\d+$/);
  // Goes back to the line-up so that the next call can start from there. The URL check before it
  // makes sure that the detail screen has opened, or the tab tap could race with it.
  await tab(page, 'Lineup').click();
}

test.describe('favourites screen', () => {
  test.beforeEach(async ({ simulator }) => simulator.serveFeed(FESTIVAL));

  test('lists the favourites of every group marked on the artists and line-up screens, by festival day and start', async ({
    page,
  }) => {
    await page.goto('/tabs/artists');
    // These two are in the "artist" group and so have cards. The film and the radio show have
    // none, which is why they are marked on the line-up below.
    for (const name of ['Sobotni Koncert', 'Niedzielny Koncert']) {
      await page.getByRole('button', { name: `Dodaj ${name} do ulubionych`, exact: true }).click();
    }
    await tab(page, 'Lineup').click();
    const lineup = screen(page, 'app-schedule');
    for (const group of ['Kino', 'Radio 357']) {
      // The line-up shows one group at a time, so the group's chip has to be chosen before its row
      // can be found.
      await lineup.getByRole('button', { name: group, exact: true }).click();
      const name = group === 'Kino' ? 'Nocny Seans' : 'Wczesna Audycja';
      await markOnLineup(page, name);
    }

    await tab(page, 'Ulubione').click();
    const favourites = screen(page, 'app-favorite');
    // A film after midnight with Saturday's date closes the Saturday list.
    await expect(rowNames(dayList(favourites, 'Sobota'))).toHaveText([
      'Wczesna Audycja',
      'Sobotni Koncert',
      'Nocny Seans',
    ]);
    // "Niedzielny Koncert" has Sunday as its date and is the only favourite there.
    await expect(rowNames(dayList(favourites, 'Niedziela'))).toHaveText(['Niedzielny Koncert']);
    // Four marked entries give four rows. A fifth would be "Bez Serca", which was not marked.
    await expect(favourites.locator('app-programme-row')).toHaveCount(4);
    // The row keeps its true calendar date, the 10th, although it stands in Saturday's list.
    await expect(dayList(favourites, 'Sobota').locator('app-programme-row').last()).toContainText(
      '2024-11-10, 00:05',
    );
    const hearts = favourites.locator('app-programme-row button.heart svg');
    await expect(hearts).toHaveCount(4);
    for (const heart of await hearts.all()) {
      await expect(heart).toHaveAttribute('data-icon', 'heart');
    }

    // The row itself does nothing when tapped.
    await rowNames(dayList(favourites, 'Sobota')).first().click();
    // Still on the favourites screen, unlike the line-up, where a tap on a row opens the detail
    // screen.
    await expect(page).toHaveURL(/\/tabs\/favorite$/);
  });

  test('removing the last entry of a list hides its header; removing all leaves only the controls', async ({
    page,
  }) => {
    // One favourite on each day, so removing the first empties Saturday while Sunday stays.
    await storeFavourites(page, { 'Sobotni Koncert': 'true', 'Niedzielny Koncert': 'true' });
    const favourites = await openFavouritesWithCache(page);
    await expect(favourites.getByRole('heading', { name: 'Sobota' })).toBeVisible();

    await removeButton(favourites, 'Sobotni Koncert').click();
    await expect(favourites.getByRole('heading', { name: 'Sobota' })).toHaveCount(0);
    await expect(rowNames(dayList(favourites, 'Niedziela'))).toHaveText(['Niedzielny Koncert']);
    // Read once, without polling: when the header has gone, the new value has to be stored
    // already.
    expect(await storedFavourite(page, 'Sobotni Koncert')).toBe('false');

    await removeButton(favourites, 'Niedzielny Koncert').click();
    // With no favourites left there is no section and no message in place of the lists.
    await expect(favourites.locator('app-day-lists')).toBeEmpty();
    await expect(favourites.locator('app-day-lists')).toHaveText('');
    expect(await storedFavourite(page, 'Niedzielny Koncert')).toBe('false');

    // The line-up sees the removal at once, and after a restart the favourite stays removed.
    await tab(page, 'Lineup').click();
    // The label is back to "Dodaj", so the line-up has followed a change made on another screen.
    await expect(
      screen(page, 'app-schedule').getByRole('button', {
        name: 'Dodaj Sobotni Koncert do ulubionych',
      }),
    ).toBeVisible();
    // The reload clears memory, so the entry stays away only if the stored "false" is read and
    // respected.
    await page.reload();
    await tab(page, 'Ulubione').click();
    await expect(screen(page, 'app-favorite').locator('app-programme-row')).toHaveCount(0);
  });

  test('leaving in timetable mode and coming back shows the day lists', async ({ page }) => {
    await storeFavourites(page, { 'Sobotni Koncert': 'true' });
    const favourites = await openFavouritesWithCache(page);
    // The day chips belong to the timetable; the lists show both days together and need none.
    await expect(dayChip(favourites, '9/11/2024')).toHaveCount(0);
    await modeChip(favourites, 'grid').click();
    await shownTimetable(favourites);
    await expect(modeChip(favourites, 'grid')).toHaveAttribute('aria-pressed', 'true');
    await expect(dayChip(favourites, '9/11/2024')).toBeVisible();

    await tab(page, 'Lineup').click();
    await tab(page, 'Ulubione').click();
    // The chosen mode lasts only while the screen is in front. Coming back starts with the lists
    // again, and the timetable and its day chips are gone.
    await expect(modeChip(favourites, 'calendar')).toHaveAttribute('aria-pressed', 'true');
    await expect(favourites.locator('app-timetable')).toHaveCount(0);
    await expect(dayChip(favourites, '9/11/2024')).toHaveCount(0);
    await expect(rowNames(dayList(favourites, 'Sobota'))).toHaveText(['Sobotni Koncert']);
  });

  test('the grid chip, chosen twice, refills the store with the same blocks', async ({ page }) => {
    // "Bez Serca" has a stored value, but "false" counts the same as not being a favourite.
    await storeFavourites(page, {
      'Sobotni Koncert': 'true',
      'Nocny Seans': 'true',
      'Wczesna Audycja': 'true',
      'Bez Serca': 'false',
    });
    const favourites = await openFavouritesWithCache(page);
    await modeChip(favourites, 'grid').click();
    const view = await shownTimetable(favourites);
    const titles = view.locator('.ec-event-title');
    // Saturday's column of titles includes the film at 00:05, as the timetable follows the
    // festival day too.
    await expect(titles).toHaveText(['Wczesna Audycja', 'Sobotni Koncert', 'Nocny Seans'], {
      useInnerText: true,
    });
    // The view counts how often it was given events, which makes a reload visible even when the
    // blocks stay the same.
    expect(await eventLoads(view)).toBe(1);

    await modeChip(favourites, 'grid').click();
    // Tapping the chip that is already active loads the events again, so the count goes from 1 to
    // 2.
    await expect(view).toHaveAttribute('data-event-loads', '2');
    // Three titles and not six: the second load replaces the first instead of adding to it.
    await expect(titles).toHaveText(['Wczesna Audycja', 'Sobotni Koncert', 'Nocny Seans'], {
      useInnerText: true,
    });
  });

  test('with no cache (feed offline from the start) shows only the frame and the control row', async ({
    page,
    simulator,
  }) => {
    await simulator.faults({ feed: 'offline' });
    await storeFavourites(page, { 'Sobotni Koncert': 'true', 'Niedzielny Koncert': 'true' });
    await page.goto('/tabs/schedule');
    // The start on the line-up must have asked for the feed before the tab changes; otherwise the
    // empty lists might just mean that it was too early.
    await expect.poll(async () => (await simulator.feedRequests()).length).toBeGreaterThan(0);
    await tab(page, 'Ulubione').click();
    const favourites = screen(page, 'app-favorite');
    await expect(favourites.getByRole('heading', { name: 'Ulubione', level: 1 })).toBeVisible();
    await expect(modeChip(favourites, 'calendar')).toBeVisible();
    await expect(modeChip(favourites, 'grid')).toBeVisible();
    await expect(favourites.locator('app-day-lists')).toBeEmpty();
    const content = favourites.locator('ion-content');
    // Allows nothing but the title in the content area, so the stored names must not be shown
    // without a programme to place them.
    await expect(content).toHaveText(/^\s*Ulubione\s*$/);

    await modeChip(favourites, 'grid').click();
    // The timetable still opens without a programme; it just has no blocks.
    const view = await shownTimetable(favourites);
    await expect(blocks(view)).toHaveCount(0);
  });
});

test.describe('favourites screen opened directly or reloaded', () => {
  // One favourite on each day, plus one entry switched off that must not be listed.
  const STORED = { 'Sobotni Koncert': 'true', 'Niedzielny Koncert': 'true', 'Bez Serca': 'false' };

  test.beforeEach(async ({ simulator }) => simulator.serveFeed(FESTIVAL));

  // Each list must hold exactly the one name given, so this also shows that "Bez Serca" stays out.
  async function expectListed(favourites: Locator): Promise<void> {
    await expect(rowNames(dayList(favourites, 'Sobota'))).toHaveText(['Sobotni Koncert']);
    await expect(rowNames(dayList(favourites, 'Niedziela'))).toHaveText(['Niedzielny Koncert']);
  }

  test('with the feed answering, fetches the programme once and lists the favourites, again after a reload', async ({
    page,
    simulator,
  }) => {
    await storeFavourites(page, STORED);
    await page.goto('/tabs/favorite');
    const favourites = screen(page, 'app-favorite');
    await expectListed(favourites);
    // This screen has to fetch the programme itself when it is the first one opened, and do so
    // once.
    expect(await simulator.feedRequests()).toHaveLength(1);

    await page.reload();
    await expectListed(favourites);
    // The log is not cleared by the reload, so one fetch for each load gives two.
    expect(await simulator.feedRequests()).toHaveLength(2);
    await modeChip(favourites, 'grid').click();
    // The timetable opens on Saturday, so only one of the two favourites has a block there.
    await expect(blocks(await shownTimetable(favourites))).toHaveCount(1);
  });

  test('with the feed offline after a good visit, lists the favourites of the kept programme', async ({
    page,
    simulator,
  }) => {
    await storeFavourites(page, STORED);
    await page.goto('/tabs/favorite');
    const favourites = screen(page, 'app-favorite');
    await expectListed(favourites);
    // The reload must wait until the copy is in storage, as the feed is gone afterwards and
    // nothing else could supply the programme.
    await expect.poll(() => storedCopy(page)).not.toBeNull();

    await simulator.faults({ feed: 'offline' });
    await page.reload();
    await expectListed(favourites);
  });

  test('with no programme at all, shows the frame and the control row only', async ({
    page,
    simulator,
  }) => {
    await simulator.faults({ feed: '500' });
    await storeFavourites(page, STORED);
    await page.goto('/tabs/favorite');
    const favourites = screen(page, 'app-favorite');
    // Waits for the failed request, so that the empty lists below are its result and not just the
    // state before it.
    await expect.poll(async () => (await simulator.feedRequests()).length).toBe(1);
    await expect(modeChip(favourites, 'grid')).toBeVisible();
    await expect(favourites.locator('app-day-lists')).toBeEmpty();

    // The next showing fetches again, and lists what the feed now gives.
    await simulator.faults({ feed: 'ok' });
    // The screen has to be left and shown again, because it is the showing that starts the new
    // fetch.
    await tab(page, 'Mapa').click();
    await tab(page, 'Ulubione').click();
    await expectListed(favourites);
  });
});

test.describe('favourites screen, sample festival', () => {
  test('of two same-named entries, removing one takes both rows out at once, and the timetable shows neither', async ({
    page,
  }) => {
    // A single stored name is enough for both entries, as neither the id nor the day is part of
    // the key.
    await storeFavourites(page, { 'Ola Wrzos': 'true' });
    // The sample festival: Ola Wrzos plays on Saturday and hosts a radio show on Sunday.
    const favourites = await openFavouritesWithCache(page);
    await expect(rowNames(dayList(favourites, 'Sobota'))).toHaveText(['Ola Wrzos']);
    await expect(rowNames(dayList(favourites, 'Niedziela'))).toHaveText(['Ola Wrzos']);

    // Only Saturday's row is tapped, yet Sunday's has to go as well.
    await removeButton(dayList(favourites, 'Sobota'), 'Ola Wrzos').click();
    await expect(favourites.getByRole('heading', { name: 'Sobota' })).toHaveCount(0);
    // They share one stored favourite, "false" now.
    await expect(favourites.locator('app-programme-row')).toHaveCount(0);
    expect(await storedFavourite(page, 'Ola Wrzos')).toBe('false');

    await modeChip(favourites, 'grid').click();
    const view = await shownTimetable(favourites);
    await expect(blocks(view)).toHaveCount(0);
    // The grid shows one day at a time, so Sunday has to be chosen to check the second entry.
    await dayChip(favourites, '10/11/2024').click();
    await expect(blocks(view)).toHaveCount(0);

    // The next showing lists neither.
    await tab(page, 'Lineup').click();
    await tab(page, 'Ulubione').click();
    // Checked again after a new showing, so that rows hidden for the moment only would be noticed.
    await expect(favourites.locator('app-programme-row')).toHaveCount(0);
  });
});

test.describe('favourites screen, entries named like the app keys', () => {
  // The app uses these names as keys in the same store as the favourites. A heart on such an entry
  // would otherwise overwrite the app's own value, or read that value as a favourite.
  const KEYS = ['VINYL-TRANSACTION-ID', 'VINYL-TRANSACTION-STATUS', 'MORVANE-REMINDERS'];

  // Ids run from 1 to 4. The ordinary concert at the end is the control that shows favourites
  // still work.
  test.beforeEach(async ({ simulator }) =>
    simulator.serveFeed([...KEYS, 'Sobotni Koncert'].map((name, i) => entry(i + 1, name))),
  );

  test('"true" under an app key (an older install hearted one) lists nothing', async ({ page }) => {
    // All four are stored as "true", so only the name can explain why three of them are left out.
    await storeFavourites(
      page,
      Object.fromEntries([...KEYS, 'Sobotni Koncert'].map((k) => [k, 'true'])),
    );
    const favourites = await openFavouritesWithCache(page);
    await expect(rowNames(dayList(favourites, 'Sobota'))).toHaveText(['Sobotni Koncert']);
    await modeChip(favourites, 'grid').click();
    // One block for the concert: the timetable leaves the three names out just as the lists do.
    await expect(blocks(await shownTimetable(favourites))).toHaveCount(1);

    await tab(page, 'Artyści').click();
    // The artists screen agrees: their hearts are empty despite the stored "true".
    for (const name of KEYS) {
      await expect(
        page.getByRole('button', { name: `Dodaj ${name} do ulubionych`, exact: true }),
      ).toBeVisible();
    }
    await expect(
      page.getByRole('button', { name: 'Usuń Sobotni Koncert z ulubionych', exact: true }),
    ).toBeVisible();
  });

  test('hearted on the artists screen, they are stored nowhere and not listed', async ({
    page,
  }) => {
    await page.goto('/tabs/artists');
    for (const name of KEYS) {
      await page.getByRole('button', { name: `Dodaj ${name} do ulubionych`, exact: true }).click();
    }
    // Never stored, so never a favourite: the favourites screen lists none of them.
    await tab(page, 'Ulubione').click();
    const favourites = screen(page, 'app-favorite');
    // The heading proves that the screen is in front, so that zero rows means an empty list and
    // not a page still to come.
    await expect(favourites.getByRole('heading', { name: 'Ulubione', level: 1 })).toBeVisible();
    await expect(favourites.locator('app-programme-row')).toHaveCount(0);
    // null and not "false": the tap must leave the key untouched in either direction.
    for (const name of KEYS) expect(await storedFavourite(page, name)).toBeNull();
  });
});

test.describe('one heart on every screen', () => {
  // The same artist twice: a Saturday set and a Sunday one, so two rows share one stored favourite.
  const TWICE = [
    ...FESTIVAL,
    entry(6, 'Sobotni Koncert', {
      stage: 'UPSTAGE',
      date: '2024-11-10 00:00',
      dateFrom: '2024-11-10 20:00',
      dateTo: '2024-11-10 20:45',
    }),
  ];
  // Runs with the sixth entry added, which gives "Sobotni Koncert" a Saturday and a Sunday row.
  test.beforeEach(async ({ simulator }) => simulator.serveFeed(TWICE));

  test('a heart turned on another screen shows on every row of its name in the line-up and the favourites', async ({
    page,
  }) => {
    // The preposition depends on the verb: "Dodaj … do ulubionych" and "Usuń … z ulubionych". The
    // label therefore tells the state, and counting it counts the rows in that state.
    const hearts = (scope: Locator, verb: 'Dodaj' | 'Usuń') =>
      scope.getByRole('button', {
        name: `${verb} Sobotni Koncert ${verb === 'Dodaj' ? 'do' : 'z'} ulubionych`,
        exact: true,
      });
    await page.goto('/tabs/schedule');
    const lineup = screen(page, 'app-schedule');
    await expect(hearts(lineup, 'Dodaj')).toHaveCount(2);
    // The favourites are opened once while empty, so the later visit tests a screen that was
    // already built and has to pick up the change.
    await tab(page, 'Ulubione').click();
    const favourites = screen(page, 'app-favorite');
    await expect(favourites.locator('.controls')).toBeVisible();
    await expect(favourites.locator('app-programme-row')).toHaveCount(0);

    // Turned on the artists screen: one tap, both cards of the name.
    await tab(page, 'Artyści').click();
    const artists = page.locator('app-artists');
    await hearts(artists, 'Dodaj').first().click();
    // One tap, and both labels have changed, though only the first heart was touched.
    await expect(hearts(artists, 'Usuń')).toHaveCount(2);

    await tab(page, 'Lineup').click();
    await expect(hearts(lineup, 'Usuń')).toHaveCount(2);
    // Counts filled icons over all rows shown, so a heart filled for another name would make it
    // more than two.
    await expect(lineup.locator('app-programme-row svg[data-icon="heart"]')).toHaveCount(2);
    await tab(page, 'Ulubione').click();
    await expect(dayList(favourites, 'Sobota').locator('app-programme-row h3')).toHaveText([
      'Sobotni Koncert',
    ]);
    await expect(dayList(favourites, 'Niedziela').locator('app-programme-row h3')).toHaveText([
      'Sobotni Koncert',
    ]);

    // Removed here: both rows of the name leave at once, and "false" is stored.
    await removeButton(favourites, 'Sobotni Koncert').first().click();
    // One tap on the first row empties both days, since the two rows read the same stored value.
    await expect(favourites.locator('app-programme-row')).toHaveCount(0);
    expect(await storedFavourite(page, 'Sobotni Koncert')).toBe('false');

    await tab(page, 'Lineup').click();
    // The way back is checked as well: both hearts on the line-up are empty again, and so are
    // those on the artists screen.
    await expect(hearts(lineup, 'Dodaj')).toHaveCount(2);
    await expect(lineup.locator('app-programme-row svg[data-icon="heart"]')).toHaveCount(0);
    await tab(page, 'Artyści').click();
    await expect(hearts(artists, 'Dodaj')).toHaveCount(2);
  });

  test('a heart turned on the detail screen shows on the line-up rows of its name', async ({
    page,
  }) => {
    await page.goto('/tabs/schedule');
    const lineup = screen(page, 'app-schedule');
    // The row's own tap opens the detail screen of the Sunday set.
    await lineup.getByRole('button', { name: 'Sobotni Koncert', exact: true }).last().click();
    // Id 6 is the Sunday set, so the heart is turned on from the second entry and not from the
    // first.
    await expect(page).toHaveURL(/\/tabs\/artists\/6$/);
    // Ionic keeps pages that were left in the DOM and marks them hidden, so the selector excludes
    // those.
    const detail = page.locator('app-artistsdetails:not(.ion-page-hidden)');
    await detail.getByRole('button', { name: 'Dodaj Sobotni Koncert do ulubionych' }).click();
    await expect(
      detail.getByRole('button', { name: 'Usuń Sobotni Koncert z ulubionych' }),
    ).toBeVisible();

    await tab(page, 'Lineup').click();
    // Both rows are marked, including Saturday's, whose own detail screen was not opened.
    await expect(
      lineup.getByRole('button', { name: 'Usuń Sobotni Koncert z ulubionych', exact: true }),
    ).toHaveCount(2);
  });
});

test.describe('the favourites timetable follows the programme while in front', () => {
  // Three favourites, all on Saturday. "Niedzielny Koncert" has no stored value and "Wczesna
  // Audycja" is "false", so neither should appear.
  const FAVOURITES = {
    'Sobotni Koncert': 'true',
    'Nocny Seans': 'true',
    'Bez Serca': 'true',
    'Wczesna Audycja': 'false',
  };

  test.beforeEach(async ({ simulator }) => simulator.serveFeed(FESTIVAL));

  const titlesOf = (view: Locator) => view.locator('.ec-event-title');

  test("chosen while the screen's own first request is out, the grid fills when the programme comes", async ({
    page,
    simulator,
  }) => {
    // Requests are accepted but left without an answer until release is called, which keeps the
    // screen waiting for as long as the test needs.
    await simulator.faults({ feed: 'hang' });
    await storeFavourites(page, FAVOURITES);
    await page.goto('/tabs/favorite');
    const favourites = screen(page, 'app-favorite');
    await expect.poll(async () => (await simulator.feedRequests()).length).toBeGreaterThan(0);
    await modeChip(favourites, 'grid').click();
    const view = await shownTimetable(favourites);
    // The grid is already open with no blocks, so it has to be filled later without another tap on
    // the chip.
    await expect(blocks(view)).toHaveCount(0);

    // The answers held back so far come now.
    await simulator.faults({ feed: 'ok' });
    // A count above zero shows that an answer really was held back, so the blocks below come from
    // that first request.
    expect(await simulator.release()).toBeGreaterThan(0);
    // In order of start: 18:00, 21:00 and then 00:05, which belongs to the end of Saturday.
    await expect(titlesOf(view)).toHaveText(['Bez Serca', 'Sobotni Koncert', 'Nocny Seans'], {
      useInnerText: true,
    });
    // The arrival of the programme must not throw the person back to the day lists.
    await expect(modeChip(favourites, 'grid')).toHaveAttribute('aria-pressed', 'true');
  });

  test('a push that moves, restages and removes favourites redraws the grid, and the line-up shows the same', async ({
    page,
    simulator,
  }) => {
    // The permission is in place before the app starts, so no tap is needed before the push can
    // arrive.
    await grantedBeforeStart(page);
    await storeFavourites(page, FAVOURITES);
    const favourites = await openFavouritesWithCache(page);
    // Waits until a trial push is counted as received; the real one below is sent only once and
    // would otherwise be lost.
    await expect.poll(() => simulator.push({ probe: true })).toBeGreaterThan(0);
    await modeChip(favourites, 'grid').click();
    const view = await shownTimetable(favourites);
    await expect(titlesOf(view)).toHaveText(['Bez Serca', 'Sobotni Koncert', 'Nocny Seans'], {
      useInnerText: true,
    });
    // Notes the column before the change, so that the later one shows a move.
    expect((await placement(view, 'Sobotni Koncert')).column).toBe('UPSTAGE');

    // "Sobotni Koncert" an hour later on another stage, "Bez Serca" later, "Nocny Seans" gone.
    await simulator.serveFeed(
      FESTIVAL.filter((entry) => entry.name !== 'Nocny Seans').map((entry) =>
        entry.name === 'Sobotni Koncert'
          ? {
              ...entry,
              stage: 'GDAŃSK STAGE',
              dateFrom: '2024-11-09 22:00',
              dateTo: '2024-11-09 22:45',
            }
          : entry.name === 'Bez Serca'
            ? { ...entry, dateFrom: '2024-11-09 19:00', dateTo: '2024-11-09 19:30' }
            : entry,
      ),
    );
    // No chip or tab is touched after the push: the open grid has to redraw by itself.
    await simulator.push();
    await expect(titlesOf(view)).toHaveText(['Bez Serca', 'Sobotni Koncert'], {
      useInnerText: true,
    });
    // Checks time and stage together: the block now runs from 22:00 to 22:45 and stands under
    // "GDAŃSK STAGE", with nothing left of the old place.
    expect(await placement(view, 'Sobotni Koncert')).toEqual({
      from: gridMinutes('22:00'),
      to: gridMinutes('22:45'),
      column: 'GDAŃSK STAGE',
    });
    expect((await placement(view, 'Bez Serca')).from).toBe(gridMinutes('19:00'));
    await dayChip(favourites, '10/11/2024').click();
    // Sunday stays empty, so the removed film has not moved to the day of its calendar date.
    await expect(blocks(view)).toHaveCount(0);

    // The day lists and the line-up's rows of the new programme: hearts by name, at once.
    await modeChip(favourites, 'calendar').click();
    await expect(rowNames(dayList(favourites, 'Sobota'))).toHaveText([
      'Bez Serca',
      'Sobotni Koncert',
    ]);
    // Sunday's only concert is not a favourite, so its section is missing altogether.
    await expect(dayList(favourites, 'Niedziela')).toHaveCount(0);
    await tab(page, 'Lineup').click();
    const lineup = screen(page, 'app-schedule');
    await expect(
      lineup.getByRole('button', { name: 'Usuń Sobotni Koncert z ulubionych', exact: true }),
    ).toBeVisible();
    // Two filled hearts for "Bez Serca" and "Sobotni Koncert": favourites are tied to the name, so
    // new times and stages do not lose them.
    await expect(lineup.locator('app-programme-row svg[data-icon="heart"]')).toHaveCount(2);
  });

  test('a favourite removed on the line-up is gone from the grid when it is chosen again', async ({
    page,
  }) => {
    await storeFavourites(page, FAVOURITES);
    const favourites = await openFavouritesWithCache(page);
    await modeChip(favourites, 'grid').click();
    const view = await shownTimetable(favourites);
    // The starting count of three makes the two at the end a real change.
    await expect(blocks(view)).toHaveCount(3);

    await tab(page, 'Lineup').click();
    const lineup = screen(page, 'app-schedule');
    await lineup.getByRole('button', { name: 'Usuń Bez Serca z ulubionych', exact: true }).click();
    // The tap on the heart also opens the detail screen of entry 5, so the test waits for that
    // before it uses the tab bar.
    await expect(page).toHaveURL(/\/tabs\/artists\/5$/);
    await tab(page, 'Ulubione').click();
    // The screen comes back with the day lists, so the grid has to be chosen again, and that is
    // when it takes in the current favourites.
    await modeChip(favourites, 'grid').click();
    await expect(titlesOf(await shownTimetable(favourites))).toHaveText(
      ['Sobotni Koncert', 'Nocny Seans'],
      { useInnerText: true },
    );
  });
});
