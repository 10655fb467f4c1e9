// Starts a simulator on a free port for a test file and talks to it over real HTTP.

import { request } from 'node:http';
import { randomBytes } from 'node:crypto';
import { createSimulator } from './server.mjs';

export const PURCHASE = '/morvane/api/v1/transaction';

/** A fresh simulator with its own random token; `close` stops it. `now`: the service's clock. */
export async function startSimulator({ autoConfirmMs = 0, now } = {}) {
  const token = randomBytes(32).toString('hex');
  const simulator = createSimulator({ token, autoConfirmMs, ...(now ? { now } : {}) });
  const { port } = await simulator.listen(0);
  const base = `http://127.0.0.1:${port}`;
  const auth = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };

  const get = (path, headers = {}) => fetch(base + path, { headers });
  const post = (path, body, headers = {}) =>
    fetch(base + path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });

  return {
    token,
    base,
    port,
    simulator,
    auth,
    get,
    post,
    /** A purchase call with the right token. */
    purchaseGet: (path) => get(PURCHASE + path, auth),
    purchasePost: (path, body) => post(PURCHASE + path, body, auth),
    dev: async (path, body) => {
      const response = await post(`/dev/${path}`, body ?? '');
      if (!response.ok) throw new Error(`/dev/${path} answered ${response.status}`);
      return response.json();
    },
    requests: async () => (await get('/dev/requests')).json(),
    close: () => simulator.close(),
  };
}

/**
 * A request with exact control over method, path bytes and body, which fetch would normalise.
 * Resolves { status, headers, body } or rejects on a network error.
 */
export function rawRequest(port, { method = 'GET', path = '/', headers = {}, body } = {}) {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
      const chunks = [];
      res.on('data', (chunk) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode,
          headers: res.headers,
          body: Buffer.concat(chunks).toString('utf8'),
        }),
      );
      res.on('error', reject);
    });
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

export const validPayment = (overrides = {}) => ({
  amountDecimal: 505,
  email: 'jan.kowalski@poczta.pl',
  blikCode: '012345',
  ...overrides,
});
