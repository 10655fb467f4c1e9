/*
 * Pins how the feed's date texts are read, shown, turned into a day and used to order records. The
 * reader is strict: a text either matches the whole form and names a real moment, or gives
 * nothing, and the tables probe both sides of that line. The sorting tests go through whole
 * records, because the order also depends on a start time remembered for each record.
 */
import { displayDateTime, dayKey, isSaturday, parseFeedDateTime, sortByStart } from './date-time';
import { ScheduleEvent } from './schedule-event';
import { EntryFields, scheduleEntry } from '../../testing/records';

function entry(fields: EntryFields): ScheduleEvent {
  return scheduleEntry({ name: 'x', ...fields });
}

describe('feed date-time texts', () => {
  // Expected months count from 0, as `getMonth` does, so November is 10. The leap day passes
  // because day 0 of the following month gives 29 days for February 2024.
  it.each([
    ['2024-11-09 18:30', [2024, 10, 9, 18, 30]],
    ['2024-11-10 00:05', [2024, 10, 10, 0, 5]],
    ['2024-02-29 23:59', [2024, 1, 29, 23, 59]],
  ])('reads %s as local wall-clock time', (text, [y, m, d, h, min]) => {
    const at = parseFeedDateTime(text);
    expect(at).toBeDefined();
    expect([
      at!.getFullYear(),
      at!.getMonth(),
      at!.getDate(),
      at!.getHours(),
      at!.getMinutes(),
    ]).toEqual([y, m, d, h, min]);
  });

  // A day alone fails here, though `dayKey` accepts it. The rest break the anchored pattern or a
  // range: 24:00 has hours above 23, and 2023-02-29 exceeds that month's 28 days.
  it.each([
    '2024-11-09',
    '2024-11-09T18:30',
    '2024-11-09 18:30:00',
    '2024-11-09 24:00',
    '2024-11-09 18:60',
    '2024-13-01 18:00',
    '2023-02-29 10:00',
    '2024-11-9 8:30',
    ' 2024-11-09 18:30',
    '',
    null,
    undefined,
    20241109,
  ])('rejects %j as a start', (text) => {
    expect(parseFeedDateTime(text)).toBeUndefined();
  });

  it.each([
    ['2024-11-09 18:05', '2024-11-09, 18:05'],
    ['2024-11-10 00:30', '2024-11-10, 00:30'],
    ['nonsense', ''],
  ])('shows %s as %j', (text, shown) => {
    expect(displayDateTime(text)).toBe(shown);
  });

  it.each([
    ['2024-11-09', '2024-11-09'],
    ['2024-11-09 23:00', '2024-11-09'],
    ['2024-11-10 01:00', '2024-11-10'],
    ['9.11.2024', undefined],
  ])('takes the day of %s', (text, day) => {
    expect(dayKey(text)).toBe(day);
  });

  it.each([
    ['2024-11-09', true],
    ['2024-11-09 00:00', true],
    ['2024-11-10 18:00', false],
    ['2024-11-08 18:00', false],
    ['sobota', false],
    [undefined, false],
  ])('lists date %j under Saturday: %s', (date, saturday) => {
    expect(isSaturday(entry({ date: date as string }))).toBe(saturday);
  });
});

describe('start order', () => {
  it('sorts by start, keeps equal starts in their order and puts unreadable starts last', () => {
    const late = entry({ name: 'late', dateFrom: '2024-11-10 00:30' });
    const firstAt20 = entry({ name: 'first at 20', dateFrom: '2024-11-09 20:00' });
    const broken = entry({ name: 'broken', dateFrom: 'soon' });
    const secondAt20 = entry({ name: 'second at 20', dateFrom: '2024-11-09 20:00' });
    const early = entry({ name: 'early', dateFrom: '2024-11-09 17:00' });
    const input = [late, firstAt20, broken, secondAt20, early];

    expect(sortByStart(input)).toEqual([early, firstAt20, secondAt20, late, broken]);
    // A sort in place would have moved `early` to the front of the input.
    expect(input[0]).toBe(late);
  });

  it('follows a start that changed since the last sort', () => {
    const a = entry({ dateFrom: '2024-11-09 20:00' });
    const b = entry({ dateFrom: '2024-11-09 21:00' });
    expect(sortByStart([b, a])).toEqual([a, b]);
    // Same object, new text: the remembered start counts only while its text equals `dateFrom`, so
    // 22:00 is parsed afresh and now follows 21:00.
    a.dateFrom = '2024-11-09 22:00';
    expect(sortByStart([b, a])).toEqual([b, a]);
  });
});
