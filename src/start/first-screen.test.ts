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

import { UNDRAWN_PAGE_MS, afterNextFrame, firstNavigationDone } from './first-screen';

/** A browser whose frames and timers are run by hand. */
function browser() {
  const frames: (() => void)[] = [];
  const timers: { callback: () => void; ms: number }[] = [];
  const host = {
    requestAnimationFrame: (callback: () => void) => frames.push(callback),
    setTimeout: (callback: () => void, ms = 0) => timers.push({ callback, ms }),
  };
  const runTimers = (ms: number) => {
    for (const timer of timers.filter((timer) => timer.ms === ms)) {
      timers.splice(timers.indexOf(timer), 1);
      timer.callback();
    }
  };
  const drawFrame = () => frames.splice(0).forEach((frame) => frame());
  return { host, runTimers, drawFrame };
}

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
}

describe('after the next frame', () => {
  it('resolves in the task after the frame is drawn, not before it', async () => {
    const { host, runTimers, drawFrame } = browser();
    const drawn = afterNextFrame(host);
    runTimers(0);
    expect(await settled(drawn)).toBe(false);
    drawFrame();
    expect(await settled(drawn)).toBe(false);
    runTimers(0);
    expect(await settled(drawn)).toBe(true);
  });

  it('resolves all the same in a page that is never drawn', async () => {
    const { host, runTimers } = browser();
    const drawn = afterNextFrame(host);
    runTimers(0);
    expect(await settled(drawn)).toBe(false);
    runTimers(UNDRAWN_PAGE_MS);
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
    const done = firstNavigationDone(events);
    events.next(start);
    events.next(new RoutesRecognized(1, '/', '/tabs/artists', null!));
    expect(await settled(done)).toBe(false);
    events.next(end);
    expect(await settled(done)).toBe(true);
  });
});
