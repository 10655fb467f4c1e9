import { DayLists, splitByDay } from '../../programme/day-split';
import { ScheduleEvent } from '../../programme/schedule-event';
import { StoredFavourites, isFavourite } from '../../plan/stored-favourite';
import { CalendarEvent } from '../../shared/timetable/calendar-event';
import { toCalendarEvent } from '../../shared/timetable/to-calendar-event';

/** The cached records, of every group, whose name is stored as "true", in cache order. */
function favouritesOf(
  cache: readonly ScheduleEvent[] | undefined,
  stored: StoredFavourites,
): ScheduleEvent[] {
  return (cache ?? []).filter((entry) => isFavourite(stored, entry.name));
}

/**
 * The favourites screen's two lists: every favourite of the programme by the day of its `date`,
 * then by start (stable, so equal starts keep cache order). An absent cache lists nothing.
 */
export function favouriteDays(
  cache: readonly ScheduleEvent[] | undefined,
  stored: StoredFavourites,
): DayLists {
  return splitByDay(favouritesOf(cache, stored));
}

/** The timetable's blocks: one per favourite of the programme, in cache order. */
export function favouriteBlocks(
  cache: readonly ScheduleEvent[] | undefined,
  stored: StoredFavourites,
): CalendarEvent[] {
  return favouritesOf(cache, stored).map(toCalendarEvent);
}

/** Whether this very record (not a same-named one) is in one of the lists. */
export function isListed(days: DayLists, entry: ScheduleEvent): boolean {
  return days.day1.includes(entry) || days.day2.includes(entry);
}
