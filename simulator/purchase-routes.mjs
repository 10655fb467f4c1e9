// The purchase service's HTTP face: the four transaction calls and the pickup code's page.

import { sendError, sendHtml, sendJson } from './http.mjs';
import { answerCreate, answerWithFault } from './faults.mjs';
import { IDEMPOTENCY_HEADER, checkIdempotencyKey, requestFingerprint } from './idempotency.mjs';
import {
  PRODUCT,
  PENDING_STATUS,
  DECLINED_ERROR,
  checkCreateBody,
  decodeSegment,
  statusText,
} from './purchases.mjs';
import { validationPage } from './pages.mjs';

const BASE = '/morvane/api/v1/transaction';

export function purchaseRoutes(state) {
  const { switches, purchases, idempotencyKeys } = state;

  // Every call goes through the purchase fault switch first, then the token check.
  const purchaseCall = (handler) => (ctx) =>
    answerWithFault(switches.purchase, {
      req: ctx.req,
      res: ctx.res,
      slowMs: switches.slowMs,
      timers: state.timers,
      held: state.held,
      nullBody: '',
      brokenBody: '{"status": "Odbierz',
      answer: () => {
        if (ctx.authorization !== 'valid') sendError(ctx.res, 401, 'unauthorized');
        else handler(ctx);
      },
    });

  /** What the service decided for a create body: a purchase, or a refusal (final: the bank's). */
  const decide = (body) => {
    const problem = checkCreateBody(body);
    if (problem) return { error: problem, final: problem === DECLINED_ERROR };
    return { token: purchases.create(state.now(), switches.tokenLength), status: PENDING_STATUS };
  };

  // The create fault switch acts after the purchase is made, as a real service's failure would;
  // on a repeated key too, as the network between would.
  const answer = ({ req, res }, decision) => {
    if (decision.error) sendError(res, 400, decision.error);
    else {
      const { token, status } = decision;
      answerCreate(switches.create, { req, res, held: state.held, token, status });
    }
  };

  // A key's first request is decided and kept for a day: a repeat is answered the same (the
  // bank's refusal of a code included; a malformed body is refused anew each time), and the
  // key with another body is refused, as payment providers do.
  const create = (ctx) => {
    const key = ctx.req.headers[IDEMPOTENCY_HEADER];
    if (key === undefined) {
      answer(ctx, decide(ctx.body));
      return;
    }
    const keyProblem = checkIdempotencyKey(key);
    if (keyProblem) {
      sendError(ctx.res, 400, keyProblem);
      return;
    }
    const now = state.now();
    const fingerprint = requestFingerprint(ctx.body);
    const found = idempotencyKeys.find(key, fingerprint, now);
    if (found.kind === 'conflict') {
      sendError(ctx.res, 422, 'Idempotency-Key already used with another request body');
      return;
    }
    if (found.kind === 'repeat') {
      answer(ctx, found.answer);
      return;
    }
    const decision = decide(ctx.body);
    if (!decision.error || decision.final) idempotencyKeys.keep(key, fingerprint, decision, now);
    answer(ctx, decision);
  };

  const status = ({ res, params }) => {
    const token = decodeSegment(params[0]);
    if (token === null) {
      sendError(res, 400, 'bad percent-encoding in the token');
      return;
    }
    const found = purchases.stateOf(token, switches.autoConfirmMs, state.now());
    if (found === 'unknown') sendError(res, 404, 'not found');
    else sendJson(res, 200, { status: statusText(found) });
  };

  const available = ({ res }) =>
    sendJson(res, 200, { status: switches.available === 'soldout' ? 'SOLD_OUT' : 'OK' });

  const product = ({ res }) => sendJson(res, 200, PRODUCT);

  // The counter's scanner opens this page; a code that does not decode is shown as it came.
  const validate = ({ res, params }) => {
    const token = decodeSegment(params[0]) ?? params[0];
    const found = purchases.stateOf(token, switches.autoConfirmMs, state.now());
    sendHtml(res, found === 'unknown' ? 404 : 200, validationPage(found, token));
  };

  return [
    { path: `${BASE}/create`, methods: { POST: purchaseCall(create) } },
    {
      path: /^\/morvane\/api\/v1\/transaction\/status\/([^/]+)$/,
      methods: { GET: purchaseCall(status) },
    },
    { path: `${BASE}/available`, methods: { GET: purchaseCall(available) } },
    { path: `${BASE}/product`, methods: { GET: purchaseCall(product) } },
    { path: /^\/morvane\/validate\/(.*)$/, methods: { GET: validate } },
  ];
}
