/*
 * Drives the start-up waits by hand: frames, timers and idle callbacks pile up in queues until a
 * test releases them. The order of those releases plays the order of events in a page, and
 * `settled` checks between them whether the promise has resolved yet. The navigation cases need no
 * such host and push router events through a subject instead.
 */
import {
  Event,
  NavigationCancel,
  NavigationCancellationCode,
  NavigationEnd,
  NavigationError,
  NavigationStart,
  RoutesRecognized,
} from '@angular/router';
import { Subject } from 'rxjs';

import {
  FrameHost,
  QUIET_WAIT_MS,
  UNDRAWN_PAGE_MS,
  afterNextFrame,
  firstNavigationDone,
} from './first-screen';

/** A browser whose frames and timers are run by hand. */
function browser({ idle = false } = {}) {
  const frames: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const quiet: { callback: () => void; timeout?: number }[] = [];
  const host: FrameHost = {
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void, ms = 0) => timers.push({ callback, ms }),
  };
  if (idle) {
    // Left undefined otherwise, so that `afterNextFrame` takes its `setTimeout` branch.
    host.requestIdleCallback = (callback, options) =>
      quiet.push({ callback, timeout: options?.timeout });
  }
  const beQuiet = () => quiet.splice(0).forEach(({ callback }) => callback());
  const runTimers = (ms: number) => {
    // The filter copies the due timers first, so a timer that a callback adds waits for the next
    // call, even with the same delay.
    for (const timer of timers.filter((timer) => timer.ms === ms)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.callback();
    }
  };
  const drawFrame = () => frames.splice(0).forEach((frame) => frame());
  return { host, runTimers, drawFrame, beQuiet, quiet };
}

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Microtask turns are enough: the callback of an already resolved promise runs before the first
  // await continues.
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('after the next frame', () => {
  it('resolves at the first quiet moment after the frame is drawn, not before', async () => {
    const { host, runTimers, drawFrame, beQuiet, quiet } = browser({ idle: true });
    const drawn = afterNextFrame(host);
    // Neither call finds anything to run: the 0 ms timer is set only inside the frame callback.
    runTimers(0);
    beQuiet();
    expect(await settled(drawn)).toBe(false);
    drawFrame();
    runTimers(0);
    expect(await settled(drawn)).toBe(false);
    expect(quiet.map(({ timeout }) => timeout)).toEqual([QUIET_WAIT_MS]);
    beQuiet();
    expect(await settled(drawn)).toBe(true);
  });

  it('without quiet moments to wait for, resolves in the task after the frame', async () => {
    const { host, runTimers, drawFrame } = browser();
    const drawn = afterNextFrame(host);
    runTimers(0);
    expect(await settled(drawn)).toBe(false);
    drawFrame();
    expect(await settled(drawn)).toBe(false);
    runTimers(0);
    // The first run reaches `quiet`, which queues `resolve` as another 0 ms timer; this one runs
    // it.
    runTimers(0);
    expect(await settled(drawn)).toBe(true);
  });

  it('in a page that is never drawn, waits for a quiet moment all the same, once', async () => {
    const { host, runTimers, drawFrame, beQuiet, quiet } = browser({ idle: true });
    const drawn = afterNextFrame(host);
    runTimers(UNDRAWN_PAGE_MS);
    expect(await settled(drawn)).toBe(false);
    // The late frame calls `quiet` a second time, and its `waiting` flag, already false, prevents
    // a second idle request.
    drawFrame();
    runTimers(0);
    expect(quiet).toHaveLength(1);
    beQuiet();
    expect(await settled(drawn)).toBe(true);
  });
});

describe('the end of the first navigation', () => {
  const start = new NavigationStart(1, '/');
  it.each<[string, Event]>([
    ['ended', new NavigationEnd(1, '/', '/tabs/artists')],
    ['cancelled', new NavigationCancel(1, '/', '', NavigationCancellationCode.Redirect)],
    ['failed', new NavigationError(1, '/', new Error('no chunk'))],
  ])('comes when the navigation has %s, not at its earlier steps', async (_, end) => {
    const events = new Subject<Event>();
    // Subscribes at once, which must precede the events, since a Subject replays nothing.
    const done = firstNavigationDone(events);
    events.next(start);
    events.next(new RoutesRecognized(1, '/', '/tabs/artists', null!));
    expect(await settled(done)).toBe(false);
    events.next(end);
    expect(await settled(done)).toBe(true);
  });
});
