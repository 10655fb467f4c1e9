import { CalendarEvent } from '../shared/timetable/calendar-event';

/** The calendar store's state: the timetable's blocks, in the order they were given. */
export interface CalendarState {
  calendarVisible: boolean;
  events: CalendarEvent[];
}
