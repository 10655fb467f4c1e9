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

/** Everything the library is created with: the screen's settings, the blocks and the day. */
export function toLibraryOptions(
  options: TimetableOptions,
  events: readonly CalendarEvent[],
  day: string,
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
    slotLabelInterval: '00:30:00',
    slotLabelFormat: wallClockLabel,
    eventTimeFormat: wallClockRange,
    eventContent: blockContent(options),
    // The toolbar is empty, so the title shows nowhere; a plain function spares the library the
    // date formatter it would build for it.
    titleFormat: (start: Date) => localDay(start),
  };
}
