/*
 * Checks how a programme's records become the Saturday and Sunday lists, and how a group is picked
 * out of the cache. Records come from `entry`, and favourites are played by a Map whose loader is
 * handed to `rebuildDayLists` as a plain callback, so no service or storage is involved. Cases
 * that have no interest in favourites pass a callback that does nothing. Several cases give no
 * date and expect Saturday, so they depend on the default date of `scheduleEntry`.
 */
import { ScheduleEvent } from '../../programme/schedule-event';
import { groupEntries, rebuildDayLists } from './day-lists';
import { EntryFields, scheduleEntry } from '../../../testing/records';

/**
 * The given fields are spread last, so a case can replace even the generated name, as the twins
 * that share "Ola Wrzos" need.
 */
function entry(uniqueId: number, fields: EntryFields = {}): ScheduleEvent {
  return scheduleEntry({ uniqueId, name: `Zespół ${uniqueId}`, ...fields });
}

/** The stored favourites as FavouritesService reads them: a non-empty value sets the flag. */
function storedFavourites(values: Record<string, string> = {}) {
  // The Map is handed back to the caller, so a test can change a stored value between two rebuilds
  // and the same loader sees it.
  const stored = new Map(Object.entries(values));
  const loaded: ScheduleEvent[] = [];
  const loadFavourite = (record: ScheduleEvent) => {
    loaded.push(record);
    // Looked up by name, not by id, so records of one name share one value. The text "false" is
    // non-empty and so clears the flag, while a missing name leaves the flag as it was.
    const value = stored.get(record.name);
    if (value) record.favorite = value === 'true';
  };
  return { stored, loaded, loadFavourite };
}

const ids = (list: readonly ScheduleEvent[]) => list.map((record) => record.uniqueId);

describe('rebuildDayLists', () => {
  // Entry 1 starts at 00:30 on the 10th but is dated the 9th, so it belongs to Saturday. Sorting
  // by the full start then puts it after the 17:00 set, giving 2, 1.
  it('lists a set after midnight whose date is Saturday last under Saturday', () => {
    const late = entry(1, { date: '2024-11-09 00:00', dateFrom: '2024-11-10 00:30' });
    const early = entry(2, { dateFrom: '2024-11-09 17:00' });
    const sunday = entry(3, { date: '2024-11-10 00:00', dateFrom: '2024-11-10 17:00' });
    const { day1, day2 } = rebuildDayLists([late, sunday, early], storedFavourites().loadFavourite);
    expect(ids(day1)).toEqual([2, 1]);
    expect(ids(day2)).toEqual([3]);
  });

  // There is no third list and no entry is dropped: whatever does not read as the festival
  // Saturday lands in Sunday. The number 20241109 has the right digits and still does not count,
  // because it is not text.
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
    // The cast lets values through that the type forbids but a feed could still carry.
    const odd = entry(1, { date: date as string });
    const { day1, day2 } = rebuildDayLists([odd], storedFavourites().loadFavourite);
    expect(day1).toEqual([]);
    expect(day2).toEqual([odd]);
  });

  it('takes the day alone as Saturday', () => {
    const { day1 } = rebuildDayLists([entry(1, { date: '2024-11-09' })], () => undefined);
    expect(ids(day1)).toEqual([1]);
  });

  // The 18:00 pair comes first as 3, 5 and the 21:00 pair follows as 1, 4, each in input order,
  // which needs a stable sort. Entry 2 has no readable start and ends the list.
  it('keeps cache order for equal starts, and puts unreadable starts last', () => {
    const records = [
      entry(1, { dateFrom: '2024-11-09 21:00' }),
      entry(2, { dateFrom: 'wkrótce' }),
      entry(3, { dateFrom: '2024-11-09 18:00' }),
      entry(4, { dateFrom: '2024-11-09 21:00' }),
      entry(5, { dateFrom: '2024-11-09 18:00' }),
    ];
    const { day1 } = rebuildDayLists(records, () => undefined);
    expect(ids(day1)).toEqual([3, 5, 1, 4, 2]);
  });

  // Identity matters because a heart changes the record in place: a copy in the list would not
  // show the new flag. The input is still 1, 2 afterwards, although the list reads 2, 1.
  it('holds the records themselves and leaves the input as it was', () => {
    const records = [entry(1, { dateFrom: '2024-11-09 22:00' }), entry(2)];
    const { day1 } = rebuildDayLists(records, () => undefined);
    expect(day1[0]).toBe(records[1]);
    expect(day1[1]).toBe(records[0]);
    expect(ids(records)).toEqual([1, 2]);
  });

  // The loader runs once per entry in input order, before the day is decided. Entry 1 gains true,
  // entry 2 has nothing stored and stays undefined, and entry 3 loses the true it came with.
  it('loads the stored favourite of every entry, listed or not', () => {
    const records = [entry(1), entry(2, { date: 'x' }), entry(3, { favorite: true })];
    const favourites = storedFavourites({ 'Zespół 1': 'true', 'Zespół 3': 'false' });
    rebuildDayLists(records, favourites.loadFavourite);
    expect(favourites.loaded).toEqual(records);
    expect(records.map((record) => record.favorite)).toEqual([true, undefined, false]);
  });

  it('gives a same-named entry the stored value at the next rebuild', () => {
    const tapped = entry(1, { name: 'Ola Wrzos' });
    const twin = entry(2, { name: 'Ola Wrzos', date: '2024-11-10' });
    const favourites = storedFavourites();
    rebuildDayLists([tapped, twin], favourites.loadFavourite);
    // A heart tap flips only the tapped record and stores its new value.
    tapped.favorite = true;
    favourites.stored.set('Ola Wrzos', 'true');
    // The twin is a separate record, so it knows nothing of the new value until a rebuild runs the
    // loader over it again.
    expect(twin.favorite).toBeUndefined();
    rebuildDayLists([tapped, twin], favourites.loadFavourite);
    expect(twin.favorite).toBe(true);
  });

  // The day is remembered per record together with the date it was read from. The same object with
  // a new date must therefore miss that memory and move to Sunday.
  it('reads a changed date again', () => {
    const moved = entry(1);
    expect(ids(rebuildDayLists([moved], () => undefined).day1)).toEqual([1]);
    moved.date = '2024-11-10';
    const { day1, day2 } = rebuildDayLists([moved], () => undefined);
    expect([ids(day1), ids(day2)]).toEqual([[], [1]]);
  });

  // Fresh arrays let anything that compares by reference notice a rebuild, even when the contents
  // are equal.
  it('gives new lists on every call', () => {
    const records = [entry(1)];
    const first = rebuildDayLists(records, () => undefined);
    const second = rebuildDayLists(records, () => undefined);
    expect(second.day1).not.toBe(first.day1);
    expect(second.day1).toEqual(first.day1);
  });
});

describe('groupEntries', () => {
  // "Artist" with a capital is left out, since groups are compared by strict equality, and an
  // unknown group gives an empty list rather than an error.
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
