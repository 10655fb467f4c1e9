/*
 * Pins the two minute helpers to fixed timestamps, then drives the real service on fake time
 * through its timer and through the page's visibility event. Fake timers go in before each
 * injection, because the constructor already reads the clock and arms its first timeout.
 */
import { TestBed } from '@angular/core/testing';

import { ClockService, MINUTE_MS, startOfMinute, untilNextMinute } from './clock.service';

describe('minutes', () => {
  it.each([
    [Date.UTC(2024, 10, 9, 20, 15, 0, 0), Date.UTC(2024, 10, 9, 20, 15), MINUTE_MS],
    [Date.UTC(2024, 10, 9, 20, 15, 59, 999), Date.UTC(2024, 10, 9, 20, 15), 1],
    [Date.UTC(2024, 10, 9, 20, 15, 30), Date.UTC(2024, 10, 9, 20, 15), 30_000],
  ])('%i is in the minute %i, %i ms before the next', (time, minute, wait) => {
    expect(startOfMinute(time)).toBe(minute);
    expect(untilNextMinute(time)).toBe(wait);
  });
});

describe('ClockService', () => {
  afterEach(() => vi.useRealTimers());

  it('gives the current minute and changes exactly when the next begins', () => {
    vi.useFakeTimers({ now: new Date(2024, 10, 9, 21, 29, 40) });
    const clock = TestBed.inject(ClockService);
    expect(clock.now()).toBe(new Date(2024, 10, 9, 21, 29).getTime());
    // Starting at 21:29:40 the wait is 20,000 ms, so 19,999 stops just short and the next single
    // millisecond fires the tick.
    vi.advanceTimersByTime(19_999);
    expect(clock.now()).toBe(new Date(2024, 10, 9, 21, 29).getTime());
    vi.advanceTimersByTime(1);
    expect(clock.now()).toBe(new Date(2024, 10, 9, 21, 30).getTime());
    vi.advanceTimersByTime(10 * MINUTE_MS);
    expect(clock.now()).toBe(new Date(2024, 10, 9, 21, 40).getTime());
  });

  it('reads the clock again when the app comes back from the background', () => {
    vi.useFakeTimers({ now: new Date(2024, 10, 9, 21, 0, 10) });
    const clock = TestBed.inject(ClockService);
    // Asleep: the device's time moves on while no timer fires.
    vi.setSystemTime(new Date(2024, 10, 9, 23, 5, 0));
    // The pending timeout has not fired, so only this event's synchronous tick can bring the
    // signal to 23:05.
    document.dispatchEvent(new Event('visibilitychange'));
    expect(clock.now()).toBe(new Date(2024, 10, 9, 23, 5).getTime());
  });
});
