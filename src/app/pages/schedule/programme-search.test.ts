/*
 * Checks the line-up search in its two stages: an index is built once from the programme, then
 * each query is normalised by `searchQuery` and matched against the names in that index. The
 * result is a pair of day lists in the order the index already holds.
 */
import { ScheduleEvent } from '../../programme/schedule-event';
import { EntryFields, scheduleEntry } from '../../../testing/records';
import { searchIndex, searchProgramme, searchQuery } from './programme-search';

function entry(uniqueId: number, name: string, fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({ uniqueId, name, ...fields });
}

const ids = (list: readonly ScheduleEvent[]) => list.map((record) => record.uniqueId);

describe('searchProgramme', () => {
  // Entries 1 and 7 share a start to show that ties keep their order, and entry 4 matches by name
  // but sits in a group that has no chip.
  const programme = [
    entry(1, 'Ziarno Żurawia', { dateFrom: '2024-11-09 21:00' }),
    entry(2, 'Ludzie z Żurawia', { group: 'cinema', dateFrom: '2024-11-09 18:00' }),
    entry(3, 'Żuraw nocą', { group: 'radio', date: '2024-11-10', dateFrom: '2024-11-10 19:00' }),
    entry(4, 'Żurawie', { group: 'merch', dateFrom: '2024-11-09 17:00' }),
    entry(5, 'Sosny', { dateFrom: '2024-11-09 17:00' }),
    entry(6, 'Żuraw po północy', { date: '2024-11-09', dateFrom: '2024-11-10 00:30' }),
    entry(7, 'Żuraw bis', { dateFrom: '2024-11-09 21:00' }),
  ];
  // One index serves several cases, which works because a search reads it and builds new arrays.
  const index = searchIndex(programme);

  // "ZURAW" has neither the case nor the accent of the names, yet matches. Saturday runs 18:00,
  // 21:00, 21:00, then 00:30 of the next date, so 2, 1, 7, 6. Entry 4 falls out by its group and
  // entry 5 by its name.
  it('finds names in every group the line-up shows, by day and start, equal starts in feed order', () => {
    const { day1, day2 } = searchProgramme(index, searchQuery('ZURAW'));
    expect(ids(day1)).toEqual([2, 1, 7, 6]);
    expect(ids(day2)).toEqual([3]);
  });

  it('finds nothing for a name no entry holds, and the empty lists then', () => {
    const { day1, day2 } = searchProgramme(index, searchQuery('kwartet'));
    expect([...day1, ...day2]).toEqual([]);
  });

  it('holds the records themselves and no copies', () => {
    const { day1 } = searchProgramme(index, searchQuery('sosny'));
    expect(day1[0]).toBe(programme[4]);
  });

  // Blanks are trimmed away before normalising, so a blank query becomes the empty text.
  it('reads an absent programme as an empty one and a blank query as none', () => {
    const empty = searchIndex(undefined);
    expect(searchProgramme(empty, 'a')).toEqual({ day1: [], day2: [] });
    expect(searchQuery('   ')).toBe('');
  });

  // The number 12 is searchable as the text "12", while a null name must neither throw while the
  // index is built nor match.
  it('copes with a name that is no text', () => {
    const odd = searchIndex([
      entry(8, 12 as unknown as string),
      entry(9, null as unknown as string),
    ]);
    expect(ids(searchProgramme(odd, '12').day1)).toEqual([8]);
  });
});
