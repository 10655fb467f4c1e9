import { APIRequestContext, request } from '@playwright/test';

import { SIMULATOR_URL } from './env';

export interface LoggedRequest {
  method: string;
  path: string;
  time: number;
  contentType: string | null;
  authorization: 'valid' | 'invalid' | 'missing';
  /** The try's Idempotency-Key header; null without one. */
  idempotencyKey: string | null;
  body: string | null;
}

/** A purchase the simulator holds, whether or not the app ever learnt of it. */
export interface HeldPurchase {
  token: string;
  state: 'pending' | 'confirmed';
}

/** The test's handle on the local festival: faults, feeds, the request log. */
export class Simulator {
  private constructor(private readonly api: APIRequestContext) {}

  /**
   * Opening the context is asynchronous, which a constructor cannot await; whoever calls this must
   * also call dispose.
   */
  static async connect(): Promise<Simulator> {
    return new Simulator(await request.newContext({ baseURL: SIMULATOR_URL }));
  }

  async reset(): Promise<void> {
    await this.post('/dev/reset', {});
  }

  async faults(switches: Record<string, string | number>): Promise<void> {
    await this.post('/dev/faults', switches);
  }

  async serveFeed(document: unknown): Promise<void> {
    await this.post('/dev/feed', { document });
  }

  async generateFeed(entries: number): Promise<void> {
    await this.post('/dev/feed', { generate: entries });
  }

  async push(data: unknown = {}): Promise<number> {
    const answer = (await this.post('/dev/push', data)) as { delivered: number };
    return answer.delivered;
  }

  /** Sends the answers that the "hang" switches keep back; how many. */
  async release(): Promise<number> {
    return ((await this.post('/dev/release', {})) as { released: number }).released;
  }

  async confirmPurchase(token: string): Promise<void> {
    // Encoding keeps a token with a slash or question mark within one path segment.
    await this.post(`/dev/purchase/${encodeURIComponent(token)}/confirm`, {});
  }

  /** Every purchase the service holds, oldest first. */
  async purchases(): Promise<HeldPurchase[]> {
    const response = await this.api.get('/dev/purchases');
    return (await response.json()) as HeldPurchase[];
  }

  async requests(): Promise<LoggedRequest[]> {
    const response = await this.api.get('/dev/requests');
    return (await response.json()) as LoggedRequest[];
  }

  /** Logged requests of one method and path (OPTIONS preflights are left out unless asked for). */
  async requestsTo(path: string, method = 'GET'): Promise<LoggedRequest[]> {
    // The path must match in full, so a path ending in an id needs its own filter over requests.
    return (await this.requests()).filter((r) => r.method === method && r.path === path);
  }

  async feedRequests(): Promise<LoggedRequest[]> {
    return this.requestsTo('/v1/schedule.json');
  }

  async dispose(): Promise<void> {
    await this.api.dispose();
  }

  private async post(path: string, data: unknown): Promise<unknown> {
    const response = await this.api.post(path, { data });
    // Playwright resolves on 4xx and 5xx answers too; without this check a refused setup step
    // would go unnoticed.
    if (!response.ok()) throw new Error(`${path} answered ${response.status()}`);
    return response.json();
  }
}
