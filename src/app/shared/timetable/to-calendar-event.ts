import { ScheduleEvent, textOf } from '../../programme/schedule-event';
import { CalendarEvent } from './calendar-event';

/**
 * The timetable block of a programme entry. Times pass on as written; every field goes through
 * `textOf`, so a feed value of another type can neither crash the grid nor reach it as markup.
 */
export function toCalendarEvent(entry: ScheduleEvent): CalendarEvent {
  const stage = textOf(entry.stage);
  return {
    id: textOf(entry.uniqueId),
    title: textOf(entry.name),
    start: textOf(entry.dateFrom),
    end: textOf(entry.dateTo),
    resourceId: stage,
    groupId: stage,
    allDay: false,
  };
}
