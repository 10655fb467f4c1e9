/*
 * Runs favouriteClashes over small hand-made line-ups and checks the exact mark each entry gets.
 * One helper builds an entry from a name and two time texts; the other passes both lists in and
 * returns one result per entry in list order, so an entry without a clash shows as undefined at
 * its own position. The cases cover the edges of an overlap, the order of names, repeated and
 * blank names, and times that form no span.
 */
import { CLASH_PREFIX, favouriteClashes } from './favourite-clashes';
import { ScheduleEvent } from '../programme/schedule-event';

/**
 * The times are typed unknown so that a case can pass undefined as well as broken text.
 */
function favourite(name: string, dateFrom: unknown, dateTo: unknown): ScheduleEvent {
  return { name, dateFrom, dateTo, date: '2024-11-09' } as unknown as ScheduleEvent;
}

/** Each favourite's mark by its name, in list order; none for those with no clash. */
function marks(saturday: ScheduleEvent[], sunday: ScheduleEvent[] = []): (string | undefined)[] {
  const found = favouriteClashes([saturday, sunday]);
  // The answer is keyed by the entry object, so two entries of one name keep separate marks and
  // the lookup needs the very objects that were passed in.
  return [...saturday, ...sunday].map((entry) => found.get(entry));
}

describe('clashing favourites', () => {
  it('two sets that overlap name each other', () => {
    expect(
      marks([
        favourite('Sosny', '2024-11-09 20:00', '2024-11-09 21:00'),
        favourite('Mewy', '2024-11-09 20:30', '2024-11-09 21:30'),
        favourite('Wydmy', '2024-11-09 22:00', '2024-11-09 23:00'),
      ]),
    ).toEqual(['Koliduje z: Mewy', 'Koliduje z: Sosny', undefined]);
  });

  // The first set plays 20:00 to 21:00 and the comparison is strict: a start at 21:00 is not
  // before that end, so there is no clash, while 20:59 makes one.
  it.each([
    ['a set that ends as the other starts', '2024-11-09 21:00', '2024-11-09 22:00', false],
    ['one minute of overlap', '2024-11-09 20:59', '2024-11-09 22:00', true],
    ['a set inside the other', '2024-11-09 20:10', '2024-11-09 20:20', true],
    ['the same times', '2024-11-09 20:00', '2024-11-09 21:00', true],
    ['a set that ends as the other begins', '2024-11-09 19:00', '2024-11-09 20:00', false],
  ])('%s: clash %s', (_case, start, end, clash) => {
    const found = marks([
      favourite('Sosny', '2024-11-09 20:00', '2024-11-09 21:00'),
      favourite('Mewy', start, end),
    ]);
    expect(found).toEqual(
      clash ? ['Koliduje z: Mewy', 'Koliduje z: Sosny'] : [undefined, undefined],
    );
  });

  it('names the others in list order, Saturday first, not by start', () => {
    const late = favourite('Późny Set', '2024-11-10 00:30', '2024-11-10 01:30');
    const early = favourite('Wczesny', '2024-11-09 23:00', '2024-11-10 01:00');
    const long = favourite('Długi', '2024-11-09 22:00', '2024-11-10 02:00');
    // A Sunday entry whose time runs into the same night.
    const sunday = favourite('Nocna Audycja', '2024-11-10 00:00', '2024-11-10 00:45');
    // By start the order is 22:00, 23:00, 00:00, 00:30, and each pair overlaps, the tightest by 15
    // minutes (00:30 to 00:45). The names still come out by list place because each group is
    // sorted again by index.
    expect(marks([late, early, long], [sunday])).toEqual([
      'Koliduje z: Wczesny, Długi, Nocna Audycja',
      'Koliduje z: Późny Set, Długi, Nocna Audycja',
      'Koliduje z: Późny Set, Wczesny, Nocna Audycja',
      'Koliduje z: Późny Set, Wczesny, Długi',
    ]);
  });

  it('entries of one name clash with nothing on account of that name, and a name shows once', () => {
    const first = favourite('Sosny', '2024-11-09 20:00', '2024-11-09 21:00');
    const second = favourite('Sosny', '2024-11-09 20:30', '2024-11-09 21:30');
    expect(marks([first, second])).toEqual([undefined, undefined]);

    const mewy = favourite('Mewy', '2024-11-09 20:15', '2024-11-09 21:15');
    expect(marks([first, mewy, second])).toEqual([
      'Koliduje z: Mewy',
      'Koliduje z: Sosny',
      'Koliduje z: Mewy',
    ]);
  });

  // The last case needs the check that the end is after the start: 20:30 lies inside 20:00 to
  // 21:00, so an empty span would otherwise be paired.
  it.each([
    ['an unreadable start', '', '2024-11-09 21:00'],
    ['an unreadable end', '2024-11-09 20:00', '2024-11-09 24:00'],
    ['no times at all', undefined, undefined],
    ['an end before the start', '2024-11-09 21:00', '2024-11-09 20:00'],
    ['an end at the start', '2024-11-09 20:30', '2024-11-09 20:30'],
  ])('an entry with %s clashes with nothing, and nothing with it', (_case, start, end) => {
    expect(
      marks([
        favourite('Sosny', '2024-11-09 20:00', '2024-11-09 21:00'),
        favourite('Bez Czasu', start, end),
      ]),
    ).toEqual([undefined, undefined]);
  });

  it('a removed favourite leaves the marks at once: the marks are worked out from the lists', () => {
    const sosny = favourite('Sosny', '2024-11-09 20:00', '2024-11-09 21:00');
    const mewy = favourite('Mewy', '2024-11-09 20:30', '2024-11-09 21:30');
    const wydmy = favourite('Wydmy', '2024-11-09 20:45', '2024-11-09 22:00');
    expect(marks([sosny, mewy, wydmy])[0]).toBe('Koliduje z: Mewy, Wydmy');
    expect(marks([sosny, wydmy])).toEqual(['Koliduje z: Wydmy', 'Koliduje z: Sosny']);
    expect(marks([sosny])).toEqual([undefined]);
  });

  it('a nameless favourite is named in no mark, but still shows its own', () => {
    const nameless = favourite('', '2024-11-09 20:00', '2024-11-09 21:00');
    const mewy = favourite('Mewy', '2024-11-09 20:30', '2024-11-09 21:30');
    // The blank name is filtered out, and with no name left the second entry gets no mark at all
    // instead of a bare prefix.
    expect(marks([nameless, mewy])).toEqual(['Koliduje z: Mewy', undefined]);
  });

  it('the mark begins with its prefix, blank included', () => {
    expect(CLASH_PREFIX).toBe('Koliduje z: ');
    expect(favouriteClashes([[], []]).size).toBe(0);
  });
});
