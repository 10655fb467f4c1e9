/** One block of a timetable; times are wall-clock "YYYY-MM-DD HH:mm" text, placed as written. */
export interface CalendarEvent {
  id: string;
  title: string;
  start: string;
  end: string;
  resourceId: string;
  groupId: string;
  allDay: boolean;
}
