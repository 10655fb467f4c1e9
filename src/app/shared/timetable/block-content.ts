import type { Calendar } from '@event-calendar/core';

import { feedMinutes } from '../../programme/date-time';
import { TimetableOptions } from './calendar-options';
import { dayGrid } from './day-blocks';

/** The library's class names for a block's time and title. */
const TIME_CLASS = 'ec-event-time';
const TITLE_CLASS = 'ec-event-title';

const pad = (value: number) => String(value).padStart(2, '0');

/** "YYYY-MM-DD" of a local date, the form in which the library gives the shown day. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * The machine time the library writes on a block of `day`'s grid: the block's start, or the grid's
 * first row when the block began earlier, as "YYYY-MM-DDTHH:mm:ss".
 */
export function drawnStart(start: string, day: string, options: TimetableOptions): string {
  const first = dayGrid(day, options).start;
  const own = feedMinutes(start);
  const minutes = own === undefined ? first : Math.max(own, first);
  return new Date(minutes * 60_000).toISOString().slice(0, 19);
}

/** A block's end as a machine time, "YYYY-MM-DDTHH:mm:ss"; empty when it cannot be read. */
export function machineEnd(end: string): string {
  const minutes = feedMinutes(end);
  return minutes === undefined ? '' : new Date(minutes * 60_000).toISOString().slice(0, 19);
}

/**
 * The library's own block content (time, then title), built as the library builds it. Given as a
 * content function it depends only on the block and the shown day, so the library keeps what it
 * drew for a block when more blocks join the grid instead of building it again. The block's start
 * and end texts travel in `extendedProps` (the library hands its dates over as local dates); the
 * end is written on the time as `data-end`, so that the block can be named "Teraz" while it plays.
 */
export function blockContent(options: TimetableOptions) {
  return (info: Calendar.EventContentInfo): { domNodes: Node[] } => {
    const start = info.event.extendedProps['start'];
    const time = document.createElement('time');
    time.className = TIME_CLASS;
    time.innerText = info.timeText;
    const day = localDay(info.view.currentStart);
    time.setAttribute('datetime', drawnStart(typeof start === 'string' ? start : '', day, options));
    const end = info.event.extendedProps['end'];
    time.dataset['end'] = machineEnd(typeof end === 'string' ? end : '');
    const title = document.createElement('h4');
    title.className = TITLE_CLASS;
    title.innerText = typeof info.event.title === 'string' ? info.event.title : '';
    return { domNodes: [time, title] };
  };
}
