/*
 * Checks that both text forms follow one parse of the feed's start: a readable text gives the
 * Polish wording and the machine value, while a missing time, month 13, hour 24 or a value that is
 * no string empties both.
 */
import { machineDateTime, spokenDateTime } from './spoken-date-time';

describe('spoken and machine forms of a start', () => {
  it.each([
    ['2024-11-09 17:00', 'sobota, 9 listopada 2024, 17:00', '2024-11-09T17:00'],
    ['2024-11-10 00:10', 'niedziela, 10 listopada 2024, 00:10', '2024-11-10T00:10'],
    ['2024-11-09 23:59', 'sobota, 9 listopada 2024, 23:59', '2024-11-09T23:59'],
  ])('%s is said as %j and marked %s', (text, spoken, machine) => {
    expect(spokenDateTime(text)).toBe(spoken);
    expect(machineDateTime(text)).toBe(machine);
  });

  it.each([[''], ['2024-11-09'], ['2024-13-01 10:00'], ['2024-11-09 24:00'], [20], [null], [{}]])(
    'an unreadable start %j gives empty texts',
    (text) => {
      expect(spokenDateTime(text)).toBe('');
      expect(machineDateTime(text)).toBe('');
    },
  );
});
