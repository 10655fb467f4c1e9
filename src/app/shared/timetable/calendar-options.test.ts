/*
 * The fixed timetable settings are held against the festival's own times: the grid must contain
 * the nights' sets, the valid range must admit both festival days, and the two variants may differ
 * in their columns alone. The two helpers put grid settings and feed times on one scale, minutes
 * from the midnight of the night in question, so they can be compared directly.
 */
import { SATURDAY, SUNDAY, parseFeedDateTime } from '../../programme/date-time';
import { calendarOptions } from './calendar-options';
import { FIVE_STAGES, StageColumn, THREE_STAGES } from './stage-column';

/** "HH:mm:ss" of a day's grid, past midnight written as 24:00 and on, in minutes. */
function gridMinutes(time: string): number {
  // Seconds are dropped; "25:00:00" gives 1500, which keeps times after midnight above those of
  // the evening.
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

/** Where a feed time of a festival night lies on that night's grid, in minutes from midnight. */
function onNight(text: string, night: string): number {
  // Counting from the night's own midnight, not the set's date, makes 00:30 on the 10th come out
  // as 1470 for the night of the 9th. The assertions require readable text.
  const time = parseFeedDateTime(text)!;
  const midnight = parseFeedDateTime(`${night} 00:00`)!;
  return Math.round((time.getTime() - midnight.getTime()) / 60_000);
}

describe('calendarOptions', () => {
  it('holds the same settings in both variants, but for the columns', () => {
    const [three, five] = [calendarOptions(THREE_STAGES), calendarOptions(FIVE_STAGES)];
    // Blanking the columns on both sides leaves every other setting to be compared.
    expect({ ...three, resources: undefined }).toEqual({ ...five, resources: undefined });
    // Identity, not equality: the options hand on the very array they were given.
    expect(three.resources).toBe(THREE_STAGES);
    expect(five.resources).toBe(FIVE_STAGES);
  });

  it.each([
    ['the first evening set', '2024-11-09 17:00', '2024-11-09 17:40', SATURDAY],
    ['a set past midnight', '2024-11-10 00:30', '2024-11-10 01:00', SATURDAY],
    ['the Sunday evening', '2024-11-10 18:05', '2024-11-10 19:00', SUNDAY],
  ])('the grid of a festival night holds %s whole', (_case, from, to, night) => {
    const options = calendarOptions(THREE_STAGES);
    // The cases touch both edges: a start at 17:00 is 1020 against 1020, and an end at 01:00 is
    // 1500 against 1500.
    expect(onNight(from, night)).toBeGreaterThanOrEqual(gridMinutes(options.slotMinTime));
    expect(onNight(to, night)).toBeLessThanOrEqual(gridMinutes(options.slotMaxTime));
    // Rows of whole minutes that divide an hour, so the half-hour labels fall on rows.
    expect(60 % gridMinutes(`00:${options.slotDuration.slice(3)}`)).toBe(0);
  });

  it('lets the view open on either festival day and on no other', () => {
    const { validRange } = calendarOptions(FIVE_STAGES);
    const start = parseFeedDateTime(validRange.start)!;
    const end = parseFeedDateTime(validRange.end)!;
    const inRange = (day: string) => {
      // An evening hour stands for the day, because the range starts at 16:00 on the 9th and ends
      // at 23:00 on the 10th, so midnight of the 9th would fall outside it.
      const evening = parseFeedDateTime(`${day} 20:00`)!;
      return evening > start && evening < end;
    };
    expect([SATURDAY, SUNDAY].map(inRange)).toEqual([true, true]);
    expect(['2024-11-08', '2024-11-11'].map(inRange)).toEqual([false, false]);
  });

  it.each<[string, readonly StageColumn[], string[]]>([
    ['three', THREE_STAGES, ['GDAŃSK STAGE', 'ERGO HESTIA THEATRE STAGE', 'UPSTAGE']],
    [
      'five',
      FIVE_STAGES,
      ['GDAŃSK STAGE', 'ERGO HESTIA THEATRE STAGE', 'UPSTAGE', 'KINO', 'Radio 357'],
    ],
  ])(
    'the %s-stage columns have id and title equal to the stage text, orders 1..n',
    (_, stages, ids) => {
      expect(stages.map((stage) => stage.id)).toEqual(ids);
      expect(stages.map((stage) => stage.title)).toEqual(ids);
      expect(stages.map((stage) => stage.order)).toEqual(ids.map((_, i) => i + 1));
    },
  );
});
