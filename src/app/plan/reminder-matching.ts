import { clockTime, festivalDayName, parseFeedDateTime } from '../programme/date-time';
import { RequestedReminder, requestedFor } from './reminder-record';
import { ScheduleEvent, textOf } from '../programme/schedule-event';
import { SharedId, sameReminder, wantedReminders } from './wanted-reminders';

/** A notice shown at once: the entry's name and what became of its set. */
export interface NoticeText {
  readonly title: string;
  readonly body: string;
}

export const REMOVED_BODY = 'Usunięto z programu';
export const CHECK_TIMES_BODY = 'Zmiana w programie: sprawdź godziny.';

/** "Zmiana w programie: Sobota, 18:30, UPSTAGE": the festival day, the new start and the stage. */
export function changedBody(entry: ScheduleEvent): string {
  const start = parseFeedDateTime(entry.dateFrom);
  const time = start ? clockTime(start) : '';
  return `Zmiana w programie: ${festivalDayName(entry)}, ${time}, ${textOf(entry.stage)}`;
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

/**
 * What the device must be asked so that it holds the reminders the plan calls for:
 * - `wanted`: the reminders called for (see `wantedReminders`), in programme order;
 * - `ask`: those of `wanted` the device does not hold as they are (new, moved, renumbered);
 * - `cancel`: the ids of recorded reminders still ahead that are not wanted as they are;
 * - `notices`: what to tell at once of recorded sets that moved, vanished or match no entry;
 * - `sharedIds`: entries left without a reminder because an earlier entry has their id.
 * A recorded reminder already due is neither cancelled nor kept: it fired.
 */
export interface Reconciliation {
  readonly wanted: readonly RequestedReminder[];
  readonly ask: readonly RequestedReminder[];
  readonly cancel: readonly number[];
  readonly notices: readonly NoticeText[];
  readonly sharedIds: readonly SharedId[];
}

/**
 * Reconciles the recorded reminders with a programme, the stored favourites by name and `now`
 * (milliseconds). An empty programme is no programme at all: everything stays as recorded.
 */
export function reconcile(
  recorded: readonly RequestedReminder[],
  programme: readonly ScheduleEvent[],
  stored: ReadonlyMap<string, string>,
  now: number,
): Reconciliation {
  if (programme.length === 0) {
    return { wanted: recorded, ask: [], cancel: [], notices: [], sharedIds: [] };
  }
  const ahead = recorded.filter((reminder) => Date.parse(reminder.at) > now);
  const { reminders: wanted, sharedIds } = wantedReminders(programme, stored, now);
  const held = (reminder: RequestedReminder) => ahead.some((r) => sameReminder(r, reminder));
  const ask = wanted.filter((reminder) => !held(reminder));
  const cancel = ahead
    .filter((reminder) => !wanted.some((w) => sameReminder(w, reminder)))
    .map((reminder) => reminder.id);
  const notices = noticesFor(ahead, programme, wanted, stored);
  return { wanted, ask, cancel, notices, sharedIds };
}

/**
 * What became of the sets of the recorded reminders whose names are still marked: a heart turned
 * off is no change of the programme, and is not told. Each reminder is matched to an entry no
 * other reminder took (`matchEntry`); a new start or stage is told with the entry's day, time and
 * stage, a set renumbered at its time and stage is not told, and a set that can no longer be told
 * apart or that makes no reminder is told to check the times.
 */
function noticesFor(
  ahead: readonly RequestedReminder[],
  programme: readonly ScheduleEvent[],
  wanted: readonly RequestedReminder[],
  stored: ReadonlyMap<string, string>,
): NoticeText[] {
  const taken = new Set<ScheduleEvent>();
  const notices: NoticeText[] = [];
  const tell = (title: string, body: string) => notices.push({ title, body });
  for (const reminder of ahead) {
    if (stored.get(reminder.name) !== 'true') continue;
    const entry = matchEntry(reminder, programme, taken);
    if (!entry) {
      const stillThere = programme.some((other) => named(other, reminder.name));
      tell(reminder.name, stillThere ? CHECK_TIMES_BODY : REMOVED_BODY);
      continue;
    }
    taken.add(entry);
    const next = requestedFor(entry);
    if (!next) tell(reminder.name, CHECK_TIMES_BODY);
    else if (next.start !== reminder.start || next.stage !== reminder.stage) {
      tell(next.name, changedBody(entry));
    } else if (!wanted.some((w) => sameReminder(w, next))) {
      // Its id went to an earlier entry of the programme.
      tell(reminder.name, CHECK_TIMES_BODY);
    }
  }
  return notices;
}
