import { HttpClient, HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';

import { settings } from '../settings';
import { ScheduleEvent, toScheduleEvents } from './schedule-event';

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

  /** One fetch of the feed; the empty result (undefined) on any failure, never an error. */
  getSchedule(): Observable<ScheduleEvent[] | undefined> {
    return this.http.get<unknown>(`${settings.feedUrl}/v1/schedule.json`, this.httpOptions).pipe(
      map((document) => toScheduleEvents(document)),
      catchError(this.handleError<ScheduleEvent[]>('getSchedule')),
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

function describeFailure(error: unknown): string {
  if (error instanceof HttpErrorResponse) {
    if (error.status === 0) return 'status 0, network error';
    const parseError = error.error instanceof Error ? error.error.message : '';
    return `status ${error.status}, ${parseError || error.statusText || 'request failed'}`;
  }
  return `status unknown, ${error instanceof Error ? error.name : 'request failed'}`;
}
