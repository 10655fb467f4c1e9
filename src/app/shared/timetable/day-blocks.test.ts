/*
 * The path of a feed record to the timetable is followed step by step: its times are read as
 * minutes, placeBlocks turns it into a library block with those minutes beside it, and blocksOfDay
 * picks and orders what one day's grid shows. Expected minutes come from a separate small reader
 * below, so the code is not checked against itself. Times are wall-clock values counted as if in
 * UTC, which keeps the results the same in any device zone.
 */
import { feedMinutes, parseFeedDateTime } from '../../programme/date-time';
import { CalendarEvent } from './calendar-event';
import { calendarOptions } from './calendar-options';
import { blocksOfDay, dayGrid, placeBlocks } from './day-blocks';
import { FIVE_STAGES, THREE_STAGES } from './stage-column';

/**
 * One stage text fills both resourceId and groupId; the default is a column in both variants.
 */
function block(id: string, start: string, end: string, stage = 'UPSTAGE'): CalendarEvent {
  return { id, title: `Blok ${id}`, start, end, resourceId: stage, groupId: stage, allDay: false };
}

/**
 * Only for valid times: Date.UTC rolls overflowing fields on, so 24:00 would quietly become the
 * next midnight instead of being refused.
 */
function minutes(text: string): number {
  const [year, month, day, hours, mins] = text.match(/\d+/g)!.map(Number);
  return Date.UTC(year, month - 1, day, hours, mins) / 60_000;
}

describe('feedMinutes', () => {
  it.each([
    '2024-11-09 20:00',
    '2024-11-10 00:30',
    '2024-02-29 12:00',
    '2023-02-29 12:00',
    '2024-11-31 20:00',
    '2024-13-01 20:00',
    '2024-11-09 24:00',
    '2024-11-09 20:60',
    '2024-11-09',
    '2024-11-09T20:00',
    '2024-11-09 20:00 ',
    ' 2024-11-09 20:00',
    '2024-11-00 20:00',
    '',
  ])('reads %j exactly when the feed reader does', (text) => {
    // Both readers must accept and refuse the same texts, including 29 February in leap and common
    // years and stray spaces. The value is compared only for accepted texts, since the helper
    // cannot judge the others.
    const read = feedMinutes(text);
    expect(read !== undefined).toBe(parseFeedDateTime(text) !== undefined);
    if (read !== undefined) expect(read).toBe(minutes(text));
  });
});

describe('dayGrid', () => {
  it('runs from 17:00 of the day to 01:00 the next morning', () => {
    expect(dayGrid('2024-11-09', calendarOptions(THREE_STAGES))).toEqual({
      start: minutes('2024-11-09 17:00'),
      end: minutes('2024-11-10 01:00'),
    });
  });
});

describe('placeBlocks', () => {
  it('hands the block on as text, with its start for the content, and its times', () => {
    // The expected block has no groupId, so the record's own one must not be passed on, and both
    // times appear twice: for the library and in extendedProps for the content.
    const [placed] = placeBlocks([block('7', '2024-11-09 20:00', '2024-11-09 21:00')]);
    expect(placed.block).toEqual({
      id: '7',
      title: 'Blok 7',
      start: '2024-11-09 20:00',
      end: '2024-11-09 21:00',
      resourceId: 'UPSTAGE',
      allDay: false,
      extendedProps: { start: '2024-11-09 20:00', end: '2024-11-09 21:00' },
    });
    expect([placed.start, placed.end]).toEqual([
      minutes('2024-11-09 20:00'),
      minutes('2024-11-09 21:00'),
    ]);
  });

  it('leaves out records whose times cannot be read', () => {
    const records = [
      block('1', '2024-11-09 20:00', '2024-11-09 21:00'),
      block('x', '', '2024-11-09 21:00'),
      block('y', '2024-11-09 20:00', '2024-11-09'),
      null as unknown as CalendarEvent,
      { ...block('z', '', ''), start: 20 as unknown as string },
    ];
    // One unreadable time is enough to drop a record. The null entry is survived because its times
    // are read with optional chaining, and the other fields are touched only after both times have
    // parsed.
    expect(placeBlocks(records).map(({ block }) => block.id)).toEqual(['1']);
  });
});

describe('blocksOfDay', () => {
  // KINO is no column of this variant, which is why a set there is drawn on neither day.
  const three = calendarOptions(THREE_STAGES);
  it.each<{ name: string; start: string; end: string; stage?: string; days: string[] }>([
    {
      name: 'an evening set',
      start: '2024-11-09 20:00',
      end: '2024-11-09 21:00',
      days: ['2024-11-09'],
    },
    {
      name: 'a set after midnight',
      start: '2024-11-10 00:30',
      end: '2024-11-10 01:00',
      days: ['2024-11-09'],
    },
    {
      name: 'a set that starts before the grid',
      start: '2024-11-09 16:00',
      end: '2024-11-09 17:30',
      days: ['2024-11-09'],
    },
    {
      name: 'a set that ends as the grid begins',
      start: '2024-11-09 16:00',
      end: '2024-11-09 17:00',
      days: [],
    },
    {
      name: 'a set that starts as the grid ends',
      start: '2024-11-10 01:00',
      end: '2024-11-10 02:00',
      days: [],
    },
    {
      name: 'a set across both grids',
      start: '2024-11-10 00:30',
      end: '2024-11-10 18:00',
      days: ['2024-11-09', '2024-11-10'],
    },
    {
      name: 'a Sunday set',
      start: '2024-11-10 18:00',
      end: '2024-11-10 18:45',
      days: ['2024-11-10'],
    },
    {
      name: 'a set of no length at the first row',
      start: '2024-11-09 17:00',
      end: '2024-11-09 17:00',
      days: [],
    },
    {
      name: 'a set in no column',
      start: '2024-11-09 20:00',
      end: '2024-11-09 21:00',
      stage: 'KINO',
      days: [],
    },
    {
      name: 'a column that differs in case',
      start: '2024-11-09 20:00',
      end: '2024-11-09 21:00',
      stage: 'Upstage',
      days: [],
    },
  ])('$name is drawn on $days', ({ start, end, stage, days }) => {
    const placed = placeBlocks([block('1', start, end, stage)]);
    // Both comparisons are strict, so touching an edge is not overlap: an end at 17:00 or a start
    // at 01:00 draws nothing. The set from 00:30 to 18:00 begins before the first grid closes at
    // 01:00 and ends after the second opens at 17:00, so it appears on both days.
    const shown = ['2024-11-09', '2024-11-10'].filter(
      (day) => blocksOfDay(placed, day, three).length > 0,
    );
    expect(shown).toEqual(days);
  });

  it('orders the day by start, equal starts in list order, and draws the columns of the variant', () => {
    // The latest set comes first in the list, so the result is right only if the blocks are really
    // sorted.
    const placed = placeBlocks([
      block('late', '2024-11-09 22:00', '2024-11-09 23:00'),
      block('a', '2024-11-09 18:00', '2024-11-09 19:00'),
      block('kino', '2024-11-09 17:00', '2024-11-09 19:00', 'KINO'),
      block('b', '2024-11-09 18:00', '2024-11-09 18:30', 'GDAŃSK STAGE'),
      block('sunday', '2024-11-10 18:00', '2024-11-10 19:00'),
    ]);
    const ids = (options = calendarOptions(THREE_STAGES)) =>
      blocksOfDay(placed, '2024-11-09', options).map((b) => b.id);
    // Blocks a and b both start at 18:00 and keep their list order, though b ends sooner. The
    // Sunday block starts after this grid's end and is left out.
    expect(ids()).toEqual(['a', 'b', 'late']);
    // With five columns the KINO block joins in, and its 17:00 start puts it first.
    expect(ids(calendarOptions(FIVE_STAGES))).toEqual(['kino', 'a', 'b', 'late']);
  });
});
