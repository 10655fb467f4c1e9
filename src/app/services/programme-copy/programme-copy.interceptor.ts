import {
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpInterceptorFn,
  HttpResponse,
} from '@angular/common/http';
import { inject } from '@angular/core';
import { Observable, catchError, from, map, tap, throwError } from 'rxjs';

import { FeedFetch, copyStep } from './copy-rules';
import { ProgrammeCopy } from './programme-copy.service';

/** Marks a request as a feed fetch; other requests never touch the copy. */
const FEED_FETCH = new HttpContextToken<FeedFetch | undefined>(() => undefined);

/** The context of a feed request; it stays on the client, the request on the wire is the same. */
export function feedFetchContext(reason: FeedFetch): HttpContext {
  return new HttpContext().set(FEED_FETCH, reason);
}

/**
 * Keeps every array the feed answers with, and answers a screen's feed request that got no answer
 * at all from it, as if the feed had sent it. It sits before the early answer of index.html, so
 * that answer follows the same rule.
 */
export const programmeCopyInterceptor: HttpInterceptorFn = (request, next) => {
  const reason = request.context.get(FEED_FETCH);
  if (reason === undefined) return next(request);
  const copy = inject(ProgrammeCopy);
  return next(request).pipe(
    tap((event) => {
      if (!(event instanceof HttpResponse)) return;
      if (copyStep({ body: event.body }, reason) === 'keep-answer') {
        copy.keep(event.body as unknown[]);
      }
    }),
    catchError((error: unknown) =>
      error instanceof HttpErrorResponse &&
      copyStep({ failedWithStatus: error.status }, reason) === 'answer-from-copy'
        ? answerFromCopy(copy, error, request.url)
        : throwError(() => error),
    ),
  );
};

/** The stored programme as the feed's answer; with no usable copy, the request fails as it did. */
function answerFromCopy(
  copy: ProgrammeCopy,
  failure: unknown,
  url: string,
): Observable<HttpEvent<unknown>> {
  return from(copy.read()).pipe(
    map((document) => {
      if (document === undefined) throw failure;
      return new HttpResponse<unknown>({ body: document, status: 200, statusText: 'OK', url });
    }),
  );
}
