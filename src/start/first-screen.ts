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

/** What waiting for a drawn frame needs of the browser; tests hand in their own. */
export interface FrameHost {
  requestAnimationFrame(callback: () => void): unknown;
  setTimeout(callback: () => void, ms?: number): unknown;
}

/**
 * A page the browser does not draw (opened in a background tab) gets no frame: its start-up work
 * runs after this long instead.
 */
export const UNDRAWN_PAGE_MS = 1000;

/**
 * Resolves in the task after the next frame, once that frame has been drawn; or after
 * `UNDRAWN_PAGE_MS` where no frame comes.
 */
export function afterNextFrame(host: FrameHost = globalThis): Promise<void> {
  return new Promise((resolve) => {
    host.requestAnimationFrame(() => host.setTimeout(resolve, 0));
    host.setTimeout(resolve, UNDRAWN_PAGE_MS);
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
 * The moment the first screen is on the glass: the router's first navigation has ended and a frame
 * has been drawn after it. Start-up work the first screen does not need waits for it, so that it
 * neither holds up nor lengthens the first screen's tasks. Made with the root view, before the
 * first navigation starts.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  readonly drawn: Promise<void> = firstNavigationDone(inject(Router).events).then(() =>
    afterNextFrame(),
  );
}
