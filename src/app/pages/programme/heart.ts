import { displayDateTime } from '../../services/date-time';
import { ScheduleEvent } from '../../services/schedule-event';

export type HeartIcon = 'heart' | 'heart-outline';

/** The heart of an entry: filled only when its flag is exactly true. */
export function getFavourite(entry: ScheduleEvent): HeartIcon {
  return entry.favorite === true ? 'heart' : 'heart-outline';
}

/** The start of an entry as the lists show it, "YYYY-MM-DD, HH:mm". */
export function getDateString(entry: ScheduleEvent): string {
  return displayDateTime(entry.dateFrom);
}
