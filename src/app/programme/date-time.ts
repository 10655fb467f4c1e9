import { formatDate } from '@angular/common';

import { ScheduleEvent, textOf } from './schedule-event';
import { POLISH } from '../polish-locale';

const FEED_FORM = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}))?$/;

export const SATURDAY = '2024-11-09';
export const SUNDAY = '2024-11-10';

interface WallClock {
  year: number;
  month: number;
  day: number;
  hours: number;
  minutes: number;
}

/** Reads "YYYY-MM-DD HH:mm" (or the day alone when `dayOnly`) strictly, rejecting impossible values. */
function readWallClock(text: unknown, dayOnly: boolean): WallClock | undefined {
  const match = FEED_FORM.exec(textOf(text));
  if (!match || (!dayOnly && match[4] === undefined)) return undefined;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const hours = match[4] === undefined ? 0 : Number(match[4]);
  const minutes = match[5] === undefined ? 0 : Number(match[5]);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hours > 23 || minutes > 59) {
    return undefined;
  }
  return { year, month, day, hours, minutes };
}

/** The feed form read as wall-clock time in the device's zone, to the minute. */
export function parseFeedDateTime(text: unknown): Date | undefined {
  const wall = readWallClock(text, false);
  if (!wall) return undefined;
  return new Date(wall.year, wall.month - 1, wall.day, wall.hours, wall.minutes);
}

/**
 * The feed form as minutes on one zone-free scale (the wall-clock time read as if in UTC), so
 * that the device's zone and its clock changes cannot move a time to another day.
 */
export function feedMinutes(text: unknown): number | undefined {
  const wall = readWallClock(text, false);
  if (!wall) return undefined;
  return Date.UTC(wall.year, wall.month - 1, wall.day, wall.hours, wall.minutes) / 60_000;
}

/** "YYYY-MM-DD" of a `date` text, which may hold the day alone. */
export function dayKey(text: unknown): string | undefined {
  const wall = readWallClock(text, true);
  if (!wall) return undefined;
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${wall.year}-${pad(wall.month)}-${pad(wall.day)}`;
}

/** Saturday only for 2024-11-09; every other day, and an unreadable `date`, is Sunday. */
export function isSaturday(entry: ScheduleEvent): boolean {
  return dayKey(entry.date) === SATURDAY;
}

/** The festival day of an entry as the day lists head it: "Sobota" or "Niedziela". */
export function festivalDayName(entry: ScheduleEvent): 'Sobota' | 'Niedziela' {
  return isSaturday(entry) ? 'Sobota' : 'Niedziela';
}

/** "HH:mm" of a time. */
export function clockTime(at: Date): string {
  return formatDate(at, 'HH:mm', POLISH);
}

/** "YYYY-MM-DD, HH:mm" of a start; an unreadable start shows as nothing. */
export function displayDateTime(text: unknown): string {
  const at = parseFeedDateTime(text);
  return at ? formatDate(at, 'yyyy-MM-dd, HH:mm', POLISH) : '';
}

// Start times by record, so the rebuild after every content check does not parse the same text again.
const startCache = new WeakMap<ScheduleEvent, { text: unknown; time: number }>();

function startTime(entry: ScheduleEvent): number {
  const cached = startCache.get(entry);
  if (cached && cached.text === entry.dateFrom) return cached.time;
  const time = parseFeedDateTime(entry.dateFrom)?.getTime() ?? Number.POSITIVE_INFINITY;
  startCache.set(entry, { text: entry.dateFrom, time });
  return time;
}

/**
 * Earliest first; the sort is stable, so equal starts keep their order. Starts that cannot be
 * read go last, so one bad record never scrambles the rest of a day.
 */
export function sortByStart(entries: readonly ScheduleEvent[]): ScheduleEvent[] {
  return [...entries].sort((a, b) => {
    const [first, second] = [startTime(a), startTime(b)];
    return first < second ? -1 : first > second ? 1 : 0;
  });
}
