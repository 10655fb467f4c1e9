import { inject } from '@angular/core';

import { DataService } from './data.service';

/**
 * A screen's own fetch of the programme while the cache is absent: one request at a time (a
 * showing while it runs waits for it), then the result is made the cache and the screen goes on.
 * A failure leaves the cache as it is (`storeSchedule`), so it never throws away a programme
 * that another writer stored meanwhile.
 */
export class ScheduleFill {
  private readonly data = inject(DataService);
  private running = false;
  private next: (() => void) | undefined;

  /** Fetches unless a fetch of this screen runs; `then` runs once the result is stored. */
  fetch(then: () => void): void {
    this.next = then;
    if (this.running) return;
    this.running = true;
    this.data.getSchedule().subscribe((result) => {
      this.running = false;
      this.data.storeSchedule(result);
      const next = this.next;
      this.next = undefined;
      next?.();
    });
  }
}
