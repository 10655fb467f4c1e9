import { createAction, props } from '@ngrx/store';

import { CalendarEvent } from '../shared/timetable/calendar-event';

/** Flips the store's visibility flag, which no screen reads. */
export const toggleCalendar = createAction('[Calendar] Toggle Calendar');
export const createEvent = createAction(
  '[Calendar] Create Event',
  props<{ event: CalendarEvent }>(),
);
/** Removes every block of one id; the screens refill instead. */
export const deleteEvent = createAction('[Calendar] Delete Event', props<{ id: string }>());
export const clearEvents = createAction('[Calendar] Clear Events');
/** A refill in one step: the blocks are exactly these, in this order. */
export const replaceEvents = createAction(
  '[Calendar] Replace Events',
  props<{ events: readonly CalendarEvent[] }>(),
);
