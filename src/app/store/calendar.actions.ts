import { createAction, props } from '@ngrx/store';

import { CalendarEvent } from './calendar-event';

/** Flips a flag nothing reads; kept for dispatchers that may rely on it. */
export const toggleCalendar = createAction('[Calendar] Toggle Calendar');
export const createEvent = createAction(
  '[Calendar] Create Event',
  props<{ event: CalendarEvent }>(),
);
/** No screen removes one block; kept for dispatchers that may rely on it. */
export const deleteEvent = createAction('[Calendar] Delete Event', props<{ id: string }>());
export const clearEvents = createAction('[Calendar] Clear Events');
/** A refill in one step: the blocks are exactly these, in this order. */
export const replaceEvents = createAction(
  '[Calendar] Replace Events',
  props<{ events: readonly CalendarEvent[] }>(),
);
