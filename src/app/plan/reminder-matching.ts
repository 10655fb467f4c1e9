import { formatDate } from '@angular/common';

import { isSaturday, parseFeedDateTime } from '../programme/date-time';
import { POLISH } from '../polish-locale';
import { RequestedReminder, requestedFor } from './reminder-record';
import { ScheduleEvent, textOf } from '../programme/schedule-event';

/** A notice shown at once: the entry's name and what became of its set. */
export interface NoticeText {
  readonly title: string;
  readonly body: string;
}

/**
 * What a programme means for one reminder the app asked for:
 * - `keep`: nothing to ask of the device;
 * - `forget`: already due, left alone and dropped from the record;
 * - `move`: cancelled and asked for again as `next`;
 * - `cancel`: cancelled and dropped.
 * A `notice` tells the festival-goer of a changed or vanished set.
 */
export type ReminderDecision =
  | { readonly kind: 'keep' | 'forget'; readonly reminder: RequestedReminder }
  | {
      readonly kind: 'move';
      readonly reminder: RequestedReminder;
      readonly next: RequestedReminder;
      readonly notice?: NoticeText;
    }
  | { readonly kind: 'cancel'; readonly reminder: RequestedReminder; readonly notice?: NoticeText };

export const REMOVED_BODY = 'Usunięto z programu';
export const CHECK_TIMES_BODY = 'Zmiana w programie: sprawdź godziny.';

/** "Zmiana w programie: Sobota, 18:30, UPSTAGE": the festival day, the new start and the stage. */
export function changedBody(entry: ScheduleEvent): string {
  const start = parseFeedDateTime(entry.dateFrom);
  const time = start ? formatDate(start, 'HH:mm', POLISH) : '';
  const day = isSaturday(entry) ? 'Sobota' : 'Niedziela';
  return `Zmiana w programie: ${day}, ${time}, ${textOf(entry.stage)}`;
}

const named = (entry: ScheduleEvent, name: string) => textOf(entry.name) === name;

/**
 * The programme entry a reminder now stands for, among the entries no other reminder took:
 * its id and name (the first in programme order); else its name and start (a renumbered
 * programme); else the one entry of its name, when the programme holds exactly one.
 */
export function matchEntry(
  reminder: RequestedReminder,
  programme: readonly ScheduleEvent[],
  taken: ReadonlySet<ScheduleEvent> = new Set(),
): ScheduleEvent | undefined {
  const free = (entry: ScheduleEvent) => !taken.has(entry) && named(entry, reminder.name);
  const byId = programme.find((entry) => free(entry) && entry.uniqueId === reminder.id);
  if (byId) return byId;
  const byStart = programme.find(
    (entry) => free(entry) && textOf(entry.dateFrom) === reminder.start,
  );
  if (byStart) return byStart;
  const sameName = programme.filter((entry) => named(entry, reminder.name));
  return sameName.length === 1 && !taken.has(sameName[0]) ? sameName[0] : undefined;
}

function unchanged(reminder: RequestedReminder, entry: ScheduleEvent): boolean {
  return (
    entry.uniqueId === reminder.id &&
    textOf(entry.dateFrom) === reminder.start &&
    textOf(entry.stage) === reminder.stage
  );
}

/** A move, or a cancellation when the entry cannot make a reminder (an unreadable start). */
function moved(reminder: RequestedReminder, entry: ScheduleEvent): ReminderDecision {
  const next = requestedFor(entry);
  if (!next)
    return { kind: 'cancel', reminder, notice: { title: reminder.name, body: CHECK_TIMES_BODY } };
  const told = next.start !== reminder.start || next.stage !== reminder.stage;
  // A renumbered entry at its old time and stage fires as before: nothing to tell.
  return told
    ? { kind: 'move', reminder, next, notice: { title: next.name, body: changedBody(entry) } }
    : { kind: 'move', reminder, next };
}

function unmatched(
  reminder: RequestedReminder,
  programme: readonly ScheduleEvent[],
): ReminderDecision {
  const stillThere = programme.some((entry) => named(entry, reminder.name));
  const body = stillThere ? CHECK_TIMES_BODY : REMOVED_BODY;
  return { kind: 'cancel', reminder, notice: { title: reminder.name, body } };
}

/**
 * Matches every reminder the app asked for against a programme that became the cache. An empty
 * programme matches nothing and changes nothing. `marked` tells whether a name is still stored as
 * a favourite; `now` is the time in milliseconds.
 */
export function followProgramme(
  reminders: readonly RequestedReminder[],
  programme: readonly ScheduleEvent[],
  marked: (name: string) => boolean,
  now: number,
): ReminderDecision[] {
  if (programme.length === 0) return reminders.map((reminder) => ({ kind: 'keep', reminder }));
  const taken = new Set<ScheduleEvent>();
  const decisions = reminders.map((reminder): ReminderDecision => {
    if (Date.parse(reminder.at) <= now) return { kind: 'forget', reminder };
    // A heart turned off is no change of the programme: cancelled, not told.
    if (!marked(reminder.name)) return { kind: 'cancel', reminder };
    const entry = matchEntry(reminder, programme, taken);
    if (!entry) return unmatched(reminder, programme);
    taken.add(entry);
    return unchanged(reminder, entry) ? { kind: 'keep', reminder } : moved(reminder, entry);
  });
  return withOneReminderPerId(decisions);
}

/**
 * A move onto an id that another reminder keeps or moved onto first (a feed that gives two entries
 * one id) would replace that reminder on the device: it is cancelled instead, and told.
 */
function withOneReminderPerId(decisions: ReminderDecision[]): ReminderDecision[] {
  const held = new Set(decisions.filter((d) => d.kind === 'keep').map((d) => d.reminder.id));
  return decisions.map((decision) => {
    if (decision.kind !== 'move') return decision;
    if (held.has(decision.next.id)) {
      const notice = { title: decision.reminder.name, body: CHECK_TIMES_BODY };
      return { kind: 'cancel', reminder: decision.reminder, notice };
    }
    held.add(decision.next.id);
    return decision;
  });
}

/**
 * Without the display permission the matching asks nothing of the person: a move is only a
 * cancellation, and nothing is told.
 */
export function withoutPermission(decisions: readonly ReminderDecision[]): ReminderDecision[] {
  return decisions.map((decision) =>
    decision.kind === 'move' || decision.kind === 'cancel'
      ? { kind: 'cancel', reminder: decision.reminder }
      : decision,
  );
}
