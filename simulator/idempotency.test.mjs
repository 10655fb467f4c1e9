/*
 * Exercises the create call over HTTP against one simulator started for the whole file, and checks
 * what a repeated, changed, expired or malformed key leads to. Tests send through `create`,
 * compare status and raw text, then read the purchases list to see what was really made. The
 * simulator and the clock are shared, so tests must run one after another, with a reset before
 * each. That reset leaves the clock variable alone: it only moves forward, so time checks count
 * from its current value. Key format and fingerprint are also checked by direct calls.
 */
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startSimulator, PURCHASE, validPayment } from './sim-client.mjs';
import { KEY_KEEP_MS, checkIdempotencyKey, requestFingerprint } from './idempotency.mjs';

const PENDING = 'Potwierdź płatność w aplikacji banku';
const KEY = '3f0c9a52-7b1e-4d6a-9c2f-0e8b5d4a1c7e';

// The service's clock: the tests move it on by hand.
let clock = 1_700_000_000_000;
let sim;
before(async () => {
  // The simulator gets a function, not a number, so each later change to `clock` is seen without a
  // restart.
  sim = await startSimulator({ now: () => clock });
});
after(() => sim.close());
// Nearly every test sends the same KEY; without this, an answer kept for an earlier test would
// come back as a repeat or a conflict.
beforeEach(() => sim.dev('reset'));

/** One create call with the key (none when `key` is undefined); its status and text. */
async function create(key, body = validPayment()) {
  // Only `undefined` leaves the header out. An empty string is still sent as an empty header,
  // which the service must refuse rather than treat as no key.
  const headers = { ...sim.auth, ...(key === undefined ? {} : { 'Idempotency-Key': key }) };
  const response = await fetch(sim.base + PURCHASE + '/create', {
    method: 'POST',
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The text stays unparsed so that comparing two results also catches a change in member order or
  // spacing.
  return { code: response.status, text: await response.text() };
}

const purchases = async () => (await sim.get('/dev/purchases')).json();

describe('a repeated key', () => {
  test('gets the same purchase and the same answer, byte for byte; no second purchase', async () => {
    const first = await create(KEY);
    assert.equal(first.code, 200);
    assert.equal(JSON.parse(first.text).status, PENDING);
    clock += 60_000;
    for (let i = 0; i < 3; i += 1) assert.deepEqual(await create(KEY), first);
    const held = await purchases();
    assert.deepEqual(held, [{ token: JSON.parse(first.text).token, state: 'pending' }]);
  });

  test('two tries in the same moment, as a browser resends one, make one purchase', async () => {
    // Both requests start before either answer is awaited. If the service paused between looking
    // up the key and keeping it, both could find it new and make a purchase.
    const tries = await Promise.all([create(KEY), create(KEY)]);
    assert.equal(tries[0].code, 200);
    assert.deepEqual(tries[1], tries[0]);
    assert.equal((await purchases()).length, 1);
  });

  test('with the members in another order is the same request', async () => {
    const first = await create(KEY, '{"amountDecimal":505,"email":"a@b.pl","blikCode":"012345"}');
    const again = await create(
      KEY,
      '{ "blikCode": "012345", "email": "a@b.pl", "amountDecimal": 505 }',
    );
    assert.deepEqual(again, first);
    assert.equal((await purchases()).length, 1);
  });

  test('answers for a purchase made when the first answer was lost on its way', async () => {
    await sim.dev('faults', { create: 'offline' });
    // `fetch` rejects with a TypeError when the connection drops without an answer, so this tells
    // a lost answer from an HTTP error status.
    await assert.rejects(create(KEY), TypeError);
    await assert.rejects(create(KEY), TypeError);
    await sim.dev('faults', { create: 'ok' });
    const { code, text } = await create(KEY);
    assert.equal(code, 200);
    const [held] = await purchases();
    // Matching the token with the purchase on the list shows that the late answer belongs to the
    // purchase made during the lost tries.
    assert.equal(JSON.parse(text).token, held.token);
    assert.equal((await purchases()).length, 1);
  });

  test('still goes through the create switch, as the network between would', async () => {
    const first = await create(KEY);
    await sim.dev('faults', { create: 'token-dots' });
    assert.equal(JSON.parse((await create(KEY)).text).token, '..');
    await sim.dev('faults', { create: 'ok' });
    // Getting the first answer back proves the switch altered only what was sent, not what was
    // kept under the key.
    assert.deepEqual(await create(KEY), first);
  });

  test('that the bank declined is declined again, with no purchase', async () => {
    const declined = validPayment({ blikCode: '000000' });
    const first = await create(KEY, declined);
    assert.equal(first.code, 400);
    assert.deepEqual(await create(KEY, declined), first);
    assert.deepEqual(await purchases(), []);
  });

  test('whose body the service could not read is not kept: a good body may follow', async () => {
    // The two refused bodies have different fingerprints from the good one, so if either were
    // kept, the last call would be a 409-style conflict instead of 200.
    assert.equal((await create(KEY, '{"amountDecimal": 505,')).code, 400);
    assert.equal((await create(KEY, validPayment({ email: '' }))).code, 400);
    assert.equal((await create(KEY)).code, 200);
    assert.equal((await purchases()).length, 1);
  });
});

describe('a key with another body', () => {
  for (const [label, change] of [
    ['a new BLIK code', { blikCode: '543210' }],
    ['another e-mail', { email: 'inny@example.pl' }],
    ['another amount', { amountDecimal: 1010 }],
  ]) {
    test(`${label} → 422, no purchase, and the key keeps its first answer`, async () => {
      const first = await create(KEY);
      const refused = await create(KEY, validPayment(change));
      assert.equal(refused.code, 422);
      assert.match(JSON.parse(refused.text).error, /Idempotency-Key/);
      assert.equal((await purchases()).length, 1);
      // The refused body must not replace the kept entry: the original body still has to match its
      // fingerprint afterwards.
      assert.deepEqual(await create(KEY), first);
    });
  }

  test('a key the bank refused is refused with another body too', async () => {
    // The decline makes no purchase but still occupies the key, so a corrected code needs a new
    // key.
    await create(KEY, validPayment({ blikCode: '000000' }));
    assert.equal((await create(KEY, validPayment({ blikCode: '543210' }))).code, 422);
    assert.deepEqual(await purchases(), []);
  });
});

describe('keys apart', () => {
  test('two keys, or none, make a purchase each, even of the same body', async () => {
    const tokens = [];
    for (const key of ['attempt-1', 'attempt-2', undefined, undefined]) {
      tokens.push(JSON.parse((await create(key)).text).token);
    }
    assert.equal(new Set(tokens).size, 4);
    assert.equal((await purchases()).length, 4);
  });

  test('a key differing in letter case is another key', async () => {
    await create('Attempt-A');
    await create('attempt-a');
    assert.equal((await purchases()).length, 2);
  });

  test('a reset forgets the keys with the purchases', async () => {
    const first = await create(KEY);
    await sim.dev('reset');
    const after = await create(KEY);
    assert.notEqual(JSON.parse(after.text).token, JSON.parse(first.text).token);
  });
});

describe('a day', () => {
  test('a key is kept for a day: the same answer until then, a new purchase after', async () => {
    const started = clock;
    const first = await create(KEY);
    // Age is compared with `>=`: at 86,399,999 ms the key still repeats, and at exactly 86,400,000
    // ms it counts as new.
    clock = started + KEY_KEEP_MS - 1;
    assert.deepEqual(await create(KEY), first);
    clock = started + KEY_KEEP_MS;
    const later = await create(KEY);
    assert.equal(later.code, 200);
    assert.notEqual(JSON.parse(later.text).token, JSON.parse(first.text).token);
    assert.equal((await purchases()).length, 2);
    // Kept anew from its second first request, for another day.
    clock += KEY_KEEP_MS - 1;
    // Nearly two days after `started`, this passes only if the second purchase restarted the key's
    // age.
    assert.deepEqual(await create(KEY), later);
  });

  test('past a day, another body under the key is a new request, not refused', async () => {
    await create(KEY);
    clock += KEY_KEEP_MS;
    assert.equal((await create(KEY, validPayment({ blikCode: '543210' }))).code, 200);
  });
});

describe('the key itself', () => {
  const refused = [
    ['empty', ''],
    ['256 characters', 'k'.repeat(256)],
    ['a blank inside', 'attempt 1'],
    ['a control character', 'attempt\u00011'],
  ];
  for (const [label, key] of refused) {
    test(`${label} → refused`, () => assert.match(checkIdempotencyKey(key), /1 to 255 visible/));
  }

  test('an empty header → 400, and no purchase', async () => {
    const { code, text } = await create('');
    assert.equal(code, 400);
    assert.match(JSON.parse(text).error, /Idempotency-Key/);
    assert.deepEqual(await purchases(), []);
  });

  test('a key of 255 visible characters, a UUID, and punctuation are taken', () => {
    // `!` and `~` are the first and last characters of the accepted range, \x21 to \x7e.
    for (const key of ['k'.repeat(255), KEY, '!~#{}']) assert.equal(checkIdempotencyKey(key), null);
  });

  test('the request fingerprint orders members and keeps text that is no JSON as it is', () => {
    // The nested object checks that sorting reaches inner levels too.
    assert.equal(requestFingerprint('{"b":1,"a":{"d":2,"c":3}}'), '{"a":{"c":3,"d":2},"b":1}');
    // The cut-off body cannot be parsed, so it is compared as raw text behind a `text:` prefix.
    assert.notEqual(requestFingerprint('{"a":1'), requestFingerprint('{"a":1}'));
    assert.notEqual(requestFingerprint('"1"'), requestFingerprint('1'));
  });
});

describe('CORS', () => {
  test('a preflight lets the header through, and the log shows it on every try', async () => {
    const preflight = await fetch(sim.base + PURCHASE + '/create', {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:8100',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, idempotency-key',
      },
    });
    const allowed = preflight.headers.get('access-control-allow-headers') ?? '';
    // Header names ignore case, hence the lowering; the split relies on the list being joined by a
    // comma and one space.
    assert.ok(allowed.toLowerCase().split(', ').includes('idempotency-key'), allowed);
    await create(KEY);
    await create(KEY);
    const log = await sim.requests();
    assert.deepEqual(
      log.filter((entry) => entry.method === 'POST').map((entry) => entry.idempotencyKey),
      [KEY, KEY],
    );
  });
});
