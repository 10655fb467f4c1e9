import { effect, inject, untracked } from '@angular/core';
import { Store } from '@ngrx/store';

import { replaceEvents } from '../../store/calendar.actions';
import { CalendarEvent } from './calendar-event';

/**
 * A screen's refills of the timetable's store, in one action each (Replace Events). What the
 * screen follows reaches the store whenever it changes while the screen is in front; behind
 * another screen the store is that screen's. Made in a screen's injection context.
 */
export class FrontRefill<T> {
  private readonly store = inject(Store);
  private refilledWith: T | undefined;
  private inFront = false;

  constructor(private readonly blocksOf: (source: T) => readonly CalendarEvent[]) {}

  /** Refills whenever `source` gives another value while in front; `undefined`: nothing to follow now. */
  follow(source: () => T | undefined): void {
    effect(() => {
      const value = source();
      if (value === undefined) return;
      if (untracked(() => this.inFront && value !== this.refilledWith)) {
        untracked(() => this.refill(value));
      }
    });
  }

  entered(): void {
    this.inFront = true;
  }

  left(): void {
    this.inFront = false;
  }

  /** One action: the store's list becomes these blocks. */
  refill(value: T): void {
    this.refilledWith = value;
    this.store.dispatch(replaceEvents({ events: this.blocksOf(value) }));
  }
}
