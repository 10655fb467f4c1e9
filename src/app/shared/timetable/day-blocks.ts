import type { Calendar } from '@event-calendar/core';

import { feedMinutes } from '../../programme/date-time';
import { textOf } from '../../programme/schedule-event';
import { CalendarEvent } from './calendar-event';
import { TimetableOptions } from './calendar-options';

/**
 * A block as the library takes it, its times in the feed form. `extendedProps` carries the start
 * and end texts to the block's content (the library hands its dates over as local dates).
 */
export type LibraryBlock = Calendar.EventInput & {
  id: string;
  title: string;
  start: string;
  end: string;
  resourceId: string;
  extendedProps: { start: string; end: string };
};

/** A block with its times as wall-clock minutes. */
export interface PlacedBlock {
  block: LibraryBlock;
  start: number;
  end: number;
}

const MINUTE = 60_000;

/** Minutes of a day's midnight, "YYYY-MM-DD", on the scale of `feedMinutes`. */
function dayMinutes(day: string): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date) / MINUTE;
}

/** "HH:mm[:ss]" as minutes; "25:00:00" runs into the next morning. */
function durationMinutes(text: string): number {
  const [hours = 0, minutes = 0, seconds = 0] = text.split(':').map(Number);
  return hours * 60 + minutes + seconds / 60;
}

/** The span of a day's grid, from its first row to its end (17:00 to 01:00 the next morning). */
export function dayGrid(day: string, options: TimetableOptions): { start: number; end: number } {
  const midnight = dayMinutes(day);
  return {
    start: midnight + durationMinutes(options.slotMinTime),
    end: midnight + durationMinutes(options.slotMaxTime),
  };
}

/**
 * The blocks as the library takes them, with their times. The store accepts any record, so a
 * block whose times cannot be read is left out rather than handed to a parser that would throw,
 * and every text is passed as text, which the library writes as text, never as markup.
 */
export function placeBlocks(events: readonly CalendarEvent[]): PlacedBlock[] {
  const placed: PlacedBlock[] = [];
  for (const event of events) {
    const start = textOf(event?.start);
    const end = textOf(event?.end);
    const [from, to] = [feedMinutes(start), feedMinutes(end)];
    if (from === undefined || to === undefined) continue;
    const block: LibraryBlock = {
      id: textOf(event.id),
      title: textOf(event.title),
      start,
      end,
      resourceId: textOf(event.resourceId),
      allDay: false,
      extendedProps: { start, end },
    };
    placed.push({ block, start: from, end: to });
  }
  return placed;
}

/**
 * The blocks the library draws on the grid of `day`: those in one of the columns whose time
 * overlaps the grid (the library's own rule: start before the grid's end, end after its start),
 * earliest start first; equal starts keep their order, as the library sorts them.
 */
export function blocksOfDay(
  placed: readonly PlacedBlock[],
  day: string,
  options: TimetableOptions,
): LibraryBlock[] {
  const grid = dayGrid(day, options);
  const columns = new Set(options.resources.map((column) => column.id));
  return placed
    .filter(
      ({ block, start, end }) =>
        columns.has(block.resourceId) && start < grid.end && end > grid.start,
    )
    .sort((a, b) => a.start - b.start)
    .map(({ block }) => block);
}
