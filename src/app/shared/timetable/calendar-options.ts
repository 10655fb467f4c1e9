import { CalendarEvent } from './calendar-event';
import { StageColumn } from './stage-column';

/** The timetable settings a screen builds once and never changes; only the columns differ. */
export interface TimetableOptions {
  /** One day, one column per stage, time running downwards. */
  readonly view: 'resourceTimeGridDay';
  /** Blocks are placed and labelled as written, with no shift to the device's zone. */
  readonly timeZone: 'UTC';
  readonly slotDuration: string;
  readonly slotMinTime: string;
  /** Past midnight: the night's last sets belong to the day before. */
  readonly slotMaxTime: string;
  readonly allDaySlot: false;
  /** Empty: the day changes only through the day chips. */
  readonly headerToolbar: { readonly start: ''; readonly center: ''; readonly end: '' };
  readonly height: 'auto';
  /** Width to height; the automatic height decides, since the grid is as tall as its rows. */
  readonly aspectRatio: number;
  /** Drawn ascending by `order`, whatever order they are given in. */
  readonly resources: readonly StageColumn[];
  /** Always replaced by the store's list. */
  readonly events: readonly CalendarEvent[];
  readonly validRange: { readonly start: string; readonly end: string };
}

export function calendarOptions(stages: readonly StageColumn[]): TimetableOptions {
  return {
    view: 'resourceTimeGridDay',
    timeZone: 'UTC',
    slotDuration: '00:10:00',
    slotMinTime: '17:00:00',
    slotMaxTime: '25:00:00',
    allDaySlot: false,
    headerToolbar: { start: '', center: '', end: '' },
    height: 'auto',
    aspectRatio: 0.65,
    resources: stages,
    events: [],
    validRange: { start: '2024-11-09 16:00', end: '2024-11-10 23:00' },
  };
}
