/*
 * Exposes the calendar feature's generated events selector under its own name.
 */
import { calendarFeature } from './calendar.reducer';

export const selectEvents = calendarFeature.selectEvents;
