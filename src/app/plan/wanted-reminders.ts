import { RequestedReminder, requestedFor } from './reminder-record';
import { ScheduleEvent, textOf } from '../programme/schedule-event';
import { isAppKey } from '../device/stored-keys';

/** Two entries of the programme under one id: only the first reminds. */
export interface SharedId {
  readonly id: number;
  readonly kept: string;
  readonly dropped: string;
}

export interface WantedReminders {
  /** In programme order, one per id. */
  readonly reminders: readonly RequestedReminder[];
  readonly sharedIds: readonly SharedId[];
}

/**
 * The reminders the plan calls for: one for every entry of every name stored as "true" whose
 * reminder time is still ahead of `now` (milliseconds). An entry that cannot make a reminder (an
 * unreadable start, an id the device refuses or the notices keep) and a name the app keeps for
 * itself make none; of two entries under one id only the first in programme order reminds, since
 * the device keeps one notification per id.
 */
export function wantedReminders(
  programme: readonly ScheduleEvent[],
  stored: ReadonlyMap<string, string>,
  now: number,
): WantedReminders {
  const reminders: RequestedReminder[] = [];
  const sharedIds: SharedId[] = [];
  const byId = new Map<number, RequestedReminder>();
  for (const entry of programme) {
    const name = textOf(entry.name);
    if (isAppKey(name) || stored.get(name) !== 'true') continue;
    const reminder = requestedFor(entry);
    if (!reminder || Date.parse(reminder.at) <= now) continue;
    const first = byId.get(reminder.id);
    if (first) {
      sharedIds.push({ id: reminder.id, kept: first.name, dropped: reminder.name });
      continue;
    }
    byId.set(reminder.id, reminder);
    reminders.push(reminder);
  }
  return { reminders, sharedIds };
}

/** Whether two reminders ask the device for the same notification. */
export function sameReminder(a: RequestedReminder, b: RequestedReminder): boolean {
  return (
    a.id === b.id &&
    a.name === b.name &&
    a.start === b.start &&
    a.stage === b.stage &&
    a.at === b.at
  );
}
