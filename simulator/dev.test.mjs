/*
 * Drives a running simulator over HTTP and checks its request log, CORS headers, handling of bad
 * or oversized requests, and shutdown. One simulator is started for the whole run and reset before
 * each test, so a test can count log entries exactly and change switches or the feed without
 * undoing it. Requests to the dev controls stay out of the log, which lets a test set things up
 * and read the log without altering it. The shutdown test starts a simulator of its own, because
 * the shared one must outlive every test.
 */
import { test, describe, before, after, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { startSimulator, rawRequest, PURCHASE, validPayment } from './sim-client.mjs';

let sim;
before(async () => {
  sim = await startSimulator();
});
after(() => sim.close());
beforeEach(() => sim.dev('reset'));

describe('request log', () => {
  test('records method, path with query, time, content type, authorisation, key and body', async () => {
    // Within this test the name hides the `before` hook imported above.
    const before = Date.now();
    await sim.get('/v1/schedule.json?t=1', { 'Content-Type': 'application/json' });
    const body = JSON.stringify(validPayment());
    // fetch would label a string body as text/plain, so the application/json expected below has to
    // come from `sim.auth`, along with the authorisation.
    await fetch(sim.base + PURCHASE + '/create', {
      method: 'POST',
      headers: { ...sim.auth, 'Idempotency-Key': 'attempt-1' },
      body,
    });
    // A header with a wrong token must be logged as 'invalid', unlike the first request, which has
    // no header and counts as 'missing'.
    await fetch(sim.base + PURCHASE + '/available', {
      headers: { Authorization: 'Bearer nope' },
    });
    const log = await sim.requests();
    assert.equal(log.length, 3);
    // The time differs on each run, so only its type is compared here; its value is checked after
    // this.
    assert.deepEqual(
      log.map((entry) => ({ ...entry, time: typeof entry.time })),
      [
        {
          method: 'GET',
          path: '/v1/schedule.json?t=1',
          contentType: 'application/json',
          authorization: 'missing',
          idempotencyKey: null,
          body: null,
          time: 'number',
        },
        {
          method: 'POST',
          path: `${PURCHASE}/create`,
          contentType: 'application/json',
          authorization: 'valid',
          idempotencyKey: 'attempt-1',
          body,
          time: 'number',
        },
        {
          method: 'GET',
          path: `${PURCHASE}/available`,
          contentType: null,
          authorization: 'invalid',
          idempotencyKey: null,
          body: null,
          time: 'number',
        },
      ],
    );
    // Both bounds are inclusive, since a request may be logged in the same millisecond as either
    // reading of the clock.
    for (const entry of log) assert.ok(entry.time >= before && entry.time <= Date.now());
    assert.ok(log[0].time <= log[1].time && log[1].time <= log[2].time, 'oldest first');
  });

  test('holds no token, even one a client put in a path or a body', async () => {
    await sim.purchaseGet('/available');
    await sim.get(`/site/?leak=${sim.token}`);
    await sim.post('/v1/schedule.json', `{"token":"${sim.token}"}`, sim.auth);
    const text = await (await sim.get('/dev/requests')).text();
    // Searches the raw text rather than chosen fields, so a token left anywhere in any entry fails
    // the test.
    assert.ok(!text.includes(sim.token));
    const log = JSON.parse(text);
    // Three entries show that the requests were logged with the token taken out, not skipped. The
    // third counts although its path takes only GET.
    assert.equal(log.length, 3);
    assert.equal(log[1].path, '/site/?leak=[redacted]');
  });

  test('does not record the dev controls themselves', async () => {
    await sim.dev('faults', { feed: 'ok' });
    await sim.get('/dev/requests');
    await sim.dev('push', {});
    assert.deepEqual(await sim.requests(), []);
  });

  test('records preflights and refused requests too', async () => {
    await fetch(sim.base + '/v1/schedule.json', { method: 'OPTIONS' });
    await sim.get('/nowhere');
    const log = await sim.requests();
    assert.deepEqual(
      log.map((e) => [e.method, e.path]),
      [
        ['OPTIONS', '/v1/schedule.json'],
        ['GET', '/nowhere'],
      ],
    );
  });

  test('keeps the last 5000 entries', async () => {
    const paths = Array.from({ length: 5010 }, (_, i) => `/site/?n=${i}`);
    for (let i = 0; i < paths.length; i += 200) {
      // Sends 26 batches, the last with 10 requests, to limit how many are open at once. Each body
      // is read to its end so that its connection can be used again.
      await Promise.all(paths.slice(i, i + 200).map((path) => sim.get(path).then((r) => r.text())));
    }
    const log = await sim.requests();
    assert.equal(log.length, 5000);
    // Requests in a batch may arrive in any order, so the test looks for 5000 different paths and
    // not for a fixed sequence.
    const kept = new Set(log.map((e) => e.path));
    assert.equal(kept.size, 5000);
  });

  test('reset empties it, and resets every switch', async () => {
    await sim.get('/site/');
    // Each of these six values differs from the one expected after the reset, so a switch that was
    // passed over shows up in the comparison.
    await sim.dev('faults', {
      feed: '500',
      purchase: 'offline',
      create: 'hang',
      available: 'soldout',
      tokenLength: 9,
      slowMs: 5,
    });
    await sim.dev('reset');
    assert.deepEqual(await sim.requests(), []);
    const switches = await (await sim.get('/dev/faults')).json();
    assert.deepEqual(switches, {
      feed: 'ok',
      purchase: 'ok',
      create: 'ok',
      available: 'ok',
      tokenLength: 32,
      slowMs: 3000,
      autoConfirmMs: 0,
    });
  });
});

describe('CORS', () => {
  // Includes an unknown path and purchase calls without a token, because a browser hides even an
  // error answer from the page when the CORS header is absent. The status is therefore not
  // checked.
  const paths = [
    ['GET', '/v1/schedule.json'],
    ['GET', `${PURCHASE}/available`],
    ['POST', `${PURCHASE}/create`],
    ['GET', '/site/news-app/'],
    ['GET', '/no/such/path'],
    ['POST', '/site/'],
  ];
  for (const [method, path] of paths) {
    test(`${method} ${path} carries the CORS headers`, async () => {
      const response = await fetch(sim.base + path, { method });
      await response.arrayBuffer();
      assert.equal(response.headers.get('access-control-allow-origin'), '*');
    });
  }

  test('a preflight answers 204 with the allowed headers and methods', async () => {
    // Node's fetch makes no preflight by itself, so the test sends the request a browser would.
    const response = await fetch(sim.base + `${PURCHASE}/create`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4200',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization, content-type, idempotency-key',
      },
    });
    assert.equal(response.status, 204);
    assert.equal(response.headers.get('access-control-allow-origin'), '*');
    assert.equal(
      response.headers.get('access-control-allow-headers'),
      'Content-Type, Authorization, Idempotency-Key',
    );
    assert.equal(response.headers.get('access-control-allow-methods'), 'GET, POST, OPTIONS');
  });
});

describe('robustness', () => {
  test('unknown paths → 404', async () => {
    for (const path of [
      '/nowhere',
      '/v1/schedule',
      '/morvane/api/v1/transaction/refund',
      '/dev/x',
    ]) {
      const response = await sim.get(path);
      assert.equal(response.status, 404, path);
      await response.arrayBuffer();
    }
  });

  test('wrong methods → 405 with Allow', async () => {
    // The third item is the whole `Allow` value; OPTIONS is not part of it, although preflights
    // are answered.
    const cases = [
      ['POST', '/site/news-app/', 'GET'],
      ['GET', '/dev/reset', 'POST'],
      ['PUT', '/v1/schedule.json', 'GET'],
      ['DELETE', `${PURCHASE}/create`, 'POST'],
    ];
    for (const [method, path, allow] of cases) {
      const response = await rawRequest(sim.port, { method, path });
      assert.equal(response.status, 405, `${method} ${path}`);
      assert.equal(response.headers.allow, allow);
    }
  });

  test('a body over 1 MB → 413, and the server goes on', async () => {
    // One byte past the limit: 1,048,577 bytes, as each 'x' takes one byte.
    const huge = 'x'.repeat(1024 * 1024 + 1);
    const response = await rawRequest(sim.port, {
      method: 'POST',
      path: `${PURCHASE}/create`,
      headers: { 'Content-Type': 'application/json' },
      body: huge,
    });
    assert.equal(response.status, 413);
    assert.equal((await sim.get('/v1/schedule.json')).status, 200);
  });

  test('a chunked body over 1 MB (no length given) → 413', async () => {
    // With no length announced, the server can only find out that the body is too big by counting
    // what arrives.
    const response = await rawRequest(sim.port, {
      method: 'POST',
      path: '/dev/feed',
      headers: { 'Transfer-Encoding': 'chunked' },
      body: JSON.stringify({ raw: 'y'.repeat(1100 * 1024) }),
    });
    assert.equal(response.status, 413);
  });

  test('a body of exactly 1 MB is read', async () => {
    // The JSON around the text takes 10 characters, which leaves 1,048,566 for 'z' and makes the
    // body 1,048,576 bytes in all.
    const raw = 'z'.repeat(1024 * 1024 - '{"raw":""}'.length);
    const response = await sim.post('/dev/feed', { raw });
    assert.equal(response.status, 200);
    assert.equal((await (await sim.get('/v1/schedule.json')).text()).length, raw.length);
  });

  test('garbage on the wire gets 400 and does not stop the server', async () => {
    const { connect } = await import('node:net');
    const answer = await new Promise((resolve) => {
      // fetch cannot send malformed HTTP, hence the bare socket. The promise settles on 'close',
      // so the server must also end the connection.
      const socket = connect(sim.port, '127.0.0.1', () => socket.write('NOT HTTP AT ALL\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('close', () => resolve(text));
    });
    assert.match(answer, /^HTTP\/1\.1 400/);
    assert.equal((await sim.get('/v1/schedule.json')).status, 200);
  });

  test('a path that is not a path still gets an answer', async () => {
    // Holds broken percent escapes, on which a plain `decodeURIComponent` throws. fetch would also
    // resolve the `..` before sending.
    const response = await rawRequest(sim.port, { path: '/%%%/../..?x=%ZZ' });
    assert.equal(response.status, 404);
  });
});

describe('closing', () => {
  test('close ends held-back answers and open streams and frees the port', async () => {
    const own = await startSimulator();
    await own.dev('faults', { feed: 'slow', slowMs: 60000 });
    // The catch is attached at once, so the failure caused by closing becomes a value to check and
    // not an unhandled rejection.
    const slow = own.get('/v1/schedule.json').catch((error) => error);
    const stream = rawRequest(own.port, { path: '/push/events' }).catch((error) => error);
    // Gives both requests time to reach the server; otherwise `close` might find nothing held back
    // or open.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const started = Date.now();
    await own.close();
    assert.ok(Date.now() - started < 1000, 'close does not wait for the slow answer');
    assert.ok((await slow) instanceof Error);
    // Whether the stream ended normally or with an error does not matter, only that it ended.
    await stream;
    // fetch reports a refused connection as a TypeError, which shows that nothing listens on the
    // port any more.
    await assert.rejects(fetch(`${own.base}/v1/schedule.json`), TypeError);
  });
});
