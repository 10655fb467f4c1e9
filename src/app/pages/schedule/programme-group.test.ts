/*
 * Checks that picking a group out of the cache is a plain filter: the order stays, the very same
 * records come back, the comparison minds upper and lower case, and a group without entries yields
 * an empty list.
 */
import { ScheduleEvent } from '../../programme/schedule-event';
import { groupEntries } from './programme-group';
import { EntryFields, scheduleEntry } from '../../../testing/records';

function entry(uniqueId: number, fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({ uniqueId, name: `Zespół ${uniqueId}`, ...fields });
}

describe('groupEntries', () => {
  it('keeps the records of the group themselves, in cache order, the exact text only', () => {
    const cache = [
      entry(1, { group: 'artist' }),
      entry(2, { group: 'cinema' }),
      entry(3, { group: 'Artist' }),
      entry(4, { group: 'artist' }),
    ];
    const concerts = groupEntries(cache, 'artist');
    expect(concerts).toEqual([cache[0], cache[3]]);
    expect(concerts[1]).toBe(cache[3]);
    expect(groupEntries(cache, 'poetry')).toEqual([]);
  });
});
