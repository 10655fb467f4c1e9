import { ScheduleEvent } from '../../programme/schedule-event';

/** The rows drawn so far: a prefix of each day list, Saturday first. */
export interface DrawnRows {
  readonly day1: readonly ScheduleEvent[];
  readonly day2: readonly ScheduleEvent[];
  readonly entries: ReadonlySet<ScheduleEvent>;
  /** Every entry of both lists is drawn. */
  readonly complete: boolean;
}

export const NOTHING_DRAWN: DrawnRows = { day1: [], day2: [], entries: new Set(), complete: true };

/**
 * The longest prefix of the two lists, in order, that adds at most `budget` rows not drawn
 * before, and no new row past the `limit`-th. Rows already drawn cost nothing, so a rebuilt
 * list of the same records is drawn whole at once, while a new group or a long first list grows
 * batch by batch up to the limit.
 */
export function drawnPrefix(
  day1: readonly ScheduleEvent[],
  day2: readonly ScheduleEvent[],
  before: ReadonlySet<ScheduleEvent>,
  budget: number,
  limit = Number.POSITIVE_INFINITY,
): DrawnRows {
  const entries = new Set<ScheduleEvent>();
  let added = 0;
  const take = (list: readonly ScheduleEvent[]): number => {
    let count = 0;
    for (const entry of list) {
      if (!before.has(entry)) {
        if (added === budget || entries.size >= limit) break;
        added += 1;
      }
      entries.add(entry);
      count += 1;
    }
    return count;
  };
  const saturday = take(day1);
  const sunday = saturday === day1.length ? take(day2) : 0;
  return {
    day1: saturday === day1.length ? day1 : day1.slice(0, saturday),
    day2: sunday === day2.length ? day2 : day2.slice(0, sunday),
    entries,
    complete: saturday === day1.length && sunday === day2.length,
  };
}
