import { isSaturday, sortByStart } from '../../programme/date-time';
import { ScheduleEvent } from '../../programme/schedule-event';

export interface DayLists {
  readonly day1: ScheduleEvent[];
  readonly day2: ScheduleEvent[];
}

// The festival day by record: reading `date` costs far more than the rest of a rebuild, and the
// lists are derived again after every heart turned, over the same records. A changed `date` is read again.
const dayCache = new WeakMap<ScheduleEvent, { date: unknown; saturday: boolean }>();

function onSaturday(entry: ScheduleEvent): boolean {
  const cached = dayCache.get(entry);
  if (cached && cached.date === entry.date) return cached.saturday;
  const saturday = isSaturday(entry);
  dayCache.set(entry, { date: entry.date, saturday });
  return saturday;
}

/** The records of one group, in cache order: the cache's own records, not copies. */
export function groupEntries(
  cache: readonly ScheduleEvent[],
  group: string,
): readonly ScheduleEvent[] {
  return cache.filter((entry) => entry.group === group);
}

/**
 * The Saturday and Sunday lists of a group: every entry gets its stored favourite first, its
 * festival day comes from `date` (not from its start), and each day is sorted stably by start.
 */
export function rebuildDayLists(
  entries: readonly ScheduleEvent[],
  loadFavourite: (entry: ScheduleEvent) => void,
): DayLists {
  const saturday: ScheduleEvent[] = [];
  const sunday: ScheduleEvent[] = [];
  for (const entry of entries) {
    loadFavourite(entry);
    (onSaturday(entry) ? saturday : sunday).push(entry);
  }
  return { day1: sortByStart(saturday), day2: sortByStart(sunday) };
}
