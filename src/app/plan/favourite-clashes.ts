import { entryTimes } from './entry-mark';
import { ScheduleEvent, textOf } from '../programme/schedule-event';

export const CLASH_PREFIX = 'Koliduje z: ';

interface Span {
  entry: ScheduleEvent;
  /** Place in the listed favourites: Saturday's list, then Sunday's, each in its order. */
  index: number;
  name: string;
  start: number;
  end: number;
}

/** An entry's time as a span; none when a time cannot be read or the end is not after the start. */
function spanOf(entry: ScheduleEvent, index: number): Span | undefined {
  if (typeof entry !== 'object' || entry === null) return undefined;
  const { start, end } = entryTimes(entry);
  if (start === undefined || end === undefined || end <= start) return undefined;
  return { entry, index, name: textOf(entry.name), start, end };
}

/**
 * The clash mark of every listed favourite whose time overlaps another listed favourite's, in
 * either list: "Koliduje z: " and the other names in list order, joined by ", ", each name once.
 * Two sets overlap when each starts before the other ends, so one that ends as the other starts
 * does not clash. Entries of one name never clash on account of that name (an artist who plays
 * twice), entries whose times cannot be read clash with nothing, and a nameless entry is named
 * in no mark. Favourites without a clash have no entry in the answer.
 */
export function favouriteClashes(
  lists: readonly (readonly ScheduleEvent[])[],
): Map<ScheduleEvent, string> {
  const spans = lists
    .flat()
    .map((entry, index) => spanOf(entry, index))
    .filter((span): span is Span => span !== undefined);
  // By start, so each span meets only those that start before it ends.
  const byStart = [...spans].sort((a, b) => a.start - b.start || a.index - b.index);
  const others = new Map<Span, Span[]>();
  const add = (span: Span, other: Span) => {
    const found = others.get(span);
    if (found) found.push(other);
    else others.set(span, [other]);
  };
  for (let i = 0; i < byStart.length; i++) {
    const first = byStart[i];
    for (let j = i + 1; j < byStart.length && byStart[j].start < first.end; j++) {
      const second = byStart[j];
      if (second.name === first.name || second.entry === first.entry) continue;
      add(first, second);
      add(second, first);
    }
  }
  const marks = new Map<ScheduleEvent, string>();
  for (const [span, clashing] of others) {
    const names = [
      ...new Set(clashing.sort((a, b) => a.index - b.index).map(({ name }) => name)),
    ].filter((name) => name.trim() !== '');
    if (names.length > 0) marks.set(span.entry, CLASH_PREFIX + names.join(', '));
  }
  return marks;
}
