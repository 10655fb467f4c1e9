// The schedule feed: the sample festival, a test's own document, raw text, or a generated festival.

import { readFileSync } from 'node:fs';

const SAMPLE_URL = new URL('./data/schedule.json', import.meta.url);

export const MAX_GENERATED = 50000;

const ARTIST_STAGES = ['GDAŃSK STAGE', 'ERGO HESTIA THEATRE STAGE', 'UPSTAGE'];
const FESTIVAL_DAYS = ['2024-11-09', '2024-11-10'];

export function loadSampleFeed() {
  return JSON.parse(readFileSync(SAMPLE_URL, 'utf8'));
}

/** The feed is kept as ready-to-send text: a 50 000-entry festival is serialised once. */
export function feedFromDocument(document, kind = 'document') {
  const text = JSON.stringify(document);
  return { kind, text, entries: Array.isArray(document) ? document.length : null };
}

export function feedFromRaw(text) {
  return { kind: 'raw', text, entries: null };
}

const pad = (n) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:mm" for a festival day plus minutes after its midnight (may pass into the next day). */
function wallClock(day, minutes) {
  const [y, m, d] = day.split('-').map(Number);
  const t = new Date(Date.UTC(y, m - 1, d, 0, minutes));
  const date = `${t.getUTCFullYear()}-${pad(t.getUTCMonth() + 1)}-${pad(t.getUTCDate())}`;
  return `${date} ${pad(t.getUTCHours())}:${pad(t.getUTCMinutes())}`;
}

const FIRST_START = 17 * 60;
// Starts on a five-minute grid from 17:00 to 00:15, so that a 45-minute slot ends by 01:00.
const START_SLOTS = 88;

const GROUP_CYCLE = ['artist', 'artist', 'artist', 'cinema', 'radio'];
const NAME_PREFIX = { artist: 'Zespół', cinema: 'Seans', radio: 'Audycja' };

function stageOf(group, i) {
  if (group === 'cinema') return 'KINO';
  if (group === 'radio') return 'Radio 357';
  return ARTIST_STAGES[i % 5];
}

/**
 * A deterministic festival of n well-formed entries: every five entries hold three artist sets
 * (one per stage), a film and a radio show; the days alternate every five entries.
 */
export function generateFestival(n, pictures) {
  const entries = [];
  for (let i = 0; i < n; i++) {
    const group = GROUP_CYCLE[i % 5];
    const day = FESTIVAL_DAYS[Math.floor(i / 5) % 2];
    const start = FIRST_START + (Math.floor(i / 10) % START_SLOTS) * 5;
    const name = `${NAME_PREFIX[group]} nr ${i + 1} — Gdańsk nocą`;
    entries.push({
      uniqueId: i + 1,
      name,
      group,
      stage: stageOf(group, i),
      date: `${day} 00:00`,
      dateFrom: wallClock(day, start),
      dateTo: wallClock(day, start + 45),
      imgUrl: pictures[i % pictures.length],
      description: `Pozycja programu nr ${i + 1}, wygenerowana do testów. Zaczyna się punktualnie.`,
      spotifyUrl: i % 2 === 0 ? `https://open.spotify.com/artist/morvane-gen-${i + 1}` : '',
      youtubeUrl: i % 3 === 0 ? `https://www.youtube.com/@morvane-gen-${i + 1}` : '',
      facebookUrl: '',
      instagramUrl: '',
    });
  }
  return entries;
}

/** The distinct picture names of a feed, in first-seen order. */
export function pictureNames(feed) {
  return [...new Set(feed.map((entry) => entry.imgUrl).filter(Boolean))];
}

const ONE_OF = 'give exactly one of "document", "raw" or "generate"';

/** The feed a POST /dev/feed body asks for, or the reason it cannot be served. */
export function feedFromRequest(body, pictures) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return 'body must be a JSON object';
  }
  if (Object.keys(body).length !== 1) return ONE_OF;
  if (Object.hasOwn(body, 'document')) return feedFromDocument(body.document);
  if (Object.hasOwn(body, 'raw')) {
    return typeof body.raw === 'string' ? feedFromRaw(body.raw) : '"raw" must be a text';
  }
  if (Object.hasOwn(body, 'generate')) {
    const n = body.generate;
    if (!Number.isInteger(n) || n < 1 || n > MAX_GENERATED) {
      return `"generate" must be a whole number from 1 to ${MAX_GENERATED}`;
    }
    return feedFromDocument(generateFestival(n, pictures), 'generated');
  }
  return ONE_OF;
}
