import { SATURDAY, SUNDAY } from '../../programme/date-time';
import { TimetableOptions, calendarOptions } from './calendar-options';
import { dayGrid } from './day-blocks';

/** Where the device's time falls on the timetable: the day whose grid holds it, and how far down. */
export interface NowPlace {
  /** The festival day, "YYYY-MM-DD", whose grid holds the time (00:30 on Sunday: Saturday). */
  readonly day: string;
  /** From the grid's first row (0) to its end (1). */
  readonly fraction: number;
  /** The time as the grid's labels write it, "HH:mm". */
  readonly label: string;
  /** The wall-clock time, "YYYY-MM-DDTHH:mm", for a `datetime` attribute. */
  readonly machine: string;
}

const pad = (value: number) => String(value).padStart(2, '0');

/** On the scale of the grids: the wall-clock fields as if in UTC, whatever the zone. */
export function wallClockMinutes(now: Date): number {
  const [year, month, date] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return Date.UTC(year, month, date, now.getHours(), now.getMinutes()) / 60_000;
}

/**
 * The device's wall-clock time on the timetable, or undefined outside the grids' hours. The grid
 * places the feed's texts as written, so the time is read as the device shows it, in its own zone.
 */
export function nowPlace(now: Date, options: TimetableOptions): NowPlace | undefined {
  if (Number.isNaN(now.getTime())) return undefined;
  const [year, month, date] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const [hours, minutes] = [now.getHours(), now.getMinutes()];
  const wall = wallClockMinutes(now);
  for (const day of [SATURDAY, SUNDAY]) {
    const grid = dayGrid(day, options);
    if (wall < grid.start || wall >= grid.end) continue;
    return {
      day,
      fraction: (wall - grid.start) / (grid.end - grid.start),
      label: `${pad(hours)}:${pad(minutes)}`,
      machine: `${year}-${pad(month + 1)}-${pad(date)}T${pad(hours)}:${pad(minutes)}`,
    };
  }
  return undefined;
}

/** The grids' hours, which both timetables share: the festival's own hours. */
const FESTIVAL_HOURS = calendarOptions([]);

/**
 * The festival day whose grid holds the device's time (`now`, ms since the epoch): "2024-11-09"
 * from 17:00 on 9 November to 01:00 on the 10th (00:30 on the 10th is still the 9th's), then
 * "2024-11-10" from 17:00 to 01:00; undefined outside those hours, where nothing opens at now.
 */
export function festivalDayAt(
  now: number,
  options: TimetableOptions = FESTIVAL_HOURS,
): string | undefined {
  return nowPlace(new Date(now), options)?.day;
}
