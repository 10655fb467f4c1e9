import { entryTimes } from '../../plan/entry-mark';
import { ScheduleEvent } from '../../programme/schedule-event';
import { festivalDayAt } from '../timetable/now-line';
import { startOfMinute } from '../../device/clock.service';

/**
 * The row a day list opens at during the festival: the first row, Saturday's list first, that
 * plays at `now` (start ≤ now < end, to the minute, as its "Teraz" says), else the first one still
 * to start. Undefined outside the festival's hours, and when every set of the lists is over.
 */
export function firstRowAtNow(
  day1: readonly ScheduleEvent[],
  day2: readonly ScheduleEvent[],
  now: number,
): ScheduleEvent | undefined {
  if (!Number.isFinite(now) || festivalDayAt(now) === undefined) return undefined;
  const minute = startOfMinute(now);
  let next: ScheduleEvent | undefined;
  for (const entry of [...day1, ...day2]) {
    const { start, end } = entryTimes(entry);
    if (start === undefined) continue;
    if (start <= minute) {
      if (end !== undefined && minute < end) return entry;
    } else {
      next ??= entry;
    }
  }
  return next;
}
