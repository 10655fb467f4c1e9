import { SATURDAY, SUNDAY } from '../../programme/date-time';
import { TimetableOptions } from './calendar-options';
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

/**
 * The device's wall-clock time on the timetable, or undefined outside the grids' hours. The grid
 * places the feed's texts as written, so the time is read as the device shows it, in its own zone.
 */
export function nowPlace(now: Date, options: TimetableOptions): NowPlace | undefined {
  if (Number.isNaN(now.getTime())) return undefined;
  const [year, month, date] = [now.getFullYear(), now.getMonth(), now.getDate()];
  const [hours, minutes] = [now.getHours(), now.getMinutes()];
  // On the scale of the grids: the wall-clock fields as if in UTC, whatever the zone.
  const wall = Date.UTC(year, month, date, hours, minutes) / 60_000;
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
