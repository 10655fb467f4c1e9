// The purchase service's HTTP face: the four transaction calls and the pickup code's page.

import { sendError, sendHtml, sendJson } from './http.mjs';
import { answerCreate, answerWithFault } from './faults.mjs';
import {
  PRODUCT,
  PENDING_STATUS,
  checkCreateBody,
  decodeSegment,
  statusText,
} from './purchases.mjs';
import { validationPage } from './pages.mjs';

const BASE = '/morvane/api/v1/transaction';

export function purchaseRoutes(state) {
  const { switches, purchases } = state;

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

  // The create fault switch acts after the purchase is made, as a real service's failure would.
  const create = ({ req, res, body }) => {
    const problem = checkCreateBody(body);
    if (problem) {
      sendError(res, 400, problem);
      return;
    }
    const token = purchases.create(Date.now(), switches.tokenLength);
    answerCreate(switches.create, { req, res, held: state.held, token, status: PENDING_STATUS });
  };

  const status = ({ res, params }) => {
    const token = decodeSegment(params[0]);
    if (token === null) {
      sendError(res, 400, 'bad percent-encoding in the token');
      return;
    }
    const found = purchases.stateOf(token, switches.autoConfirmMs);
    if (found === 'unknown') sendError(res, 404, 'not found');
    else sendJson(res, 200, { status: statusText(found) });
  };

  const available = ({ res }) =>
    sendJson(res, 200, { status: switches.available === 'soldout' ? 'SOLD_OUT' : 'OK' });

  const product = ({ res }) => sendJson(res, 200, PRODUCT);

  // The counter's scanner opens this page; a code that does not decode is shown as it came.
  const validate = ({ res, params }) => {
    const token = decodeSegment(params[0]) ?? params[0];
    const found = purchases.stateOf(token, switches.autoConfirmMs);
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
