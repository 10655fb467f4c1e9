// The local festival: one process standing in for the feed, the purchase service, the festival
// website and the push channel, with switches that let tests make each of them misbehave.

import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import { setCorsHeaders, readBody, sendCompressed, sendHtml, sendError } from './http.mjs';
import { answerWithFault, defaultSwitches, dropHeld } from './faults.mjs';
import { loadSampleFeed, feedFromDocument, pictureNames } from './feed.mjs';
import { classifyAuthorization, createPurchaseBook } from './purchases.mjs';
import { IDEMPOTENCY_HEADER, createIdempotencyKeys } from './idempotency.mjs';
import { createPushHub } from './push.mjs';
import { createRequestLog } from './request-log.mjs';
import { notFoundPage } from './pages.mjs';
import { purchaseRoutes } from './purchase-routes.mjs';
import { siteRoutes } from './site-routes.mjs';
import { devRoutes } from './dev-routes.mjs';

const JSON_TYPE = 'application/json; charset=utf-8';
const DEFAULT_AUTO_CONFIRM_MS = 5000;
/**
 * Unknown paths under these get an HTML page, other unknown paths a JSON error.
 */
const PAGE_PREFIXES = ['/site/', '/organizer/', '/vendor/'];

/** `now` is the service's clock, for tests that let a day pass. */
export function createSimulator({
  token,
  autoConfirmMs = DEFAULT_AUTO_CONFIRM_MS,
  now = Date.now,
} = {}) {
  // Without this check a missing token would make "Bearer undefined" the accepted header.
  if (typeof token !== 'string' || token.length === 0) {
    throw new Error('createSimulator needs the purchase access token');
  }
  const sample = loadSampleFeed();
  const samplePictures = pictureNames(sample);
  // Shared by all routes. purchaseRoutes takes switches, purchases and idempotencyKeys out of it
  // once, so those objects must be changed in place; replacing one here would leave the routes on
  // the old object. The feed is read anew on each request and may be replaced.
  const state = {
    switches: defaultSwitches(autoConfirmMs),
    feed: feedFromDocument(sample, 'sample'),
    purchases: createPurchaseBook(),
    idempotencyKeys: createIdempotencyKeys(),
    now,
    log: createRequestLog(token),
    push: createPushHub(),
    // Answers held back by the "slow" switch, cancelled on close.
    timers: new Set(),
    // Answers kept back by "hang" until released, dropped on reset and close.
    held: new Set(),
  };
  const routes = buildRoutes(state, { sample, samplePictures, autoConfirmMs });

  const server = createServer((req, res) => {
    // Once headers are sent the status can no longer change, so a late failure can only cut the
    // connection.
    handle(state, routes, token, req, res).catch(() => {
      if (!res.headersSent) sendError(res, 500, 'internal server error');
      else res.destroy();
    });
  });
  // A request the parser cannot read gets a plain 400 instead of an error event.
  server.on('clientError', (_error, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n');
    else socket.destroy();
  });

  // Port 0 lets the system pick a free port; the promise gives the one really in use.
  function listen(port = 0, host = '127.0.0.1') {
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        // Taken off after a good start, or a later server error would go to a settled promise and
        // vanish.
        server.off('error', reject);
        resolve({ port: server.address().port });
      });
    });
  }

  function close() {
    for (const timer of state.timers) clearTimeout(timer);
    state.timers.clear();
    dropHeld(state.held);
    state.push.closeAll();
    // Lets close be called on a server that never started or is already closed, where server.close
    // would report an error.
    if (!server.listening) return Promise.resolve();
    return new Promise((resolve) => {
      server.close(() => resolve());
      // The close callback waits for open connections, so idle keep-alive ones are cut to avoid a
      // delay. It comes after close, which first stops new ones.
      server.closeAllConnections();
    });
  }

  return { server, listen, close, state };
}

async function handle(state, routes, token, req, res) {
  // Set before anything can answer, so error answers carry these headers too.
  setCorsHeaders(res);
  const fullPath = req.url ?? '/';
  const path = fullPath.split('?')[0];
  const authorization = classifyAuthorization(req.headers.authorization, token);
  const logRequest = (body) => {
    // Dev calls stay out of the log, so tests that read it see only the other traffic.
    if (path.startsWith('/dev/')) return;
    const contentType = req.headers['content-type'];
    const idempotencyKey = req.headers[IDEMPOTENCY_HEADER];
    state.log.add({
      method: req.method,
      path: fullPath,
      contentType,
      authorization,
      idempotencyKey,
      body,
    });
  };

  // Browsers send a preflight without the access token, so it is answered before any route or
  // token check.
  if (req.method === 'OPTIONS') {
    logRequest(null);
    res.writeHead(204);
    res.end();
    return;
  }
  // The body is read before routing, so requests that end in 404 or 405 are logged with it as
  // well.
  const read = await readBody(req);
  if (read.aborted) return;
  logRequest(read.tooLarge ? null : read.text);
  if (read.tooLarge) {
    sendError(res, 413, 'body larger than 1 MB', { Connection: 'close' });
    return;
  }

  const found = findRoute(routes, path);
  if (!found) {
    notFound(res, path);
    return;
  }
  const handler = found.route.methods[req.method];
  if (!handler) {
    sendError(res, 405, 'method not allowed', {
      Allow: Object.keys(found.route.methods).join(', '),
    });
    return;
  }
  // Awaited so that a handler's rejection reaches the catch in createSimulator.
  await handler({ req, res, params: found.params, body: read.text, authorization });
}

/**
 * The first match wins, so order in the table matters. Captured groups become params, still
 * percent-encoded. Patterns must not carry the g flag, as exec would then remember its position
 * between requests.
 */
function findRoute(routes, path) {
  for (const route of routes) {
    if (typeof route.path === 'string') {
      if (route.path === path) return { route, params: [] };
      continue;
    }
    const match = route.path.exec(path);
    if (match) return { route, params: match.slice(1) };
  }
  return null;
}

function notFound(res, path) {
  if (PAGE_PREFIXES.some((prefix) => path.startsWith(prefix))) {
    sendHtml(res, 404, notFoundPage());
  } else {
    sendError(res, 404, 'not found');
  }
}

function buildRoutes(state, options) {
  const serveFeed = ({ req, res }) =>
    answerWithFault(state.switches.feed, {
      req,
      res,
      slowMs: state.switches.slowMs,
      timers: state.timers,
      held: state.held,
      nullBody: 'null',
      brokenBody: '[{"uniqueId": 1,',
      // Runs only when the fault switch lets the real answer through, and reads the feed text at
      // that moment.
      answer: () => sendCompressed(req, res, 200, state.feed.text, JSON_TYPE),
    });

  return [
    { path: '/v1/schedule.json', methods: { GET: serveFeed } },
    ...purchaseRoutes(state),
    ...siteRoutes(),
    { path: '/push/events', methods: { GET: ({ req, res }) => state.push.connect(req, res) } },
    ...devRoutes(state, options),
  ];
}

/** The development token that the app's default settings carry. */
function defaultToken() {
  // Resolved against this module, so the working directory does not matter.
  const file = new URL('../src/app/settings.defaults.json', import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')).purchaseToken;
}

async function main() {
  const token = process.env.MORVANE_PURCHASE_TOKEN || defaultToken();
  const autoConfirmMs = Number(process.env.SIM_AUTO_CONFIRM_MS ?? DEFAULT_AUTO_CONFIRM_MS);
  // Text that is not a number becomes NaN and is refused here; 0 is allowed and turns confirmation
  // by time off.
  if (!Number.isFinite(autoConfirmMs) || autoConfirmMs < 0) {
    throw new Error('SIM_AUTO_CONFIRM_MS must be a number of milliseconds, 0 or more');
  }
  const simulator = createSimulator({ token, autoConfirmMs });
  const { port } = await simulator.listen(Number(process.env.PORT ?? 8787));
  console.log(`Simulator on http://127.0.0.1:${port}`);
  const stop = () => simulator.close().then(() => process.exit(0));
  // After the first signal the handler is gone, so a second one of the same kind ends the process
  // at once.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

// Starts the simulator only when this module is run directly; tests that import it start their
// own. The path is turned into a file URL so that both sides are written the same way.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    // The message never holds the token: only our own texts and system errors end up here.
    console.error(`Simulator failed to start: ${error.message}`);
    process.exit(1);
  });
}
