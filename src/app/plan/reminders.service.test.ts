import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { FakeNotifications, MemoryPreferences, settle } from '../../testing/test-doubles';
import { EntryFields, scheduleEntry } from '../../testing/records';
import { DataService } from '../programme/data.service';
import { LOCAL_NOTIFICATIONS, PREFERENCES } from '../device/device-plugins';
import { KeyValueStore } from '../device/key-value-store.service';
import { MessageService } from '../device/message.service';
import { NOTICE_IDS } from './reminder-record';
import { REMINDERS_END_WITH_APP, RemindersService } from './reminders.service';
import { ScheduleEvent } from '../programme/schedule-event';
import { REMINDERS_KEY } from '../device/stored-keys';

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

interface Options {
  permission?: string;
  endWithApp?: boolean;
  stored?: Record<string, string>;
}

async function setUp({ permission = 'granted', endWithApp = true, stored = {} }: Options = {}) {
  const plugin = new FakeNotifications(permission);
  const preferences = new MemoryPreferences(stored);
  const programme = signal<ScheduleEvent[] | undefined>(undefined);
  const data = {
    programme,
    get scheduleEvents() {
      return programme();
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
  const store = TestBed.inject(KeyValueStore);
  await store.load();
  const reminders = TestBed.inject(RemindersService);
  // As the root view does at start.
  reminders.start();
  TestBed.tick();
  await settle();
  /** A programme becomes the cache, as a screen's fetch or a push reload makes it. */
  const storeProgramme = async (events: ScheduleEvent[] | undefined) => {
    programme.set(events);
    TestBed.tick();
    await settle();
  };
  /** A heart turned on: stored "true", then the reminder asked for. */
  const heartOn = async (entry: ScheduleEvent) => {
    store.set(String(entry.name), 'true');
    reminders.request(entry);
    await settle();
  };
  const messages = TestBed.inject(MessageService);
  return { plugin, preferences, store, reminders, programme: storeProgramme, heartOn, messages };
}

/** The notices shown at once: no time of their own. */
function notices(plugin: FakeNotifications) {
  return plugin.scheduled
    .flatMap((options) => options.notifications)
    .filter((notification) => !notification.schedule)
    .map(({ title, body, id }) => ({ title, body, id }));
}

describe('RemindersService', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 10, 9, 12, 0) });
  });
  afterEach(() => vi.useRealTimers());

  it('records a requested reminder under its own key and forgets it when the heart turns off', async () => {
    const { plugin, preferences, store, reminders, heartOn } = await setUp();
    await heartOn(set());
    expect([...plugin.pending.keys()]).toEqual([7]);
    expect(JSON.parse(preferences.values.get(REMINDERS_KEY)!)).toEqual({
      reminders: [
        {
          id: 7,
          name: 'Ola Wrzos',
          start: '2024-11-09 20:00',
          stage: 'UPSTAGE',
          at: new Date(2024, 10, 9, 19, 50).toISOString(),
        },
      ],
      notices: 0,
    });

    store.set('Ola Wrzos', 'false');
    reminders.cancelFor('Ola Wrzos');
    await settle();
    expect(plugin.pending.size).toBe(0);
    expect(reminders.requested()).toEqual([]);
    expect(notices(plugin)).toEqual([]);
  });

  it('cancels every reminder under the name, and only those', async () => {
    const { plugin, reminders, heartOn } = await setUp();
    await heartOn(set());
    await heartOn(set({ uniqueId: 8, dateFrom: '2024-11-10 18:00' }));
    await heartOn(set({ uniqueId: 9, name: 'Kamil Brzask' }));
    reminders.cancelFor('Ola Wrzos');
    await settle();
    expect([...plugin.pending.keys()]).toEqual([9]);
  });

  it('schedules nothing for a heart turned off while its permission answer was awaited', async () => {
    const { plugin, store, reminders } = await setUp({ permission: 'prompt' });
    store.set('Ola Wrzos', 'true');
    reminders.request(set());
    store.set('Ola Wrzos', 'false');
    reminders.cancelFor('Ola Wrzos');
    await settle();
    expect(plugin.requests).toBe(1);
    expect(plugin.pending.size).toBe(0);
  });

  it('asks a second request under an id after cancelling the first, so one stays pending', async () => {
    const { plugin, heartOn } = await setUp();
    await heartOn(set());
    await heartOn(set());
    expect(plugin.calls).toEqual(['cancel 7', 'schedule 7', 'cancel 7', 'schedule 7']);
  });

  it('moves a reminder with its set and tells of it at once, with a notice id of its own', async () => {
    const { plugin, reminders, programme, heartOn, messages } = await setUp();
    await heartOn(set());
    const logged = messages.messages.length;
    plugin.calls.length = 0;

    await programme([set({ dateFrom: '2024-11-09 22:00', stage: 'GDAŃSK STAGE' })]);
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
    // The matching asks for no permission and writes no "checking" line.
    expect(plugin.requests).toBe(0);
    expect(messages.messages).toHaveLength(logged);

    // The same programme again changes nothing.
    plugin.calls.length = 0;
    await programme([set({ dateFrom: '2024-11-09 22:00', stage: 'GDAŃSK STAGE' })]);
    expect(plugin.calls).toEqual([]);
  });

  it('cancels the reminder of a removed set and tells "Usunięto z programu"; the next notice takes the next id', async () => {
    const { plugin, programme, heartOn } = await setUp();
    await heartOn(set());
    await heartOn(set({ uniqueId: 9, name: 'Kamil Brzask' }));
    await programme([set({ uniqueId: 9, name: 'Kamil Brzask', dateFrom: '2024-11-09 21:00' })]);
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

  it('without the permission granted only cancels, and tells nothing', async () => {
    const { plugin, reminders, programme, heartOn } = await setUp({ permission: 'denied' });
    await heartOn(set());
    await heartOn(set({ uniqueId: 9, name: 'Kamil Brzask' }));
    const asked = plugin.requests;
    plugin.calls.length = 0;
    await programme([set({ dateFrom: '2024-11-09 22:00' })]);
    expect(plugin.calls).toEqual(['cancel 7', 'cancel 9']);
    expect(plugin.requests).toBe(asked);
    expect(reminders.requested()).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('changes nothing for an %s programme', async (_, events) => {
    const { plugin, reminders, programme, heartOn } = await setUp();
    await heartOn(set());
    plugin.calls.length = 0;
    await programme(events);
    expect(plugin.calls).toEqual([]);
    expect(reminders.requested()).toHaveLength(1);
  });

  describe('a heart on a card of an older programme', () => {
    it('takes the fields of the set as the cache holds it now, with no notice', async () => {
      const { plugin, programme, heartOn } = await setUp();
      await programme([set({ uniqueId: 70, dateFrom: '2024-11-09 21:00', stage: 'GDAŃSK STAGE' })]);
      await heartOn(set());
      expect([...plugin.pending.keys()]).toEqual([70]);
      expect(plugin.pending.get(70)).toMatchObject({
        body: 'GDAŃSK STAGE  za 10 minut!',
        schedule: { at: new Date(2024, 10, 9, 20, 50) },
      });
      expect(notices(plugin)).toEqual([]);
    });

    it('of a set the cache no longer holds: cancelled at once and told', async () => {
      const { plugin, reminders, programme, heartOn } = await setUp();
      await programme([set({ uniqueId: 9, name: 'Kamil Brzask' })]);
      await heartOn(set());
      await settle();
      expect(plugin.pending.size).toBe(0);
      expect(reminders.requested()).toEqual([]);
      expect(notices(plugin)).toMatchObject([{ title: 'Ola Wrzos', body: 'Usunięto z programu' }]);
    });
  });

  it('cancels, untold, a reminder whose name a programme finds no longer marked', async () => {
    const { plugin, store, programme, heartOn } = await setUp();
    await heartOn(set());
    store.set('Ola Wrzos', 'false');
    await programme([set()]);
    expect(plugin.pending.size).toBe(0);
    expect(notices(plugin)).toEqual([]);
  });

  describe('after a restart', () => {
    /** Two reminders asked for at noon, then a start at 12:30. */
    async function restarted(options: Options) {
      const before = await setUp();
      await before.heartOn(set());
      await before.heartOn(set({ uniqueId: 8, name: 'Rano', dateFrom: '2024-11-09 12:35' }));
      TestBed.resetTestingModule();
      vi.setSystemTime(new Date(2024, 10, 9, 12, 30));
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

    it.each([
      ['where the device keeps them', { endWithApp: false }],
      ['without the permission granted', { endWithApp: true, permission: 'prompt' }],
    ])('asks for nothing %s', async (_, options) => {
      const { plugin } = await restarted(options);
      expect(plugin.calls).toEqual([]);
      expect(plugin.requests).toBe(0);
    });

    it('still follows the programme with the reminders asked for before', async () => {
      const { plugin, programme } = await restarted({ endWithApp: false });
      await programme([set({ dateFrom: '2024-11-09 21:00' }), set({ uniqueId: 8, name: 'Rano' })]);
      // The set at 12:35 was due at 12:25: left alone and forgotten.
      expect(plugin.calls).toEqual(['cancel 7', 'schedule 7', `schedule ${NOTICE_IDS.first}`]);
    });
  });

  it('reads a record that cannot be parsed as none, and never throws', async () => {
    const { reminders, programme } = await setUp({
      stored: { [REMINDERS_KEY]: '{"reminders":[{"id":"x"}' },
    });
    expect(reminders.requested()).toEqual([]);
    await expect(programme([set()])).resolves.toBeUndefined();
  });
});
