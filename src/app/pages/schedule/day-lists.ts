import { isSaturday, sortByStart } from '../../services/date-time';
import { ScheduleEvent } from '../../services/schedule-event';

export interface DayLists {
  readonly day1: ScheduleEvent[];
  readonly day2: ScheduleEvent[];
}

// The festival day by record: reading `date` costs far more than the rest of a rebuild, and the
// rebuild runs after every content check over the same records. A changed `date` is read again.
const dayCache = new WeakMap<ScheduleEvent, { date: unknown; saturday: boolean }>();

function onSaturday(entry: ScheduleEvent): boolean {
  const cached = dayCache.get(entry);
  if (cached && cached.date === entry.date) return cached.saturday;
  const saturday = isSaturday(entry);
  dayCache.set(entry, { date: entry.date, saturday });
  return saturday;
}

/** Whether two lists hold the same records in the same order. */
function sameEntries(a: readonly ScheduleEvent[], b: readonly ScheduleEvent[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

/** Each listed record's heart, Saturday first: what the rows draw besides the records. */
export function heartsOf(lists: DayLists): (boolean | undefined)[] {
  return [...lists.day1, ...lists.day2].map((entry) => entry.favorite);
}

/**
 * Whether a rebuild shows anything new against what was drawn: another record or order in a day,
 * or a heart turned since, by a stored value or on another screen.
 */
export function dayListsChanged(
  drawn: DayLists,
  drawnHearts: readonly (boolean | undefined)[],
  rebuilt: DayLists,
): boolean {
  if (!sameEntries(drawn.day1, rebuilt.day1) || !sameEntries(drawn.day2, rebuilt.day2)) return true;
  // Runs at every content check: compared in place, without a new array of hearts.
  const saturday = rebuilt.day1.length;
  return (
    rebuilt.day1.some((entry, index) => entry.favorite !== drawnHearts[index]) ||
    rebuilt.day2.some((entry, index) => entry.favorite !== drawnHearts[saturday + index])
  );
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
