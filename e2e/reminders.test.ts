/*
 * Plays a small programme against a controlled clock and checks which notifications appear, with
 * which text and at what time. The setup before each test prepares the permission, the recorder,
 * the feed and the clock, and only then does `start` load the app. Hearts ask for reminders, a
 * push or a reload brings a changed programme, and `runFor` moves the time past the expected
 * moments. A reminder is due ten minutes before its set, so most checks compare the complete list
 * of notifications: a leftover reminder at an old time would show up as an extra entry.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { artistsScreen, cardOf, detailScreen, feedEntry } from './support/artists';
import { grantedBeforeStart } from './support/permissions';
import {
  answerNotificationQuestions,
  countNotificationQuestions,
  notificationQuestions,
  pendingTitles,
  recordNotifications,
  recordedReminders,
  shownNotifications,
} from './support/reminders';
import { Simulator } from './support/simulator';
import { openTab } from './support/schedule';

/** A small festival evening; the clock starts at 18:00 on the Saturday. */
const OLA = feedEntry({
  uniqueId: 1,
  name: 'Ola Wrzos',
  stage: 'UPSTAGE',
  dateFrom: '2024-11-09 18:30',
});
const KAMIL = feedEntry({
  uniqueId: 2,
  name: 'Kamil Brzask',
  stage: 'GDAŃSK STAGE',
  dateFrom: '2024-11-09 19:00',
});
/**
 * No stage is given here or for Wydmy; the text expected for Wydmy shows that `feedEntry` then
 * fills in UPSTAGE.
 */
const SOSNY = feedEntry({ uniqueId: 3, name: 'Sosny', dateFrom: '2024-11-09 19:30' });
const WYDMY = feedEntry({ uniqueId: 4, name: 'Wydmy', dateFrom: '2024-11-09 20:00' });
/**
 * The starts lie half an hour apart, so the reminders fall at 18:20, 18:50, 19:20 and 19:50 and
 * can be told apart by time alone.
 */
const EVENING = [OLA, KAMIL, SOSNY, WYDMY];

/**
 * The feed's times carry no zone and are meant as Polish local time, which is +01:00 in November.
 * Ola's 18:30 is thus thirty minutes after this instant.
 */
const START = new Date('2024-11-09T18:00:00+01:00');

// All of this must be in place before the page loads, so no test opens the app before its own call
// of `start`.
test.beforeEach(async ({ page, simulator }) => {
  await grantedBeforeStart(page);
  await recordNotifications(page);
  await simulator.serveFeed(EVENING);
  await page.clock.install({ time: START });
});

/**
 * A test that serves another feed passes its own number of cards; a wrong number would fail here,
 * before any heart is tapped.
 */
async function start(page: Page, cards = EVENING.length): Promise<void> {
  await page.goto('/tabs/artists');
  await expect(artistsScreen(page).locator('li.card')).toHaveCount(cards);
  // The plugin loads at its first call; the test's own first call must not race the app's.
  await pendingTitles(page);
}

/**
 * Turning a heart on also waits for a pending reminder of that name. It therefore does not suit a
 * set that gets no reminder, or an artist with two sets, where the first of the two would end the
 * wait.
 */
async function heart(page: Page, name: string, action: 'Dodaj' | 'Usuń'): Promise<void> {
  const label = action === 'Dodaj' ? `Dodaj ${name} do ulubionych` : `Usuń ${name} z ulubionych`;
  await cardOf(page, name).getByRole('button', { name: label, exact: true }).click();
  // The reminder is scheduled after the permission answer: wait for it before the clock runs on.
  if (action === 'Dodaj') await expect.poll(() => pendingTitles(page)).toContain(name);
}

/** A push message once the page's channel is open; the reload follows it. */
async function pushReload(page: Page, simulator: Simulator): Promise<void> {
  // Counted before the push, so that the increase can only come from a request made after this
  // point.
  const before = (await simulator.feedRequests()).length;
  // The message reaches nobody until the page's channel is open, so it is sent again until at
  // least one receiver is counted.
  await expect.poll(() => simulator.push({ title: 'Zmiana' })).toBeGreaterThan(0);
  // The request shows that the reload has begun, not that its answer has been applied, so callers
  // poll for the effect they expect.
  await expect.poll(async () => (await simulator.feedRequests()).length).toBeGreaterThan(before);
}

test('a heart turned off on the artists, detail or favourites screen fires nothing', async ({
  page,
}) => {
  await start(page);
  await heart(page, 'Ola Wrzos', 'Dodaj');
  await heart(page, 'Ola Wrzos', 'Usuń');

  await heart(page, 'Kamil Brzask', 'Dodaj');
  await cardOf(page, 'Kamil Brzask').getByRole('img', { name: 'Kamil Brzask' }).click();
  await detailScreen(page)
    .getByRole('button', { name: 'Usuń Kamil Brzask z ulubionych', exact: true })
    .click();

  await openTab(page, 'Artyści');
  // Two hearts are turned on so that one row remains in the favourites after the other is removed,
  // which gives the count below something to wait for.
  await heart(page, 'Sosny', 'Dodaj');
  await heart(page, 'Wydmy', 'Dodaj');
  await openTab(page, 'Ulubione');
  await page
    .locator('app-favorite')
    .getByRole('button', { name: 'Usuń Sosny z ulubionych', exact: true })
    .click();
  await expect(page.locator('app-favorite app-programme-row')).toHaveCount(1);
  expect((await recordedReminders(page)).map((reminder) => reminder.name)).toEqual(['Wydmy']);

  // `runFor` fires the timers on its way instead of jumping over them, so each notification gets
  // its true time. This run ends at 20:05, past the reminder times of all four sets.
  await page.clock.runFor('02:05:00');
  // Only the heart still on fires, at its time.
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Wydmy', body: 'UPSTAGE  za 10 minut!', at: '19:50' }]);
});

test('a push reload that moves favourites tells at once and reminds at the new times only', async ({
  page,
  simulator,
}) => {
  await start(page);
  await heart(page, 'Ola Wrzos', 'Dodaj');
  await heart(page, 'Kamil Brzask', 'Dodaj');

  // Ola goes later, Kamil earlier and to another stage.
  await simulator.serveFeed([
    { ...OLA, dateFrom: '2024-11-09 20:15' },
    { ...KAMIL, dateFrom: '2024-11-09 18:40', stage: 'UPSTAGE' },
    SOSNY,
    WYDMY,
  ]);
  await pushReload(page, simulator);
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      { title: 'Ola Wrzos', body: 'Zmiana w programie: Sobota, 20:15, UPSTAGE', at: '18:00' },
      { title: 'Kamil Brzask', body: 'Zmiana w programie: Sobota, 18:40, UPSTAGE', at: '18:00' },
    ]);

  // Runs to 20:10, past the old times 18:20 and 18:50 and the new ones 18:30 and 20:05. `slice(2)`
  // drops the two change notices, and the exact list then proves that nothing rang at the old
  // times.
  await page.clock.runFor('02:10:00');
  await expect
    .poll(async () => (await shownNotifications(page)).slice(2))
    .toEqual([
      { title: 'Kamil Brzask', body: 'UPSTAGE  za 10 minut!', at: '18:30' },
      { title: 'Ola Wrzos', body: 'UPSTAGE  za 10 minut!', at: '20:05' },
    ]);
});

test('a favourite removed from the programme is told "Usunięto z programu" and fires no reminder', async ({
  page,
  simulator,
}) => {
  await start(page);
  await heart(page, 'Ola Wrzos', 'Dodaj');
  await simulator.serveFeed([KAMIL, SOSNY, WYDMY]);
  await pushReload(page, simulator);
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Ola Wrzos', body: 'Usunięto z programu', at: '18:00' }]);

  // Runs to 19:00, well past 18:20, when the reminder would have come.
  await page.clock.runFor('01:00:00');
  expect(await shownNotifications(page)).toHaveLength(1);
  expect(await recordedReminders(page)).toEqual([]);
});

test('a renumbered favourite fires at its time, with no notice, under its new id', async ({
  page,
  simulator,
}) => {
  await start(page);
  await heart(page, 'Ola Wrzos', 'Dodaj');
  await simulator.serveFeed([{ ...OLA, uniqueId: 101 }, KAMIL, SOSNY, WYDMY]);
  await pushReload(page, simulator);
  // Waiting for the new id first makes the next check meaningful: by then the changed programme
  // has been worked through, and still no notice was shown.
  await expect.poll(async () => (await recordedReminders(page)).map((r) => r.id)).toEqual([101]);
  expect(await shownNotifications(page)).toEqual([]);

  await page.clock.runFor('00:25:00');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Ola Wrzos', body: 'UPSTAGE  za 10 minut!', at: '18:20' }]);
});

test('after a reload with the permission granted the reminder still fires, once', async ({
  page,
}) => {
  await start(page);
  await heart(page, 'Ola Wrzos', 'Dodaj');
  await page.reload();
  await expect(artistsScreen(page).locator('li.card')).toHaveCount(EVENING.length);
  await expect(
    cardOf(page, 'Ola Wrzos').getByRole('button', { name: 'Usuń Ola Wrzos z ulubionych' }),
  ).toBeVisible();

  // The reload ended the old page and its timers, so a ring at 18:20 proves that the new start set
  // the reminder up again. One entry, not two, proves it did so once.
  await page.clock.runFor('00:40:00');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Ola Wrzos', body: 'UPSTAGE  za 10 minut!', at: '18:20' }]);

  // Once due, it is forgotten: the next start asks for it no more.
  await page.reload();
  await expect(artistsScreen(page).locator('li.card')).toHaveCount(EVENING.length);
  await expect.poll(() => recordedReminders(page)).toEqual([]);
  await page.clock.runFor('01:00:00');
  // The notification of 18:20 is not in this list, because the record of shown notifications
  // begins anew with each page load.
  expect(await shownNotifications(page)).toEqual([]);
});

test('a heart turned off after a reload cancels the reminder asked for before it', async ({
  page,
}) => {
  await start(page);
  await heart(page, 'Ola Wrzos', 'Dodaj');
  await page.reload();
  await expect(artistsScreen(page).locator('li.card')).toHaveCount(EVENING.length);
  await heart(page, 'Ola Wrzos', 'Usuń');
  // Runs to 18:40. The cancelled reminder was asked for by the page before the reload, so the new
  // page has to know of it to drop it.
  await page.clock.runFor('00:40:00');
  expect(await shownNotifications(page)).toEqual([]);
});

test('a programme changed while the app was closed is followed at the next start', async ({
  page,
  simulator,
}) => {
  await start(page);
  await heart(page, 'Ola Wrzos', 'Dodaj');
  // Served without a push: the app can learn of the change only from the feed it loads at the next
  // start.
  await simulator.serveFeed([{ ...OLA, dateFrom: '2024-11-09 19:15' }, KAMIL, SOSNY, WYDMY]);
  await page.reload();
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      { title: 'Ola Wrzos', body: 'Zmiana w programie: Sobota, 19:15, UPSTAGE', at: '18:00' },
    ]);
  // Runs to 19:10, past both the old 18:20 and the new 19:05; `slice(1)` leaves out the change
  // notice.
  await page.clock.runFor('01:10:00');
  await expect
    .poll(async () => (await shownNotifications(page)).slice(1))
    .toEqual([{ title: 'Ola Wrzos', body: 'UPSTAGE  za 10 minut!', at: '19:05' }]);
});

test('a heart on a card the artists screen kept from before a push reload reminds at the new time', async ({
  page,
  simulator,
}) => {
  await start(page);
  await simulator.serveFeed([{ ...OLA, dateFrom: '2024-11-09 19:00' }, KAMIL, SOSNY, WYDMY]);
  await pushReload(page, simulator);
  // The card is the artists screen's own record, of the programme before the reload.
  await heart(page, 'Ola Wrzos', 'Dodaj');
  // Runs to 18:55. Had the card's old start of 18:30 been used, the reminder would have come at
  // 18:20 instead of 18:50.
  await page.clock.runFor('00:55:00');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Ola Wrzos', body: 'UPSTAGE  za 10 minut!', at: '18:50' }]);
});

/** An artist who plays twice: Saturday evening and Sunday evening, on two stages. */
const RYBITWY = [
  feedEntry({
    uniqueId: 5,
    name: 'Rybitwy',
    stage: 'UPSTAGE',
    dateFrom: '2024-11-09 20:30',
    dateTo: '2024-11-09 21:15',
  }),
  feedEntry({
    uniqueId: 6,
    name: 'Rybitwy',
    stage: 'GDAŃSK STAGE',
    date: '2024-11-10 00:00',
    dateFrom: '2024-11-10 18:30',
    dateTo: '2024-11-10 19:15',
  }),
];

/** From 18:00 on Saturday to `hours`:`minutes` on Sunday. */
function untilSunday(hours: number, minutes: number): number {
  // Six hours are left of Saturday at 18:00, then Sunday's share is added. For 18:25 that is (6 +
  // 18) × 60 + 25 = 1465 minutes, turned into milliseconds for `runFor`.
  return ((24 - 18 + hours) * 60 + minutes) * 60_000;
}

test.describe('an artist who plays twice', () => {
  test('one heart reminds before each set', async ({ page, simulator }) => {
    await simulator.serveFeed([...EVENING, ...RYBITWY]);
    // The feed has six entries, and both sets of the one artist count as cards.
    await start(page, EVENING.length + 2);
    await cardOf(page, 'Rybitwy')
      .getByRole('button', { name: 'Dodaj Rybitwy do ulubionych', exact: true })
      .click();
    // Both reminders must be pending before the clock moves; `heart` would go on after the first.
    await expect.poll(() => pendingTitles(page)).toEqual(['Rybitwy', 'Rybitwy']);

    await page.clock.runFor(untilSunday(18, 25));
    await expect
      .poll(() => shownNotifications(page))
      .toEqual([
        { title: 'Rybitwy', body: 'UPSTAGE  za 10 minut!', at: '20:20' },
        { title: 'Rybitwy', body: 'GDAŃSK STAGE  za 10 minut!', at: '18:20' },
      ]);
  });

  test('after "sprawdź godziny." both new sets remind', async ({ page, simulator }) => {
    await simulator.serveFeed([...EVENING, ...RYBITWY]);
    await start(page, EVENING.length + 2);
    await cardOf(page, 'Rybitwy')
      .getByRole('button', { name: 'Dodaj Rybitwy do ulubionych', exact: true })
      .click();
    await expect.poll(() => pendingTitles(page)).toEqual(['Rybitwy', 'Rybitwy']);

    // Both sets renumbered and moved: neither reminder can be matched to one of them.
    const [saturday, sunday] = RYBITWY;
    // The ids change from 5 and 6 to 15 and 16 and both starts move by half an hour, so neither id
    // nor time ties an old reminder to a new set, and the name fits both.
    await simulator.serveFeed([
      ...EVENING,
      { ...saturday, uniqueId: 15, dateFrom: '2024-11-09 21:00', dateTo: '2024-11-09 21:45' },
      { ...sunday, uniqueId: 16, dateFrom: '2024-11-10 19:00', dateTo: '2024-11-10 19:45' },
    ]);
    await pushReload(page, simulator);
    const checkTimes = {
      title: 'Rybitwy',
      body: 'Zmiana w programie: sprawdź godziny.',
      at: '18:00',
    };
    // One notice comes for each old reminder. Neither names a time, as it is not known which set
    // replaced which.
    await expect.poll(() => shownNotifications(page)).toEqual([checkTimes, checkTimes]);
    await expect
      .poll(async () => (await recordedReminders(page)).map((r) => r.id))
      .toEqual([15, 16]);

    // Ends at 18:55 on Sunday, past the new reminders at 20:50 on Saturday and 18:50 on Sunday;
    // the two notices are cut off by `slice(2)`.
    await page.clock.runFor(untilSunday(18, 55));
    await expect
      .poll(async () => (await shownNotifications(page)).slice(2))
      .toEqual([
        { title: 'Rybitwy', body: 'UPSTAGE  za 10 minut!', at: '20:50' },
        { title: 'Rybitwy', body: 'GDAŃSK STAGE  za 10 minut!', at: '18:50' },
      ]);
  });
});

test('hearts on sets over, playing or starting within ten minutes ring nothing; a later one rings', async ({
  page,
  simulator,
}) => {
  // At 18:00 Mewy is over, Fale is playing, and Bursztyn starts in five minutes, so its reminder
  // time of 17:55 has passed. Only Latarnia, at 18:40, still has its reminder ahead, at 18:30.
  const sets = [
    feedEntry({
      uniqueId: 11,
      name: 'Mewy',
      dateFrom: '2024-11-09 17:00',
      dateTo: '2024-11-09 17:45',
    }),
    feedEntry({
      uniqueId: 12,
      name: 'Fale',
      dateFrom: '2024-11-09 17:30',
      dateTo: '2024-11-09 18:30',
    }),
    feedEntry({
      uniqueId: 13,
      name: 'Bursztyn',
      dateFrom: '2024-11-09 18:05',
      dateTo: '2024-11-09 18:50',
    }),
    feedEntry({
      uniqueId: 14,
      name: 'Latarnia',
      dateFrom: '2024-11-09 18:40',
      dateTo: '2024-11-09 19:20',
    }),
  ];
  await simulator.serveFeed(sets);
  await start(page, sets.length);
  // Tapped directly, because `heart` would wait for a pending reminder that must not appear for
  // these three.
  for (const name of ['Mewy', 'Fale', 'Bursztyn']) {
    await cardOf(page, name)
      .getByRole('button', { name: `Dodaj ${name} do ulubionych`, exact: true })
      .click();
  }
  // Tapped last: waiting for this one gives a wrong reminder from the earlier taps time to turn up
  // in the lists below.
  await heart(page, 'Latarnia', 'Dodaj');
  expect(await pendingTitles(page)).toEqual(['Latarnia']);
  expect((await recordedReminders(page)).map((reminder) => reminder.name)).toEqual(['Latarnia']);

  await page.clock.runFor('00:45:00');
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([{ title: 'Latarnia', body: 'UPSTAGE  za 10 minut!', at: '18:30' }]);
});

test('a push that moves a favourite to five minutes ahead tells of it and rings no reminder', async ({
  page,
  simulator,
}) => {
  await start(page);
  await heart(page, 'Ola Wrzos', 'Dodaj');
  await simulator.serveFeed([{ ...OLA, dateFrom: '2024-11-09 18:05' }, KAMIL, SOSNY, WYDMY]);
  await pushReload(page, simulator);
  await expect
    .poll(() => shownNotifications(page))
    .toEqual([
      { title: 'Ola Wrzos', body: 'Zmiana w programie: Sobota, 18:05, UPSTAGE', at: '18:00' },
    ]);
  // The move leaves no reminder to keep, since ten minutes before 18:05 is already past. The
  // record is polled, as it may be cleared a little after the notice.
  await expect.poll(() => recordedReminders(page)).toEqual([]);
  expect(await pendingTitles(page)).toEqual([]);

  // Runs to 18:40, past the new start and past 18:20, the time of the first reminder; the change
  // notice stays the only entry.
  await page.clock.runFor('00:40:00');
  expect(await shownNotifications(page)).toHaveLength(1);
});

test('one heart tap asks for the notification permission once, and its reminder rings', async ({
  page,
}) => {
  // Called after the shared setup and before the page loads, so that the app's questions are
  // counted and held open for the test to answer.
  await countNotificationQuestions(page);
  await start(page);
  // The first gesture of the visit: the push start-up waits for it to ask, and so does the heart.
  await cardOf(page, 'Ola Wrzos')
    .getByRole('button', { name: 'Dodaj Ola Wrzos do ulubionych', exact: true })
    .click();
  // `heart` is not used for the tap above, because nothing can become pending until the question
  // is answered further down.
  await expect.poll(() => notificationQuestions(page)).toBe(1);
  await answerNotificationQuestions(page, 'granted');
  await expect.poll(() => pendingTitles(page)).toEqual(['Ola Wrzos']);
  // Counted again once the reminder is pending, to catch a second question asked after the first
  // answer.
  expect(await notificationQuestions(page)).toBe(1);

  await page.clock.runFor('00:25:00');
  // The notification plugin tries a notification of no title while the permission is not granted.
  await expect
    .poll(async () => (await shownNotifications(page)).filter(({ title }) => title !== ''))
    .toEqual([{ title: 'Ola Wrzos', body: 'UPSTAGE  za 10 minut!', at: '18:20' }]);
});
