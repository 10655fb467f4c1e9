import { EntryFields, scheduleEntry } from '../../testing/records';
import {
  CHECK_TIMES_BODY,
  REMOVED_BODY,
  ReminderDecision,
  changedBody,
  followProgramme,
  matchEntry,
  withoutPermission,
} from './reminder-matching';
import { RequestedReminder, requestedFor } from './reminder-record';
import { ScheduleEvent } from '../programme/schedule-event';

/** 2024-11-09 12:00 local: every set of the festival is still ahead. */
const NOON = new Date(2024, 10, 9, 12, 0).getTime();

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

/** The reminder a heart tap recorded for the set. */
function asked(fields: EntryFields = {}): RequestedReminder {
  const requested = requestedFor(set(fields));
  if (!requested) throw new Error('the fixture makes no reminder');
  return requested;
}

/** One line per decision: what the device is asked and what the festival-goer is told. */
function summary(decision: ReminderDecision): string {
  const told = 'notice' in decision && decision.notice ? ` | ${decision.notice.body}` : '';
  if (decision.kind === 'move') {
    const { id, start, stage } = decision.next;
    return `move ${decision.reminder.id} to ${id} ${start} ${stage}${told}`;
  }
  return `${decision.kind} ${decision.reminder.id}${told}`;
}

const everyNameMarked = () => true;

describe('followProgramme', () => {
  it.each<[string, RequestedReminder[], ScheduleEvent[], string[]]>([
    ['unchanged: same id, start and stage', [asked()], [set()], ['keep 7']],
    [
      'moved: a new start, told with the day, time and stage',
      [asked()],
      [set({ dateFrom: '2024-11-09 22:15' })],
      ['move 7 to 7 2024-11-09 22:15 UPSTAGE | Zmiana w programie: Sobota, 22:15, UPSTAGE'],
    ],
    [
      'moved past midnight: the day is that of `date`',
      [asked()],
      [set({ dateFrom: '2024-11-10 00:30' })],
      ['move 7 to 7 2024-11-10 00:30 UPSTAGE | Zmiana w programie: Sobota, 00:30, UPSTAGE'],
    ],
    [
      'restaged: same time on another stage',
      [asked()],
      [set({ stage: 'GDAŃSK STAGE' })],
      [
        'move 7 to 7 2024-11-09 20:00 GDAŃSK STAGE | Zmiana w programie: Sobota, 20:00, GDAŃSK STAGE',
      ],
    ],
    [
      'moved to Sunday by its id',
      [asked()],
      [set({ date: '2024-11-10', dateFrom: '2024-11-10 19:00' })],
      ['move 7 to 7 2024-11-10 19:00 UPSTAGE | Zmiana w programie: Niedziela, 19:00, UPSTAGE'],
    ],
    [
      'renumbered: found by name and start, asked again under the new id, not told',
      [asked()],
      [set({ uniqueId: 70, name: 'Inny' }), set({ uniqueId: 107 })],
      ['move 7 to 107 2024-11-09 20:00 UPSTAGE'],
    ],
    [
      'renumbered and moved: the one entry of its name',
      [asked()],
      [set({ uniqueId: 107, dateFrom: '2024-11-09 21:00' })],
      ['move 7 to 107 2024-11-09 21:00 UPSTAGE | Zmiana w programie: Sobota, 21:00, UPSTAGE'],
    ],
    [
      'renamed: the name is gone from the programme',
      [asked()],
      [set({ name: 'Ola Wrzos & Goście' })],
      [`cancel 7 | ${REMOVED_BODY}`],
    ],
    [
      'gone: no entry of its name',
      [asked()],
      [set({ uniqueId: 8, name: 'Ktoś' })],
      [`cancel 7 | ${REMOVED_BODY}`],
    ],
    [
      'played twice, both sets unchanged: each keeps its own',
      [asked(), asked({ uniqueId: 8, date: '2024-11-10', dateFrom: '2024-11-10 18:00' })],
      [set(), set({ uniqueId: 8, date: '2024-11-10', dateFrom: '2024-11-10 18:00' })],
      ['keep 7', 'keep 8'],
    ],
    [
      'played twice, both sets changed and renumbered: no match while the name stays',
      [asked(), asked({ uniqueId: 8, dateFrom: '2024-11-09 23:00' })],
      [
        set({ uniqueId: 17, dateFrom: '2024-11-09 20:30' }),
        set({ uniqueId: 18, dateFrom: '2024-11-09 23:30' }),
      ],
      [`cancel 7 | ${CHECK_TIMES_BODY}`, `cancel 8 | ${CHECK_TIMES_BODY}`],
    ],
    [
      'played twice, now once: the second reminder finds the one entry taken',
      [asked(), asked({ uniqueId: 8, dateFrom: '2024-11-09 23:00' })],
      [set({ uniqueId: 17, dateFrom: '2024-11-09 21:00' })],
      [
        'move 7 to 17 2024-11-09 21:00 UPSTAGE | Zmiana w programie: Sobota, 21:00, UPSTAGE',
        `cancel 8 | ${CHECK_TIMES_BODY}`,
      ],
    ],
    [
      'the same id twice in the programme: the first in programme order',
      [asked()],
      [set({ dateFrom: '2024-11-09 21:00' }), set({ dateFrom: '2024-11-09 22:00' })],
      ['move 7 to 7 2024-11-09 21:00 UPSTAGE | Zmiana w programie: Sobota, 21:00, UPSTAGE'],
    ],
    [
      'an unreadable start: cancelled, with the check-the-times notice',
      [asked()],
      [set({ dateFrom: 'wkrótce' })],
      [`cancel 7 | ${CHECK_TIMES_BODY}`],
    ],
    [
      'an id the notices keep: no reminder can take it',
      [asked()],
      [set({ uniqueId: 2_147_483_600 })],
      [`cancel 7 | ${CHECK_TIMES_BODY}`],
    ],
    [
      'swapped ids of two renumbered sets: each moves onto the other id',
      [asked(), asked({ uniqueId: 8, name: 'Kamil Brzask' })],
      [set({ uniqueId: 8 }), set({ uniqueId: 7, name: 'Kamil Brzask' })],
      ['move 7 to 8 2024-11-09 20:00 UPSTAGE', 'move 8 to 7 2024-11-09 20:00 UPSTAGE'],
    ],
    [
      'a move onto an id another reminder keeps: cancelled and told',
      [asked(), asked({ uniqueId: 8, name: 'Kamil Brzask' })],
      [set({ uniqueId: 8 }), set({ uniqueId: 8, name: 'Kamil Brzask' })],
      [`cancel 7 | ${CHECK_TIMES_BODY}`, 'keep 8'],
    ],
    [
      'empty programme: nothing changes',
      [asked(), asked({ uniqueId: 8, name: 'Ktoś' })],
      [],
      ['keep 7', 'keep 8'],
    ],
  ])('%s', (_, reminders, programme, expected) => {
    expect(followProgramme(reminders, programme, everyNameMarked, NOON).map(summary)).toEqual(
      expected,
    );
  });

  it('cancels, untold, a reminder whose name is no longer stored as "true", whatever the programme holds', () => {
    const reminders = [asked(), asked({ uniqueId: 8, name: 'Kamil Brzask' })];
    const marked = (name: string) => name === 'Kamil Brzask';
    const programme = [
      set({ dateFrom: '2024-11-09 22:00' }),
      set({ uniqueId: 8, name: 'Kamil Brzask' }),
    ];
    expect(followProgramme(reminders, programme, marked, NOON).map(summary)).toEqual([
      'cancel 7',
      'keep 8',
    ]);
  });

  it('leaves a reminder already due alone and forgets it', () => {
    const due = asked({ dateFrom: '2024-11-09 12:05' });
    const ahead = asked({ uniqueId: 8, name: 'Kamil Brzask' });
    const programme = [set({ name: 'Inny' })];
    expect(followProgramme([due, ahead], programme, everyNameMarked, NOON).map(summary)).toEqual([
      'forget 7',
      `cancel 8 | ${REMOVED_BODY}`,
    ]);
  });

  it('asks for a moved set even when its new reminder time is already past', () => {
    const decisions = followProgramme(
      [asked()],
      [set({ dateFrom: '2024-11-09 12:05' })],
      everyNameMarked,
      NOON,
    );
    expect(decisions.map(summary)).toEqual([
      'move 7 to 7 2024-11-09 12:05 UPSTAGE | Zmiana w programie: Sobota, 12:05, UPSTAGE',
    ]);
  });

  it('titles a notice with the name and keeps the new reminder fields of the entry', () => {
    const [decision] = followProgramme(
      [asked()],
      [set({ stage: 'GDAŃSK STAGE' })],
      everyNameMarked,
      NOON,
    );
    expect(decision).toEqual({
      kind: 'move',
      reminder: asked(),
      next: asked({ stage: 'GDAŃSK STAGE' }),
      notice: { title: 'Ola Wrzos', body: 'Zmiana w programie: Sobota, 20:00, GDAŃSK STAGE' },
    });
  });
});

describe('withoutPermission', () => {
  it('makes every move and cancellation a plain cancellation, told nothing', () => {
    const reminders = [
      asked(),
      asked({ uniqueId: 8, name: 'Kamil Brzask' }),
      asked({ uniqueId: 9, name: 'Ktoś' }),
    ];
    const programme = [
      set({ dateFrom: '2024-11-09 22:00' }),
      set({ uniqueId: 8, name: 'Kamil Brzask' }),
    ];
    const decisions = followProgramme(reminders, programme, everyNameMarked, NOON);
    expect(withoutPermission(decisions).map(summary)).toEqual(['cancel 7', 'keep 8', 'cancel 9']);
  });
});

describe('matchEntry', () => {
  it('passes over entries another reminder took', () => {
    const first = set();
    const second = set({ uniqueId: 8, dateFrom: '2024-11-09 23:00' });
    expect(matchEntry(asked(), [first, second], new Set([first]))).toBeUndefined();
    expect(matchEntry(asked(), [first, second])).toBe(first);
    expect(matchEntry(asked({ uniqueId: 8 }), [first, second], new Set([first]))).toBe(second);
  });
});

describe('changedBody', () => {
  it('names Sunday for any day but 2024-11-09, an unreadable one too', () => {
    expect(changedBody(set({ date: 'jutro', dateFrom: '2024-11-10 18:05' }))).toBe(
      'Zmiana w programie: Niedziela, 18:05, UPSTAGE',
    );
  });
});
