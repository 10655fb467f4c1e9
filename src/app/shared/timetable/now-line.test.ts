/*
 * Checks which festival day's grid holds a wall-clock time and how far down it falls. `at` turns
 * readable text into a local `Date`, which goes to `nowPlace` with the five-stage settings, or as
 * milliseconds to `festivalDayAt`, which uses its default hours and returns the day alone. Both
 * must agree that the night after midnight belongs to the day before.
 */
import { calendarOptions } from './calendar-options';
import { festivalDayAt, nowPlace } from './now-line';
import { FIVE_STAGES } from './stage-column';

const OPTIONS = calendarOptions(FIVE_STAGES);
/** The device's own wall clock, in whatever zone the tests run. */
const at = (text: string) => {
  const [day, time] = text.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  // `Date` months start at zero, hence the minus one. Building from local fields means the local
  // getters in `nowPlace` read back the same numbers.
  return new Date(year, month - 1, date, hours, minutes);
};

describe('the now line', () => {
  // The fraction is minutes since 17:00 over 480: 00:30 is seven and a half hours in, so 450 /
  // 480.
  it.each([
    // The grid runs from 17:00 to 01:00 the next morning: 480 minutes.
    ['2024-11-09 17:00', '2024-11-09', 0, '17:00'],
    ['2024-11-09 21:00', '2024-11-09', 240 / 480, '21:00'],
    ['2024-11-09 21:37', '2024-11-09', 277 / 480, '21:37'],
    // After midnight the night still belongs to the day before.
    ['2024-11-10 00:30', '2024-11-09', 450 / 480, '00:30'],
    ['2024-11-10 00:59', '2024-11-09', 479 / 480, '00:59'],
    ['2024-11-10 17:00', '2024-11-10', 0, '17:00'],
    ['2024-11-10 23:45', '2024-11-10', 405 / 480, '23:45'],
    ['2024-11-11 00:40', '2024-11-10', 460 / 480, '00:40'],
  ])('%s lies on the grid of %s at %d, labelled %s', (time, day, fraction, label) => {
    expect(nowPlace(at(time), OPTIONS)).toEqual({
      day,
      fraction,
      label,
      machine: time.replace(' ', 'T'),
    });
  });

  // The start is included and the end is not: 16:59 is a minute early, and 01:00 is already
  // outside. The last case has a festival date's day and month in another year.
  it.each([
    '2024-11-08 21:00',
    '2024-11-09 16:59',
    '2024-11-10 01:00',
    '2024-11-10 12:00',
    '2024-11-10 16:59',
    '2024-11-11 01:00',
    '2025-11-09 21:00',
  ])('%s is outside the grids: no line', (time) => {
    expect(nowPlace(at(time), OPTIONS)).toBeUndefined();
  });

  it('an unreadable clock draws no line', () => {
    // An invalid date has to be turned away first: NaN is neither below a grid's start nor at or
    // past its end, so the range check alone would let it through.
    expect(nowPlace(new Date(Number.NaN), OPTIONS)).toBeUndefined();
  });
});

describe('the festival day holding a time', () => {
  it.each([
    ['2024-11-09 16:59', undefined],
    ['2024-11-09 17:00', '2024-11-09'],
    ['2024-11-09 23:37', '2024-11-09'],
    // The night still belongs to the day before.
    ['2024-11-10 00:30', '2024-11-09'],
    ['2024-11-10 00:59', '2024-11-09'],
    ['2024-11-10 01:00', undefined],
    ['2024-11-10 12:00', undefined],
    ['2024-11-10 17:00', '2024-11-10'],
    ['2024-11-10 19:40', '2024-11-10'],
    ['2024-11-11 00:59', '2024-11-10'],
    ['2024-11-11 01:00', undefined],
    ['2025-11-09 21:00', undefined],
  ])('%s: %s', (time, day) => {
    expect(festivalDayAt(at(time).getTime())).toBe(day);
  });

  it('no day at a time that is no time', () => {
    expect(festivalDayAt(Number.NaN)).toBeUndefined();
  });
});
