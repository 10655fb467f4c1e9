/*
 * Checks how stored favourites become the day lists and timetable blocks, and how a row is
 * recognised as listed. Entries built here go through `programmeFavourites` first, which keeps the
 * records whose name is stored as "true", and its result feeds `favouriteDays` or
 * `favouriteBlocks`. Favourites are stored by name while lists hold records, so several cases give
 * two records one name. The id counter is shared by the whole file, so expectations compare with
 * the records built in the test, not with fixed ids.
 */
import { ScheduleEvent } from '../../programme/schedule-event';
import { favouriteBlocks, favouriteDays, isListed, programmeFavourites } from './favourite-lists';
import { EntryFields, scheduleEntry } from '../../../testing/records';

let nextId = 1;
/**
 * The id also goes into the default name, so two entries share a name only when a test passes one.
 * `fields` is spread last and therefore overrides any default.
 */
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

/**
 * Runs the same two steps as the page: filter by stored name, then split by day. An undefined
 * cache is passed on as it is.
 */
function show(cache: ScheduleEvent[] | undefined, values: Record<string, string>) {
  return favouriteDays(programmeFavourites(cache, new Map(Object.entries(values))));
}

describe('favouriteDays (about to be shown)', () => {
  it.each<{ case: string; stored?: string; listed: boolean }>([
    { case: 'stored "true"', stored: 'true', listed: true },
    { case: 'stored "false"', stored: 'false', listed: false },
    { case: 'stored "maybe"', stored: 'maybe', listed: false },
    { case: 'stored empty', stored: '', listed: false },
    { case: 'nothing stored', listed: false },
  ])('$case: listed $listed, the record left as it was', ({ stored, listed }) => {
    const record = entry();
    // A shallow copy taken before the run, so that a write to the record's own fields while
    // listing would show up below.
    const before = { ...record };
    const values = stored === undefined ? {} : { [record.name]: stored };
    const { day1, day2 } = show([record], values);
    // Both days are joined because this case asks only whether the record is listed, not where.
    expect([...day1, ...day2].includes(record)).toBe(listed);
    expect(record).toEqual(before);
  });

  // Only a date on 2024-11-09 leads to day1; any other value, even null or the number 20241109,
  // falls to day2, so no favourite drops out of both lists.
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
    // The cast lets null and a number past the type, as badly formed programme data could.
    const record = entry({ date: date as string });
    const days = show([record], { [record.name]: 'true' });
    expect(days[day]).toEqual([record]);
  });

  it('lists a set after midnight on Saturday by its date, after the evening ones', () => {
    // The entry keeps its default `date`, and only its start lies on the 10th. The day comes from
    // `date`, the order from `dateFrom`: 23:00 on the 9th sorts before 00:30 on the 10th.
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
    // The earliest set stands last in the cache, so it must be moved to the front, while the three
    // with equal starts must stay as they are.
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

describe('favouriteBlocks (the timetable)', () => {
  it('makes one block per favourite of the programme, in cache order, same-named ones included', () => {
    // `a` and `c` share the name "Ola", so one stored value decides for both: "true" gives the
    // blocks a, c, d, and "false" alone gives none.
    const [a, b, c] = [entry({ name: 'Ola' }), entry(), entry({ name: 'Ola', date: '2024-11-10' })];
    const d = entry({ stage: 'KINO', group: 'cinema' });
    const stored = new Map([
      ['Ola', 'true'],
      [b.name, 'false'],
      [d.name, 'true'],
    ]);
    expect(
      favouriteBlocks(programmeFavourites([a, b, c, d], stored)).map((block) => block.id),
    ).toEqual([a, c, d].map((record) => String(record.uniqueId)));
    expect(favouriteBlocks(programmeFavourites([a, b, c, d], new Map([['Ola', 'false']])))).toEqual(
      [],
    );
    expect(favouriteBlocks(programmeFavourites(undefined, stored))).toEqual([]);
  });
});

describe('isListed', () => {
  it('is true of a listed record itself only, never of a same-named one', () => {
    const listed = entry();
    const days = show([listed], { [listed.name]: 'true' });
    expect(isListed(days, listed)).toBe(true);
    // Same name but another object: membership goes by reference, so a matching name is not
    // enough.
    expect(isListed(days, entry({ name: listed.name }))).toBe(false);
    expect(isListed({ day1: [], day2: [] }, listed)).toBe(false);
  });
});
