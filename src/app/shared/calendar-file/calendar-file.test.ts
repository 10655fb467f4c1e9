/*
 * Checks the path from the feed's wall-clock text to a UTC instant, from there to an iCalendar
 * document, and the naming of the saved file. The document tests share one default set and change
 * only the fields that matter to them. They compare whole lines after unfolding, because a long
 * value may be split over several physical lines and would then match nothing. No case sets a time
 * zone of its own: the expected instants must hold whatever zone the machine is in.
 */
import { EntryFields, scheduleEntry } from '../../../testing/records';
import { calendarFile, calendarSet, setUid } from './calendar-file';
import { calendarFileName } from './calendar-file-name';
import { festivalInstant } from './festival-time';

/**
 * The overrides are spread last, so an explicit undefined replaces the default too; the case of an
 * absent end relies on this.
 */
const entry = (fields: EntryFields = {}) =>
  scheduleEntry({
    uniqueId: 7,
    name: 'Kwiat Paproci',
    stage: 'GDAŃSK STAGE',
    description: 'Pierwsza linia; druga, z przecinkiem',
    dateFrom: '2024-11-09 20:00',
    dateTo: '2024-11-09 21:15',
    ...fields,
  });

/** The document's lines with folded lines joined again (RFC 5545, 3.1). */
const lines = (text: string) => text.replace(/\r\n[ \t]/g, '').split('\r\n');

describe('festivalInstant', () => {
  // Warsaw is one hour ahead of UTC in winter and two in summer, so half past midnight on 10
  // November is still 9 November in UTC. The skipped 02:30 is read with the winter hour, giving
  // 01:30Z. The doubled 02:30 could be 00:30Z or 01:30Z, and the earlier one wins.
  it.each<[string, string | undefined]>([
    ['2024-11-09 20:00', '2024-11-09T19:00:00.000Z'],
    ['2024-11-10 00:30', '2024-11-09T23:30:00.000Z'],
    ['2024-07-01 20:00', '2024-07-01T18:00:00.000Z'],
    // The spring clock change skips 02:00–03:00; the autumn one gives 02:30 twice.
    ['2024-03-31 02:30', '2024-03-31T01:30:00.000Z'],
    ['2024-10-27 02:30', '2024-10-27T00:30:00.000Z'],
    ['2024-11-09', undefined],
    ['20:00', undefined],
  ])('%s is %s', (text, instant) => {
    expect(festivalInstant(text)?.toISOString()).toBe(instant);
  });
});

describe('calendarFile', () => {
  it('writes one event with the set, fixed in UTC, with its UID and a reminder ten minutes before', () => {
    const text = calendarFile([entry()], new Date('2024-11-01T12:00:00Z'))!;
    const all = lines(text);
    expect(all[0]).toBe('BEGIN:VCALENDAR');
    expect(text.endsWith('END:VCALENDAR\r\n')).toBe(true);
    // With each CRLF pair taken out, a CR or LF that remains would be a bare line break inside the
    // document.
    expect(text.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
    expect(all).toContain('VERSION:2.0');
    expect(all).toContain('SUMMARY:Kwiat Paproci');
    expect(all).toContain('LOCATION:GDAŃSK STAGE');
    expect(all).toContain('DESCRIPTION:Pierwsza linia\\; druga\\, z przecinkiem');
    expect(all).toContain('DTSTART:20241109T190000Z');
    expect(all).toContain('DTEND:20241109T201500Z');
    expect(all).toContain('UID:set-7@morvane.pl');
    expect(all).toContain('TRIGGER:-PT10M');
    expect(all.filter((line) => line === 'BEGIN:VALARM')).toHaveLength(1);
    expect(all.filter((line) => line.startsWith('DTSTART') && !line.endsWith('Z'))).toEqual([]);
  });

  it('leaves out a set whose start cannot be read, and gives none when no set is left', () => {
    expect(calendarFile([entry({ dateFrom: 'jutro' })])).toBeUndefined();
    const text = calendarFile([entry({ dateFrom: '' }), entry({ uniqueId: 8 })])!;
    expect(lines(text).filter((line) => line === 'BEGIN:VEVENT')).toHaveLength(1);
    expect(lines(text)).toContain('UID:set-8@morvane.pl');
  });

  // The last two cases can be read but do not come after the start; the comparison is strict, so
  // an equal end falls back to one hour as well.
  it.each<[string, unknown]>([
    ['cannot be read', '??'],
    ['is absent', undefined],
    ['comes before the start', '2024-11-09 19:00'],
    ['equals the start', '2024-11-09 20:00'],
  ])('gives one hour when the end %s', (_, dateTo) => {
    const set = calendarSet(entry({ dateTo }))!;
    expect(set.end.getTime() - set.start.getTime()).toBe(60 * 60 * 1000);
  });

  it('keeps a UID per set across files, and distinct ones for sets that share a feed id', () => {
    const twice = [entry(), entry({ uniqueId: 9, dateFrom: '2024-11-10 18:00' })];
    // The UID is built from the feed id alone, so a set moved from 20:00 to 22:00 keeps it.
    expect(setUid(twice[0]!)).toBe(setUid(entry({ dateFrom: '2024-11-09 22:00' })));
    const uids = (list: typeof twice) =>
      lines(calendarFile(list)!).filter((line) => line.startsWith('UID:'));
    expect(uids(twice)).toEqual(['UID:set-7@morvane.pl', 'UID:set-9@morvane.pl']);
    expect(new Set(uids([entry(), entry()])).size).toBe(2);
  });
});

describe('calendarFileName', () => {
  // The name of two dots loses its leading dots and is left empty, so it takes the same fallback
  // as the empty name.
  it.each<[string, string]>([
    ['Kwiat Paproci', 'Kwiat Paproci.ics'],
    ['AC/DC: "Live"?', 'AC DC Live.ics'],
    ['..', 'morvane.ics'],
    ['', 'morvane.ics'],
    ['Łódź podwodna', 'Łódź podwodna.ics'],
  ])('%s gives %s', (name, file) => {
    expect(calendarFileName(name)).toBe(file);
  });
});
