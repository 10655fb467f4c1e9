import { startOfMinute } from './clock.service';
import { parseFeedDateTime } from './date-time';
import { ScheduleEvent } from './schedule-event';

export const NOW_MARK = 'Teraz';
export const SOON_MARK = 'Wkrótce';
export type EntryMark = typeof NOW_MARK | typeof SOON_MARK;

/** How long before its start an entry counts as starting soon. */
export const SOON_MINUTES = 30;

/**
 * The mark of an entry at `now` (ms since the epoch, read to the minute): "Teraz" while it plays
 * (start ≤ now < end), "Wkrótce" when it starts within the next half hour (now < start ≤ now + 30
 * minutes), none otherwise. Its times are the feed's wall-clock texts read in the device's zone.
 * With no readable end it never plays; with no readable start it is neither.
 */
export function entryMark(
  entry: Pick<ScheduleEvent, 'dateFrom' | 'dateTo'>,
  now: number,
): EntryMark | undefined {
  const start = parseFeedDateTime(entry.dateFrom)?.getTime();
  if (start === undefined || !Number.isFinite(now)) return undefined;
  const minute = startOfMinute(now);
  const end = parseFeedDateTime(entry.dateTo)?.getTime();
  if (end !== undefined && start <= minute && minute < end) return NOW_MARK;
  if (minute < start && start <= minute + SOON_MINUTES * 60_000) return SOON_MARK;
  return undefined;
}
