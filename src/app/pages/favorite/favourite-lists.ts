import { DayLists, splitByDay } from '../../programme/day-split';
import { ScheduleEvent } from '../../programme/schedule-event';
import { StoredFavourites, isFavourite } from '../../plan/stored-favourite';
import { CalendarEvent } from '../../shared/timetable/calendar-event';
import { toCalendarEvent } from '../../shared/timetable/to-calendar-event';

/** The cached records, of every group, whose name is stored as "true", in cache order. */
export function programmeFavourites(
  cache: readonly ScheduleEvent[] | undefined,
  stored: StoredFavourites,
): ScheduleEvent[] {
  return (cache ?? []).filter((entry) => isFavourite(stored, entry.name));
}

/**
 * The favourites screen's two lists: the programme's favourites by the day of their `date`, then
 * by start (stable, so equal starts keep cache order).
 */
export function favouriteDays(favourites: readonly ScheduleEvent[]): DayLists {
  return splitByDay(favourites);
}

/** The timetable's blocks: one per favourite of the programme, in cache order. */
export function favouriteBlocks(favourites: readonly ScheduleEvent[]): CalendarEvent[] {
  return favourites.map(toCalendarEvent);
}

/** Whether this very record (not a same-named one) is in one of the lists. */
export function isListed(days: DayLists, entry: ScheduleEvent): boolean {
  return days.day1.includes(entry) || days.day2.includes(entry);
}
