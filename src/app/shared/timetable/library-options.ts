import type { Calendar } from '@event-calendar/core';

import { SATURDAY, SUNDAY } from '../../programme/date-time';
import { CalendarEvent } from './calendar-event';
import { blockContent, localDay } from './block-content';
import { TimetableOptions } from './calendar-options';
import { LibraryBlock, placeBlocks } from './day-blocks';

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * "HH:mm" as a Polish reader expects it ("00:30", never "12:30 AM" or "24:30"). The library hands
 * over local dates whose fields are the wall-clock fields, so the device's zone plays no part.
 */
export function wallClockLabel(time: Date): string {
  return `${pad(time.getHours())}:${pad(time.getMinutes())}`;
}

export function wallClockRange(start: Date, end: Date | null): string {
  return end ? `${wallClockLabel(start)}–${wallClockLabel(end)}` : wallClockLabel(start);
}

/** The days the view can show; anything else would open a grid outside the festival. */
export function isFestivalDay(day: unknown): day is string {
  return day === SATURDAY || day === SUNDAY;
}

/** The blocks as the library takes them (see `placeBlocks`), in the store's order. */
export function toLibraryEvents(events: readonly CalendarEvent[]): LibraryBlock[] {
  return placeBlocks(events).map(({ block }) => block);
}

/**
 * A ten-minute row's height in rem: an hour is 10.5rem, so the grid grows with the person's text
 * size and a 25-minute set still holds its time and a three-line name at any size.
 */
export const SLOT_HEIGHT_REM = 1.75;

/**
 * Every stage column is at least as wide as the longest word of its blocks (names wrap between
 * words only) and shares what is left; where the columns no longer fit, the grid is wider than
 * the screen and scrolls sideways.
 */
export const COLUMN_WIDTH = 'minmax(min-content, 1fr)';

/**
 * Everything the library is created with: the screen's settings, the blocks, the day and the
 * root font size in px (the library takes its row height in px).
 */
export function toLibraryOptions(
  options: TimetableOptions,
  events: readonly CalendarEvent[],
  day: string,
  rootFontPx = 16,
): Calendar.Options {
  // The library has no column-order option (nor an aspect ratio beside the automatic height).
  const resources = [...options.resources]
    .sort((a, b) => a.order - b.order)
    .map(({ id, title }) => ({ id, title }));
  return {
    view: options.view,
    timeZone: options.timeZone,
    slotDuration: options.slotDuration,
    slotMinTime: options.slotMinTime,
    slotMaxTime: options.slotMaxTime,
    allDaySlot: options.allDaySlot,
    headerToolbar: { ...options.headerToolbar },
    height: options.height,
    validRange: { ...options.validRange },
    resources,
    events: toLibraryEvents(events),
    date: day,
    slotHeight: Math.round(SLOT_HEIGHT_REM * rootFontPx),
    columnWidth: COLUMN_WIDTH,
    slotLabelInterval: '00:30:00',
    slotLabelFormat: wallClockLabel,
    eventTimeFormat: wallClockRange,
    eventContent: blockContent(options),
    // The toolbar is empty, so the title shows nowhere; a plain function spares the library the
    // date formatter it would build for it.
    titleFormat: (start: Date) => localDay(start),
  };
}
