import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, Signal, inject, signal } from '@angular/core';
import { Observable, catchError, defer, map, of, tap, throwError } from 'rxjs';

import { settings } from '../settings';
import { earlyFeedAge } from './early-feed';
import { FEED_ADDRESS } from './feed-address';
import {
  PaymentRequest,
  PurchaseResponse,
  attemptKeyHeader,
  tokenSegment,
} from './payment-request';
import {
  FEED_ANSWER_WAIT_MS,
  FeedAnswer,
  FeedAnswerPorts,
  FeedFetch,
  answerOf,
  failedAnswer,
  settleFeedRequest,
} from './programme-copy/feed-answers';
import { ProgrammeCopy } from './programme-copy/programme-copy.service';
import { ScheduleEvent, toScheduleEvents } from './schedule-event';

export { FEED_ADDRESS } from './feed-address';

const TRANSACTION = `${settings.purchaseUrl}/morvane/api/v1/transaction`;

/** The one service for remote data: the schedule feed and the purchase service. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly http = inject(HttpClient);
  private readonly copy = inject(ProgrammeCopy);

  private readonly schedule = signal<ScheduleEvent[] | undefined>(undefined);

  /**
   * The schedule cache as a signal: the programme of the latest fetch that gave one, records in
   * feed order, or absent until one has. Screens derive their lists from it, so a programme
   * stored by anyone (a push reload, a programme that came late) reaches them at once. Written
   * only through `storeSchedule`.
   */
  readonly programme: Signal<ScheduleEvent[] | undefined> = this.schedule.asReadonly();

  /** The schedule cache as it is now. */
  get scheduleEvents(): ScheduleEvent[] | undefined {
    return this.schedule();
  }

  readonly httpOptions = {
    headers: new HttpHeaders({ 'Content-Type': 'application/json' }),
  };

  private readonly _authHeader = `Bearer ${settings.purchaseToken}`;

  readonly httpOptionsSecure = {
    headers: new HttpHeaders({
      'Content-Type': 'application/json',
      Authorization: this._authHeader,
    }),
  };

  private readonly feedPorts: FeedAnswerPorts = {
    readCopy: () => this.copy.read(),
    logFailure: (error) => void this.handleError('getSchedule')(error),
    // A programme that came late is what a push reload's answer would be: the new cache.
    takeLate: (document) => this.storeSchedule(toScheduleEvents(document)),
  };

  /**
   * One fetch of the feed, one result, never an error. A screen's fetch whose answer is no
   * programme, or that has none within its wait, is answered from the programme kept on the
   * device; with none kept, and for a push reload, a failure is the empty result (undefined).
   */
  getSchedule(reason: FeedFetch = 'screen'): Observable<ScheduleEvent[] | undefined> {
    return defer(() => {
      // Read before the request: the page's early request, which this one takes, left earlier.
      const waitMs = FEED_ANSWER_WAIT_MS - earlyFeedAge();
      return settleFeedRequest(this.requestFeed(), reason, this.feedPorts, waitMs);
    }).pipe(map((document) => toScheduleEvents(document)));
  }

  /**
   * The one place that writes the schedule cache, under one rule for every writer: a programme
   * (an empty list too) becomes the cache, and a fetch that gave none leaves the cache as it is,
   * so no failure throws away a programme that is there.
   */
  storeSchedule(result: ScheduleEvent[] | undefined): void {
    if (result !== undefined) this.schedule.set(result);
  }

  /** One request; every programme it brings, late ones too, becomes the kept programme. */
  private requestFeed(): Observable<FeedAnswer> {
    return this.http.get<unknown>(FEED_ADDRESS, this.httpOptions).pipe(
      map(answerOf),
      tap((answer) => {
        if (answer.kind === 'programme') this.copy.keep(answer.document);
      }),
      catchError((error: unknown) => of(failedAnswer(error))),
    );
  }

  /**
   * Creates a purchase; the answer carries its `token`. Every try of one payment attempt carries
   * its key (the browser's own resend of this request included), so that the service makes one
   * purchase of them and answers each with it.
   */
  createPayment(
    request: PaymentRequest,
    attemptKey?: string,
  ): Observable<PurchaseResponse | undefined> {
    const header = attemptKeyHeader(settings.purchaseIdempotencyHeader, attemptKey);
    const secure = this.httpOptionsSecure.headers;
    const headers = header === undefined ? secure : secure.set(...header);
    return this.purchaseCall(
      'createPayment',
      this.http.post<unknown>(`${TRANSACTION}/create`, request, { headers }),
    );
  }

  /** How far a purchase has got. The token is one encoded path segment, so it cannot leave it. */
  getStatus(token: string): Observable<PurchaseResponse | undefined> {
    const segment = tokenSegment(token);
    const response =
      segment === undefined
        ? throwError(() => new Error('no usable purchase token'))
        : this.http.get<unknown>(`${TRANSACTION}/status/${segment}`, this.httpOptionsSecure);
    return this.purchaseCall('getStatus', response);
  }

  /** Whether records remain: `status` "OK" while they do. */
  getAvailable(): Observable<PurchaseResponse | undefined> {
    return this.purchaseCall(
      'getAvailable',
      this.http.get<unknown>(`${TRANSACTION}/available`, this.httpOptionsSecure),
    );
  }

  getProduct(): Observable<PurchaseResponse | undefined> {
    return this.purchaseCall(
      'getProduct',
      this.http.get<unknown>(`${TRANSACTION}/product`, this.httpOptionsSecure),
    );
  }

  /** An answer that is no JSON object (an empty body included) is the empty result too. */
  private purchaseCall(
    operation: string,
    response: Observable<unknown>,
  ): Observable<PurchaseResponse | undefined> {
    return response.pipe(
      map((body) => (isJsonObject(body) ? body : undefined)),
      catchError(this.handleError<PurchaseResponse>(operation)),
    );
  }

  /**
   * The failure path of every call: one console line with the status and the message, then the
   * empty result. The request's headers and address stay out of the line.
   */
  handleError<T>(operation: string): (error: unknown) => Observable<T | undefined> {
    return (error: unknown) => {
      console.error(`${operation} failed: ${describeFailure(error)}`);
      return of(undefined);
    };
  }
}

function isJsonObject(body: unknown): body is PurchaseResponse {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return 'status 0, network error';
    const parseError = bodyParseError(error.error);
    // Named, not quoted: the parser's own message repeats part of the body.
    if (parseError) return `status ${error.status}, body is not valid JSON (${parseError.name})`;
    return `status ${error.status}, ${error.statusText || 'request failed'}`;
  }
  return `status unknown, ${error instanceof Error ? error.name : 'request failed'}`;
}

/**
 * The parser's error of an answer whose body does not parse: the XHR client hands it over as
 * `{ error, text }`, the fetch client (and a parse of its own) as the error itself.
 */
function bodyParseError(body: unknown): Error | undefined {
  if (body instanceof Error) return body;
  if (typeof body !== 'object' || body === null || !('error' in body)) return undefined;
  return body.error instanceof Error ? body.error : undefined;
}
