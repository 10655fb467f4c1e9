import { isSaturday, sortByStart } from '../../programme/date-time';
import { ScheduleEvent } from '../../programme/schedule-event';
import { CalendarEvent } from '../../store/calendar-event';
import { toCalendarEvent } from '../../shared/timetable/to-calendar-event';

/** The favourites screen's two lists: `day1` is Saturday, `day2` Sunday. */
export interface FavouriteDays {
  readonly day1: readonly ScheduleEvent[];
  readonly day2: readonly ScheduleEvent[];
}

/**
 * The lists shown when the screen comes to the front: every cached record, of every group, whose
 * stored value is "true", by the day of its `date` and then by start (stable, so equal starts keep
 * cache order). `loadFavourite` refreshes each record's flag from the store first; `storedValue`
 * is what it read. An absent cache lists nothing.
 */
export function favouriteDays(
  cache: readonly ScheduleEvent[] | undefined,
  loadFavourite: (entry: ScheduleEvent) => void,
  storedValue: (entry: ScheduleEvent) => string | undefined,
): FavouriteDays {
  const day1: ScheduleEvent[] = [];
  const day2: ScheduleEvent[] = [];
  for (const entry of cache ?? []) {
    loadFavourite(entry);
    if (storedValue(entry) !== 'true') continue;
    (isSaturday(entry) ? day1 : day2).push(entry);
  }
  return { day1: sortByStart(day1), day2: sortByStart(day2) };
}

/**
 * The timetable's blocks: every cached record flagged as favourite, in cache order. Built from
 * the flags, not from the lists, so a row removed or a flag cleared since the showing is left out.
 */
export function favouriteBlocks(cache: readonly ScheduleEvent[] | undefined): CalendarEvent[] {
  return (cache ?? []).filter((entry) => entry.favorite === true).map(toCalendarEvent);
}

/** Whether this very record (not a same-named one) is in one of the lists. */
export function isListed(days: FavouriteDays, entry: ScheduleEvent): boolean {
  return days.day1.includes(entry) || days.day2.includes(entry);
}
