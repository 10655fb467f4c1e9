/*
 * Checks the plan that reconcile works out from the recorded reminders, the current programme and
 * the stored favourites: which reminders are wanted, which of them must be asked for, which ids to
 * cancel and what to tell the user. The fixtures build an entry and the reminder that would be
 * recorded for it, so a case describes a programme change by overriding a few fields on one side.
 * A helper flattens the plan into short lines that the large table compares as a whole. Smaller
 * tests then cover what those lines leave out, the clock, and the matching of a single reminder.
 */
import { EntryFields, scheduleEntry } from '../../testing/records';
import {
  CHECK_TIMES_BODY,
  REMOVED_BODY,
  changedBody,
  matchEntry,
  reconcile,
} from './reminder-matching';
import { RequestedReminder, requestedFor } from './reminder-record';
import { ScheduleEvent, textOf } from '../programme/schedule-event';

/** 2024-11-09 12:00 local: every set of the festival is still ahead. */
const NOON = new Date(2024, 10, 9, 12, 0).getTime();

/**
 * By default a Saturday set at 20:00 with id 7. Its reminder falls at 19:50, well after the noon
 * that most cases use as the current time.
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

/** The reminder recorded for the set. */
function asked(fields: EntryFields = {}): RequestedReminder {
  // Goes through the same function as the app, so a recorded reminder and an unchanged entry agree
  // field by field. The throw makes a fixture that yields no reminder fail here instead of passing
  // undefined into a case.
  const requested = requestedFor(set(fields));
  if (!requested) throw new Error('the fixture makes no reminder');
  return requested;
}

/** Rybitwy play twice: Saturday 20:30 and Sunday 18:30. */
const RYBITWY = { name: 'Rybitwy', dateFrom: '2024-11-09 20:30' };
const RYBITWY_SUNDAY = {
  uniqueId: 8,
  name: 'Rybitwy',
  date: '2024-11-10',
  dateFrom: '2024-11-10 18:30',
};

/**
 * One line per thing done, in this order: the wanted reminders ("keep id" when the device holds
 * it as it is, "ask id start stage" otherwise), the ids cancelled, the notices told.
 */
function summary(
  recorded: RequestedReminder[],
  programme: ScheduleEvent[],
  stored: ReadonlyMap<string, string>,
  now = NOON,
): string[] {
  // A wanted reminder prints as "ask" just when the ask list holds the same object, since includes
  // compares identity; an equal copy would print as "keep". Shared ids are not part of these lines
  // and have a test of their own.
  const plan = reconcile(recorded, programme, stored, now);
  return [
    ...plan.wanted.map(({ id, start, stage }, i) =>
      plan.ask.includes(plan.wanted[i]) ? `ask ${id} ${start} ${stage}` : `keep ${id}`,
    ),
    ...plan.cancel.map((id) => `cancel ${id}`),
    ...plan.notices.map(({ title, body }) => `tell ${title}: ${body}`),
  ];
}

/** Every name of the reminders and the programme stored as "true". */
function allMarked(recorded: RequestedReminder[], programme: ScheduleEvent[]) {
  // Programme names are marked too, not just the recorded ones. That is why a renamed or unrelated
  // entry in the table also gets an "ask" line: its own name counts as a favourite.
  const names = [...recorded.map((r) => r.name), ...programme.map((e) => textOf(e.name))];
  return new Map(names.map((name) => [name, 'true']));
}

describe('reconcile', () => {
  // Each row holds a title, the recorded reminders, the programme and the expected lines. A moved
  // set shows both "ask 7" and "cancel 7", because the old request goes and a new one is made
  // under the same id. A new id at an unchanged start is handled silently, while a new start or
  // stage is told. When two sets of one name both change id and time, neither can be paired, so
  // the user is asked to check the times. An empty programme cancels nothing, unlike one that
  // merely lacks the name.
  it.each<[string, RequestedReminder[], ScheduleEvent[], string[]]>([
    ['unchanged: same id, start and stage, no request', [asked()], [set()], ['keep 7']],
    [
      'a new heart of an artist who plays twice: a reminder before each set',
      [],
      [set(RYBITWY), set(RYBITWY_SUNDAY)],
      ['ask 7 2024-11-09 20:30 UPSTAGE', 'ask 8 2024-11-10 18:30 UPSTAGE'],
    ],
    [
      'moved: asked again, told with the day, time and stage',
      [asked()],
      [set({ dateFrom: '2024-11-09 22:15' })],
      [
        'ask 7 2024-11-09 22:15 UPSTAGE',
        'cancel 7',
        'tell Ola Wrzos: Zmiana w programie: Sobota, 22:15, UPSTAGE',
      ],
    ],
    [
      'moved past midnight: the day is that of `date`',
      [asked()],
      [set({ dateFrom: '2024-11-10 00:30' })],
      [
        'ask 7 2024-11-10 00:30 UPSTAGE',
        'cancel 7',
        'tell Ola Wrzos: Zmiana w programie: Sobota, 00:30, UPSTAGE',
      ],
    ],
    [
      'restaged: same time on another stage',
      [asked()],
      [set({ stage: 'GDAŃSK STAGE' })],
      [
        'ask 7 2024-11-09 20:00 GDAŃSK STAGE',
        'cancel 7',
        'tell Ola Wrzos: Zmiana w programie: Sobota, 20:00, GDAŃSK STAGE',
      ],
    ],
    [
      'moved to Sunday by its id',
      [asked()],
      [set({ date: '2024-11-10', dateFrom: '2024-11-10 19:00' })],
      [
        'ask 7 2024-11-10 19:00 UPSTAGE',
        'cancel 7',
        'tell Ola Wrzos: Zmiana w programie: Niedziela, 19:00, UPSTAGE',
      ],
    ],
    [
      'moved to five minutes ahead: told, and no reminder asked, its time has come',
      [asked()],
      [set({ dateFrom: '2024-11-09 12:05' })],
      ['cancel 7', 'tell Ola Wrzos: Zmiana w programie: Sobota, 12:05, UPSTAGE'],
    ],
    [
      'moved into the past: told, and no reminder asked',
      [asked()],
      [set({ dateFrom: '2024-11-09 11:00' })],
      ['cancel 7', 'tell Ola Wrzos: Zmiana w programie: Sobota, 11:00, UPSTAGE'],
    ],
    [
      'renumbered: asked again under the new id, not told',
      [asked()],
      [set({ uniqueId: 70, name: 'Inny' }), set({ uniqueId: 107 })],
      ['ask 70 2024-11-09 20:00 UPSTAGE', 'ask 107 2024-11-09 20:00 UPSTAGE', 'cancel 7'],
    ],
    [
      'renumbered and moved: the one entry of its name, told',
      [asked()],
      [set({ uniqueId: 107, dateFrom: '2024-11-09 21:00' })],
      [
        'ask 107 2024-11-09 21:00 UPSTAGE',
        'cancel 7',
        'tell Ola Wrzos: Zmiana w programie: Sobota, 21:00, UPSTAGE',
      ],
    ],
    [
      'renamed: the name is gone from the programme',
      [asked()],
      [set({ name: 'Ola Wrzos & Goście' })],
      ['ask 7 2024-11-09 20:00 UPSTAGE', 'cancel 7', `tell Ola Wrzos: ${REMOVED_BODY}`],
    ],
    [
      'gone: no entry of its name',
      [asked()],
      [set({ uniqueId: 8, name: 'Ktoś' })],
      ['ask 8 2024-11-09 20:00 UPSTAGE', 'cancel 7', `tell Ola Wrzos: ${REMOVED_BODY}`],
    ],
    [
      'played twice, both sets unchanged: each keeps its own',
      [asked(RYBITWY), asked(RYBITWY_SUNDAY)],
      [set(RYBITWY), set(RYBITWY_SUNDAY)],
      ['keep 7', 'keep 8'],
    ],
    [
      'played twice, both renumbered at unchanged times: both move, and nothing is told',
      [asked(RYBITWY), asked(RYBITWY_SUNDAY)],
      [set({ ...RYBITWY, uniqueId: 17 }), set({ ...RYBITWY_SUNDAY, uniqueId: 18 })],
      [
        'ask 17 2024-11-09 20:30 UPSTAGE',
        'ask 18 2024-11-10 18:30 UPSTAGE',
        'cancel 7',
        'cancel 8',
      ],
    ],
    [
      'played twice, both renumbered and moved: told to check the times, both new sets remind',
      [asked(RYBITWY), asked(RYBITWY_SUNDAY)],
      [
        set({ ...RYBITWY, uniqueId: 17, dateFrom: '2024-11-09 21:00' }),
        set({ ...RYBITWY_SUNDAY, uniqueId: 18, dateFrom: '2024-11-10 19:00' }),
      ],
      [
        'ask 17 2024-11-09 21:00 UPSTAGE',
        'ask 18 2024-11-10 19:00 UPSTAGE',
        'cancel 7',
        'cancel 8',
        `tell Rybitwy: ${CHECK_TIMES_BODY}`,
        `tell Rybitwy: ${CHECK_TIMES_BODY}`,
      ],
    ],
    [
      'played twice, now once: the second reminder finds the one entry taken',
      [asked(RYBITWY), asked(RYBITWY_SUNDAY)],
      [set({ ...RYBITWY, uniqueId: 17, dateFrom: '2024-11-09 21:00' })],
      [
        'ask 17 2024-11-09 21:00 UPSTAGE',
        'cancel 7',
        'cancel 8',
        'tell Rybitwy: Zmiana w programie: Sobota, 21:00, UPSTAGE',
        `tell Rybitwy: ${CHECK_TIMES_BODY}`,
      ],
    ],
    [
      'an unreadable start: cancelled, with the check-the-times notice',
      [asked()],
      [set({ dateFrom: 'wkrótce' })],
      ['cancel 7', `tell Ola Wrzos: ${CHECK_TIMES_BODY}`],
    ],
    [
      'an id the notices keep: no reminder can take it',
      [asked()],
      [set({ uniqueId: 2_147_483_600 })],
      ['cancel 7', `tell Ola Wrzos: ${CHECK_TIMES_BODY}`],
    ],
    [
      'swapped ids of two renumbered sets: each asked for under the other id',
      [asked(), asked({ uniqueId: 8, name: 'Kamil Brzask' })],
      [set({ uniqueId: 8 }), set({ uniqueId: 7, name: 'Kamil Brzask' })],
      ['ask 8 2024-11-09 20:00 UPSTAGE', 'ask 7 2024-11-09 20:00 UPSTAGE', 'cancel 7', 'cancel 8'],
    ],
    [
      'two entries sharing one id: the first in programme order reminds, the other is told',
      [asked(), asked({ uniqueId: 8, name: 'Kamil Brzask' })],
      [set({ uniqueId: 8 }), set({ uniqueId: 8, name: 'Kamil Brzask' })],
      [
        'ask 8 2024-11-09 20:00 UPSTAGE',
        'cancel 7',
        'cancel 8',
        `tell Kamil Brzask: ${CHECK_TIMES_BODY}`,
      ],
    ],
    [
      'an entry named like an app key, stored as "true": no reminder',
      [],
      [set({ name: 'MORVANE-REMINDERS' })],
      [],
    ],
    [
      'an empty programme: nothing changes',
      [asked(), asked({ uniqueId: 8, name: 'Ktoś' })],
      [],
      ['keep 7', 'keep 8'],
    ],
  ])('%s', (_, recorded, programme, expected) => {
    // The current time is left at its default, noon, so a set at 12:05 already has its reminder
    // time, 11:55, behind it and is not asked for.
    expect(summary(recorded, programme, allMarked(recorded, programme))).toEqual(expected);
  });

  it('cancels, untold, the reminders of a name no longer stored as "true"', () => {
    const recorded = [asked(RYBITWY), asked(RYBITWY_SUNDAY), asked({ uniqueId: 9, name: 'Mewy' })];
    // The first set also moves, from 20:30 to 22:00, which would be told if its name were still
    // marked; with "false" stored the reminder is just cancelled.
    const programme = [
      set({ ...RYBITWY, dateFrom: '2024-11-09 22:00' }),
      set(RYBITWY_SUNDAY),
      set({ uniqueId: 9, name: 'Mewy' }),
    ];
    const stored = new Map([
      ['Rybitwy', 'false'],
      ['Mewy', 'true'],
    ]);
    // Both reminders of the name go, since one stored value covers all its sets, and the other
    // artist's reminder is left as it was.
    expect(summary(recorded, programme, stored)).toEqual(['keep 9', 'cancel 7', 'cancel 8']);
  });

  it('neither cancels nor keeps a recorded reminder already due: it fired', () => {
    // A start at 12:05 puts the reminder at 11:55, five minutes before the current time. Nothing
    // is left on the device to cancel, so id 7 must appear in no line.
    const due = asked({ dateFrom: '2024-11-09 12:05' });
    const ahead = asked({ uniqueId: 8, name: 'Kamil Brzask' });
    const programme = [
      set({ dateFrom: '2024-11-09 12:05' }),
      set({ uniqueId: 8, name: 'Kamil Brzask' }),
    ];
    expect(summary([due, ahead], programme, allMarked([due, ahead], programme))).toEqual([
      'keep 8',
    ]);
  });

  it('a set that passes its reminder time drops out of the wanted reminders, untold', () => {
    const recorded = [asked()];
    // One minute after the 19:50 reminder time and nine before the set starts. The empty result
    // also rules out a cancel line and a notice.
    const at1951 = new Date(2024, 10, 9, 19, 51).getTime();
    expect(summary(recorded, [set()], allMarked(recorded, [set()]), at1951)).toEqual([]);
  });

  it("titles a moved notice with the name and asks with the entry's fields", () => {
    const plan = reconcile(
      [asked()],
      [set({ stage: 'GDAŃSK STAGE' })],
      allMarked([asked()], []),
      NOON,
    );
    // Compares the complete record, where the table's lines show just id, start and stage, so a
    // field carried over from the old reminder would be noticed.
    expect(plan.ask).toEqual([asked({ stage: 'GDAŃSK STAGE' })]);
    expect(plan.notices).toEqual([
      { title: 'Ola Wrzos', body: 'Zmiana w programie: Sobota, 20:00, GDAŃSK STAGE' },
    ]);
  });

  it('reports the entries left without a reminder by a shared id', () => {
    // Both entries keep the default id 7 under different names. One id can carry one reminder, so
    // the first in programme order gets it and the other is reported with both names.
    const programme = [set(), set({ name: 'Kamil Brzask' })];
    const plan = reconcile([], programme, allMarked([], programme), NOON);
    expect(plan.sharedIds).toEqual([{ id: 7, kept: 'Ola Wrzos', dropped: 'Kamil Brzask' }]);
  });
});

describe('matchEntry', () => {
  it('passes over entries another reminder took', () => {
    const first = set();
    const second = set({ uniqueId: 8, dateFrom: '2024-11-09 23:00' });
    // The recorded id belongs to an entry already taken. The free one shares the name but has
    // another id and start, and the name alone is not enough to match it here.
    expect(matchEntry(asked(), [first, second], new Set([first]))).toBeUndefined();
    // Without the third argument nothing counts as taken, so the same reminder finds its entry by
    // id.
    expect(matchEntry(asked(), [first, second])).toBe(first);
    // Here the id decides: the entry with id 8 is matched although it starts at 23:00 and the
    // reminder was recorded for 20:00.
    expect(matchEntry(asked({ uniqueId: 8 }), [first, second], new Set([first]))).toBe(second);
  });
});

describe('changedBody', () => {
  // Day and time come from different fields: an unreadable date falls through to Sunday, while
  // 18:05 is still taken from the start text.
  it('names Sunday for any day but 2024-11-09, an unreadable one too', () => {
    expect(changedBody(set({ date: 'jutro', dateFrom: '2024-11-10 18:05' }))).toBe(
      'Zmiana w programie: Niedziela, 18:05, UPSTAGE',
    );
  });
});
