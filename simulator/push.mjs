// The web build's push channel: Server-Sent Events, one registration per connection.

import { randomBytes } from 'node:crypto';

const KEEP_ALIVE_MS = 15000;

export function createPushHub() {
  const clients = new Set();
  // One timer for all clients; it keeps proxies and the browser from dropping an idle stream.
  let keepAlive = null;

  function write(res, text) {
    if (!res.destroyed) res.write(text);
  }

  function startKeepAlive() {
    keepAlive ??= setInterval(() => {
      for (const res of clients) write(res, ': keep-alive\n\n');
    }, KEEP_ALIVE_MS);
  }

  function stopKeepAliveWhenIdle() {
    if (clients.size === 0 && keepAlive) {
      clearInterval(keepAlive);
      keepAlive = null;
    }
  }

  function connect(req, res) {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-store',
      Connection: 'keep-alive',
    });
    // A short retry so the app reconnects soon after the simulator restarts.
    write(res, 'retry: 2000\n\n');
    const registration = { value: randomBytes(16).toString('hex') };
    write(res, `event: registration\ndata: ${JSON.stringify(registration)}\n\n`);
    clients.add(res);
    startKeepAlive();
    req.socket.setTimeout(0);
    res.on('close', () => {
      clients.delete(res);
      stopKeepAliveWhenIdle();
    });
  }

  /** Sends one message to every connected client; returns how many it reached. */
  function send(data) {
    const message = { id: randomBytes(8).toString('hex'), data };
    const frame = `event: message\ndata: ${JSON.stringify(message)}\n\n`;
    let delivered = 0;
    for (const res of clients) {
      if (res.destroyed) continue;
      res.write(frame);
      delivered++;
    }
    return delivered;
  }

  function closeAll() {
    for (const res of clients) res.destroy();
    clients.clear();
    stopKeepAliveWhenIdle();
  }

  return {
    connect,
    send,
    closeAll,
    get size() {
      return clients.size;
    },
  };
}
