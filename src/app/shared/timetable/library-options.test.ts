/*
 * Checks how the timetable's own settings and blocks become what the event calendar library is
 * created with. Plain calls go in and plain values come out: no grid is drawn and no state passes
 * between tests. `block` builds one readable block whose fields a test can override, and
 * `calendarOptions` supplies the settings record. The label and day helpers are tested first, then
 * the conversion of blocks, then `toLibraryOptions`, which draws on both.
 */
import { CalendarEvent } from './calendar-event';
import { calendarOptions } from './calendar-options';
import {
  isFestivalDay,
  toLibraryEvents,
  toLibraryOptions,
  wallClockLabel,
  wallClockRange,
} from './library-options';
import { FIVE_STAGES } from './stage-column';

function block(fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    id: '7',
    title: 'Jaśmin Brzeg',
    start: '2024-11-09 20:00',
    end: '2024-11-09 21:00',
    resourceId: 'ERGO HESTIA THEATRE STAGE',
    groupId: 'ERGO HESTIA THEATRE STAGE',
    allDay: false,
    ...fields,
  };
}

describe('wall-clock labels', () => {
  // `Date` counts months from zero, so 10 is November. The dates are built from local fields and
  // read back through local getters, so the labels hold in any time zone.
  it.each([
    [new Date(2024, 10, 9, 17, 0), '17:00'],
    [new Date(2024, 10, 10, 0, 30), '00:30'],
    [new Date(2024, 10, 9, 9, 5), '09:05'],
    [new Date(2024, 10, 9, 23, 59), '23:59'],
  ])('writes %s as %s', (time, label) => {
    expect(wallClockLabel(time)).toBe(label);
  });

  it('writes a block time as start–end, or the start alone', () => {
    const [start, end] = [new Date(2024, 10, 9, 23, 30), new Date(2024, 10, 10, 0, 30)];
    expect(wallClockRange(start, end)).toBe('23:30–00:30');
    expect(wallClockRange(start, null)).toBe('23:30');
  });
});

describe('isFestivalDay', () => {
  // The match is on the whole text: a festival day followed by a time is refused, although it
  // begins with a valid day.
  it.each([
    ['2024-11-09', true],
    ['2024-11-10', true],
    ['2024-11-11', false],
    ['2024-11-09 20:00', false],
    ['', false],
    [undefined, false],
  ])('%s: %s', (day, expected) => {
    expect(isFestivalDay(day)).toBe(expected);
  });
});

describe('toLibraryEvents', () => {
  it('hands on the block as text, with its stage as the one column', () => {
    expect(toLibraryEvents([block()])).toEqual([
      {
        id: '7',
        title: 'Jaśmin Brzeg',
        start: '2024-11-09 20:00',
        end: '2024-11-09 21:00',
        resourceId: 'ERGO HESTIA THEATRE STAGE',
        allDay: false,
        extendedProps: { start: '2024-11-09 20:00', end: '2024-11-09 21:00' },
      },
    ]);
  });

  it('leaves out blocks whose times cannot be read, keeping the rest in order', () => {
    const good = [block({ id: '1' }), block({ id: '2' })];
    // In turn: an empty start, an end with no time, a start that is a number, and an entry that is
    // null. The casts get past the compiler, as untyped data would at run time.
    const bad = [
      block({ id: 'x', start: '' }),
      block({ id: 'y', end: '2024-11-09' }),
      block({ id: 'z', start: 20 as unknown as string }),
      null as unknown as CalendarEvent,
    ];
    // The bad entries stand between the good ones, so a conversion that stopped at the first bad
    // one would lose id 2.
    const ids = toLibraryEvents([good[0], ...bad, good[1]]).map((event) => event.id);
    expect(ids).toEqual(['1', '2']);
  });

  it('passes a title of another type as text, never as markup', () => {
    // A title that is not a string becomes empty text, and its block stays in the list.
    const hostile = block({ title: { html: '<img src=x onerror=alert(1)>' } as unknown as string });
    expect(toLibraryEvents([hostile])[0].title).toBe('');
  });
});

describe('toLibraryOptions', () => {
  it('sorts the columns by order and opens on the given day', () => {
    // `reverse` works in place, so the shared constant is copied first. The reversed columns come
    // back right only if they are sorted by `order`.
    const shuffled = { ...calendarOptions([...FIVE_STAGES].reverse()) };
    const options = toLibraryOptions(shuffled, [block()], '2024-11-10');
    expect(options.resources).toEqual(FIVE_STAGES.map(({ id, title }) => ({ id, title })));
    expect(options.date).toBe('2024-11-10');
    expect(options.events).toHaveLength(1);
  });

  it('passes every setting of the record on, but the ones the library lacks', () => {
    const record = calendarOptions(FIVE_STAGES);
    const options = toLibraryOptions(record, [], '2024-11-09');
    // The library has no aspect ratio beside the automatic height; columns and blocks are
    // converted (above).
    const { aspectRatio, resources, events, ...settings } = record;
    expect(aspectRatio).toBeGreaterThan(0);
    expect(resources).toHaveLength(5);
    expect(events).toEqual([]);
    // `toMatchObject` allows further properties, so the row height, column width and formatters
    // added by the conversion do not fail this.
    expect(options).toMatchObject(settings);
    expect(options.events).toEqual([]);
  });

  // A row is 1.75rem: 1.75 × 16 = 28 and 1.75 × 20 = 35.
  it.each([
    [16, 28],
    [32, 56],
    [20, 35],
  ])('at a %i px root font the ten-minute rows are %i px high', (root, height) => {
    const options = toLibraryOptions(calendarOptions(FIVE_STAGES), [], '2024-11-09', root);
    expect(options.slotHeight).toBe(height);
  });

  it('sizes every stage column by its longest word, sharing the rest of the width', () => {
    const options = toLibraryOptions(calendarOptions(FIVE_STAGES), [], '2024-11-09');
    expect(options.columnWidth).toBe('minmax(min-content, 1fr)');
  });
});
