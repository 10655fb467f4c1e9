import ical, { ICalAlarmType } from 'ical-generator';

import { ScheduleEvent, textOf } from '../../programme/schedule-event';
import { festivalInstant } from './festival-time';

/** The reminder of a calendar event, as the app's own: ten minutes before the set. */
export const ALARM_BEFORE_S = 10 * 60;
const HOUR_MS = 60 * 60 * 1000;
const UID_DOMAIN = 'morvane.pl';

/** A set as a calendar event: fixed instants, the end one hour on when it cannot be read. */
export interface CalendarSet {
  readonly entry: ScheduleEvent;
  readonly start: Date;
  readonly end: Date;
}

/**
 * The set's times, or nothing when its start cannot be read. An end that cannot be read, or that
 * does not come after the start, gives a one-hour event: a calendar refuses an end before a start.
 */
export function calendarSet(entry: ScheduleEvent): CalendarSet | undefined {
  const start = festivalInstant(entry.dateFrom);
  if (!start) return undefined;
  const read = festivalInstant(entry.dateTo);
  const end = read && read > start ? read : new Date(start.getTime() + HOUR_MS);
  return { entry, start, end };
}

/**
 * The same set gives the same UID in every file, so a calendar that imports it again updates
 * the event instead of adding a second one. The id is the feed's, written out as text.
 */
export function setUid(entry: ScheduleEvent): string {
  return `set-${encodeURIComponent(textOf(entry.uniqueId))}@${UID_DOMAIN}`;
}

/**
 * One iCalendar document (RFC 5545) with an event per set whose start can be read, in the
 * given order, times in UTC. Two sets that share a feed id (a faulty feed) still get UIDs of
 * their own; none when no set can be dated.
 */
export function calendarFile(
  entries: readonly ScheduleEvent[],
  now = new Date(),
): string | undefined {
  const sets = entries.map(calendarSet).filter((set) => set !== undefined);
  if (sets.length === 0) return undefined;
  const calendar = ical({
    prodId: { company: 'Morvane', product: 'Morvane', language: 'PL' },
    name: 'Morvane',
  });
  const uids = new Set<string>();
  for (const { entry, start, end } of sets) {
    const name = textOf(entry.name);
    let uid = setUid(entry);
    for (let n = 2; uids.has(uid); n++) uid = `${setUid(entry).replace('@', `-${n}@`)}`;
    uids.add(uid);
    calendar.createEvent({
      id: uid,
      stamp: now,
      start,
      end,
      summary: name,
      location: textOf(entry.stage) || null,
      description: textOf(entry.description) || null,
      alarms: [{ type: ICalAlarmType.display, trigger: ALARM_BEFORE_S, description: name }],
    });
  }
  // Every content line ends in CRLF, the last one too; the library leaves it off.
  const text = calendar.toString();
  return text.endsWith('\r\n') ? text : `${text}\r\n`;
}
