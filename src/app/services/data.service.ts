import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, throwError } from 'rxjs';

import { settings } from '../settings';
import { PaymentRequest, PurchaseResponse, tokenSegment } from './payment-request';
import { FeedFetch } from './programme-copy/copy-rules';
import { feedFetchContext } from './programme-copy/programme-copy.interceptor';
import { ScheduleEvent, toScheduleEvents } from './schedule-event';
import { EARLY_FEED } from './early-feed-contract';

const TRANSACTION = `${settings.purchaseUrl}/morvane/api/v1/transaction`;

/** Where the schedule feed is fetched from. */
export const FEED_ADDRESS = `${settings.feedUrl}${EARLY_FEED.feedPath}`;

/** The one service for remote data: the schedule feed and the purchase service. */
@Injectable({ providedIn: 'root' })
export class DataService {
  private readonly http = inject(HttpClient);

  /** The latest completed fetch: records in feed order, or absent before one and after a failed one. */
  scheduleEvents: ScheduleEvent[] | undefined;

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

  /**
   * One fetch of the feed; the empty result (undefined) on any failure, never an error. A screen's
   * fetch that gets no answer at all is answered from the device's copy of the last programme; a
   * push reload is not.
   */
  getSchedule(reason: FeedFetch = 'screen'): Observable<ScheduleEvent[] | undefined> {
    const options = { ...this.httpOptions, context: feedFetchContext(reason) };
    return this.http.get<unknown>(FEED_ADDRESS, options).pipe(
      map((document) => toScheduleEvents(document)),
      catchError(this.handleError<ScheduleEvent[]>('getSchedule')),
    );
  }

  /** Creates a purchase; the answer carries its `token`. */
  createPayment(request: PaymentRequest): Observable<PurchaseResponse | undefined> {
    return this.purchaseCall(
      'createPayment',
      this.http.post<unknown>(`${TRANSACTION}/create`, request, this.httpOptionsSecure),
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
