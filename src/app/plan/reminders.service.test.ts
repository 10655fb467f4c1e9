/*
 * Runs the reminders service against a fake notification plugin, in-memory preferences and a
 * signal that plays the programme cache, then checks what the device was asked, what was recorded
 * and what was told. A test builds its world with `setUp`, changes it through `tap` (a heart) or
 * `programme` (a new cache value), and both wait until the resulting work has settled. The clock
 * stands at noon on Saturday 9 November 2024, moved to 12:30 for the restart tests, and a reminder
 * counts as ahead only against that time. Many tests empty `plugin.calls` after their preparation,
 * so that the exact, ordered list they then compare belongs to one step.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeNotifications, MemoryPreferences, settle } from '../../testing/test-doubles';
import { EntryFields, scheduleEntry } from '../../testing/records';
import { DataService } from '../programme/data.service';
import { FavouritesService } from './favourites.service';
import { LOCAL_NOTIFICATIONS, PREFERENCES } from '../device/device-plugins';
import { KeyValueStore } from '../device/key-value-store.service';
import { MessageService } from '../device/message.service';
import { NOTICE_IDS } from './reminder-record';
import { REMINDERS_END_WITH_APP, RemindersService } from './reminders.service';
import { ScheduleEvent } from '../programme/schedule-event';
import { REMINDERS_KEY } from '../device/stored-keys';

/**
 * The default set starts at 20:00, eight hours after the faked noon, so its reminder at 19:50 is
 * still ahead. `fields` is spread last and wins over each default; a test names just what differs.
 */
function set(fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({
    uniqueId: 7,
    name: 'Ola Wrzos',
    stage: 'UPSTAGE',
    date: '2024-11-09',
    dateFrom: '2024-11-09 20:00',
    ...fields,
  });
}

/** Rybitwy play twice: Saturday 20:30 on UPSTAGE and Sunday 18:30 on GDAŃSK STAGE. */
function rybitwy(fields: EntryFields = {}, sunday: EntryFields = {}): ScheduleEvent[] {
  // The two entries share a name but neither id, start nor stage, which is what the matching by
  // id, by start and by lone name has to tell apart. `fields` changes Saturday's entry and
  // `sunday` the other.
  return [
    set({ uniqueId: 5, name: 'Rybitwy', dateFrom: '2024-11-09 20:30', ...fields }),
    set({
      uniqueId: 6,
      name: 'Rybitwy',
      stage: 'GDAŃSK STAGE',
      date: '2024-11-10',
      dateFrom: '2024-11-10 18:30',
      ...sunday,
    }),
  ];
}

/**
 * `permission` is the state before any question and `answer` what the question brings. An omitted
 * `programme` leaves the cache undefined, as before a first fetch, which differs from an empty
 * array.
 */
interface Options {
  permission?: string;
  answer?: string;
  endWithApp?: boolean;
  stored?: Record<string, string>;
  programme?: ScheduleEvent[];
}

/**
 * Builds one running service per call. The testing module is shared, so a second call within a
 * test needs `TestBed.resetTestingModule()` first, as the restart tests do.
 */
async function setUp(options: Options = {}) {
  const { permission = 'granted', answer = 'granted', endWithApp = true, stored = {} } = options;
  const plugin = new FakeNotifications(permission, answer);
  const preferences = new MemoryPreferences(stored);
  const cache = signal<ScheduleEvent[] | undefined>(options.programme);
  const data = {
    programme: cache.asReadonly(),
    // A getter, so that `heartTurnedOn` reads the cache as it is at the tap; a plain property
    // would keep the programme given at set-up.
    get scheduleEvents() {
      return cache();
    },
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCAL_NOTIFICATIONS, useValue: plugin },
      { provide: PREFERENCES, useValue: preferences },
      { provide: DataService, useValue: data },
      { provide: REMINDERS_END_WITH_APP, useValue: endWithApp },
    ],
  });
  // Stored hearts and the reminder record are loaded before the services are created, so that
  // `start()` finds them.
  await TestBed.inject(KeyValueStore).load();
  const reminders = TestBed.inject(RemindersService);
  const favourites = TestBed.inject(FavouritesService);
  /** Every effect, reconciliation and device request has run. */
  const settled = async () => {
    // One pass may not be enough: an effect run by `tick` can start asynchronous work whose result
    // calls for another tick. The rounds are a fixed three, so a longer chain of effects would
    // need more.
    for (let round = 0; round < 3; round += 1) {
      TestBed.tick();
      await reminders.settled();
      await settle();
    }
  };
  // As the root view does at start.
  reminders.start();
  await settled();
  /** A programme becomes the cache, as a screen's fetch or a push reload makes it. */
  const programme = async (events: ScheduleEvent[] | undefined) => {
    // A signal compares by identity, so a new array with equal entries still counts as a change
    // and sets off a reconciliation. Passing the same array again would test nothing.
    cache.set(events);
    await settled();
  };
  /** A heart tapped on a detail or line-up screen. */
  const tap = async (entry: ScheduleEvent) => {
    // The heart is a toggle: a second tap on an entry of the same name turns it off.
    favourites.toggleFavourite(entry);
    await settled();
  };
  const messages = TestBed.inject(MessageService);
  return { plugin, preferences, reminders, favourites, programme, tap, settled, messages };
}

/** The notices shown at once: no time of their own. */
function notices(plugin: FakeNotifications) {
  // Reminders carry a `schedule` and notices do not, which is all that separates them here. The
  // list covers everything shown since `setUp`, not just the latest step.
  return plugin.scheduled
    .flatMap((options) => options.notifications)
    .filter((notification) => !notification.schedule)
    .map(({ title, body, id }) => ({ title, body, id }));
}

const checkingLines = (messages: MessageService) =>
  messages.messages.filter((line) => line.startsWith('checking '));

describe('RemindersService', () => {
  beforeEach(() => {
    // Months count from zero, so 10 is November. Only `Date` is faked: real timers keep running,
    // and the awaits in `settled` cannot hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 10, 9, 12, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('one heart reminds before every set of its name, recorded under a key of its own', async () => {
    const [saturday, sunday] = rybitwy();
    const { plugin, preferences, tap, messages } = await setUp({ programme: [saturday, sunday] });
    await tap(saturday);
    // The reminder fires ten minutes before the start: 20:30 gives 20:20, and Sunday's 18:30 gives
    // 18:20.
    expect(plugin.pending.get(5)).toMatchObject({
      title: 'Rybitwy',
      body: 'UPSTAGE  za 10 minut!',
      schedule: { at: new Date(2024, 10, 9, 20, 20), allowWhileIdle: true },
    });
    expect(plugin.pending.get(6)).toMatchObject({
      body: 'GDAŃSK STAGE  za 10 minut!',
      schedule: { at: new Date(2024, 10, 10, 18, 20) },
    });
    // The whole record is compared, because a later start rebuilds and matches reminders from
    // these fields alone. `start` stays the feed's own text, while `at` is ISO text of the moment
    // it fires.
    expect(JSON.parse(preferences.values.get(REMINDERS_KEY)!)).toEqual({
      reminders: [
        {
          id: 5,
          name: 'Rybitwy',
          start: '2024-11-09 20:30',
          stage: 'UPSTAGE',
          at: new Date(2024, 10, 9, 20, 20).toISOString(),
        },
        {
          id: 6,
          name: 'Rybitwy',
          start: '2024-11-10 18:30',
          stage: 'GDAŃSK STAGE',
          at: new Date(2024, 10, 10, 18, 20).toISOString(),
        },
      ],
      notices: 0,
    });
    // The tap's permission flow: a "checking" line per reminder, then the permission word.
    expect(checkingLines(messages)).toHaveLength(2);
    expect(messages.messages.at(-1)).toBe('granted');
    expect(notices(plugin)).toEqual([]);
  });

  it('a heart turned off cancels every reminder of its name, and only those, untold', async () => {
    const [saturday, sunday] = rybitwy();
    const other = set({ uniqueId: 9, name: 'Kamil Brzask' });
    const { plugin, reminders, tap } = await setUp({ programme: [saturday, sunday, other] });
    await tap(saturday);
    await tap(other);
    // The second tap on this name turns its heart off, so 5 and 6 both go and 9 stays.
    // `noticesFor` skips names whose stored value is not 'true', hence no notice.
    await tap(saturday);
    expect([...plugin.pending.keys()]).toEqual([9]);
    expect(reminders.requested().map(({ id }) => id)).toEqual([9]);
    expect(notices(plugin)).toEqual([]);
  });

  it('a removal on the favourites screen cancels the reminders of its name', async () => {
    const [saturday, sunday] = rybitwy();
    const other = set({ uniqueId: 9, name: 'Kamil Brzask' });
    const { plugin, favourites, tap, settled } = await setUp({
      programme: [saturday, sunday, other],
    });
    await tap(saturday);
    await tap(other);
    // Sunday's entry is removed although Saturday's was tapped: hearts are kept by name, so either
    // entry stands for both.
    favourites.removeFavourite(sunday, true);
    await settled();
    expect([...plugin.pending.keys()]).toEqual([9]);
  });

  it('an unchanged plan asks the device for nothing', async () => {
    const programme = [set(), set({ uniqueId: 9, name: 'Kamil Brzask' })];
    const { plugin, tap, programme: store } = await setUp({ programme });
    await tap(programme[0]);
    plugin.calls.length = 0;
    await tap(programme[1]);
    // Only the new reminder is asked for; 7 is already held as it should be. A cancel precedes the
    // schedule even for an id not used before.
    expect(plugin.calls).toEqual(['cancel 9', 'schedule 9']);
    plugin.calls.length = 0;
    // Copies give new object identities with equal fields, which shows that reminders are compared
    // by content.
    await store(programme.map((entry) => ({ ...entry })));
    expect(plugin.calls).toEqual([]);
  });

  // The last case is the narrow one: a start at 12:05 would ring at 11:55, already past at noon,
  // although the set itself is still ahead.
  it.each([
    ['over', '2024-11-09 10:00'],
    ['playing', '2024-11-09 11:45'],
    ['starting within ten minutes', '2024-11-09 12:05'],
  ])(
    'a heart on a set that is %s rings nothing, writes no "checking" line and asks nothing',
    async (_, dateFrom) => {
      const entry = set({ dateFrom, dateTo: '2024-11-09 12:30' });
      // The permission starts as 'prompt' so that a needless question would show up in
      // `plugin.requests`; with 'granted' that check would prove little.
      const { plugin, reminders, tap, messages } = await setUp({
        permission: 'prompt',
        programme: [entry],
      });
      await tap(entry);
      expect(plugin.calls).toEqual([]);
      expect(plugin.requests).toBe(0);
      expect(checkingLines(messages)).toEqual([]);
      expect(reminders.requested()).toEqual([]);
    },
  );

  describe('the permission', () => {
    it.each(['granted', 'denied'])(
      'not yet granted: a tap asks once, and its reminders are asked for whatever the answer (%s)',
      async (answer) => {
        const { plugin, tap } = await setUp({
          permission: 'prompt',
          answer,
          programme: rybitwy(),
        });
        // This is a fresh object, not the one in the cache, and it works because the tap passes on
        // just the name.
        await tap(rybitwy()[0]);
        expect(plugin.requests).toBe(1);
        expect([...plugin.pending.keys()]).toEqual([5, 6]);
      },
    );

    it('a heart turned off while its answer was awaited schedules nothing', async () => {
      const entry = set();
      const { plugin, favourites, settled } = await setUp({
        permission: 'prompt',
        programme: [entry],
      });
      // Both toggles run with no await between them, so the heart is off again before the answer
      // can be followed. The question was already put, hence one request, but the plan then calls
      // for no reminder.
      favourites.toggleFavourite(entry);
      favourites.toggleFavourite(entry);
      await settled();
      expect(plugin.requests).toBe(1);
      expect(plugin.pending.size).toBe(0);
    });

    // The cast lets an `Error` through an option typed as text. A flow that fails yields undefined
    // from `takeAnswer`, unlike 'denied', after which reminders are still asked for.
    it('a failed question asks for no reminder; the "checking" line stays', async () => {
      const entry = set();
      const { plugin, tap, messages } = await setUp({
        permission: 'prompt',
        answer: new Error('no answer') as unknown as string,
        programme: [entry],
      });
      await tap(entry);
      expect(plugin.pending.size).toBe(0);
      expect(checkingLines(messages)).toHaveLength(1);
    });

    // The cache is empty at start and the heart comes from storage, so no tap is involved until
    // the second half of the test.
    it('a programme or favourites stored before never ask; the next tap asks once for all', async () => {
      const programme = [set(), set({ uniqueId: 9, name: 'Kamil Brzask' })];
      const {
        plugin,
        tap,
        messages,
        programme: store,
      } = await setUp({
        permission: 'prompt',
        stored: { 'Ola Wrzos': 'true' },
      });
      await store(programme);
      expect(plugin.requests).toBe(0);
      expect(plugin.pending.size).toBe(0);
      expect(messages.messages).toEqual([]);

      await tap(programme[1]);
      expect(plugin.requests).toBe(1);
      // The tap's question concerned Kamil Brzask alone, yet the reconciliation after it covers
      // all stored hearts. `sort()` compares as text, which is fine for one-digit ids but would
      // put 15 before 7.
      expect([...plugin.pending.keys()].sort()).toEqual([7, 9]);
    });
  });

  // The entry keeps its id, so `matchEntry` finds it at once, and the new start makes the old
  // reminder both unwanted and worth telling. The new one rings at 21:50, ten minutes before
  // 22:00.
  it('moves a reminder with its set and tells of it at once, with a notice id of its own', async () => {
    const { plugin, reminders, programme, tap, messages } = await setUp({ programme: [set()] });
    await tap(set());
    const logged = messages.messages.length;
    plugin.calls.length = 0;

    await programme([set({ dateFrom: '2024-11-09 22:00', stage: 'GDAŃSK STAGE' })]);
    // The order counts: the old reminder goes before its id is used again, and the notice comes
    // last with an id from the reserved range, so it cannot replace a reminder.
    expect(plugin.calls).toEqual(['cancel 7', 'schedule 7', `schedule ${NOTICE_IDS.first}`]);
    expect(plugin.pending.get(7)).toMatchObject({
      title: 'Ola Wrzos',
      body: 'GDAŃSK STAGE  za 10 minut!',
      schedule: { at: new Date(2024, 10, 9, 21, 50), allowWhileIdle: true },
    });
    expect(notices(plugin)).toEqual([
      {
        title: 'Ola Wrzos',
        body: 'Zmiana w programie: Sobota, 22:00, GDAŃSK STAGE',
        id: NOTICE_IDS.first,
      },
    ]);
    expect(reminders.requested()).toMatchObject([{ id: 7, start: '2024-11-09 22:00' }]);
    // A reconciliation asks for no permission and writes no "checking" line.
    expect(plugin.requests).toBe(0);
    expect(messages.messages).toHaveLength(logged);

    plugin.calls.length = 0;
    // The same change arriving again is silent, because the record now holds the new start and
    // stage.
    await programme([set({ dateFrom: '2024-11-09 22:00', stage: 'GDAŃSK STAGE' })]);
    expect(plugin.calls).toEqual([]);
  });

  // The new reminder time, 11:55, is past, so nothing is scheduled. `requestedFor` still yields a
  // record for the entry, which is why the notice can name the new time instead of asking to check
  // it.
  it('a set moved to five minutes ahead is told and rings no reminder', async () => {
    const { plugin, reminders, programme, tap } = await setUp({ programme: [set()] });
    await tap(set());
    plugin.calls.length = 0;
    await programme([set({ dateFrom: '2024-11-09 12:05' })]);
    expect(plugin.calls).toEqual(['cancel 7', `schedule ${NOTICE_IDS.first}`]);
    expect(notices(plugin)).toMatchObject([{ body: 'Zmiana w programie: Sobota, 12:05, UPSTAGE' }]);
    expect(plugin.pending.size).toBe(0);
    expect(reminders.requested()).toEqual([]);
  });

  // Ids and starts all change, so matching by id and by start fails, and two entries of one name
  // rule out the last resort. The name is still in the programme, so each old reminder tells to
  // check the times rather than of a removal.
  it('after "sprawdź godziny." every set of the name reminds at its new time', async () => {
    const { plugin, programme, tap } = await setUp({ programme: rybitwy() });
    await tap(rybitwy()[0]);
    await programme(
      rybitwy(
        { uniqueId: 15, dateFrom: '2024-11-09 21:00' },
        { uniqueId: 16, dateFrom: '2024-11-10 19:00' },
      ),
    );
    expect(notices(plugin).map(({ body }) => body)).toEqual([
      'Zmiana w programie: sprawdź godziny.',
      'Zmiana w programie: sprawdź godziny.',
    ]);
    expect([...plugin.pending.keys()]).toEqual([15, 16]);
    expect(plugin.pending.get(16)).toMatchObject({
      schedule: { at: new Date(2024, 10, 10, 18, 50) },
    });
  });

  // With new ids but old starts, `matchEntry` falls back to name and start. Start and stage are
  // equal and the new reminders are wanted, so there is nothing to tell, though the device must
  // still swap 5 and 6 for 15 and 16.
  it('two sets renumbered at their times move silently', async () => {
    const { plugin, programme, tap } = await setUp({ programme: rybitwy() });
    await tap(rybitwy()[0]);
    await programme(rybitwy({ uniqueId: 15 }, { uniqueId: 16 }));
    expect(notices(plugin)).toEqual([]);
    expect([...plugin.pending.keys()]).toEqual([15, 16]);
  });

  it('two entries under one id: one reminder, the first in programme order, and a console line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both entries have id 7. The first is the later one, 21:00 against 20:00, so the result shows
    // that programme order decides and not time.
    const programme = [set({ dateFrom: '2024-11-09 21:00' }), set({ name: 'Kamil Brzask' })];
    const { plugin, tap } = await setUp({ programme });
    await tap(programme[0]);
    // Warnings from the first tap are dropped, so the single one counted below belongs to the
    // second heart.
    warn.mockClear();
    await tap(programme[1]);
    expect([...plugin.pending.values()].map(({ title }) => title)).toEqual(['Ola Wrzos']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(String(warn.mock.calls[0][0])).toContain('Kamil Brzask');
  });

  it('cancels the reminder of a removed set and tells "Usunięto z programu"; the next notice takes the next id', async () => {
    const kamil = set({ uniqueId: 9, name: 'Kamil Brzask' });
    const { plugin, programme, tap } = await setUp({ programme: [set(), kamil] });
    await tap(set());
    await tap(kamil);
    // One change brings two notices, the removal and the move, numbered in the order of the
    // recorded reminders.
    await programme([{ ...kamil, dateFrom: '2024-11-09 21:00' }]);
    // The programme must hold some entry, here an unrelated one: an empty list would count as no
    // programme, and Kamil's removal would go unnoticed.
    await programme([set({ uniqueId: 10, name: 'Ktoś' })]);
    expect(plugin.pending.size).toBe(0);
    expect(notices(plugin)).toEqual([
      { title: 'Ola Wrzos', body: 'Usunięto z programu', id: NOTICE_IDS.first },
      {
        title: 'Kamil Brzask',
        body: 'Zmiana w programie: Sobota, 21:00, UPSTAGE',
        id: NOTICE_IDS.first + 1,
      },
      { title: 'Kamil Brzask', body: 'Usunięto z programu', id: NOTICE_IDS.first + 2 },
    ]);
  });

  // Reminders are asked for even after 'denied', so there are two to cancel. One set moved and the
  // other vanished; neither is told, and the moved one is not recorded again because it was not
  // asked for.
  it('without the permission granted only cancels, and tells nothing', async () => {
    const kamil = set({ uniqueId: 9, name: 'Kamil Brzask' });
    const { plugin, reminders, programme, tap } = await setUp({
      permission: 'denied',
      answer: 'denied',
      programme: [set(), kamil],
    });
    await tap(set());
    await tap(kamil);
    const asked = plugin.requests;
    plugin.calls.length = 0;
    await programme([set({ dateFrom: '2024-11-09 22:00' })]);
    expect(plugin.calls).toEqual(['cancel 7', 'cancel 9']);
    expect(plugin.requests).toBe(asked);
    expect(reminders.requested()).toEqual([]);
  });

  // A missing or empty programme must not be read as the removal of all sets, which would cancel
  // each reminder and tell of it.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('changes nothing for an %s programme', async (_, events) => {
    const { plugin, reminders, programme, tap } = await setUp({ programme: [set()] });
    await tap(set());
    plugin.calls.length = 0;
    await programme(events);
    expect(plugin.calls).toEqual([]);
    expect(reminders.requested()).toHaveLength(1);
  });

  // The tapped card says id 7 at 20:00, while the cache holds id 70 at 21:00. The reminder follows
  // the cache and rings at 20:50; nothing was recorded before, so there is no change to tell.
  it('a heart on a card of an older programme reminds of the set as the cache holds it now', async () => {
    const now = set({ uniqueId: 70, dateFrom: '2024-11-09 21:00', stage: 'GDAŃSK STAGE' });
    const { plugin, tap } = await setUp({ programme: [now] });
    await tap(set());
    expect([...plugin.pending.keys()]).toEqual([70]);
    expect(plugin.pending.get(70)).toMatchObject({
      body: 'GDAŃSK STAGE  za 10 minut!',
      schedule: { at: new Date(2024, 10, 9, 20, 50) },
    });
    expect(notices(plugin)).toEqual([]);
  });

  describe('after a restart', () => {
    /** Two reminders asked for at noon, then a start at 12:30. */
    async function restarted(options: Options) {
      // This set's reminder is due at 12:25: ahead at noon, so it is recorded, but past when the
      // app starts again at 12:30.
      const early = set({ uniqueId: 8, name: 'Rano', dateFrom: '2024-11-09 12:35' });
      const before = await setUp({ programme: [set(), early] });
      await before.tap(set());
      await before.tap(early);
      TestBed.resetTestingModule();
      vi.setSystemTime(new Date(2024, 10, 9, 12, 30));
      // Hearts and record both carry over through the preferences, while the plugin is new and
      // empty. No programme is given, so the calls made at start come from the record alone.
      const stored = Object.fromEntries(before.preferences.values);
      return setUp({ ...options, stored });
    }

    it('where reminders end with the app, asks again under the same ids for those still ahead', async () => {
      const { plugin, reminders } = await restarted({ endWithApp: true });
      // The set at 12:35 was due at 12:25: forgotten, not asked again.
      expect(plugin.calls).toEqual(['cancel 7', 'schedule 7']);
      expect(plugin.requests).toBe(0);
      expect(reminders.requested().map(({ id }) => id)).toEqual([7]);
    });

    // Either condition is enough to stay silent: the device still has the reminders, or it may not
    // show them and a start must not ask.
    it.each([
      ['where the device keeps them', { endWithApp: false }],
      ['without the permission granted', { endWithApp: true, permission: 'prompt' }],
    ])('asks for nothing %s', async (_, options) => {
      const { plugin } = await restarted(options);
      expect(plugin.calls).toEqual([]);
      expect(plugin.requests).toBe(0);
    });

    it('follows the next programme from the reminders asked for before', async () => {
      const { plugin, programme } = await restarted({ endWithApp: false });
      await programme([set({ dateFrom: '2024-11-09 21:00' }), set({ uniqueId: 8, name: 'Rano' })]);
      // Ola's set moved: asked again and told. Rano's reminder fired at 12:25 and was forgotten;
      // its heart is still on, so its set, now at 20:00, reminds again, with nothing to tell.
      expect(plugin.calls).toEqual([
        'cancel 7',
        'cancel 8',
        'schedule 7',
        'schedule 8',
        `schedule ${NOTICE_IDS.first}`,
      ]);
      expect(notices(plugin)).toMatchObject([{ title: 'Ola Wrzos' }]);
    });

    // The reminders asked again at start count as held, so the first programme does not ask a
    // second time. Rano's time, 12:25, is past, so its heart calls for nothing.
    it('with the programme unchanged, asks the device for nothing more', async () => {
      const { plugin, programme } = await restarted({ endWithApp: true });
      plugin.calls.length = 0;
      await programme([set(), set({ uniqueId: 8, name: 'Rano', dateFrom: '2024-11-09 12:35' })]);
      expect(plugin.calls).toEqual([]);
    });
  });

  it('reads no permission for a change that asks and tells nothing', async () => {
    // A browser's plugin tries a notification to read a permission not yet granted.
    const { plugin, programme } = await setUp({ permission: 'prompt' });
    // The spy is set after `setUp`, so it watches the programme change and not what happens at
    // start. No heart is stored, so there is nothing to ask, cancel or tell.
    const check = vi.spyOn(plugin, 'checkPermissions');
    await programme([set(), set({ uniqueId: 9, name: 'Kamil Brzask' })]);
    expect(check).not.toHaveBeenCalled();
  });

  it('writes no record while no reminder was ever asked for', async () => {
    // A stored 'false' is a heart turned off; only 'true' counts as marked.
    const { preferences, programme } = await setUp({ stored: { 'Ola Wrzos': 'false' } });
    await programme([set(), set({ uniqueId: 9, name: 'Kamil Brzask' })]);
    // Flushing first keeps the check honest: a write still waiting would otherwise look like no
    // write at all.
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.values.has(REMINDERS_KEY)).toBe(false);
  });

  it('reads a record that cannot be parsed as none, and never throws', async () => {
    const { reminders, programme } = await setUp({
      stored: { [REMINDERS_KEY]: '{"reminders":[{"id":"x"}' },
    });
    expect(reminders.requested()).toEqual([]);
    await expect(programme([set()])).resolves.toBeUndefined();
  });
});
