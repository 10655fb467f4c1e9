import {
  HttpErrorResponse,
  HttpEvent,
  HttpHeaders,
  HttpInterceptorFn,
  HttpResponse,
} from '@angular/common/http';
import { Observable, from, map } from 'rxjs';

import { FEED_ADDRESS } from './data.service';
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

type EarlyFeedHolder = Record<string, Promise<EarlyAnswer> | undefined>;

/** Hands the early answer out once: later fetches go to the network as usual. */
export function takeEarlyFeed(holder: EarlyFeedHolder = globalThis as unknown as EarlyFeedHolder) {
  const answer = holder[EARLY_FEED.global];
  delete holder[EARLY_FEED.global];
  return answer;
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
