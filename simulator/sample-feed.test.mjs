// The sample festival's deliberate features (listed in data/README.md), which other tests rely on.

import { test, describe } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

/**
 * Resolved against this module, so the tests work from any working directory. It is read at load
 * time: broken JSON fails the whole file before a single test runs.
 */
const FEED = JSON.parse(readFileSync(new URL('./data/schedule.json', import.meta.url), 'utf8'));
/**
 * With a repeated id the later entry replaces the earlier one, which makes the map smaller than
 * the feed. The id test relies on that.
 */
const byId = new Map(FEED.map((entry) => [entry.uniqueId, entry]));
const entry = (id) => byId.get(id);

/**
 * uniqueId has to stay first: the type check skips it with slice(1), because it is the one member
 * that is not a string.
 */
const MEMBERS = [
  'uniqueId',
  'name',
  'group',
  'stage',
  'date',
  'dateFrom',
  'dateTo',
  'imgUrl',
  'description',
];
const LINKS = ['spotifyUrl', 'youtubeUrl', 'facebookUrl', 'instagramUrl'];
const ARTIST_STAGES = ['GDAŃSK STAGE', 'ERGO HESTIA THEATRE STAGE', 'UPSTAGE'];
/**
 * Every part has a fixed width, from year down to minute, so comparing these texts with < or
 * sort() gives time order. The 11th is allowed because Sunday's programme runs past midnight.
 */
const WALL_CLOCK = /^2024-11-(09|10|11) \d{2}:\d{2}$/;
const SATURDAY = '2024-11-09';

/**
 * The festival day comes from date, not from dateFrom: entry 30 starts on 2024-11-10 at 00:10 and
 * still belongs to Saturday the 9th.
 */
const dayOf = (e) => e.date.slice(0, 10);
const artists = FEED.filter((e) => e.group === 'artist');
const ids = (list) => list.map((e) => e.uniqueId);

describe('shape', () => {
  test('58 objects with the record members only, of the right types', () => {
    assert.equal(FEED.length, 58);
    for (const e of FEED) {
      for (const key of Object.keys(e)) {
        assert.ok([...MEMBERS, ...LINKS].includes(key), `${e.uniqueId}: unexpected ${key}`);
      }
      // A missing member fails here too, as its type is "undefined".
      for (const key of MEMBERS.slice(1))
        assert.equal(typeof e[key], 'string', `${e.uniqueId}.${key}`);
      for (const key of LINKS) {
        // A link may be absent or empty; the optional group in the pattern lets the empty text
        // through.
        if (key in e) assert.match(e[key], /^(https:\/\/[^\s]+)?$/, `${e.uniqueId}.${key}`);
      }
      assert.ok(e.description.length > 40, `${e.uniqueId} has a real description`);
    }
  });

  test('ids are unique small positive integers, 7 among them, 35–40 unused', () => {
    assert.equal(byId.size, FEED.length);
    for (const id of byId.keys()) assert.ok(Number.isInteger(id) && id >= 1 && id <= 70);
    assert.ok(byId.has(7));
    for (let id = 35; id <= 40; id++) assert.ok(!byId.has(id));
  });

  test('every time text has the feed form and every entry ends after it starts', () => {
    for (const e of FEED) {
      assert.match(e.dateFrom, WALL_CLOCK);
      assert.match(e.dateTo, WALL_CLOCK);
      // No 11th here, unlike WALL_CLOCK: an entry after Sunday's midnight still carries the 10th
      // as its day.
      assert.match(e.date, /^2024-11-(09|10)( \d{2}:\d{2})?$/);
      assert.ok(e.dateFrom < e.dateTo, `${e.uniqueId}`);
    }
  });

  test('starts lie between 17:00 and 01:00, ends no later than 01:00 the next day', () => {
    for (const e of FEED) {
      const start = e.dateFrom.slice(11);
      // The window crosses midnight, hence "or": 23:30 passes the first half, 00:30 the second.
      assert.ok(start >= '17:00' || start <= '01:00', `${e.uniqueId} starts ${start}`);
      const nextDay = dayOf(e) === SATURDAY ? '2024-11-10' : '2024-11-11';
      assert.ok(e.dateTo <= `${nextDay} 01:00`, `${e.uniqueId} ends ${e.dateTo}`);
      // The clock check alone would also accept 00:30 on the morning of the festival day itself,
      // before the evening has begun. This bound rules that out.
      assert.ok(e.dateFrom >= `${dayOf(e)} 17:00`, `${e.uniqueId} starts on its evening`);
    }
  });

  test('all three forms of date occur', () => {
    const dayAlone = ids(FEED.filter((e) => e.date.length === 10));
    const sameAsStart = ids(FEED.filter((e) => e.date === e.dateFrom));
    // The comparator is needed because a plain sort() compares numbers as text and would put 10
    // before 9.
    assert.deepEqual(
      dayAlone.sort((a, b) => a - b),
      [18, 30, 45, 46, 54],
    );
    assert.deepEqual(
      sameAsStart.sort((a, b) => a - b),
      [15, 19, 21, 26, 47, 55, 59],
    );
    // Whatever is neither a bare day nor equal to the start must be the third form, the day with
    // 00:00, such as "2024-11-09 00:00" on entry 31.
    const rest = FEED.filter((e) => e.date.length > 10 && e.date !== e.dateFrom);
    for (const e of rest) assert.ok(e.date.endsWith(' 00:00'), `${e.uniqueId}`);
  });
});

describe('groups and stages', () => {
  test('34 artists on the three stages, 12 films on KINO, 12 radio shows on Radio 357', () => {
    const count = (group, stage) =>
      FEED.filter((e) => e.group === group && e.stage === stage).length;
    assert.equal(count('artist', 'GDAŃSK STAGE'), 12);
    assert.equal(count('artist', 'ERGO HESTIA THEATRE STAGE'), 10);
    assert.equal(count('artist', 'UPSTAGE'), 12);
    assert.equal(count('cinema', 'KINO'), 12);
    assert.equal(count('radio', 'Radio 357'), 12);
    // The five counts add up to 58, the whole feed, so no entry can sit in another pairing of
    // group and stage.
    assert.deepEqual(
      new Set(FEED.map((e) => e.stage)),
      new Set([...ARTIST_STAGES, 'KINO', 'Radio 357']),
    );
    assert.deepEqual(new Set(FEED.map((e) => e.group)), new Set(['artist', 'cinema', 'radio']));
  });

  test('both festival days are well filled', () => {
    const saturday = FEED.filter((e) => dayOf(e) === SATURDAY);
    assert.equal(saturday.length, 29);
    assert.equal(FEED.length - saturday.length, 29);
    for (const group of ['artist', 'cinema', 'radio']) {
      assert.ok(saturday.some((e) => e.group === group));
      assert.ok(FEED.some((e) => e.group === group && dayOf(e) !== SATURDAY));
    }
  });

  test('id 7 is an artist with all four links', () => {
    const e = entry(7);
    assert.equal(e.name, 'Jaśmin Brzeg');
    assert.equal(e.group, 'artist');
    assert.equal(e.stage, 'ERGO HESTIA THEATRE STAGE');
    assert.equal(e.dateFrom, '2024-11-09 20:00');
    for (const key of LINKS) assert.match(e[key], /^https:\/\//);
  });
});

describe('deliberate features', () => {
  test('sets after midnight that belong to Saturday: 30 and 31', () => {
    // Only artists are searched, so film 45, which also starts after Saturday's midnight, is
    // missing from this list and gets its own checks below.
    const late = artists.filter(
      (e) => dayOf(e) === SATURDAY && e.dateFrom.startsWith('2024-11-10'),
    );
    assert.deepEqual(
      ids(late).sort((a, b) => a - b),
      [30, 31],
    );
    assert.equal(entry(30).date, '2024-11-09');
    assert.equal(entry(30).dateFrom, '2024-11-10 00:10');
    assert.equal(entry(31).date, '2024-11-09 00:00');
    assert.equal(entry(31).dateFrom, '2024-11-10 00:30');
    assert.equal(entry(45).date, SATURDAY);
    assert.equal(entry(45).dateFrom, '2024-11-10 00:05');
  });

  test('entries after midnight that belong to Sunday: 34 and 52', () => {
    const late = FEED.filter((e) => e.dateFrom.startsWith('2024-11-11'));
    assert.deepEqual(
      ids(late).sort((a, b) => a - b),
      [34, 52],
    );
    for (const e of late) assert.equal(dayOf(e), '2024-11-10');
  });

  test('"Ola Wrzos" is both an artist (12) and a radio entry (58); no other name repeats', () => {
    const named = FEED.filter((e) => e.name === 'Ola Wrzos');
    assert.deepEqual(
      named.map((e) => [e.uniqueId, e.group, e.stage]),
      [
        [12, 'artist', 'GDAŃSK STAGE'],
        [58, 'radio', 'Radio 357'],
      ],
    );
    // One name fewer than entries means exactly one repeat, and the pair found above accounts for
    // it.
    assert.equal(new Set(FEED.map((e) => e.name)).size, FEED.length - 1);
    assert.equal(entry(12).imgUrl, entry(58).imgUrl);
  });

  test('same-start artists keep a feed order that differs from id, name and stage order', () => {
    // filter keeps the order of the feed, so the lists below are not sorted: [3, 2] means that 3
    // comes first in the file.
    const at = (start) => ids(artists.filter((e) => e.dateFrom === start));
    assert.deepEqual(at('2024-11-09 17:00'), [3, 2]);
    assert.deepEqual(at('2024-11-10 21:00'), [29, 26]);
    assert.deepEqual(at('2024-11-10 17:00'), [1, 4]);
    // 3 before 2 goes against id and name order; 29 before 26 against stage and id order.
    assert.ok(entry(3).name > entry(2).name);
    assert.equal(entry(29).stage, 'UPSTAGE');
    assert.equal(entry(26).stage, 'GDAŃSK STAGE');
  });

  test('four entries of all three groups start at 17:00 on Saturday, in this feed order', () => {
    const starts = FEED.filter((e) => e.dateFrom === '2024-11-09 17:00');
    assert.deepEqual(ids(starts), [41, 3, 53, 2]);
  });

  test('the artists in feed order are not in time order', () => {
    const starts = artists.map((e) => e.dateFrom);
    // Sorted on a copy, because sort() works in place and starts would otherwise be compared with
    // itself.
    const sorted = [...starts].sort();
    assert.notDeepEqual(starts, sorted);
    assert.deepEqual(ids(FEED.slice(0, 5)), [12, 41, 30, 58, 7]);
  });

  test('names use all of ą ć ę ł ń ó ś ź ż', () => {
    const names = FEED.map((e) => e.name).join(' ');
    for (const letter of 'ąćęłńóśźż') assert.ok(names.includes(letter), letter);
  });

  test('social links: missing, empty and set, as listed', () => {
    // present asks whether the key exists, filled whether its value is non-empty. Entry 33 has all
    // four keys with empty texts, so it is complete by the first and empty by the second.
    const present = (id) => LINKS.filter((key) => key in entry(id));
    const filled = (id) => LINKS.filter((key) => entry(id)[key]);
    assert.deepEqual(present(22), []);
    assert.deepEqual(present(33), LINKS);
    assert.deepEqual(filled(33), []);
    assert.deepEqual(filled(2), ['youtubeUrl', 'facebookUrl']);
    assert.deepEqual(present(2), LINKS);
    assert.deepEqual(present(15), ['spotifyUrl', 'facebookUrl']);
    assert.deepEqual(filled(15), ['spotifyUrl']);
    const films = FEED.filter((e) => e.group === 'cinema');
    // Every film has the youtubeUrl key, but only the six listed next have a link in it.
    for (const e of films) assert.deepEqual(present(e.uniqueId), ['youtubeUrl']);
    assert.deepEqual(
      ids(films.filter((e) => e.youtubeUrl)).sort((a, b) => a - b),
      [41, 43, 45, 47, 49, 51],
    );
    for (const e of FEED.filter((e) => e.group === 'radio' && e.uniqueId !== 58)) {
      assert.deepEqual(present(e.uniqueId), []);
    }
    assert.deepEqual(present(58), LINKS);
    assert.deepEqual(filled(58), ['spotifyUrl']);
  });

  test('one picture name needs encoding; the others are plain lower-case ASCII', () => {
    // The blank and the Ś must be percent-encoded in a URL, giving Duet%20%C5%9Awit.avif.
    assert.equal(entry(14).imgUrl, 'Duet Świt.avif');
    for (const e of FEED.filter((e) => e.uniqueId !== 14)) {
      assert.match(e.imgUrl, /^[a-z0-9-]+\.avif$/, `${e.uniqueId}`);
    }
    // 58 entries share 57 pictures, because the two "Ola Wrzos" entries use the same one.
    assert.equal(new Set(FEED.map((e) => e.imgUrl)).size, 57);
  });
});
