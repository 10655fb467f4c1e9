import { ScheduleEvent } from '../../programme/schedule-event';

/** The feed's "artist" entries in feed order: the cache's own records, not copies. */
export function artistEntries(events: readonly ScheduleEvent[] | undefined): ScheduleEvent[] {
  return (events ?? []).filter((entry) => entry.group === 'artist');
}
