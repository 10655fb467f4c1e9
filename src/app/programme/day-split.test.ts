/*
 * Checks how records are divided into two day lists and ordered within each. The day is taken from
 * `date` and the order from `dateFrom`, so the tests vary the two fields separately. Both readings
 * are remembered by record, which is why one test changes a record between two calls.
 */
import { ScheduleEvent } from './schedule-event';
import { splitByDay } from './day-split';
import { EntryFields, scheduleEntry } from '../../testing/records';

function entry(uniqueId: number, fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({ uniqueId, name: `Zespół ${uniqueId}`, ...fields });
}

const ids = (list: readonly ScheduleEvent[]) => list.map((record) => record.uniqueId);

describe('splitByDay', () => {
  it('lists a set after midnight whose date is Saturday last under Saturday', () => {
    // Its start lies on Sunday's calendar day, but only `date` picks the list. Sorting by the full
    // start, not the clock time alone, puts 00:30 after 17:00.
    const late = entry(1, { date: '2024-11-09 00:00', dateFrom: '2024-11-10 00:30' });
    const early = entry(2, { dateFrom: '2024-11-09 17:00' });
    const sunday = entry(3, { date: '2024-11-10 00:00', dateFrom: '2024-11-10 17:00' });
    const { day1, day2 } = splitByDay([late, sunday, early]);
    expect(ids(day1)).toEqual([2, 1]);
    expect(ids(day2)).toEqual([3]);
  });

  // Sunday is the fallback, so a record with a bad `date` is still listed. 2024-11-31 fits the
  // pattern but fails the day check, as November has 30 days.
  it.each<[string, unknown]>([
    ['Sunday', '2024-11-10 00:00'],
    ['another day', '2024-11-11'],
    ['an unreadable text', '9 listopada'],
    ['an impossible day', '2024-11-31'],
    ['an empty text', ''],
    ['a number', 20241109],
    ['null', null],
    ['absent', undefined],
  ])('a date that is %s goes to Sunday', (_, date) => {
    const odd = entry(1, { date: date as string });
    const { day1, day2 } = splitByDay([odd]);
    expect(day1).toEqual([]);
    expect(day2).toEqual([odd]);
  });

  it('takes the day alone as Saturday', () => {
    const { day1 } = splitByDay([entry(1, { date: '2024-11-09' })]);
    expect(ids(day1)).toEqual([1]);
  });

  it('keeps cache order for equal starts, and puts unreadable starts last', () => {
    const records = [
      entry(1, { dateFrom: '2024-11-09 21:00' }),
      entry(2, { dateFrom: 'wkrótce' }),
      entry(3, { dateFrom: '2024-11-09 18:00' }),
      entry(4, { dateFrom: '2024-11-09 21:00' }),
      entry(5, { dateFrom: '2024-11-09 18:00' }),
    ];
    const { day1 } = splitByDay(records);
    // 18:00 gives 3 then 5, 21:00 gives 1 then 4, each pair in input order; record 2 has no
    // readable start and counts as infinitely late.
    expect(ids(day1)).toEqual([3, 5, 1, 4, 2]);
  });

  it('holds the records themselves and leaves the input as it was', () => {
    const records = [entry(1, { dateFrom: '2024-11-09 22:00' }), entry(2)];
    const { day1 } = splitByDay(records);
    expect(day1[0]).toBe(records[1]);
    expect(day1[1]).toBe(records[0]);
    expect(ids(records)).toEqual([1, 2]);
  });

  it('reads a changed date again', () => {
    const moved = entry(1);
    expect(ids(splitByDay([moved]).day1)).toEqual([1]);
    // The remembered day is used only while `date` is unchanged, so this edit moves the record to
    // the other list.
    moved.date = '2024-11-10';
    const { day1, day2 } = splitByDay([moved]);
    expect([ids(day1), ids(day2)]).toEqual([[], [1]]);
  });

  it('gives new lists on every call', () => {
    const records = [entry(1)];
    const first = splitByDay(records);
    const second = splitByDay(records);
    expect(second.day1).not.toBe(first.day1);
    expect(second.day1).toEqual(first.day1);
  });
});
