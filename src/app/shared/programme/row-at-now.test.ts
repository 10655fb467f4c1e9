/*
 * Checks which row firstRowAtNow picks for a given moment, against one festival programme of two
 * nights and a few lists built for a single case. Times are written as local wall-clock texts and
 * turned into timestamps here, so the results do not hang on the zone of the machine that runs
 * them.
 */
import { ScheduleEvent } from '../../programme/schedule-event';
import { scheduleEntry } from '../../../testing/records';
import { firstRowAtNow } from './row-at-now';

/** A set by its name and its wall-clock times, in the device's zone as the feed's texts are read. */
const set = (name: string, dateFrom: string, dateTo: unknown): ScheduleEvent =>
  scheduleEntry({ name, dateFrom, dateTo });

/**
 * Twenty seconds past the given minute, so a moment never falls exactly on a set's start or end.
 * Date counts months from 0, hence month - 1.
 */
const at = (text: string) => {
  const [day, time] = text.split(' ');
  const [year, month, date] = day.split('-').map(Number);
  const [hours, minutes] = time.split(':').map(Number);
  return new Date(year, month - 1, date, hours, minutes, 20).getTime();
};

/**
 * The long set overlaps the short one from 19:00 to 19:30, and there are gaps at 17:45 to 18:00
 * and 20:00 to 21:00; the cases below lean on these.
 */
const SATURDAY = [
  set('Otwarcie', '2024-11-09 17:00', '2024-11-09 17:45'),
  set('Długi Set', '2024-11-09 18:00', '2024-11-09 20:00'),
  set('Krótki Set', '2024-11-09 19:00', '2024-11-09 19:30'),
  set('Po Przerwie', '2024-11-09 21:00', '2024-11-09 22:00'),
  // Saturday's programme after midnight.
  set('Po Północy', '2024-11-10 00:10', '2024-11-10 00:40'),
];
const SUNDAY = [
  set('Niedziela Pierwsza', '2024-11-10 17:00', '2024-11-10 18:00'),
  set('Niedziela Ostatnia', '2024-11-10 23:00', '2024-11-11 00:30'),
];

describe('the first row at now', () => {
  // An end is exclusive: at 17:44 the opening still plays, at 17:45 it is over and the 18:00 set
  // is the next to start.
  it.each([
    ['the first set as the festival opens', '2024-11-09 17:00', 'Otwarcie'],
    ['the first set, in its last minute', '2024-11-09 17:44', 'Otwarcie'],
    ['a gap: the next to start', '2024-11-09 17:45', 'Długi Set'],
    ['one playing', '2024-11-09 18:30', 'Długi Set'],
    ['several playing: the first of the list', '2024-11-09 19:10', 'Długi Set'],
    ['the earlier one over, a later one playing', '2024-11-09 20:00', 'Po Przerwie'],
    ['after midnight: Saturday night’s set', '2024-11-10 00:20', 'Po Północy'],
    ['Saturday’s last set over: Sunday’s first', '2024-11-10 00:45', 'Niedziela Pierwsza'],
    ['Sunday evening, between sets', '2024-11-10 19:40', 'Niedziela Ostatnia'],
    ['the last night, its set still playing', '2024-11-11 00:29', 'Niedziela Ostatnia'],
  ])('%s (%s): %s', (_case, now, expected) => {
    expect(firstRowAtNow(SATURDAY, SUNDAY, at(now))?.name).toBe(expected);
  });

  // At 00:30 the loop itself finds nothing, as the last set ends in that minute. At 16:59 and at
  // noon there are sets still ahead, so only the check of the festival's hours can give undefined.
  it.each([
    ['the last set over, the grid not yet', '2024-11-11 00:30'],
    ['before the festival', '2024-11-09 16:59'],
    ['between the two nights', '2024-11-10 12:00'],
    ['after the festival', '2024-11-11 01:00'],
    ['a year later, at a festival hour', '2025-11-09 21:00'],
  ])('%s (%s): none', (_case, now) => {
    expect(firstRowAtNow(SATURDAY, SUNDAY, at(now))).toBeUndefined();
  });

  it('reads the lists in their order, Saturday first', () => {
    const early = set('Wcześnie', '2024-11-09 18:00', '2024-11-09 19:00');
    const late = set('Później', '2024-11-09 18:30', '2024-11-09 19:30');
    // Both sets play at 18:45; the one that comes first in the lists wins, even though it started
    // later.
    expect(firstRowAtNow([late], [early], at('2024-11-09 18:45'))).toBe(late);
    expect(firstRowAtNow([], [early, late], at('2024-11-09 18:45'))).toBe(early);
  });

  it('skips what cannot be read; a set with no readable end never plays', () => {
    // A row without a readable start is skipped outright. The one without an end has started by
    // 19:00, so it is neither returned as playing nor kept as the next to start.
    const noStart = set('Bez Startu', 'wkrótce', '2024-11-09 22:00');
    const noEnd = set('Bez Końca', '2024-11-09 18:00', '');
    const next = set('Następny', '2024-11-09 20:00', '2024-11-09 21:00');
    expect(firstRowAtNow([noStart, noEnd, next], [], at('2024-11-09 19:00'))).toBe(next);
    expect(firstRowAtNow([noStart, noEnd], [], at('2024-11-09 19:00'))).toBeUndefined();
  });

  it('finds nothing in empty lists, nor at a time that is no time', () => {
    expect(firstRowAtNow([], [], at('2024-11-09 19:00'))).toBeUndefined();
    // NaN is turned away before the festival's hours are looked up.
    expect(firstRowAtNow(SATURDAY, SUNDAY, Number.NaN)).toBeUndefined();
  });
});
