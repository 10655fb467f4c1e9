// Controls for tests and people: fault switches, the served feed, reset, the request log,
// push messages and confirming a purchase by hand. Requests to these are never logged.

import { parseJson, sendError, sendJson } from './http.mjs';
import { applySwitchChange, defaultSwitches, dropHeld, releaseHeld } from './faults.mjs';
import { feedFromDocument, feedFromRequest } from './feed.mjs';
import { decodeSegment, statusText } from './purchases.mjs';

/** Parses a control's JSON body (answering 400 when it is not JSON); empty counts as `fallback`. */
function jsonBody(ctx, fallback) {
  // Only a caller that gives a fallback accepts a blank body: `sendPush` passes `{}`, while the
  // fault and feed controls pass none, so their blank body goes on to the parser.
  if (ctx.body.trim() === '' && fallback !== undefined) return { ok: true, value: fallback };
  const parsed = parseJson(ctx.body);
  // The 400 is already sent here, so a caller that sees `ok: false` must return without writing to
  // the response again.
  if (!parsed.ok) sendError(ctx.res, 400, 'body is not JSON');
  return parsed;
}

/**
 * The four parts taken from `state` are read once and kept by the handlers, so they must be
 * changed in place. `state.feed` is replaced as a whole and has to be reached through `state` each
 * time.
 */
export function devRoutes(state, { sample, samplePictures, autoConfirmMs }) {
  const { switches, purchases, push, log } = state;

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
    // A string is the reason for refusal, anything else the new feed. The feed being served stays
    // as it was after a refusal.
    if (typeof next === 'string') {
      sendError(ctx.res, 400, next);
      return;
    }
    state.feed = next;
    sendJson(ctx.res, 200, { kind: next.kind, entries: next.entries, bytes: next.text.length });
  };

  const reset = ({ res }) => {
    // Copies the defaults into the existing object: the handlers here hold that same object, and a
    // new one would leave them reading the old switches.
    Object.assign(switches, defaultSwitches(autoConfirmMs));
    dropHeld(state.held);
    state.feed = feedFromDocument(sample, 'sample');
    purchases.clear();
    state.idempotencyKeys.clear();
    log.clear();
    sendJson(res, 200, { reset: true });
  };

  const sendPush = (ctx) => {
    const parsed = jsonBody(ctx, {});
    if (!parsed.ok) return;
    // The fallback covers a blank body only. A body of JSON `null` parses well, so it is turned
    // into `{}` here.
    sendJson(ctx.res, 200, { delivered: push.send(parsed.value ?? {}) });
  };

  const confirmPurchase = ({ res, params }) => {
    const token = decodeSegment(params[0]);
    // A segment that decodes to null gets the same 404 as a token that cannot be confirmed, and
    // never reaches `confirm`.
    if (token !== null && purchases.confirm(token, state.now())) {
      sendJson(res, 200, { status: statusText('confirmed') });
    } else {
      sendError(res, 404, 'not found');
    }
  };

  return [
    {
      path: '/dev/faults',
      methods: { GET: ({ res }) => sendJson(res, 200, switches), POST: changeFaults },
    },
    { path: '/dev/feed', methods: { POST: changeFeed } },
    { path: '/dev/reset', methods: { POST: reset } },
    { path: '/dev/requests', methods: { GET: ({ res }) => sendJson(res, 200, log.list()) } },
    {
      path: '/dev/purchases',
      methods: {
        GET: ({ res }) => sendJson(res, 200, purchases.list(switches.autoConfirmMs, state.now())),
      },
    },
    { path: '/dev/push', methods: { POST: sendPush } },
    {
      path: '/dev/release',
      methods: { POST: ({ res }) => sendJson(res, 200, { released: releaseHeld(state.held) }) },
    },
    { path: /^\/dev\/purchase\/([^/]+)\/confirm$/, methods: { POST: confirmPurchase } },
  ];
}
