import { TestBed } from '@angular/core/testing';

import { LOCAL_NOTIFICATIONS, PREFERENCES } from '../device/device-plugins';
import { FavouritesService, flipped, reminderFor, unmarkSameNamed } from './favourites.service';
import { KeyValueStore } from '../device/key-value-store.service';
import { ReminderPermission } from './reminder-permission.service';
import { ScheduleEvent } from '../programme/schedule-event';
import { FakeNotifications, MemoryPreferences, settle } from '../../testing/test-doubles';
import { EntryFields, scheduleEntry } from '../../testing/records';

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

async function setUp(stored: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: LOCAL_NOTIFICATIONS, useValue: new FakeNotifications('granted') },
    ],
  });
  await TestBed.inject(KeyValueStore).load();
  return { preferences, favourites: TestBed.inject(FavouritesService) };
}

afterEach(() => vi.restoreAllMocks());

describe('loadFavourite', () => {
  it.each([
    ['true', undefined, true],
    ['true', false, true],
    ['false', true, false],
    ['maybe', true, false],
    ['TRUE', undefined, false],
    ['', true, true],
    ['', undefined, undefined],
    [null, true, true],
    [null, false, false],
    [null, undefined, undefined],
  ])('stored %j on a flag %j gives %j', async (stored, before, after) => {
    const { favourites } = await setUp(stored === null ? {} : { 'Żaneta Wiśnia': stored });
    const record = entry({ favorite: before });
    favourites.loadFavourite(record);
    expect(record.favorite).toBe(after);
  });

  it('uses the name exactly as the key: case and blanks count', async () => {
    const { favourites } = await setUp({ 'żaneta wiśnia': 'true', 'Żaneta Wiśnia ': 'true' });
    const record = entry();
    favourites.loadFavourite(record);
    expect(record.favorite).toBeUndefined();
  });
});

describe('storeFavourite', () => {
  it.each([
    [true, 'true'],
    [false, 'false'],
    [undefined, 'false'],
  ])('a flag %j is stored as %j under the name and reaches the device', async (flag, value) => {
    const { favourites, preferences } = await setUp();
    favourites.storeFavourite(entry({ favorite: flag }));
    expect(TestBed.inject(KeyValueStore).get('Żaneta Wiśnia')).toBe(value);
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.values.get('Żaneta Wiśnia')).toBe(value);
  });

  it('keeps the order of quick writes, so the last tap wins on the device', async () => {
    const { favourites, preferences } = await setUp();
    const record = entry();
    for (const flag of [true, false, true]) {
      record.favorite = flag;
      favourites.storeFavourite(record);
    }
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.writes.map(([, value]) => value)).toEqual(['true', 'false', 'true']);
    expect(preferences.values.get('Żaneta Wiśnia')).toBe('true');
  });
});

describe('entries named like the app keys', () => {
  const PURCHASE = { 'VINYL-TRANSACTION-ID': 'tok-1', 'VINYL-TRANSACTION-STATUS': 'CONFIRMED' };
  const KEYS = Object.keys(PURCHASE);

  function quietWarnings() {
    return vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  }

  it.each(KEYS.flatMap((name) => [true, false, undefined].map((flag) => [name, flag] as const)))(
    'storing %s with the flag %j leaves the purchase alone and says so once',
    async (name, flag) => {
      const { favourites, preferences } = await setUp(PURCHASE);
      const warn = quietWarnings();
      favourites.storeFavourite(entry({ name, favorite: flag }));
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
    favourites.storeRemoval(entry({ name, favorite: true }));
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.writes).toEqual([]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each(
    KEYS.flatMap((name) =>
      ['true', 'false', 'tok-1'].map((value) =>
        [undefined, true, false].map((flag) => [name, value, flag] as const),
      ),
    ).flat(),
  )('loading %s over a stored %j keeps the flag %j', async (name, value, flag) => {
    const { favourites } = await setUp({ [name]: value });
    const record = entry({ name, favorite: flag });
    favourites.loadFavourite(record);
    expect(record.favorite).toBe(flag);
    expect(favourites.storedValue(record)).toBeUndefined();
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
      expect(warn).toHaveBeenCalledTimes(2);
    },
  );

  it('the record of reminders never loads as a favourite', async () => {
    const { favourites } = await setUp({ 'MORVANE-REMINDERS': '{"reminders":[],"notices":0}' });
    const record = entry({ name: 'MORVANE-REMINDERS' });
    favourites.loadFavourite(record);
    expect(record.favorite).toBeUndefined();
    expect(favourites.storedValue(record)).toBeUndefined();
  });

  it.each(['vinyl-transaction-id', 'VINYL-TRANSACTION-ID ', 'VINYL-TRANSACTION'])(
    'a name that only resembles a key, %j, is an ordinary favourite',
    async (name) => {
      const { favourites, preferences } = await setUp(PURCHASE);
      const record = entry({ name, favorite: true });
      favourites.storeFavourite(record);
      await TestBed.inject(KeyValueStore).flush();
      expect(preferences.writes).toEqual([[name, 'true']]);
      record.favorite = false;
      favourites.loadFavourite(record);
      expect(record.favorite).toBe(true);
    },
  );
});

describe('storeRemoval', () => {
  it('stores "false" under the name whatever the flag', async () => {
    const { favourites, preferences } = await setUp({ 'Żaneta Wiśnia': 'true' });
    favourites.storeRemoval(entry({ favorite: true }));
    await TestBed.inject(KeyValueStore).flush();
    expect(preferences.writes).toEqual([['Żaneta Wiśnia', 'false']]);
  });
});

describe('heart taps', () => {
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

  it.each([
    [undefined, true, 'true', 1],
    [false, true, 'true', 1],
    [true, false, 'false', 0],
  ])(
    'toggleFavourite on a flag %j: flag %j, stored %j, %i reminder',
    async (before, after, stored, reminded) => {
      const { favourites, reminders, writes } = await tapSetUp();
      const record = entry({ favorite: before });
      const twin = entry({ uniqueId: 13, favorite: before });
      favourites.toggleFavourite(record);
      expect([record.favorite, twin.favorite]).toEqual([after, before]);
      expect(await writes()).toEqual([['Żaneta Wiśnia', stored]]);
      expect(reminders).toHaveBeenCalledTimes(reminded);
      if (reminded) expect(reminders).toHaveBeenCalledWith(record);
    },
  );

  it('toggleFavouriteByName flips each same-named record of the list, stores and reminds the tapped one', async () => {
    const { favourites, reminders, writes } = await tapSetUp();
    const tapped = entry();
    const twin = entry({ uniqueId: 13, favorite: true });
    const other = entry({ uniqueId: 14, name: 'Ktoś Inny' });
    const elsewhere = entry({ uniqueId: 15 });
    favourites.toggleFavouriteByName(tapped, [tapped, other, twin]);
    expect([tapped.favorite, twin.favorite, other.favorite, elsewhere.favorite]).toEqual([
      true,
      false,
      undefined,
      undefined,
    ]);
    expect(await writes()).toEqual([['Żaneta Wiśnia', 'true']]);
    expect(reminders.mock.calls).toEqual([[tapped]]);
  });

  it('removeFavourite stores "false" only for a listed row and clears every same-named flag', async () => {
    const { favourites, reminders, writes } = await tapSetUp({ 'Żaneta Wiśnia': 'true' });
    const [row, twin, other] = [
      entry({ favorite: true }),
      entry({ uniqueId: 13, favorite: true }),
      entry({ uniqueId: 14, name: 'Ktoś Inny', favorite: true }),
    ];
    favourites.removeFavourite(row, [row, twin, other], false);
    expect(await writes()).toEqual([]);
    expect([row.favorite, twin.favorite, other.favorite]).toEqual([false, false, true]);
    favourites.removeFavourite(row, undefined, true);
    expect(await writes()).toEqual([['Żaneta Wiśnia', 'false']]);
    expect(reminders).not.toHaveBeenCalled();
  });
});

describe('unmarkSameNamed', () => {
  it('matches by the stored key, the name as text', () => {
    const records = [7, '7', 'Siedem'].map(
      (name) => ({ name, favorite: true }) as unknown as ScheduleEvent,
    );
    unmarkSameNamed(records, 7);
    expect(records.map((record) => record.favorite)).toEqual([false, false, true]);
  });
});

describe('flipped', () => {
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])('%j becomes %j', (before, after) => expect(flipped(before)).toBe(after));
});

describe('the reminder of an entry', () => {
  it('is titled with the name, says the stage and comes ten minutes before the start', () => {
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
    expect([at.getFullYear(), at.getMonth(), at.getDate(), at.getHours(), at.getMinutes()]).toEqual(
      [2024, 10, 9, 23, 55],
    );
  });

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
