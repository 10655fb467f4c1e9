import type { Reminder } from '../device/local-notifications.service';
import { parseFeedDateTime } from '../programme/date-time';
import { ScheduleEvent, textOf } from '../programme/schedule-event';

const REMINDER_LEAD_MS = 10 * 60 * 1000;

/**
 * Notices of a changed programme take their ids from the top of the 32-bit range, one id per
 * notice, so that they never replace a reminder nor one another until the range comes round.
 */
export const NOTICE_IDS = { first: 2_147_483_548, count: 100 } as const;

/** Notification ids are 32-bit signed integers on the device. */
export function isNotificationId(id: unknown): id is number {
  return Number.isInteger(id) && (id as number) >= -2147483648 && (id as number) <= 2147483647;
}

export function isNoticeId(id: number): boolean {
  return id >= NOTICE_IDS.first && id < NOTICE_IDS.first + NOTICE_IDS.count;
}

/** An id a reminder may use: one the device takes, outside the notices' range. */
export function isReminderId(id: unknown): id is number {
  return isNotificationId(id) && !isNoticeId(id);
}

/** The id of the n-th notice, counted for as long as the app is installed. */
export function noticeId(sequence: number): number {
  return NOTICE_IDS.first + (((sequence % NOTICE_IDS.count) + NOTICE_IDS.count) % NOTICE_IDS.count);
}

/** A reminder the app asked for, with what it was made from, so a new programme can be matched. */
export interface RequestedReminder {
  readonly id: number;
  readonly name: string;
  /** The entry's `dateFrom` as the feed gave it. */
  readonly start: string;
  readonly stage: string;
  /** When it fires, as ISO text. */
  readonly at: string;
}

/** A reminder's text: the stage, then two blanks, as every reminder has it. */
function reminderBody(stage: string): string {
  return `${stage}  za 10 minut!`;
}

/** The reminder of an entry, or undefined when its id or start cannot make one. */
export function reminderFor(entry: ScheduleEvent): Reminder | undefined {
  const start = parseFeedDateTime(entry.dateFrom);
  if (!start || !isReminderId(entry.uniqueId)) return undefined;
  return {
    title: textOf(entry.name),
    body: reminderBody(textOf(entry.stage)),
    at: new Date(start.getTime() - REMINDER_LEAD_MS),
    id: entry.uniqueId,
  };
}

/** What the app records of an entry's reminder; undefined when the entry makes none. */
export function requestedFor(entry: ScheduleEvent): RequestedReminder | undefined {
  const reminder = reminderFor(entry);
  if (!reminder) return undefined;
  return {
    id: reminder.id,
    name: reminder.title,
    start: textOf(entry.dateFrom),
    stage: textOf(entry.stage),
    at: reminder.at.toISOString(),
  };
}

/** The notification a recorded reminder stands for: the same fields a heart tap asked for. */
export function reminderOf(requested: RequestedReminder): Reminder {
  return {
    title: requested.name,
    body: reminderBody(requested.stage),
    at: new Date(requested.at),
    id: requested.id,
  };
}

/** The stored record: the reminders asked for, and how many notices were shown so far. */
export interface ReminderRecord {
  readonly reminders: readonly RequestedReminder[];
  readonly notices: number;
}

export const NO_REMINDERS: ReminderRecord = { reminders: [], notices: 0 };

/** The stored text back as a record; anything unreadable is skipped, never thrown. */
export function parseReminderRecord(text: string | undefined): ReminderRecord {
  if (!text) return NO_REMINDERS;
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch {
    return NO_REMINDERS;
  }
  if (typeof document !== 'object' || document === null) return NO_REMINDERS;
  const { reminders, notices } = document as { reminders?: unknown; notices?: unknown };
  return {
    reminders: Array.isArray(reminders) ? reminders.filter(isRequestedReminder) : [],
    notices: Number.isInteger(notices) ? (notices as number) : 0,
  };
}

export function recordText(record: ReminderRecord): string {
  return JSON.stringify(record);
}

function isRequestedReminder(value: unknown): value is RequestedReminder {
  if (typeof value !== 'object' || value === null) return false;
  const { id, name, start, stage, at } = value as Record<string, unknown>;
  return (
    isReminderId(id) &&
    typeof name === 'string' &&
    typeof start === 'string' &&
    typeof stage === 'string' &&
    typeof at === 'string' &&
    !Number.isNaN(Date.parse(at))
  );
}
