/*
 * Drives the simulator over HTTP to pin down how the schedule feed is served, how the fault
 * switches of /dev/faults distort it, and how /dev/feed replaces it. One simulator is shared by
 * the whole run, and the reset before each test lets a test change its state without undoing it.
 * The usual path is to post a change through sim.dev, fetch the feed, and compare it with SAMPLE
 * or with the posted value. Tables of refused bodies expand into one test per row, each checking
 * that a 400 left the earlier state standing.
 */
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { startSimulator } from './sim-client.mjs';

/**
 * Resolved against this module, so the working directory of the test run does not matter.
 * Comparisons with it are made on parsed values, so whitespace in the data file has no effect.
 */
const SAMPLE = JSON.parse(readFileSync(new URL('./data/schedule.json', import.meta.url), 'utf8'));
const FEED = '/v1/schedule.json';
/**
 * Order matters: the "generate" test takes the first three as the artist stages with slice(0, 3).
 */
const STAGES = ['GDAŃSK STAGE', 'ERGO HESTIA THEATRE STAGE', 'UPSTAGE', 'KINO', 'Radio 357'];
/**
 * Checks the shape alone; the fixed width and zero padding are what later let times be compared as
 * strings.
 */
const WALL_CLOCK = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/;

/**
 * Assigned in the before hook, so it can be used inside test bodies but not while the describe
 * callbacks are still registering tests.
 */
let sim;
before(async () => {
  sim = await startSimulator();
});
after(() => sim.close());
// The returned promise is awaited by the runner, so the reset has finished before the test body
// starts.
beforeEach(() => sim.dev('reset'));

/**
 * Returns the response with its body unread, since some tests need text() and others json(), and a
 * body can be read once.
 */
const fetchFeed = () => sim.get(FEED, { 'Content-Type': 'application/json' });

describe('feed', () => {
  test('serves the sample festival of the data file as JSON', async () => {
    const response = await fetchFeed();
    assert.equal(response.status, 200);
    assert.match(response.headers.get('content-type'), /^application\/json/);
    assert.deepEqual(await response.json(), SAMPLE);
  });

  // sendCompressed leaves texts under 1024 characters plain, so the gzip half needs a sample at
  // least that long.
  test('compresses the feed for clients that take gzip, and only for them', async () => {
    const compressed = await sim.get(FEED, { 'Accept-Encoding': 'gzip' });
    assert.equal(compressed.headers.get('content-encoding'), 'gzip');
    assert.deepEqual(await compressed.json(), SAMPLE);
    // The header is spelled out because a fetch without one asks for gzip by itself.
    const plain = await sim.get(FEED, { 'Accept-Encoding': 'identity' });
    assert.equal(plain.headers.get('content-encoding'), null);
    assert.deepEqual(await plain.json(), SAMPLE);
  });

  test('answers without any authorisation', async () => {
    const response = await sim.get(FEED);
    assert.equal(response.status, 200);
  });

  test('only GET is served', async () => {
    const response = await sim.post(FEED, '');
    assert.equal(response.status, 405);
  });
});

describe('feed fault switch', () => {
  test('"offline" destroys the connection: a network error', async () => {
    await sim.dev('faults', { feed: 'offline' });
    // fetch rejects with TypeError when no answer arrives, while an error status such as 500 still
    // resolves; the class therefore tells a dropped connection from a served failure.
    await assert.rejects(fetchFeed(), TypeError);
  });

  test('"500" answers 500 with a JSON error body', async () => {
    await sim.dev('faults', { feed: '500' });
    const response = await fetchFeed();
    assert.equal(response.status, 500);
    assert.equal(typeof (await response.json()).error, 'string');
  });

  test('"null" answers 200 with JSON null', async () => {
    await sim.dev('faults', { feed: 'null' });
    const response = await fetchFeed();
    assert.equal(response.status, 200);
    // Compared as text because "null" is valid JSON: parsing succeeds, and a client first notices
    // when it treats the value as a list.
    assert.equal(await response.text(), 'null');
  });

  test('"malformed" answers 200 with text that does not parse', async () => {
    await sim.dev('faults', { feed: 'malformed' });
    const response = await fetchFeed();
    assert.equal(response.status, 200);
    const text = await response.text();
    assert.throws(() => JSON.parse(text), SyntaxError);
    // A failed parse alone would also fit an HTML page; the prefix shows that this is an array
    // broken off or damaged later on.
    assert.ok(text.startsWith('[{'), 'looks like the start of a feed');
  });

  test('"503", "html" and "object" answer with something that is no programme', async () => {
    const cases = [
      ['503', 503, /^text\/html/],
      ['html', 200, /^text\/html/],
      ['object', 200, /^application\/json/],
    ];
    // One test covers all three rows, so each assertion carries the fault word as its message to
    // show which row failed.
    for (const [fault, status, type] of cases) {
      await sim.dev('faults', { feed: fault });
      const response = await fetchFeed();
      assert.equal(response.status, status, fault);
      assert.match(response.headers.get('content-type'), type, fault);
      const text = await response.text();
      // typeof gives 'object' for an array too; the check for a leading '[' below rules that out.
      if (fault === 'object') assert.equal(typeof JSON.parse(text), 'object');
      else assert.throws(() => JSON.parse(text), SyntaxError, fault);
      assert.ok(!text.trimStart().startsWith('['), fault);
    }
  });

  // "html" is a valid word for the feed switch, so a 400 here shows that each switch has its own
  // vocabulary.
  test('the feed-only faults are refused for the purchase service', async () => {
    const response = await sim.post('/dev/faults', JSON.stringify({ purchase: 'html' }));
    assert.equal(response.status, 400);
  });

  test('"slow" answers the feed after slowMs', async () => {
    await sim.dev('faults', { feed: 'slow', slowMs: 300 });
    const started = Date.now();
    const response = await fetchFeed();
    // Ten milliseconds below slowMs, to tolerate rounding between the timer and the clock.
    assert.ok(Date.now() - started >= 290);
    assert.equal((await response.json()).length, SAMPLE.length);
  });

  test('"ok" after a fault serves the feed again', async () => {
    await sim.dev('faults', { feed: '500' });
    await sim.dev('faults', { feed: 'ok' });
    assert.equal((await fetchFeed()).status, 200);
  });

  test('the feed switch leaves the purchase service alone', async () => {
    await sim.dev('faults', { feed: 'offline' });
    const response = await sim.purchaseGet('/available');
    assert.deepEqual(await response.json(), { status: 'OK' });
  });

  test('the answer lists the switches', async () => {
    const switches = await sim.dev('faults', { feed: 'slow', purchase: '500', slowMs: 10 });
    assert.equal(switches.feed, 'slow');
    assert.equal(switches.purchase, '500');
    // This switch was not posted, so its presence shows that the answer holds the full set and
    // does not merely echo the request.
    assert.equal(switches.available, 'ok');
    assert.equal(switches.slowMs, 10);
    assert.deepEqual(await (await sim.get('/dev/faults')).json(), switches);
  });

  // The last two rows pair a valid feed word with a bad partner. Applying keys one by one would
  // leave feed at '500' before the bad one was met, so the body has to be checked whole before
  // anything changes.
  const refused = [
    ['an unknown word', { feed: 'down' }],
    ['a word of another switch', { feed: 'soldout' }],
    ['an unknown switch', { database: 'ok' }],
    ['a number for a word', { purchase: 500 }],
    ['an unknown availability', { available: 'none' }],
    ['a negative slowMs', { slowMs: -1 }],
    ['a text slowMs', { slowMs: '100' }],
    ['an array', ['feed']],
    ['a good and a bad key together', { feed: '500', colour: 'red' }],
    ['a good and a bad value together', { feed: '500', purchase: 'broken' }],
  ];
  for (const [label, body] of refused) {
    test(`${label} → 400 and nothing changes`, async () => {
      const response = await sim.post('/dev/faults', body);
      assert.equal(response.status, 400);
      const switches = await (await sim.get('/dev/faults')).json();
      assert.equal(switches.feed, 'ok');
      assert.equal(switches.purchase, 'ok');
      assert.equal(switches.available, 'ok');
      // 3000 is the value in force after a reset.
      assert.equal(switches.slowMs, 3000);
      assert.equal((await fetchFeed()).status, 200);
    });
  }

  test('a body that is not JSON → 400', async () => {
    assert.equal((await sim.post('/dev/faults', '{feed:')).status, 400);
  });
});

describe('/dev/feed', () => {
  test('"document" serves that value, also one that is not an array', async () => {
    // The null case works because feedFromRequest tests for the presence of the key, not for a
    // truthy value.
    for (const document of [[], [{ uniqueId: 1, name: 'Test' }], { not: 'a list' }, 42, null]) {
      const answer = await sim.dev('feed', { document });
      assert.equal(answer.kind, 'document');
      assert.deepEqual(await (await fetchFeed()).json(), document);
    }
  });

  test('"raw" serves the text verbatim', async () => {
    // The trailing word makes this invalid JSON, so a route that parsed and serialised it again
    // would fail; the spaces and the "Ć" expose trimming or a wrong encoding.
    const raw = '[{"uniqueId": 1, "name": "Ćma"}]   trailing';
    await sim.dev('feed', { raw });
    assert.equal(await (await fetchFeed()).text(), raw);
  });

  test('fault switches apply over a posted feed', async () => {
    await sim.dev('feed', { document: [] });
    await sim.dev('faults', { feed: 'null' });
    assert.equal(await (await fetchFeed()).text(), 'null');
  });

  test('reset brings back the sample festival', async () => {
    await sim.dev('feed', { document: [] });
    await sim.dev('reset');
    assert.deepEqual(await (await fetchFeed()).json(), SAMPLE);
  });

  test('"generate" serves N well-formed entries over both days, all groups and stages', async () => {
    const n = 500;
    const answer = await sim.dev('feed', { generate: n });
    assert.deepEqual([answer.kind, answer.entries], ['generated', n]);
    const feed = await (await fetchFeed()).json();
    assert.equal(feed.length, n);
    assert.equal(new Set(feed.map((e) => e.uniqueId)).size, n, 'unique ids');
    assert.equal(new Set(feed.map((e) => e.name)).size, n, 'unique names');
    assert.deepEqual(new Set(feed.map((e) => e.group)), new Set(['artist', 'cinema', 'radio']));
    assert.deepEqual(new Set(feed.map((e) => e.stage)), new Set(STAGES));
    // Reads date, the programme day, because dateFrom can pass midnight: entry i = 845 belongs to
    // 2024-11-10 but starts at 2024-11-11 00:00.
    assert.deepEqual(
      new Set(feed.map((e) => e.date.slice(0, 10))),
      new Set(['2024-11-09', '2024-11-10']),
    );
    const pictures = new Set(SAMPLE.map((e) => e.imgUrl));
    for (const entry of feed) {
      assert.ok(Number.isInteger(entry.uniqueId) && entry.uniqueId > 0);
      assert.match(entry.dateFrom, WALL_CLOCK);
      assert.match(entry.dateTo, WALL_CLOCK);
      // String order equals time order here because the largest unit comes first. A set from 23:40
      // to 00:25 still passes, as the end carries the next day's date.
      assert.ok(entry.dateFrom < entry.dateTo, `${entry.uniqueId} ends after it starts`);
      // Starts run from 17:00 to 00:15, so a time of day is either late or just past midnight;
      // with 500 entries the last start is 21:05.
      assert.ok(entry.dateFrom.slice(11) >= '17:00' || entry.dateFrom.slice(11) <= '01:00');
      assert.ok(pictures.has(entry.imgUrl), `${entry.imgUrl} is a shipped picture`);
      const stageFits =
        entry.group === 'artist'
          ? STAGES.slice(0, 3).includes(entry.stage)
          : entry.stage === (entry.group === 'cinema' ? 'KINO' : 'Radio 357');
      assert.ok(stageFits, `${entry.uniqueId}: ${entry.group} on ${entry.stage}`);
    }
  });

  test('"generate" reaches 50 000 entries', async () => {
    // This is MAX_GENERATED itself; together with the refused 50 001 below it fixes the limit as
    // inclusive.
    const answer = await sim.dev('feed', { generate: 50000 });
    assert.equal(answer.entries, 50000);
    const feed = await (await fetchFeed()).json();
    assert.equal(feed.length, 50000);
    assert.equal(feed.at(-1).uniqueId, 50000);
  });

  // In the "two keys" row both keys would be accepted alone; the request fails because exactly one
  // is allowed.
  const refused = [
    ['no known key', { feed: [] }],
    ['two keys', { document: [], raw: '[]' }],
    ['raw that is not a text', { raw: 5 }],
    ['generate 0', { generate: 0 }],
    ['generate 50 001', { generate: 50001 }],
    ['generate 2.5', { generate: 2.5 }],
    ['generate as text', { generate: '10' }],
    ['an array', [[]]],
    ['not JSON', '{"document": ['],
  ];
  for (const [label, body] of refused) {
    test(`${label} → 400, the feed stays`, async () => {
      const response = await sim.post('/dev/feed', body);
      assert.equal(response.status, 400);
      assert.deepEqual(await (await fetchFeed()).json(), SAMPLE);
    });
  }
});
