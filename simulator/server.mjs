// The local festival: one process standing in for the feed, the purchase service, the festival
// website and the push channel, with switches that let tests make each of them misbehave.

import { createServer } from 'node:http';
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';
import {
  setCorsHeaders,
  readBody,
  parseJson,
  isPlainObject,
  sendJson,
  sendText,
  sendHtml,
  sendError,
} from './http.mjs';
import { applySwitchChange, answerWithFault, defaultSwitches } from './faults.mjs';
import {
  loadSampleFeed,
  feedFromDocument,
  feedFromRaw,
  generateFestival,
  pictureNames,
  MAX_GENERATED,
} from './feed.mjs';
import {
  PRODUCT,
  classifyAuthorization,
  checkCreateBody,
  createPurchaseBook,
  statusText,
  decodeSegment,
  PENDING_STATUS,
} from './purchases.mjs';
import { createPushHub } from './push.mjs';
import { createRequestLog } from './request-log.mjs';
import * as pages from './pages.mjs';

const JSON_TYPE = 'application/json; charset=utf-8';
const DEFAULT_AUTO_CONFIRM_MS = 5000;
const PAGE_PREFIXES = ['/site/', '/organizer/', '/vendor/'];

export function createSimulator({ token, autoConfirmMs = DEFAULT_AUTO_CONFIRM_MS } = {}) {
  if (typeof token !== 'string' || token.length === 0) {
    throw new Error('createSimulator needs the purchase access token');
  }
  const sample = loadSampleFeed();
  const samplePictures = pictureNames(sample);
  const state = {
    switches: defaultSwitches(autoConfirmMs),
    feed: feedFromDocument(sample, 'sample'),
    purchases: createPurchaseBook(),
    log: createRequestLog(token),
    push: createPushHub(),
    // Answers held back by the "slow" switch, cancelled on close.
    timers: new Set(),
  };
  const routes = buildRoutes(state, { token, sample, samplePictures, autoConfirmMs });

  const server = createServer((req, res) => {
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

  function listen(port = 0, host = '127.0.0.1') {
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve({ port: server.address().port });
      });
    });
  }

  function close() {
    for (const timer of state.timers) clearTimeout(timer);
    state.timers.clear();
    state.push.closeAll();
    if (!server.listening) return Promise.resolve();
    return new Promise((resolve) => {
      server.close(() => resolve());
      server.closeAllConnections();
    });
  }

  return { server, listen, close, state };
}

async function handle(state, routes, token, req, res) {
  setCorsHeaders(res);
  const fullPath = req.url ?? '/';
  const path = fullPath.split('?')[0];
  const authorization = classifyAuthorization(req.headers.authorization, token);
  const logRequest = (body) => {
    if (path.startsWith('/dev/')) return;
    const contentType = req.headers['content-type'];
    state.log.add({ method: req.method, path: fullPath, contentType, authorization, body });
  };

  if (req.method === 'OPTIONS') {
    logRequest(null);
    res.writeHead(204);
    res.end();
    return;
  }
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
  await handler({ req, res, params: found.params, body: read.text, authorization });
}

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
    sendHtml(res, 404, pages.notFoundPage());
  } else {
    sendError(res, 404, 'not found');
  }
}

// Pages are linked with a trailing slash; the bare form sends the browser there.
function redirect(location) {
  return ({ res }) => {
    res.writeHead(301, { Location: location, 'Content-Length': 0 });
    res.end();
  };
}

function html(render) {
  return ({ res }) => sendHtml(res, 200, render());
}

/** Parses a dev control's JSON body; an empty body counts as `fallback` when one is given. */
function jsonBody(ctx, fallback) {
  if (ctx.body.trim() === '' && fallback !== undefined) return { ok: true, value: fallback };
  const parsed = parseJson(ctx.body);
  if (!parsed.ok) sendError(ctx.res, 400, 'body is not JSON');
  return parsed;
}

function buildRoutes(state, { sample, samplePictures, autoConfirmMs }) {
  const { switches, purchases, push, log } = state;

  const serveFeed = ({ req, res }) =>
    answerWithFault(switches.feed, {
      req,
      res,
      slowMs: switches.slowMs,
      timers: state.timers,
      nullBody: 'null',
      brokenBody: '[{"uniqueId": 1,',
      answer: () => sendText(res, 200, state.feed.text, JSON_TYPE),
    });

  // Every purchase call goes through the purchase fault switch first, then the token check.
  const purchaseCall = (handler) => (ctx) =>
    answerWithFault(switches.purchase, {
      req: ctx.req,
      res: ctx.res,
      slowMs: switches.slowMs,
      timers: state.timers,
      nullBody: '',
      brokenBody: '{"status": "Odbierz',
      answer: () => {
        if (ctx.authorization !== 'valid') sendError(ctx.res, 401, 'unauthorized');
        else handler(ctx);
      },
    });

  const createPurchase = ({ res, body }) => {
    const problem = checkCreateBody(body);
    if (problem) {
      sendError(res, 400, problem);
      return;
    }
    sendJson(res, 200, { token: purchases.create(), status: PENDING_STATUS });
  };

  const purchaseStatus = ({ res, params }) => {
    const purchaseToken = decodeSegment(params[0]);
    if (purchaseToken === null) {
      sendError(res, 400, 'bad percent-encoding in the token');
      return;
    }
    const found = purchases.stateOf(purchaseToken, switches.autoConfirmMs);
    if (found === 'unknown') sendError(res, 404, 'not found');
    else sendJson(res, 200, { status: statusText(found) });
  };

  const available = ({ res }) =>
    sendJson(res, 200, { status: switches.available === 'soldout' ? 'SOLD_OUT' : 'OK' });

  const validate = ({ res, params }) => {
    const purchaseToken = decodeSegment(params[0]) ?? params[0];
    const found = purchases.stateOf(purchaseToken, switches.autoConfirmMs);
    sendHtml(res, found === 'unknown' ? 404 : 200, pages.validationPage(found, purchaseToken));
  };

  const changeFaults = (ctx) => {
    const parsed = jsonBody(ctx);
    if (!parsed.ok) return;
    const problem = applySwitchChange(switches, parsed.value);
    if (problem) sendError(ctx.res, 400, problem);
    else sendJson(ctx.res, 200, switches);
  };

  const changeFeed = (ctx) => {
    const parsed = jsonBody(ctx);
    if (!parsed.ok) return;
    const next = feedFromRequest(parsed.value, samplePictures);
    if (typeof next === 'string') {
      sendError(ctx.res, 400, next);
      return;
    }
    state.feed = next;
    sendJson(ctx.res, 200, { kind: next.kind, entries: next.entries, bytes: next.text.length });
  };

  const reset = ({ res }) => {
    Object.assign(switches, defaultSwitches(autoConfirmMs));
    state.feed = feedFromDocument(sample, 'sample');
    purchases.clear();
    log.clear();
    sendJson(res, 200, { reset: true });
  };

  const sendPush = (ctx) => {
    const parsed = jsonBody(ctx, {});
    if (!parsed.ok) return;
    sendJson(ctx.res, 200, { delivered: push.send(parsed.value ?? {}) });
  };

  const confirmPurchase = ({ res, params }) => {
    const purchaseToken = decodeSegment(params[0]);
    if (purchaseToken !== null && purchases.confirm(purchaseToken)) {
      sendJson(res, 200, { status: statusText('confirmed') });
    } else {
      sendError(res, 404, 'not found');
    }
  };

  const standIns = pages.STAND_IN_PATHS.map((path) => ({
    path,
    methods: { GET: html(() => pages.standInPage(path)) },
  }));

  return [
    { path: '/', methods: { GET: html(pages.indexPage) } },
    { path: '/v1/schedule.json', methods: { GET: serveFeed } },
    {
      path: '/morvane/api/v1/transaction/create',
      methods: { POST: purchaseCall(createPurchase) },
    },
    {
      path: /^\/morvane\/api\/v1\/transaction\/status\/([^/]+)$/,
      methods: { GET: purchaseCall(purchaseStatus) },
    },
    { path: '/morvane/api/v1/transaction/available', methods: { GET: purchaseCall(available) } },
    {
      path: '/morvane/api/v1/transaction/product',
      methods: { GET: purchaseCall(({ res }) => sendJson(res, 200, PRODUCT)) },
    },
    { path: /^\/morvane\/validate\/(.*)$/, methods: { GET: validate } },
    { path: '/site', methods: { GET: redirect('/site/') } },
    { path: '/site/', methods: { GET: html(pages.siteHomePage) } },
    { path: '/site/news-app', methods: { GET: redirect('/site/news-app/') } },
    { path: '/site/news-app/', methods: { GET: html(pages.newsPage) } },
    { path: '/site/faq-app', methods: { GET: redirect('/site/faq-app/') } },
    { path: '/site/faq-app/', methods: { GET: html(pages.faqPage) } },
    { path: '/organizer/regulamin', methods: { GET: html(pages.termsPage) } },
    ...standIns,
    { path: '/push/events', methods: { GET: ({ req, res }) => push.connect(req, res) } },
    {
      path: '/dev/faults',
      methods: { GET: ({ res }) => sendJson(res, 200, switches), POST: changeFaults },
    },
    { path: '/dev/feed', methods: { POST: changeFeed } },
    { path: '/dev/reset', methods: { POST: reset } },
    { path: '/dev/requests', methods: { GET: ({ res }) => sendJson(res, 200, log.list()) } },
    { path: '/dev/push', methods: { POST: sendPush } },
    { path: /^\/dev\/purchase\/([^/]+)\/confirm$/, methods: { POST: confirmPurchase } },
  ];
}

/** The feed a POST /dev/feed body asks for, or the reason it cannot be served. */
function feedFromRequest(body, pictures) {
  if (!isPlainObject(body)) return 'body must be a JSON object';
  const keys = Object.keys(body);
  if (keys.length !== 1) return 'give exactly one of "document", "raw" or "generate"';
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
  return 'give exactly one of "document", "raw" or "generate"';
}

/** The development token that the app's default settings carry. */
function defaultToken() {
  const file = new URL('../src/app/settings.defaults.json', import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')).purchaseToken;
}

async function main() {
  const token = process.env.MORVANE_PURCHASE_TOKEN || defaultToken();
  const autoConfirmMs = Number(process.env.SIM_AUTO_CONFIRM_MS ?? DEFAULT_AUTO_CONFIRM_MS);
  if (!Number.isFinite(autoConfirmMs) || autoConfirmMs < 0) {
    throw new Error('SIM_AUTO_CONFIRM_MS must be a number of milliseconds, 0 or more');
  }
  const simulator = createSimulator({ token, autoConfirmMs });
  const { port } = await simulator.listen(Number(process.env.PORT ?? 8787));
  console.log(`Simulator on http://127.0.0.1:${port}`);
  const stop = () => simulator.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  main().catch((error) => {
    // The message never holds the token: only our own texts and system errors end up here.
    console.error(`Simulator failed to start: ${error.message}`);
    process.exit(1);
  });
}
