import { ScheduleEvent } from '../app/programme/schedule-event';

/** Any member may be given a value of another type, as a malformed feed gives it. */
export type EntryFields = { [K in keyof ScheduleEvent]?: unknown };

/**
 * A programme entry as the feed sends it: an artist on the Saturday at 20:00 on UPSTAGE, with
 * whatever `fields` a test needs in place of those values.
 */
export function scheduleEntry(fields: EntryFields = {}): ScheduleEvent {
  return {
    uniqueId: 1,
    name: 'Zespół 1',
    group: 'artist',
    stage: 'UPSTAGE',
    date: '2024-11-09 00:00',
    dateFrom: '2024-11-09 20:00',
    dateTo: '2024-11-09 21:00',
    imgUrl: '',
    description: '',
    ...fields,
  } as ScheduleEvent;
}
