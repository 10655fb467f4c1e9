/*
 * Checks the push stream from the client's side, over real connections. openStream turns the raw
 * event stream into a queue that a test reads one event at a time with next(), and /dev/push
 * triggers the messages. One simulator serves all the tests without a reset, so each test closes
 * the streams it opened; one left open would raise the delivered counts of later tests.
 */
import { test, before, after } from 'node:test';
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { startSimulator } from './sim-client.mjs';

let sim;
before(async () => {
  sim = await startSimulator();
});
after(() => sim.close());

/** Opens the event stream; `next()` resolves with the next event as { event, data }. */
function openStream(port) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path: '/push/events' }, (res) => {
      // events holds what arrived before anyone asked, waiting holds the resolvers of next() calls
      // made too early. At most one of the two has anything in it, so order is kept.
      const events = [];
      const waiting = [];
      let buffer = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => {
        buffer += chunk;
        let end;
        // A chunk can end in the middle of a frame or carry several. Each complete frame is taken,
        // and the rest stays in buffer for the next chunk.
        while ((end = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          // Each line is cut at its first colon and the value starts two characters on, past the
          // blank, so colons inside the JSON survive.
          const fields = Object.fromEntries(
            frame
              .split('\n')
              .filter((line) => line && !line.startsWith(':'))
              .map((line) => [line.slice(0, line.indexOf(':')), line.slice(line.indexOf(':') + 2)]),
          );
          // The opening retry frame and the keep-alive comments have no event field and are
          // dropped, so next() never returns them.
          if (!fields.event) continue;
          const event = { event: fields.event, data: JSON.parse(fields.data) };
          if (waiting.length) waiting.shift()(event);
          else events.push(event);
        }
      });
      resolve({
        res,
        next: () =>
          events.length ? Promise.resolve(events.shift()) : new Promise((r) => waiting.push(r)),
        close: () => req.destroy(),
      });
    });
    req.on('error', reject);
    req.end();
  });
}

test('the stream is text/event-stream with CORS and starts with a registration', async () => {
  const stream = await openStream(sim.port);
  try {
    assert.match(stream.res.headers['content-type'], /^text\/event-stream/);
    assert.equal(stream.res.headers['access-control-allow-origin'], '*');
    const first = await stream.next();
    assert.equal(first.event, 'registration');
    assert.match(first.data.value, /^[0-9a-f]{32}$/);
  } finally {
    stream.close();
  }
});

test('every connection gets its own registration value', async () => {
  const a = await openStream(sim.port);
  const b = await openStream(sim.port);
  try {
    const [ra, rb] = [await a.next(), await b.next()];
    assert.notEqual(ra.data.value, rb.data.value);
  } finally {
    a.close();
    b.close();
  }
});

test('/dev/push delivers the body to every client and counts them', async () => {
  const a = await openStream(sim.port);
  const b = await openStream(sim.port);
  try {
    // Reading the registrations first leaves only messages in the queues, and shows that the
    // server has handled both connections before the push is counted.
    await a.next();
    await b.next();
    const answer = await sim.dev('push', { reload: 'schedule', n: 1 });
    assert.deepEqual(answer, { delivered: 2 });
    const [ma, mb] = [await a.next(), await b.next()];
    for (const message of [ma, mb]) {
      assert.equal(message.event, 'message');
      assert.deepEqual(message.data.data, { reload: 'schedule', n: 1 });
      assert.equal(typeof message.data.id, 'string');
      assert.ok(message.data.id.length > 0);
    }
    assert.equal(ma.data.id, mb.data.id, 'one message, sent to both');
  } finally {
    a.close();
    b.close();
  }
});

test('a push without a body carries {} and messages get new ids', async () => {
  const stream = await openStream(sim.port);
  try {
    await stream.next();
    await sim.dev('push');
    await sim.dev('push');
    const [first, second] = [await stream.next(), await stream.next()];
    assert.deepEqual(first.data.data, {});
    assert.notEqual(first.data.id, second.data.id);
  } finally {
    stream.close();
  }
});

test('a closed client is no longer counted', async () => {
  const stream = await openStream(sim.port);
  await stream.next();
  stream.close();
  // The server learns of the closed connection a little later, and only its close handler takes
  // the client out of the set.
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.deepEqual(await sim.dev('push', {}), { delivered: 0 });
});

test('a push body that is not JSON → 400', async () => {
  const response = await sim.post('/dev/push', '{oops');
  assert.equal(response.status, 400);
});
