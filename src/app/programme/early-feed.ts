import {
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpInterceptorFn,
  HttpResponse,
} from '@angular/common/http';
import { Observable, from, map } from 'rxjs';

import { FEED_ADDRESS } from './feed-address';
import { EARLY_FEED } from './early-feed-contract';

/**
 * The feed answer that index.html asks for while the app's scripts are still downloading (the
 * build writes that script). Status 0 stands for a request that got no answer at all.
 */
export interface EarlyAnswer {
  readonly status: number;
  readonly statusText: string;
  readonly body: string;
}

type EarlyFeedHolder = Record<string, Promise<EarlyAnswer> | number | undefined>;
const page = globalThis as unknown as EarlyFeedHolder;

/** Hands the early answer out once: later fetches go to the network as usual. */
export function takeEarlyFeed(holder: EarlyFeedHolder = page): Promise<EarlyAnswer> | undefined {
  const answer = holder[EARLY_FEED.global];
  delete holder[EARLY_FEED.global];
  delete holder[EARLY_FEED.startGlobal];
  return isPending(answer) ? answer : undefined;
}

/** The page's promise is made before the framework loads, so it is no `instanceof` of today's. */
function isPending(value: unknown): value is Promise<EarlyAnswer> {
  return typeof (value as Promise<EarlyAnswer> | undefined)?.then === 'function';
}

/**
 * How long ago the early request went out, in milliseconds, while its answer still waits for the
 * app's first feed request; 0 when that request goes out now. A wait for the answer counts from
 * the moment the request left, not from when the app got round to asking for it.
 */
export function earlyFeedAge(holder: EarlyFeedHolder = page, now = performance.now()): number {
  if (!isPending(holder[EARLY_FEED.global])) return 0;
  const started = holder[EARLY_FEED.startGlobal];
  return typeof started === 'number' && Number.isFinite(started) ? Math.max(0, now - started) : 0;
}

/**
 * The early answer as the HTTP client delivers a JSON GET: the parsed body on a 2xx status (an
 * empty body is null), otherwise the same kinds of error the client raises.
 */
export function toHttpResponse(answer: EarlyAnswer, url: string): HttpResponse<unknown> {
  const { status, statusText } = answer;
  if (status === 0) {
    throw new HttpErrorResponse({ status: 0, statusText: 'Unknown Error', url });
  }
  const ok = status >= 200 && status < 300;
  let body: unknown = answer.body;
  if (answer.body !== '') {
    try {
      body = JSON.parse(answer.body);
    } catch (error) {
      if (ok)
        throw new HttpErrorResponse({
          error: { error, text: answer.body },
          status,
          statusText,
          url,
        });
    }
  } else {
    body = null;
  }
  if (!ok) throw new HttpErrorResponse({ error: body, status, statusText, url });
  return new HttpResponse({ body, status, statusText, url, headers: new HttpHeaders() });
}

/** The first feed GET takes the early answer when there is one. */
export const earlyFeedInterceptor: HttpInterceptorFn = (request, next) => {
  if (request.method !== 'GET' || request.url !== FEED_ADDRESS) return next(request);
  const early = takeEarlyFeed();
  if (early === undefined) return next(request);
  return from(early).pipe(map((answer) => toHttpResponse(answer, request.url))) as Observable<
    HttpEvent<unknown>
  >;
};
