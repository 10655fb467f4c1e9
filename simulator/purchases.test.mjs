/*
 * Exercises the purchase service over real HTTP and judges each answer by its status code and
 * body. One simulator is started for the whole run and reset before each test, so purchases and
 * switches set by one test do not reach the next. A test normally makes its purchase first, then
 * turns a switch, then sends the call under test, because a switch also spoils the calls made for
 * setup. Where the answer cannot tell whether a purchase was made, the tests count the entries in
 * the simulator's own purchase map. The auto-confirm group runs a second simulator, since the
 * shared one has confirmation by time turned off.
 */
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startSimulator, PURCHASE, validPayment } from './sim-client.mjs';

/**
 * Both texts are spelled out here and not imported from purchases.mjs, so a changed wording in the
 * service fails these tests.
 */
const PENDING = 'Potwierdź płatność w aplikacji banku';
const READY = 'Odbierz płytę!';

let sim;
before(async () => {
  // With 0, isConfirmed never confirms by age, so a purchase stays pending until a dev call
  // confirms it, however slowly the tests run.
  sim = await startSimulator({ autoConfirmMs: 0 });
});
after(() => sim.close());
// The tests that expect exactly one purchase in the map depend on this reset.
beforeEach(() => sim.dev('reset'));

/**
 * Checks for 200 itself, so a setup that goes wrong fails here and not at a later, less telling
 * assertion. It suits only creates that are meant to succeed.
 */
async function createPurchase(body = validPayment()) {
  const response = await sim.purchasePost('/create', body);
  assert.equal(response.status, 200);
  return response.json();
}

/**
 * Encoding keeps the token in one path segment. The body is parsed whatever the code, since the
 * 404 answer is JSON too.
 */
async function statusOf(token) {
  const response = await sim.purchaseGet(`/status/${encodeURIComponent(token)}`);
  return { code: response.status, body: await response.json() };
}

describe('purchase walk', () => {
  test('create, pending, dev confirm, ready to collect', async () => {
    const created = await createPurchase();
    // The default length of 32 comes from 16 random bytes written as hex.
    assert.match(created.token, /^[0-9a-f]{32}$/);
    assert.equal(created.status, PENDING);

    assert.deepEqual(await statusOf(created.token), { code: 200, body: { status: PENDING } });

    // Confirming goes through the dev route, as the bank's side of the payment would: the purchase
    // calls themselves have no way to confirm.
    const confirm = await sim.post(`/dev/purchase/${created.token}/confirm`, '');
    assert.equal(confirm.status, 200);

    assert.deepEqual(await statusOf(created.token), { code: 200, body: { status: READY } });
  });

  test('every purchase gets its own token, and confirming one leaves the other pending', async () => {
    const first = await createPurchase();
    const second = await createPurchase();
    assert.notEqual(first.token, second.token);
    await sim.post(`/dev/purchase/${first.token}/confirm`, '');
    assert.equal((await statusOf(first.token)).body.status, READY);
    assert.equal((await statusOf(second.token)).body.status, PENDING);
  });

  test('a leading-zero BLIK code is accepted as text', async () => {
    // As a number, 000123 would shrink to 123 and lose its zeros, which is why the service insists
    // on text. Only 000000 is declined.
    const created = await createPurchase(validPayment({ blikCode: '000123' }));
    assert.equal(created.status, PENDING);
  });

  test('confirming an unknown purchase answers 404', async () => {
    const response = await sim.post('/dev/purchase/0123456789abcdef/confirm', '');
    assert.equal(response.status, 404);
  });

  test('reset forgets purchases', async () => {
    const { token } = await createPurchase();
    await sim.dev('reset');
    assert.equal((await statusOf(token)).code, 404);
  });
});

describe('auto-confirm', () => {
  let quick;
  before(async () => {
    // The outer beforeEach resets only the shared simulator, so purchases may stay in this one
    // between tests; each test here looks up only the token it has just made.
    quick = await startSimulator({ autoConfirmMs: 150 });
  });
  after(() => quick.close());

  test('a purchase turns ready by itself after autoConfirmMs', async () => {
    const response = await quick.purchasePost('/create', validPayment());
    const { token } = await response.json();
    // This read has to arrive within 150 ms of the create, or the purchase would already count as
    // confirmed.
    const early = await (await quick.purchaseGet(`/status/${token}`)).json();
    assert.equal(early.status, PENDING);
    // 200 ms is past the 150 ms limit. No timer fires in between: the next status call compares
    // the purchase's age with the limit.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const late = await (await quick.purchaseGet(`/status/${token}`)).json();
    assert.equal(late.status, READY);
  });

  test('autoConfirmMs can be changed at run time through the switches', async () => {
    // The limit is read on each status call, so the change takes effect without a restart. The 200
    // ms wait below would have been enough under the old 150.
    await quick.dev('faults', { autoConfirmMs: 0 });
    const { token } = await (await quick.purchasePost('/create', validPayment())).json();
    await new Promise((resolve) => setTimeout(resolve, 200));
    const body = await (await quick.purchaseGet(`/status/${token}`)).json();
    assert.equal(body.status, PENDING);
    // A reset returns to the value the simulator was started with, 150, and not to the 0 set
    // above.
    await quick.dev('reset');
    assert.equal((await (await quick.get('/dev/faults')).json()).autoConfirmMs, 150);
  });
});

describe('access token', () => {
  // TOKEN stands for the token of a purchase made inside each test.
  const calls = [
    ['POST', '/create'],
    ['GET', '/status/TOKEN'],
    ['GET', '/available'],
    ['GET', '/product'],
  ];
  // The header texts hold placeholders because this table is built before the before hook has
  // started the simulator, when its token is not yet known. The rows one character too long or too
  // short are refused on length, which must be compared first as timingSafeEqual throws on unequal
  // lengths. The row in capitals has the right length and is refused on its bytes.
  const authorizations = [
    ['missing', undefined, 401],
    ['wrong token', 'Bearer 0000', 401],
    ['right token without "Bearer "', 'TOKEN_ONLY', 401],
    ['lower-case scheme', 'bearer TOKEN_ONLY', 401],
    ['right token with one more character', 'Bearer TOKEN_ONLY0', 401],
    ['right token cut short by one character', 'Bearer TOKEN_SHORT', 401],
    ['right token in capitals', 'Bearer TOKEN_UPPER', 401],
    ['right token', 'Bearer TOKEN_ONLY', 200],
  ];

  for (const [method, path] of calls) {
    for (const [label, header, expected] of authorizations) {
      test(`${method} ${path}: ${label} → ${expected}`, async () => {
        // The status call needs a purchase that exists: with the right token it would otherwise
        // answer 404 and not the expected 200.
        const { token: purchaseToken } = await createPurchase();
        const headers = { 'Content-Type': 'application/json' };
        // The missing case leaves the header out altogether, which classifyAuthorization tells
        // apart from a wrong value, though both end in 401.
        if (header !== undefined) {
          headers.Authorization = header
            .replace('TOKEN_ONLY', sim.token)
            .replace('TOKEN_SHORT', sim.token.slice(0, -1))
            .replace('TOKEN_UPPER', sim.token.toUpperCase());
        }
        // The replace changes only the status path, the others hold no TOKEN. The body is left
        // undefined for GET, as fetch refuses a GET with a body.
        const response = await fetch(sim.base + PURCHASE + path.replace('TOKEN', purchaseToken), {
          method,
          headers,
          body: method === 'POST' ? JSON.stringify(validPayment()) : undefined,
        });
        const text = await response.text();
        assert.equal(response.status, expected);
        if (expected === 401) assert.deepEqual(JSON.parse(text), { error: 'unauthorized' });
        // Searches the raw text, so the access token would be found in any member or message.
        assert.ok(!text.includes(sim.token), 'the answer never carries the access token');
      });
    }
  }
});

describe('create body', () => {
  // The rows break the rules of checkCreateBody, which reports the first one that fails. The text
  // "505" fails because Number.isInteger does not convert, and the non-ASCII digits fail because
  // the pattern takes only 0 to 9. The last row is well formed and is refused as the bank's
  // decision.
  const bad = [
    ['not JSON', '{"amountDecimal": 505,'],
    ['empty', ''],
    ['an array', JSON.stringify([validPayment()])],
    ['JSON null', 'null'],
    ['a string', JSON.stringify('505')],
    ['amountDecimal missing', { email: 'a@b.pl', blikCode: '123456' }],
    ['email missing', { amountDecimal: 505, blikCode: '123456' }],
    ['blikCode missing', { amountDecimal: 505, email: 'a@b.pl' }],
    ['amountDecimal 5.05', validPayment({ amountDecimal: 5.05 })],
    ['amountDecimal "505"', validPayment({ amountDecimal: '505' })],
    ['amountDecimal 0', validPayment({ amountDecimal: 0 })],
    ['amountDecimal -505', validPayment({ amountDecimal: -505 })],
    ['blikCode of 5 digits', validPayment({ blikCode: '12345' })],
    ['blikCode of 7 digits', validPayment({ blikCode: '1234567' })],
    ['blikCode with a letter', validPayment({ blikCode: '12a456' })],
    ['blikCode with a blank', validPayment({ blikCode: '123 45' })],
    ['blikCode as a number', validPayment({ blikCode: 123456 })],
    ['blikCode of non-ASCII digits', validPayment({ blikCode: '١٢٣٤٥٦' })],
    ['email empty', validPayment({ email: '' })],
    ['email a number', validPayment({ email: 5 })],
    ['declined BLIK code 000000', validPayment({ blikCode: '000000' })],
  ];

  for (const [label, body] of bad) {
    test(`${label} → 400 with an error text`, async () => {
      const response = await sim.purchasePost('/create', body);
      assert.equal(response.status, 400);
      const answer = await response.json();
      assert.equal(typeof answer.error, 'string');
      assert.ok(answer.error.length > 0);
      // A refusal carries no token, so a client that looks only for one cannot take it for a
      // purchase.
      assert.equal(answer.token, undefined);
    });
  }

  test('any non-empty email text passes, also one that is no address', async () => {
    // The service checks only that the email is a text of at least one character.
    const created = await createPurchase(validPayment({ email: 'x' }));
    assert.match(created.token, /^[0-9a-f]{32}$/);
  });

  test('members beyond the three are ignored', async () => {
    const created = await createPurchase({ ...validPayment(), note: 'dla mamy' });
    assert.equal(created.status, PENDING);
  });
});

describe('status path', () => {
  test('an unknown token → 404 {"error":"not found"}', async () => {
    assert.deepEqual(await statusOf('ffffffffffffffffffffffffffffffff'), {
      code: 404,
      body: { error: 'not found' },
    });
  });

  test('the token segment is URL-decoded before lookup', async () => {
    const { token } = await createPurchase();
    // Percent-encoding every character must still find the purchase.
    const encoded = [...token].map((c) => `%${c.charCodeAt(0).toString(16)}`).join('');
    // Each character becomes its hex code, so "a" is sent as %61. The path is built by hand
    // because statusOf would encode the percent signs again, giving %2561, which decodes only to
    // the text %61.
    const response = await sim.purchaseGet(`/status/${encoded}`);
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { status: PENDING });
  });

  test('a token holding a slash or a question mark, encoded, is looked up whole', async () => {
    // The server cuts the query at a raw question mark and matches the route before decoding, so
    // %2F and %3F stay inside the token segment until decodeSegment turns them back.
    for (const odd of ['ab/cd', 'ab?cd']) {
      const response = await sim.purchaseGet(`/status/${encodeURIComponent(odd)}`);
      assert.equal(response.status, 404);
      assert.deepEqual(await response.json(), { error: 'not found' });
    }
  });

  test('a broken percent-encoding → 400', async () => {
    // The last escape has one hex digit where two are needed, so decodeURIComponent throws and
    // decodeSegment returns null.
    const response = await sim.purchaseGet('/status/%E0%A4%A');
    assert.equal(response.status, 400);
  });

  test('an empty token has no route → 404', async () => {
    // The status route asks for at least one character after the slash, so the path matches
    // nothing and falls through to the general 404.
    const response = await sim.purchaseGet('/status/');
    assert.equal(response.status, 404);
  });
});

describe('available and product', () => {
  test('available says OK, and SOLD_OUT when the switch says so', async () => {
    assert.deepEqual(await (await sim.purchaseGet('/available')).json(), { status: 'OK' });
    await sim.dev('faults', { available: 'soldout' });
    assert.deepEqual(await (await sim.purchaseGet('/available')).json(), { status: 'SOLD_OUT' });
  });

  test('product describes the record at 505 PLN grosze', async () => {
    const product = await (await sim.purchaseGet('/product')).json();
    // The price is in grosze, the unit of amountDecimal in the create body: 505 is 5,05 PLN.
    assert.equal(product.price, 505);
    assert.equal(product.currency, 'PLN');
    assert.equal(typeof product.name, 'string');
    assert.ok(product.name.startsWith('Winyl '));
  });

  test('the purchase calls only answer their own method', async () => {
    const wrong = [
      ['GET', '/create'],
      ['POST', '/available'],
      ['POST', '/product'],
    ];
    // The path is found but has no handler for the method, so the server answers 405 before the
    // purchase handler runs.
    for (const [method, path] of wrong) {
      const response = await fetch(sim.base + PURCHASE + path, { method, headers: sim.auth });
      assert.equal(response.status, 405, `${method} ${path}`);
    }
  });
});

describe('purchase fault switch', () => {
  test('"offline" drops the connection', async () => {
    await sim.dev('faults', { purchase: 'offline' });
    // fetch rejects with a TypeError when the connection fails, while an HTTP error status would
    // still resolve.
    await assert.rejects(sim.purchaseGet('/available'), TypeError);
  });

  test('"500" answers 500 with a JSON error body', async () => {
    await sim.dev('faults', { purchase: '500' });
    const response = await sim.purchasePost('/create', validPayment());
    assert.equal(response.status, 500);
    assert.equal(typeof (await response.json()).error, 'string');
  });

  test('"null" answers 200 with an empty body', async () => {
    await sim.dev('faults', { purchase: 'null' });
    const response = await sim.purchasePost('/create', validPayment());
    assert.equal(response.status, 200);
    // For this switch "null" means no body at all; the create switch below sends the JSON value
    // null under the same word.
    assert.equal(await response.text(), '');
  });

  test('"malformed" answers 200 with a body that is not JSON', async () => {
    // Made before the switch is turned, since a malformed create answer could not be parsed for
    // its token.
    const { token } = await createPurchase();
    await sim.dev('faults', { purchase: 'malformed' });
    const response = await sim.purchaseGet(`/status/${token}`);
    assert.equal(response.status, 200);
    await assert.rejects(response.json(), SyntaxError);
  });

  test('"slow" answers normally after slowMs', async () => {
    await sim.dev('faults', { purchase: 'slow', slowMs: 250 });
    const started = Date.now();
    const response = await sim.purchaseGet('/available');
    // Leaves 10 ms of tolerance for the rounding of timers and clocks.
    assert.ok(Date.now() - started >= 240, 'held back for slowMs');
    assert.deepEqual(await response.json(), { status: 'OK' });
  });

  test('the purchase switch leaves the feed alone', async () => {
    await sim.dev('faults', { purchase: '500' });
    const feed = await sim.get('/v1/schedule.json');
    assert.equal(feed.status, 200);
  });
});

describe('create fault switch: the purchase is made, the answer is of no use', () => {
  // Reads the book in this process, as the spoiled answers cannot show whether a purchase was
  // made.
  const purchasesMade = () => sim.simulator.state.purchases.map.size;
  // Each row gives the switch word, the expected code and a check on the raw text; the text is not
  // parsed beforehand because some of these bodies are not JSON.
  const answers = [
    ['token-dots', 200, (text) => assert.deepEqual(JSON.parse(text).token, '..')],
    ['token-number', 200, (text) => assert.equal(typeof JSON.parse(text).token, 'number')],
    ['token-empty', 200, (text) => assert.equal(JSON.parse(text).token, '')],
    ['html', 200, (text) => assert.match(text, /^<!doctype html>/)],
    ['empty', 200, (text) => assert.equal(text, '')],
    ['500', 500, (text) => assert.equal(typeof JSON.parse(text).error, 'string')],
    ['null', 200, (text) => assert.equal(JSON.parse(text), null)],
    ['malformed', 200, (text) => assert.throws(() => JSON.parse(text), SyntaxError)],
  ];
  for (const [mode, code, check] of answers) {
    test(`"${mode}" answers ${code} with no usable token`, async () => {
      await sim.dev('faults', { create: mode });
      const response = await sim.purchasePost('/create', validPayment());
      assert.equal(response.status, code);
      check(await response.text());
      assert.equal(purchasesMade(), 1);
    });
  }

  test('"offline" makes the purchase and drops the connection', async () => {
    await sim.dev('faults', { create: 'offline' });
    await assert.rejects(sim.purchasePost('/create', validPayment()), TypeError);
    assert.equal(purchasesMade(), 1);
  });

  test('"hang" keeps the answer back until released; the token then knows its purchase', async () => {
    await sim.dev('faults', { create: 'hang' });
    let answered = false;
    // Not awaited here, because it settles only after the release below. The flag shows whether an
    // answer has come in the meantime.
    const pending = sim.purchasePost('/create', validPayment()).then((response) => {
      answered = true;
      return response;
    });
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(answered, false);
    assert.equal(purchasesMade(), 1);
    assert.deepEqual(await sim.dev('release'), { released: 1 });
    const response = await pending;
    const { token } = await response.json();
    assert.equal((await statusOf(token)).body.status, PENDING);
    // A released answer leaves the held set, so a second release finds nothing.
    assert.deepEqual(await sim.dev('release'), { released: 0 });
  });

  test('a reset drops an answer kept back', async () => {
    await sim.dev('faults', { create: 'hang' });
    // The catch is attached at once because the request fails while the reset is still being
    // awaited; without it that would be an unhandled rejection.
    const pending = sim.purchasePost('/create', validPayment()).catch((error) => error);
    // Gives the request time to reach the server and be held before the reset.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await sim.dev('reset');
    assert.ok((await pending) instanceof TypeError);
    assert.deepEqual(await sim.dev('release'), { released: 0 });
  });

  test('a declined BLIK code makes no purchase, whatever the switch', async () => {
    await sim.dev('faults', { create: 'token-dots' });
    // The refusal is sent before the create switch is consulted, so even a spoiling mode gives a
    // plain 400.
    const response = await sim.purchasePost('/create', validPayment({ blikCode: '000000' }));
    assert.equal(response.status, 400);
    assert.equal(purchasesMade(), 0);
  });

  test('the switch leaves the status call alone', async () => {
    const { token } = await createPurchase();
    await sim.dev('faults', { create: '500' });
    assert.deepEqual(await statusOf(token), { code: 200, body: { status: PENDING } });
  });

  test('an unknown create word or a bad token length changes nothing', async () => {
    // "slow" is a word of the purchase switch but not of the create switch, and a token length
    // must be a whole number above 0.
    for (const change of [{ create: 'slow' }, { tokenLength: 0 }, { tokenLength: 2.5 }]) {
      const response = await sim.post('/dev/faults', change);
      assert.equal(response.status, 400, JSON.stringify(change));
    }
    const switches = await (await sim.get('/dev/faults')).json();
    assert.equal(switches.create, 'ok');
    assert.equal(switches.tokenLength, 32);
  });
});

describe('token length', () => {
  test('tokens of the asked length, odd lengths included, known to the status call', async () => {
    // Two hex digits come from each byte, so odd lengths are cut: 4001 takes 2001 bytes, giving
    // 4002 digits, and drops one.
    for (const length of [2500, 4001, 1]) {
      await sim.dev('faults', { tokenLength: length });
      const { token } = await createPurchase();
      assert.match(token, new RegExp(`^[0-9a-f]{${length}}$`));
      assert.deepEqual(await statusOf(token), { code: 200, body: { status: PENDING } });
    }
  });
});

describe('"hang" for every purchase call', () => {
  test('keeps a status answer back until released', async () => {
    const { token } = await createPurchase();
    await sim.dev('faults', { purchase: 'hang' });
    const pending = statusOf(token);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Both hang switches keep their answers in the same held set, so the one release call serves
    // either.
    assert.deepEqual(await sim.dev('release'), { released: 1 });
    assert.deepEqual(await pending, { code: 200, body: { status: PENDING } });
  });
});
