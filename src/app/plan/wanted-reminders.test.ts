/*
 * Checks which reminders `wantedReminders` makes of a programme, the stored values and a fixed
 * clock. `set` builds one entry from defaults that a case overrides, and `summary` runs the
 * function and turns its reminders into lines of text, so the table compares whole lists, order
 * included. The last two tests call the function directly, because those lines leave out the
 * shared ids, the stage and the exact instant. The clock and the expected times are both built
 * from local date parts, so no expectation names a time zone.
 */
import { EntryFields, scheduleEntry } from '../../testing/records';
import { ScheduleEvent } from '../programme/schedule-event';
import { wantedReminders } from './wanted-reminders';

/** 2024-11-09 20:00 local, the Saturday evening. */
const NOW = new Date(2024, 10, 9, 20, 0).getTime();

/**
 * `fields` is spread last, so a case's value wins over the default. A set made without its own
 * `uniqueId` gets 7, and two marked sets still ahead under 7 count as one notification, so give
 * each its own id unless the clash is the point.
 */
function set(fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({
    uniqueId: 7,
    name: 'Rybitwy',
    stage: 'UPSTAGE',
    date: '2024-11-09',
    dateFrom: '2024-11-09 20:30',
    ...fields,
  });
}

const SUNDAY = { uniqueId: 8, date: '2024-11-10', dateFrom: '2024-11-10 18:30' };

/** "id name start at-HH:mm" per wanted reminder. */
function summary(programme: ScheduleEvent[], stored: Record<string, string>): string[] {
  // The table writes stored values as a plain object; the function wants a map from name to text.
  return wantedReminders(programme, new Map(Object.entries(stored)), NOW).reminders.map(
    ({ id, name, start, at }) => {
      // `at` is an instant, so it is read back with local getters: a set at 20:30 shows as 20:20.
      const time = new Date(at);
      const hhmm = `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
      return `${id} ${name} ${start} at ${hhmm}`;
    },
  );
}

const MARKED = { Rybitwy: 'true' };

describe('wantedReminders', () => {
  // Reminders come ten minutes before a set and must be later than 20:00. A start at 20:11 gives
  // 20:01 and stays; one at 20:10 gives exactly 20:00 and is dropped, since the comparison is
  // `<=`. Under a shared id the programme order decides, not the hour: Mewy at 21:00 is listed
  // first and keeps 7 over Rybitwy at 20:30. An unmarked Mewy is skipped before ids are looked at,
  // so 7 stays free.
  it.each<[string, ScheduleEvent[], Record<string, string>, string[]]>([
    [
      'an artist who plays twice: one reminder before each set',
      [set(), set(SUNDAY)],
      MARKED,
      ['7 Rybitwy 2024-11-09 20:30 at 20:20', '8 Rybitwy 2024-11-10 18:30 at 18:20'],
    ],
    [
      'a set that is over, and one playing now: none',
      [
        set({ dateFrom: '2024-11-09 18:00', dateTo: '2024-11-09 18:45' }),
        set({ uniqueId: 9, dateFrom: '2024-11-09 19:45', dateTo: '2024-11-09 20:30' }),
      ],
      MARKED,
      [],
    ],
    [
      'a set starting within ten minutes, or in exactly ten: none, its time has come',
      [set({ dateFrom: '2024-11-09 20:05' }), set({ uniqueId: 9, dateFrom: '2024-11-09 20:10' })],
      MARKED,
      [],
    ],
    [
      'a set starting in eleven minutes: reminded in one',
      [set({ dateFrom: '2024-11-09 20:11' })],
      MARKED,
      ['7 Rybitwy 2024-11-09 20:11 at 20:01'],
    ],
    [
      'a Saturday set on the Sunday: none; the Sunday one reminds',
      [set({ dateFrom: '2024-11-09 19:00' }), set(SUNDAY)],
      MARKED,
      ['8 Rybitwy 2024-11-10 18:30 at 18:20'],
    ],
    [
      'unmarked names: "false", any other value, nothing stored',
      [set(), set({ uniqueId: 9, name: 'Mewy' }), set({ uniqueId: 10, name: 'Fale' })],
      { Rybitwy: 'false', Mewy: 'TRUE' },
      [],
    ],
    [
      'a name the app keeps for itself, even stored as "true"',
      [set({ name: 'MORVANE-REMINDERS' }), set({ uniqueId: 9, name: 'VINYL-TRANSACTION-ID' })],
      { 'MORVANE-REMINDERS': 'true', 'VINYL-TRANSACTION-ID': 'true' },
      [],
    ],
    [
      'an unreadable start: that set makes none, the other set of the name reminds',
      [set({ dateFrom: 'wkrótce' }), set(SUNDAY)],
      MARKED,
      ['8 Rybitwy 2024-11-10 18:30 at 18:20'],
    ],
    [
      'an id the device refuses or the notices keep: none',
      [set({ uniqueId: 2 ** 40 }), set({ uniqueId: 2_147_483_600 }), set({ uniqueId: '7' })],
      MARKED,
      [],
    ],
    [
      'two entries under one id: one reminder, the first in programme order',
      [set({ name: 'Mewy', dateFrom: '2024-11-09 21:00' }), set(), set({ uniqueId: 9 })],
      { Rybitwy: 'true', Mewy: 'true' },
      ['7 Mewy 2024-11-09 21:00 at 20:50', '9 Rybitwy 2024-11-09 20:30 at 20:20'],
    ],
    [
      'an unmarked entry does not take the id from a marked one',
      [set({ name: 'Mewy', dateFrom: '2024-11-09 21:00' }), set()],
      MARKED,
      ['7 Rybitwy 2024-11-09 20:30 at 20:20'],
    ],
    ['an empty programme: none', [], MARKED, []],
  ])('%s', (_, programme, stored, expected) => {
    expect(summary(programme, stored)).toEqual(expected);
  });

  // Both clashes name Mewy as `kept`: a dropped entry is not entered under the id, so Fale is
  // compared with Mewy and not with Rybitwy.
  it('names the entries left without a reminder by a shared id', () => {
    const programme = [set({ name: 'Mewy' }), set(), set({ name: 'Fale' })];
    const stored = new Map([
      ['Rybitwy', 'true'],
      ['Mewy', 'true'],
      ['Fale', 'true'],
    ]);
    expect(wantedReminders(programme, stored, NOW).sharedIds).toEqual([
      { id: 7, kept: 'Mewy', dropped: 'Rybitwy' },
      { id: 7, kept: 'Mewy', dropped: 'Fale' },
    ]);
  });

  it('keeps the fields a reminder is made of: name, start as the feed gave it, stage, time', () => {
    const [reminder] = wantedReminders(
      [set({ stage: 'GDAŃSK STAGE' })],
      new Map(Object.entries(MARKED)),
      NOW,
    ).reminders;
    // `start` stays the feed's text while `at` is worked out from it: 20:30 less ten minutes, as
    // ISO text.
    expect(reminder).toEqual({
      id: 7,
      name: 'Rybitwy',
      start: '2024-11-09 20:30',
      stage: 'GDAŃSK STAGE',
      at: new Date(2024, 10, 9, 20, 20).toISOString(),
    });
  });
});
