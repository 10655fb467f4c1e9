/*
 * Checks how a schedule entry is marked as playing now or starting soon, given a clock in
 * milliseconds and the entry's start and end as local date and time text. The tables fix the
 * edges: a set is on from its start up to but not including its end, and counts as soon from 30
 * minutes before the start. The remaining cases cover unreadable times, records whose times
 * change, and marking a whole list at one moment.
 */
import { ScheduleEvent } from '../programme/schedule-event';
import { NOW_MARK, SOON_MARK, entryMark, marksAt } from './entry-mark';

/** The device's wall clock, in whatever zone the tests run. */
function at(text: string, seconds = 0): number {
  // The parts go to the Date constructor one by one, which reads them in the local zone, so the
  // expectations hold wherever the tests run. Its months count from zero, so November is passed as
  // 10.
  const [day, time] = text.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, date, hours, minutes, seconds).getTime();
}

/**
 * The cast lets the tests pass values the entry type would not allow, such as null or a number.
 */
const set = (dateFrom: unknown, dateTo: unknown) => ({ dateFrom, dateTo }) as never;

describe('the mark of an entry', () => {
  it.each([
    // now, start, end, mark
    ['2024-11-09 20:15', '2024-11-09 20:00', '2024-11-09 21:00', NOW_MARK],
    ['2024-11-09 20:00', '2024-11-09 20:00', '2024-11-09 21:00', NOW_MARK],
    ['2024-11-09 20:59', '2024-11-09 20:00', '2024-11-09 21:00', NOW_MARK],
    ['2024-11-09 21:00', '2024-11-09 20:00', '2024-11-09 21:00', undefined],
    ['2024-11-09 19:59', '2024-11-09 20:00', '2024-11-09 21:00', SOON_MARK],
    // 20 minutes before a set, and the edges of the half hour.
    ['2024-11-09 19:40', '2024-11-09 20:00', '2024-11-09 21:00', SOON_MARK],
    ['2024-11-09 19:30', '2024-11-09 20:00', '2024-11-09 21:00', SOON_MARK],
    ['2024-11-09 19:29', '2024-11-09 20:00', '2024-11-09 21:00', undefined],
    // 00:30 on the second night: a set that began before midnight, and one just after.
    ['2024-11-10 00:30', '2024-11-10 00:15', '2024-11-10 01:00', NOW_MARK],
    ['2024-11-10 00:30', '2024-11-09 23:50', '2024-11-10 00:40', NOW_MARK],
    ['2024-11-10 00:30', '2024-11-10 00:45', '2024-11-10 01:30', SOON_MARK],
    // Outside the festival nothing matches.
    ['2024-11-08 20:15', '2024-11-09 20:00', '2024-11-09 21:00', undefined],
    ['2024-11-11 12:00', '2024-11-10 23:00', '2024-11-11 00:30', undefined],
    ['2025-11-09 20:15', '2024-11-09 20:00', '2024-11-09 21:00', undefined],
  ])('at %s, a set from %s to %s: %s', (now, start, end, mark) => {
    // For a set from 20:00 to 21:00, 19:30 is exactly 30 minutes ahead and is marked soon, 19:29
    // is 31 minutes ahead and is not, and 21:00 is already over.
    expect(entryMark(set(start, end), at(now))).toBe(mark);
  });

  it('reads the time to the minute: seconds neither start a set early nor end it late', () => {
    const entry = set('2024-11-09 20:00', '2024-11-09 21:00');
    expect(entryMark(entry, at('2024-11-09 19:59', 59))).toBe(SOON_MARK);
    expect(entryMark(entry, at('2024-11-09 20:59', 59))).toBe(NOW_MARK);
    // Adding 999 to 20:59:59 gives the last millisecond before the end, which still belongs to the
    // minute 20:59.
    expect(entryMark(entry, at('2024-11-09 20:59', 59) + 999)).toBe(NOW_MARK);
  });

  it.each([
    ['', 'empty'],
    [undefined, 'absent'],
    [null, 'null'],
    [20241109, 'a number'],
    ['2024-11-09 25:00', 'an impossible time'],
    ['2024-11-09', 'a day alone'],
    ['2024-11-09T21:00', 'another form'],
  ])('an end that is %s (%s): never "Teraz", still "Wkrótce"', (end, _what) => {
    // Without a readable end nobody can say whether the set is still on, so it gets no mark once
    // started. The soon mark needs the start alone.
    expect(entryMark(set('2024-11-09 20:00', end), at('2024-11-09 20:15'))).toBeUndefined();
    expect(entryMark(set('2024-11-09 20:00', end), at('2024-11-09 19:45'))).toBe(SOON_MARK);
  });

  // November has 30 days, and a Date would roll the 31st over to 1 December, so the day itself has
  // to be checked.
  it.each([[''], [undefined], ['2024-11-31 20:00'], ['20:00'], [{}]])(
    'a start that cannot be read (%s): neither mark',
    (start) => {
      // With a readable start of 20:00 these two moments would give the soon and the now mark, so
      // both paths are tried.
      for (const now of ['2024-11-09 19:45', '2024-11-09 20:15']) {
        expect(entryMark(set(start, '2024-11-09 21:00'), at(now))).toBeUndefined();
      }
    },
  );

  it('an unreadable clock marks nothing', () => {
    expect(entryMark(set('2024-11-09 20:00', '2024-11-09 21:00'), Number.NaN)).toBeUndefined();
  });

  // The same object is changed in place, so a result remembered per record without regard to its
  // times would fail here.
  it("reads a record's times again once they change", () => {
    const entry = set('2024-11-09 20:00', '2024-11-09 21:00') as {
      dateFrom: string;
      dateTo: string;
    };
    expect(entryMark(entry, at('2024-11-09 20:30'))).toBe(NOW_MARK);
    entry.dateTo = '2024-11-09 20:30';
    expect(entryMark(entry, at('2024-11-09 20:30'))).toBeUndefined();
    entry.dateFrom = '2024-11-09 20:45';
    entry.dateTo = '2024-11-09 22:00';
    expect(entryMark(entry, at('2024-11-09 20:30'))).toBe(SOON_MARK);
  });

  it('a record that is no object marks nothing', () => {
    for (const odd of [null, undefined, 'Teraz', 7]) {
      expect(entryMark(odd as never, at('2024-11-09 20:30'))).toBeUndefined();
    }
  });

  it('marks every row of a list at one minute', () => {
    const rows = [
      set('2024-11-09 20:00', '2024-11-09 21:00'),
      set('2024-11-09 20:40', '2024-11-09 21:30'),
      set('2024-11-09 22:00', '2024-11-09 23:00'),
    ] as ScheduleEvent[];
    // At 20:15 the second set is 25 minutes away and the third 105. At 21:30 the second has just
    // ended, and the third is exactly 30 minutes away.
    expect(rows.map(marksAt(at('2024-11-09 20:15')))).toEqual([NOW_MARK, SOON_MARK, undefined]);
    expect(rows.map(marksAt(at('2024-11-09 21:30')))).toEqual([undefined, undefined, SOON_MARK]);
  });
});
