import { unmarkSameNamed } from '../../plan/favourites.service';
import { ScheduleEvent } from '../../programme/schedule-event';
import { favouriteBlocks, favouriteDays, isListed } from './favourite-lists';
import { EntryFields, scheduleEntry } from '../../../testing/records';

let nextId = 1;
function entry(fields: EntryFields = {}): ScheduleEvent {
  const id = nextId++;
  return scheduleEntry({
    uniqueId: id,
    name: `Wykonawca ${id}`,
    stage: 'GDAŃSK STAGE',
    imgUrl: 'x.avif',
    ...fields,
  });
}

/** The store's rule for one record, as `loadFavourite` applies it. */
function withStored(values: Record<string, string>) {
  const storedValue = (record: ScheduleEvent) => values[record.name];
  const loadFavourite = (record: ScheduleEvent) => {
    const value = storedValue(record);
    if (value) record.favorite = value === 'true';
  };
  return { loadFavourite, storedValue };
}

function show(cache: ScheduleEvent[] | undefined, values: Record<string, string>) {
  const { loadFavourite, storedValue } = withStored(values);
  return favouriteDays(cache, loadFavourite, storedValue);
}

describe('favouriteDays (about to be shown)', () => {
  it.each<{ case: string; stored?: string; listed: boolean; flag: boolean | undefined }>([
    { case: 'stored "true"', stored: 'true', listed: true, flag: true },
    { case: 'stored "false"', stored: 'false', listed: false, flag: false },
    { case: 'stored "maybe"', stored: 'maybe', listed: false, flag: false },
    { case: 'stored empty', stored: '', listed: false, flag: undefined },
    { case: 'nothing stored', listed: false, flag: undefined },
  ])('$case: listed $listed, flag $flag', ({ stored, listed, flag }) => {
    const record = entry();
    const values = stored === undefined ? {} : { [record.name]: stored };
    const { day1, day2 } = show([record], values);
    expect([...day1, ...day2].includes(record)).toBe(listed);
    expect(record.favorite).toBe(flag);
  });

  it('skips a record with nothing stored but a flag set before, leaving the flag', () => {
    const record = entry({ favorite: true });
    expect(show([record], {})).toEqual({ day1: [], day2: [] });
    expect(record.favorite).toBe(true);
  });

  it.each<{ date: unknown; day: 'day1' | 'day2' }>([
    { date: '2024-11-09 00:00', day: 'day1' },
    { date: '2024-11-09', day: 'day1' },
    { date: '2024-11-10 00:00', day: 'day2' },
    { date: '2024-11-11', day: 'day2' },
    { date: 'sobota', day: 'day2' },
    { date: '', day: 'day2' },
    { date: null, day: 'day2' },
    { date: 20241109, day: 'day2' },
  ])('lists a favourite whose date is $date in $day', ({ date, day }) => {
    const record = entry({ date: date as string });
    const days = show([record], { [record.name]: 'true' });
    expect(days[day]).toEqual([record]);
  });

  it('lists a set after midnight on Saturday by its date, after the evening ones', () => {
    const late = entry({ dateFrom: '2024-11-10 00:30', dateTo: '2024-11-10 01:00' });
    const evening = entry({ dateFrom: '2024-11-09 23:00' });
    const sunday = entry({ date: '2024-11-10', dateFrom: '2024-11-10 17:00' });
    const cache = [late, sunday, evening];
    const values = Object.fromEntries(cache.map((record) => [record.name, 'true']));
    expect(show(cache, values)).toEqual({ day1: [evening, late], day2: [sunday] });
  });

  it('keeps cache order for equal starts and sorts by start across groups', () => {
    const [film, radio, concert, early] = [
      entry({ group: 'cinema', stage: 'KINO' }),
      entry({ group: 'radio', stage: 'Radio 357' }),
      entry(),
      entry({ dateFrom: '2024-11-09 17:00' }),
    ];
    const cache = [film, radio, concert, early];
    const values = Object.fromEntries(cache.map((record) => [record.name, 'true']));
    const { day1 } = show(cache, values);
    expect(day1).toEqual([early, film, radio, concert]);
    // The records themselves, never copies.
    day1.forEach((record) => expect(cache).toContain(record));
  });

  it('lists both records of one name stored as "true"', () => {
    const first = entry({ name: 'Ola Wrzos' });
    const second = entry({ name: 'Ola Wrzos', group: 'radio', date: '2024-11-10' });
    expect(show([first, second], { 'Ola Wrzos': 'true' })).toEqual({
      day1: [first],
      day2: [second],
    });
  });

  it('treats an absent cache as an empty one', () => {
    expect(show(undefined, { any: 'true' })).toEqual({ day1: [], day2: [] });
  });
});

describe('favouriteBlocks (timetable chosen)', () => {
  it('makes one block per flagged record, in cache order, from the flags alone', () => {
    const [a, b, c] = [entry({ favorite: true }), entry({ favorite: false }), entry()];
    const d = entry({ favorite: true, stage: 'KINO', group: 'cinema' });
    expect(favouriteBlocks([a, b, c, d]).map((block) => block.id)).toEqual([
      String(a.uniqueId),
      String(d.uniqueId),
    ]);
    expect(favouriteBlocks(undefined)).toEqual([]);
  });
});

describe('removing a favourite', () => {
  it('is of a listed row, and unmarks every record of its name', () => {
    const first = entry({ name: 'Ola Wrzos' });
    const second = entry({ name: 'Ola Wrzos', group: 'radio', date: '2024-11-10' });
    const other = entry();
    const cache = [first, second, other];
    const days = show(cache, { 'Ola Wrzos': 'true', [other.name]: 'true' });

    expect(isListed(days, first)).toBe(true);
    unmarkSameNamed(cache, first.name);

    expect([first.favorite, second.favorite, other.favorite]).toEqual([false, false, true]);
    // So the timetable, built from the flags, shows neither of the two.
    expect(favouriteBlocks(cache).map((block) => block.id)).toEqual([String(other.uniqueId)]);
  });

  it('counts a record in neither list as not listed, a same-named one included', () => {
    const listed = entry();
    const days = { day1: [listed], day2: [] };
    expect(isListed(days, entry({ name: listed.name }))).toBe(false);
    expect(isListed({ day1: [], day2: [] }, listed)).toBe(false);
  });

  it('unmarks nothing in an absent cache', () => {
    expect(() => unmarkSameNamed(undefined, 'Ola Wrzos')).not.toThrow();
  });
});
