/*
 * Covers the path from raw feed values to what an artist card uses: link buttons from
 * `artistLinks` and picture addresses from `picturePath`. Link values pass through untouched,
 * while picture names are encoded.
 */
import { ScheduleEvent } from '../../programme/schedule-event';
import { artistLinks } from './artist-links';
import { picturePath } from './artist-picture';
import { EntryFields, scheduleEntry } from '../../../testing/records';

/**
 * The spread comes last, so a test can replace the default name as well as add links.
 */
function entry(fields: EntryFields): ScheduleEvent {
  return scheduleEntry({ name: 'Dźwig', ...fields });
}

describe('artistLinks', () => {
  it('keeps only non-empty link texts, in the fixed order, labelled with the name', () => {
    // The empty Spotify text and the number 42 both fail `hasLink`. Instagram is given first here
    // but comes out second, because the order is that of the fixed table, not of the entry.
    const links = artistLinks(
      entry({
        instagramUrl: 'https://www.instagram.com/dzwig/',
        spotifyUrl: '',
        youtubeUrl: 'https://www.youtube.com/@dzwig',
        facebookUrl: 42 as unknown as string,
      }),
      false,
    );
    expect(links.map(({ kind, label }) => [kind, label])).toEqual([
      ['youtube', 'Dźwig YouTube'],
      ['instagram', 'Dźwig Instagram'],
    ]);
  });

  it('an entry without links gets no buttons on the list, all four on the detail screen', () => {
    expect(artistLinks(entry({}), false)).toEqual([]);
    const all = artistLinks(entry({ youtubeUrl: '' }), true);
    expect(all.map(({ kind, url }) => [kind, url])).toEqual([
      ['spotify', undefined],
      ['youtube', ''],
      ['facebook', undefined],
      ['instagram', undefined],
    ]);
    // Spotify has no icon name, and the component draws its own picture when `icon` is undefined.
    expect(all.map(({ icon }) => icon)).toEqual([
      undefined,
      'logo-youtube',
      'logo-facebook',
      'logo-instagram',
    ]);
  });

  it('hands the feed value on unchanged, hostile or not: the link helper decides', () => {
    const [link] = artistLinks(entry({ spotifyUrl: 'javascript:alert(1)' }), false);
    expect(link.url).toBe('javascript:alert(1)');
  });
});

describe('picturePath', () => {
  // Encoding turns each slash into `%2F`, so `../../index.html` stays a single segment under the
  // folder. Parentheses are left as they are by `encodeURIComponent`, and an absent name gives the
  // folder alone.
  it.each([
    ['sosny.avif', 'assets/artists/sosny.avif'],
    ['Duet Świt.avif', 'assets/artists/Duet%20%C5%9Awit.avif'],
    ['../../index.html', 'assets/artists/..%2F..%2Findex.html'],
    ['https://evil.test/x.avif', 'assets/artists/https%3A%2F%2Fevil.test%2Fx.avif'],
    ['x" onerror="alert(1)', 'assets/artists/x%22%20onerror%3D%22alert(1)'],
    [undefined, 'assets/artists/'],
  ])('%j lies under assets/artists/', (imgUrl, path) => {
    expect(picturePath(imgUrl)).toBe(path);
  });
});
