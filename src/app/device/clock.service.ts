import { DestroyRef, Injectable, inject, signal } from '@angular/core';

export const MINUTE_MS = 60_000;

/** The start of the minute that `time` (ms since the epoch) falls in. */
export function startOfMinute(time: number): number {
  return Math.floor(time / MINUTE_MS) * MINUTE_MS;
}

/** How long until the next minute begins; never 0, so a timer that fires early asks again. */
export function untilNextMinute(time: number): number {
  return startOfMinute(time) + MINUTE_MS - time;
}

/**
 * The device's time to the minute, as a signal: whatever follows the time of day (the now line,
 * the marks of the rows) is computed from it and changes at the minute, with no reload or tap.
 */
@Injectable({ providedIn: 'root' })
export class ClockService {
  private readonly minute = signal(startOfMinute(Date.now()));
  /** The start of the current minute, in ms since the epoch. */
  readonly now = this.minute.asReadonly();
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.tick();
    // A phone asleep lets timers lag: coming back to the app reads the clock at once.
    const wake = () => this.tick();
    document.addEventListener('visibilitychange', wake);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      document.removeEventListener('visibilitychange', wake);
    });
  }

  private tick(): void {
    clearTimeout(this.timer);
    const time = Date.now();
    this.minute.set(startOfMinute(time));
    this.timer = setTimeout(() => this.tick(), untilNextMinute(time));
  }
}
