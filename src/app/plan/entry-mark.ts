import { MINUTE_MS, startOfMinute } from '../device/clock.service';
import { parseFeedDateTime } from '../programme/date-time';
import { ScheduleEvent } from '../programme/schedule-event';

export const NOW_MARK = 'Teraz';
export const SOON_MARK = 'Wkrótce';
export type EntryMark = typeof NOW_MARK | typeof SOON_MARK;

/** How long before its start an entry counts as starting soon. */
export const SOON_MINUTES = 30;

type Timed = Pick<ScheduleEvent, 'dateFrom' | 'dateTo'>;

interface Times {
  readonly from: unknown;
  readonly to: unknown;
  readonly start: number | undefined;
  readonly end: number | undefined;
}

// Times by record: every row of a long line-up is marked again each minute, and reading the texts
// costs far more than comparing. A changed text is read again.
const timesCache = new WeakMap<Timed, Times>();

/**
 * An entry's start and end in ms, read from its feed texts once and again only when they change;
 * undefined where a text cannot be read.
 */
export function entryTimes(entry: Timed): Pick<Times, 'start' | 'end'> {
  const cached = timesCache.get(entry);
  if (cached && cached.from === entry.dateFrom && cached.to === entry.dateTo) return cached;
  const times = {
    from: entry.dateFrom,
    to: entry.dateTo,
    start: parseFeedDateTime(entry.dateFrom)?.getTime(),
    end: parseFeedDateTime(entry.dateTo)?.getTime(),
  };
  timesCache.set(entry, times);
  return times;
}

/**
 * The mark of an entry at `now` (ms since the epoch, read to the minute): "Teraz" while it plays
 * (start ≤ now < end), "Wkrótce" when it starts within the next half hour (now < start ≤ now + 30
 * minutes), none otherwise. Its times are the feed's wall-clock texts read in the device's zone.
 * With no readable end it never plays; with no readable start it is neither.
 */
export function entryMark(entry: Timed, now: number): EntryMark | undefined {
  if (typeof entry !== 'object' || entry === null || !Number.isFinite(now)) return undefined;
  const { start, end } = entryTimes(entry);
  if (start === undefined) return undefined;
  const minute = startOfMinute(now);
  if (end !== undefined && start <= minute && minute < end) return NOW_MARK;
  if (minute < start && start <= minute + SOON_MINUTES * MINUTE_MS) return SOON_MARK;
  return undefined;
}

/**
 * Every row's mark at one minute, for a list to look up row by row: a new lookup each minute
 * marks the whole list again in one pass, with no timer of a row's own.
 */
export function marksAt(now: number): (entry: ScheduleEvent) => EntryMark | undefined {
  return (entry) => entryMark(entry, now);
}
