import { signal } from '@angular/core';
import { Subject } from 'rxjs';

import { ScheduleEvent } from '../app/programme/schedule-event';

/**
 * The programme's service for a screen's test: every subscription is one request, answered when
 * the test sends; stored under the app's rule, so that no programme keeps the cache.
 */
export class FakeData {
  readonly programme = signal<ScheduleEvent[] | undefined>(undefined);
  get scheduleEvents() {
    return this.programme();
  }
  readonly requests: Subject<ScheduleEvent[] | undefined>[] = [];
  getSchedule() {
    const answer = new Subject<ScheduleEvent[] | undefined>();
    this.requests.push(answer);
    return answer;
  }
  storeSchedule(result: ScheduleEvent[] | undefined) {
    if (result !== undefined) this.programme.set(result);
  }
}
