import { createAction, props } from '@ngrx/store';

import { CalendarEvent } from './calendar-event';

export const toggleCalendar = createAction('[Calendar] Toggle Calendar');
export const createEvent = createAction(
  '[Calendar] Create Event',
  props<{ event: CalendarEvent }>(),
);
export const deleteEvent = createAction('[Calendar] Delete Event', props<{ id: string }>());
export const clearEvents = createAction('[Calendar] Clear Events');
