import { DayLists, splitByDay } from '../../programme/day-split';
import { ScheduleEvent, textOf } from '../../programme/schedule-event';
import { searchText } from './search-text';
import { GROUP_CHIPS } from './programme-group';

/** One festival day's entries in list order, each beside its name as the search reads it. */
interface SearchDay {
  readonly entries: readonly ScheduleEvent[];
  readonly names: readonly string[];
}

/** The programme made ready for searching: built once per programme, read at every keystroke. */
export interface SearchIndex {
  readonly day1: SearchDay;
  readonly day2: SearchDay;
}

const GROUPS = new Set(GROUP_CHIPS.map((chip) => chip.value));

function searchDay(sorted: readonly ScheduleEvent[]): SearchDay {
  return { entries: sorted, names: sorted.map((entry) => searchText(textOf(entry.name))) };
}

/**
 * The entries of every group the line-up shows, split by festival day and sorted by start as
 * the day lists are. A search then only filters: the subsequence of a stably sorted list is the
 * stable sort of that subset, so the found rows stand in the lists' own order.
 */
export function searchIndex(programme: readonly ScheduleEvent[] | undefined): SearchIndex {
  const { day1, day2 } = splitByDay((programme ?? []).filter((entry) => GROUPS.has(entry.group)));
  return { day1: searchDay(day1), day2: searchDay(day2) };
}

function found(day: SearchDay, wanted: string): ScheduleEvent[] {
  const entries: ScheduleEvent[] = [];
  const { names } = day;
  for (let i = 0; i < names.length; i++) {
    if (!names[i]!.includes(wanted)) continue;
    entries.push(day.entries[i]!);
  }
  return entries;
}

/** The typed text as the search reads it; empty when nothing but blanks was typed. */
export function searchQuery(typed: string): string {
  return searchText(typed.trim());
}

/** The Saturday and Sunday entries whose names hold `wanted` (a `searchQuery`), in list order. */
export function searchProgramme(index: SearchIndex, wanted: string): DayLists {
  return { day1: found(index.day1, wanted), day2: found(index.day2, wanted) };
}
