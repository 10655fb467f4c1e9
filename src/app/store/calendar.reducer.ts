import { createFeature, createReducer, on } from '@ngrx/store';

import {
  clearEvents,
  createEvent,
  deleteEvent,
  replaceEvents,
  toggleCalendar,
} from './calendar.actions';
import { CalendarState } from './calendar-state';

export const initialCalendarState: CalendarState = { calendarVisible: true, events: [] };

// Readers tell a change by the list's identity: every action on the blocks gives a new list.
export const calendarFeature = createFeature({
  name: 'calendar',
  reducer: createReducer(
    initialCalendarState,
    on(toggleCalendar, (state) => ({ ...state, calendarVisible: !state.calendarVisible })),
    on(createEvent, (state, { event }) => ({ ...state, events: [...state.events, event] })),
    on(deleteEvent, (state, { id }) => ({
      ...state,
      events: state.events.filter((event) => event.id !== id),
    })),
    on(clearEvents, (state) => ({ ...state, events: [] })),
    // One copy of the given list, so the store's list is its own and the caller's may change.
    on(replaceEvents, (state, { events }) => ({ ...state, events: [...events] })),
  ),
});
