/*
 * The texts a timetable block shows are checked here, first through the helpers that turn feed
 * times and dates into machine times, then through the DOM nodes blockContent builds from them.
 * All cases use the three-stage options, whose grid begins at 17:00.
 */
import type { Calendar } from '@event-calendar/core';

import { blockContent, drawnStart, localDay, machineEnd } from './block-content';
import { calendarOptions } from './calendar-options';
import { THREE_STAGES } from './stage-column';

const options = calendarOptions(THREE_STAGES);

describe('drawnStart', () => {
  it.each([
    ['2024-11-09 20:00', '2024-11-09', '2024-11-09T20:00:00'],
    ['2024-11-10 00:30', '2024-11-09', '2024-11-10T00:30:00'],
    // The library draws the part of a block within the grid, from its first row.
    ['2024-11-09 16:00', '2024-11-09', '2024-11-09T17:00:00'],
    ['2024-11-10 00:30', '2024-11-10', '2024-11-10T17:00:00'],
    ['', '2024-11-09', '2024-11-09T17:00:00'],
  ])('a block from %j on %s is written %s', (start, day, written) => {
    // The later of start and first row wins: 00:30 on the 10th lies after the 9th's 17:00 and is
    // kept, but before the 10th's 17:00 and is raised to it.
    expect(drawnStart(start, day, options)).toBe(written);
  });
});

describe('machineEnd', () => {
  it.each([
    ['2024-11-09 21:00', '2024-11-09T21:00:00'],
    ['2024-11-10 00:30', '2024-11-10T00:30:00'],
    ['', ''],
    ['2024-11-09', ''],
  ])('an end of %j is written %j', (end, written) => {
    expect(machineEnd(end)).toBe(written);
  });
});

describe('localDay', () => {
  it('writes the local date fields', () => {
    // Date counts months from zero, so 10 is November.
    expect(localDay(new Date(2024, 10, 9, 0, 0))).toBe('2024-11-09');
    expect(localDay(new Date(2024, 10, 10, 23, 59))).toBe('2024-11-10');
  });
});

describe('blockContent', () => {
  it('builds the time, then the title heading, as the library does', () => {
    // The start of 16:30 is raised to 17:00, while the end past midnight is written unclipped.
    const info = {
      event: {
        title: 'Mewy',
        extendedProps: { start: '2024-11-09 16:30', end: '2024-11-10 00:15' },
      },
      timeText: '17:00–17:30',
      view: { currentStart: new Date(2024, 10, 9) },
    } as unknown as Calendar.EventContentInfo;
    const { domNodes } = blockContent(options)(info);
    // The greedy pattern cuts everything between the first ">" and the last "<", so tags and
    // attributes are compared but the texts are not.
    expect(domNodes.map((node) => (node as Element).outerHTML.replace(/>.*</, '><'))).toEqual([
      '<time class="ec-event-time" datetime="2024-11-09T17:00:00" data-end="2024-11-10T00:15:00"></time>',
      '<h4 class="ec-event-title"></h4>',
    ]);
  });
});
