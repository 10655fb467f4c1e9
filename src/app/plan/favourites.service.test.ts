/*
 * Checks how favourites are read, written and toggled under an entry's name, and how a heart
 * turned on leads to a reminder request. Each test fills an in-memory preferences double, loads
 * the key-value store from it and only then creates the service, which copies the stored values
 * once at construction. Writes reach the double asynchronously, so the tests flush the store
 * before they look at it, while the service's own signal can be read at once. Separate groups
 * cover names that equal the app's own keys, the computed reminder and the ids or starts that make
 * none.
 */
import { TestBed } from '@angular/core/testing';

import { LOCAL_NOTIFICATIONS, PREFERENCES } from '../device/device-plugins';
import { FavouritesService } from './favourites.service';
import { reminderFor } from './reminder-record';
import { KeyValueStore } from '../device/key-value-store.service';
import { ReminderPermission } from './reminder-permission.service';
import { ScheduleEvent } from '../programme/schedule-event';
import { FakeNotifications, MemoryPreferences, settle } from '../../testing/test-doubles';
import { EntryFields, scheduleEntry } from '../../testing/records';

/**
 * One valid Saturday entry; a test overrides just the fields it is about. Entries built without a
 * new name share one stored favourite, whatever their ids.
 */
function entry(fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({
    uniqueId: 12,
    name: 'Żaneta Wiśnia',
    stage: 'GDAŃSK STAGE',
    date: '2024-11-09',
    dateFrom: '2024-11-09 18:30',
    dateTo: '2024-11-09 19:30',
    imgUrl: 'zaneta.avif',
    ...fields,
  });
}

/**
 * The argument is what the device already holds before the app starts; the doubles must be
 * provided before the first inject creates anything that uses them.
 */
async function setUp(stored: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: LOCAL_NOTIFICATIONS, useValue: new FakeNotifications('granted') },
    ],
  });
  // The load has to finish before FavouritesService is injected: its signal is filled from the
  // store in a field initializer, so values that arrived later would be missing from it.
  await TestBed.inject(KeyValueStore).load();
  return { preferences, favourites: TestBed.inject(FavouritesService) };
}

afterEach(() => vi.restoreAllMocks());

describe('loadFavourite', () => {
  // Just the exact text "true" counts as a favourite. Other text, "TRUE" included, reads as false,
  // while an empty value reads like a name with nothing stored.
  it.each([
    ['true', true],
    ['false', false],
    ['maybe', false],
    ['TRUE', false],
    ['', undefined],
    [null, undefined],
  ])('stored %j reads as %j and writes nothing', async (stored, favourite) => {
    const { favourites, preferences } = await setUp(
      stored === null ? {} : { 'Żaneta Wiśnia': stored },
    );
    const record = entry();
    // A copy taken beforehand shows that loading leaves the record itself untouched; the favourite
    // lives under the name and not on the entry.
    const before = { ...record };
    expect(favourites.loadFavourite(record)).toBe(favourite);
    expect(record).toEqual(before);
    // Without the flush a queued write could still be pending, and the empty list below would
    // prove nothing.
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.writes).toEqual([]);
  });

  it('uses the name exactly as the key: case and blanks count', async () => {
    const { favourites } = await setUp({ 'żaneta wiśnia': 'true', 'Żaneta Wiśnia ': 'true' });
    expect(favourites.loadFavourite(entry())).toBeUndefined();
  });

  it('reads a name given as a number by its text, as the store keys it', async () => {
    const { favourites } = await setUp({ '7': 'true' });
    expect(favourites.loadFavourite(entry({ name: 7 }))).toBe(true);
  });
});

describe('storeFavourite', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
  ])(
    '%j is stored as %j under the name, reaches the device and the stored signal',
    async (favourite, value) => {
      const { favourites, preferences } = await setUp();
      favourites.storeFavourite(entry(), favourite);
      // Both reads come before the flush: the store and the signal must show the new value without
      // waiting for the device.
      expect(TestBed.inject(KeyValueStore).get('Żaneta Wiśnia')).toBe(value);
      expect(favourites.stored().get('Żaneta Wiśnia')).toBe(value);
      await TestBed.inject(KeyValueStore).flush();
      expect(preferences.values.get('Żaneta Wiśnia')).toBe(value);
    },
  );

  it('keeps the order of quick writes, so the last tap wins on the device', async () => {
    const { favourites, preferences } = await setUp();
    const record = entry();
    for (const favourite of [true, false, true]) favourites.storeFavourite(record, favourite);
    await TestBed.inject(KeyValueStore).flush();
    // All three writes are expected, not just the final one, so quick taps are neither merged nor
    // reordered on their way to the device.
    expect(preferences.writes.map(([, value]) => value)).toEqual(['true', 'false', 'true']);
    expect(preferences.values.get('Żaneta Wiśnia')).toBe('true');
  });

  it('gives the stored signal a new map only when the value changes', async () => {
    const { favourites } = await setUp({ 'Żaneta Wiśnia': 'true' });
    const before = favourites.stored();
    favourites.storeFavourite(entry(), true);
    // Compares identity: storing the value already held must keep the same map, so that nothing
    // derived from the signal is computed again.
    expect(favourites.stored()).toBe(before);
    favourites.storeFavourite(entry(), false);
    expect(favourites.stored()).not.toBe(before);
    // The change went into a copy, so a reader that still holds the earlier map sees its old
    // value.
    expect(before.get('Żaneta Wiśnia')).toBe('true');
  });
});

describe('entries named like the app keys', () => {
  // Stored under the same kind of key as a favourite, these values would be lost if an entry with
  // such a name could be written.
  const PURCHASE = { 'VINYL-TRANSACTION-ID': 'tok-1', 'VINYL-TRANSACTION-STATUS': 'CONFIRMED' };
  const KEYS = Object.keys(PURCHASE);

  // Keeps the expected warnings out of the test output and returns the spy, so that a test can
  // count them.
  function quietWarnings() {
    return vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  }

  // Two names times two values gives four cases; "false" matters as much as "true", since either
  // would overwrite the purchase.
  it.each(KEYS.flatMap((name) => [true, false].map((favourite) => [name, favourite] as const)))(
    'storing %s as %j leaves the purchase alone and says so once',
    async (name, favourite) => {
      const { favourites, preferences } = await setUp(PURCHASE);
      const warn = quietWarnings();
      favourites.storeFavourite(entry({ name }), favourite);
      await TestBed.inject(KeyValueStore).flush();
      expect(preferences.writes).toEqual([]);
      expect(Object.fromEntries(preferences.values)).toEqual(PURCHASE);
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0][0])).toContain(name);
    },
  );

  it.each(KEYS)('a removal of %s writes nothing either', async (name) => {
    const { favourites, preferences } = await setUp(PURCHASE);
    const warn = quietWarnings();
    // The row is passed as listed because an unlisted one returns early, and the key check in the
    // write would never be reached.
    favourites.removeFavourite(entry({ name }), true);
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.writes).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  // Even a stored "true" must not count here: the app's keys are dropped when the signal is
  // filled, so the lookup finds nothing under them.
  it.each(
    KEYS.flatMap((name) => ['true', 'false', 'tok-1'].map((value) => [name, value] as const)),
  )('loading %s over a stored %j reads nothing and draws no heart', async (name, value) => {
    const { favourites } = await setUp({ [name]: value });
    expect(favourites.loadFavourite(entry({ name }))).toBeUndefined();
    expect(favourites.stored().has(name)).toBe(false);
  });

  it.each([...KEYS, 'MORVANE-REMINDERS'])(
    'a heart tap on %s stores nothing and asks for no reminder',
    async (name) => {
      const { favourites, preferences } = await setUp(PURCHASE);
      const warn = quietWarnings();
      favourites.toggleFavourite(entry({ name }));
      await settle();
      await TestBed.inject(KeyValueStore).flush();
      expect(preferences.writes).toEqual([]);
      // One warning comes from the refused write and one from the refused reminder request.
      // Nothing is stored for the name, so the tap counts as turning the heart on and goes through
      // both steps.
      expect(warn).toHaveBeenCalledTimes(2);
    },
  );

  it('the record of reminders never loads as a favourite', async () => {
    const { favourites } = await setUp({ 'MORVANE-REMINDERS': '{"reminders":[],"notices":0}' });
    expect(favourites.loadFavourite(entry({ name: 'MORVANE-REMINDERS' }))).toBeUndefined();
    expect(favourites.stored().size).toBe(0);
  });

  // Keys are compared exactly: other case, a trailing blank or a shorter text makes an ordinary
  // name that is stored as usual.
  it.each(['vinyl-transaction-id', 'VINYL-TRANSACTION-ID ', 'VINYL-TRANSACTION'])(
    'a name that only resembles a key, %j, is an ordinary favourite',
    async (name) => {
      const { favourites, preferences } = await setUp(PURCHASE);
      const record = entry({ name });
      favourites.storeFavourite(record, true);
      await TestBed.inject(KeyValueStore).flush();
      expect(preferences.writes).toEqual([[name, 'true']]);
      expect(favourites.loadFavourite(record)).toBe(true);
    },
  );
});

describe('heart taps', () => {
  // Replaces requestReminder on the service itself, so a tap runs its real store logic but stops
  // before the permission flow, and the calls can be counted.
  async function tapSetUp(stored: Record<string, string> = {}) {
    const set = await setUp(stored);
    const reminders = vi
      .spyOn(set.favourites, 'requestReminder')
      .mockImplementation(() => undefined);
    const writes = async () => {
      await TestBed.inject(KeyValueStore).flush();
      return set.preferences.writes;
    };
    return { ...set, reminders, writes };
  }

  // Each row gives the value before the tap, the value after it and the number of reminder
  // requests. "maybe" reads as false, so the tap turns it to "true"; just the step from "true" to
  // "false" asks for nothing.
  it.each<[string | null, string, number]>([
    [null, 'true', 1],
    ['false', 'true', 1],
    ['maybe', 'true', 1],
    ['', 'true', 1],
    ['true', 'false', 0],
  ])(
    'toggleFavourite over a stored %j stores %j under the name, with %i reminder',
    async (before, stored, reminded) => {
      const { favourites, reminders, writes } = await tapSetUp(
        before === null ? {} : { 'Żaneta Wiśnia': before },
      );
      const record = entry();
      const twin = entry({ uniqueId: 13 });
      favourites.toggleFavourite(record);
      expect(await writes()).toEqual([['Żaneta Wiśnia', stored]]);
      // One value for the name: both entries read it at once.
      const now = stored === 'true';
      expect([favourites.loadFavourite(record), favourites.loadFavourite(twin)]).toEqual([
        now,
        now,
      ]);
      expect(reminders).toHaveBeenCalledTimes(reminded);
      if (reminded) expect(reminders).toHaveBeenCalledWith(record);
    },
  );

  it('toggleFavourite on a same-named entry turns the one value back', async () => {
    const { favourites, writes } = await tapSetUp();
    favourites.toggleFavourite(entry());
    // The second entry has another id but the same name, so it finds the "true" of the first tap
    // and flips it to "false".
    favourites.toggleFavourite(entry({ uniqueId: 13 }));
    expect((await writes()).map(([, value]) => value)).toEqual(['true', 'false']);
  });

  it('removeFavourite stores "false" only for a listed row', async () => {
    const { favourites, reminders, writes } = await tapSetUp({ 'Żaneta Wiśnia': 'true' });
    const row = entry();
    // With listed false the call does nothing, so the stored "true" survives; the same row passed
    // as listed then writes "false".
    favourites.removeFavourite(row, false);
    expect(await writes()).toEqual([]);
    expect(favourites.loadFavourite(row)).toBe(true);
    favourites.removeFavourite(row, true);
    expect(await writes()).toEqual([['Żaneta Wiśnia', 'false']]);
    expect(favourites.loadFavourite(entry({ uniqueId: 13 }))).toBe(false);
    expect(reminders).not.toHaveBeenCalled();
  });
});

describe('the reminder of an entry', () => {
  it('is titled with the name, says the stage and comes ten minutes before the start', () => {
    // 18:30 less ten minutes is 18:20. Months count from zero in the Date constructor, so 10 is
    // November, and the two blanks in the body belong to the expected text.
    const reminder = reminderFor(entry());
    expect(reminder).toEqual({
      title: 'Żaneta Wiśnia',
      body: 'GDAŃSK STAGE  za 10 minut!',
      at: new Date(2024, 10, 9, 18, 20),
      id: 12,
    });
  });

  it('of a set at 00:05 on Sunday comes at 23:55 on Saturday, local time', () => {
    const at = reminderFor(entry({ dateFrom: '2024-11-10 00:05' }))!.at;
    // Read through the local getters, so the expected date holds in whatever zone the tests run:
    // 00:05 less ten minutes crosses midnight into the 9th.
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual(
      [2024, 10, 9, 23, 55],
    );
  });

  // 2 ** 31 is 2147483648, one above the largest signed 32-bit number. An id given as text is
  // refused too, even though it looks like a valid number.
  it.each([
    ['an unreadable start', { dateFrom: 'wieczorem' }],
    ['an id given as text', { uniqueId: '12' as unknown as number }],
    ['a fractional id', { uniqueId: 1.5 }],
    ['an id beyond 32 bits', { uniqueId: 2 ** 31 }],
  ])('is not made for %s', (_, fields) => {
    expect(reminderFor(entry(fields))).toBeUndefined();
  });
});

describe('requestReminder', () => {
  it('starts the permission flow for the reminders of the name', async () => {
    const { favourites } = await setUp();
    const flow = vi
      .spyOn(TestBed.inject(ReminderPermission), 'heartTurnedOn')
      .mockImplementation(() => undefined);
    favourites.requestReminder(entry());
    expect(flow).toHaveBeenCalledExactlyOnceWith('Żaneta Wiśnia');
  });

  // The two bounds enclose 100 ids kept for notices, and both ends are refused. The service warns
  // but still starts the permission flow, which is why that flow is mocked here.
  it.each([
    ['an id the device refuses', { uniqueId: 2 ** 40 }],
    ['the first id kept for notices', { uniqueId: 2_147_483_548 }],
    ['the last id kept for notices', { uniqueId: 2_147_483_647 }],
    ['an unreadable start', { dateFrom: 'wkrótce' }],
  ])('says on the console that an entry with %s makes no reminder', async (_, fields) => {
    const { favourites } = await setUp();
    vi.spyOn(TestBed.inject(ReminderPermission), 'heartTurnedOn').mockImplementation(
      () => undefined,
    );
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    favourites.requestReminder(entry(fields));
    expect(warn).toHaveBeenCalledTimes(1);
  });
});

describe('KeyValueStore', () => {
  it('loads every stored value before use and reads it synchronously', async () => {
    await setUp({ a: 'true', 'VINYL-TRANSACTION-ID': 'tok' });
    const store = TestBed.inject(KeyValueStore);
    expect(store.get('a')).toBe('true');
    expect(store.get('VINYL-TRANSACTION-ID')).toBe('tok');
    expect(store.get('missing')).toBeUndefined();
  });
});
