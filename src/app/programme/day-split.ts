import { isSaturday, sortByStart } from './date-time';
import { ScheduleEvent } from './schedule-event';

/** The two day lists of a programme screen: `day1` is Saturday, `day2` Sunday. */
export interface DayLists {
  readonly day1: readonly ScheduleEvent[];
  readonly day2: readonly ScheduleEvent[];
}

// The festival day by record: reading `date` costs far more than the rest of a split, and the
// lists are derived again after every heart turned, over the same records. A changed `date` is read again.
const dayCache = new WeakMap<ScheduleEvent, { date: unknown; saturday: boolean }>();

function onSaturday(entry: ScheduleEvent): boolean {
  const cached = dayCache.get(entry);
  if (cached && cached.date === entry.date) return cached.saturday;
  const saturday = isSaturday(entry);
  dayCache.set(entry, { date: entry.date, saturday });
  return saturday;
}

/**
 * The Saturday and Sunday lists of some entries: the festival day comes from `date` (not from the
 * start, and an unreadable one is Sunday), and each day is sorted stably by start, so equal
 * starts keep the order given. The entries themselves, not copies.
 */
export function splitByDay(entries: readonly ScheduleEvent[]): DayLists {
  const saturday: ScheduleEvent[] = [];
  const sunday: ScheduleEvent[] = [];
  for (const entry of entries) (onSaturday(entry) ? saturday : sunday).push(entry);
  return { day1: sortByStart(saturday), day2: sortByStart(sunday) };
}
