import { Injectable, inject } from '@angular/core';
import {
  Event,
  NavigationCancel,
  NavigationEnd,
  NavigationError,
  NavigationSkipped,
  Router,
} from '@angular/router';
import { Observable, filter, firstValueFrom } from 'rxjs';

/** What waiting for a drawn frame and a quiet moment needs of the browser; tests hand in their own. */
export interface FrameHost {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms?: number): unknown;
  /** Absent in some web views (WebKit's): a task after the frame stands in. */
  requestIdleCallback?(callback: () => void, options?: { timeout: number }): unknown;
}

/**
 * A page the browser does not draw (opened in a background tab) gets no frame: its start-up work
 * runs after this long instead.
 */
export const UNDRAWN_PAGE_MS = 1000;

/** The longest a quiet moment is waited for once the frame is drawn. */
export const QUIET_WAIT_MS = 1000;

/**
 * Resolves once the next frame has been drawn and the page then has a quiet moment: the work of
 * the screen in front (its feed's answer, its first rows) comes first. A page that gets no frame
 * waits `UNDRAWN_PAGE_MS` instead of the frame.
 */
export function afterNextFrame(host: FrameHost = globalThis): Promise<void> {
  return new Promise((resolve) => {
    let waiting = true;
    const quiet = () => {
      if (!waiting) return;
      waiting = false;
      if (typeof host.requestIdleCallback === 'function') {
        host.requestIdleCallback(() => resolve(), { timeout: QUIET_WAIT_MS });
      } else {
        host.setTimeout(resolve, 0);
      }
    };
    host.requestAnimationFrame(() => host.setTimeout(quiet, 0));
    host.setTimeout(quiet, UNDRAWN_PAGE_MS);
  });
}

/** The end of the router's first navigation, whichever way it ended. */
export function firstNavigationDone(events: Observable<Event>): Promise<unknown> {
  return firstValueFrom(
    events.pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError ||
          event instanceof NavigationSkipped,
      ),
    ),
  );
}

/**
 * The moment the first screen is on the glass: the router's first navigation has ended, a frame
 * has been drawn after it and the page has had a quiet moment. Start-up work the first screen
 * does not need waits for it, so that it neither holds up nor lengthens the first screen's tasks.
 * Made with the root view, before the first navigation starts.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  readonly drawn: Promise<void> = firstNavigationDone(inject(Router).events).then(() =>
    afterNextFrame(),
  );
}
