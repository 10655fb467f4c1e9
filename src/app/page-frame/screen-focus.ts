import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { NavigationEnd, NavigationStart, Router } from '@angular/router';
import { filter, skip } from 'rxjs';

import { focusLost } from '../toolkit/lost-focus';

/** Frames to wait for the entering screen to be drawn and its transition to end (~1 s). */
const MAX_FRAMES = 60;

/**
 * What a screen is announced by: its title, else a message shown in its place, else the embedded
 * page, else the logo.
 */
const TARGETS = ['.title-bar h1', '.screen-message', 'iframe', 'button.logo'];

const visiblePages = (root: ParentNode): HTMLElement[] =>
  Array.from(root.querySelectorAll<HTMLElement>('ion-tabs .ion-page')).filter(
    (page) =>
      !page.classList.contains('ion-page-hidden') &&
      !page.classList.contains('ion-page-invisible') &&
      page.getAttribute('aria-hidden') !== 'true',
  );

/**
 * Focus that the route change left behind (on the page body, or on a control of the screen that
 * went away) moves to the new screen's title, as a screen reader user expects. Focus on a control
 * that is still there, a tab button for one, stays where it is. The first screen of a start is
 * left alone: the reader begins at the top of the document then.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private frame = 0;
  /** The screen in front when the navigation began: the one that goes. */
  private leaving: HTMLElement | undefined;

  start(destroyRef: DestroyRef): void {
    const starts = this.router.events
      .pipe(filter((event) => event instanceof NavigationStart))
      .subscribe(() => (this.leaving = visiblePages(this.document)[0]));
    const ends = this.router.events
      .pipe(
        filter((event) => event instanceof NavigationEnd),
        skip(1),
      )
      .subscribe(() => this.settle(0));
    destroyRef.onDestroy(() => {
      starts.unsubscribe();
      ends.unsubscribe();
      cancelAnimationFrame(this.frame);
    });
  }

  /** Waits, a frame at a time, until the new screen alone is shown, then mends the focus. */
  private settle(frames: number): void {
    cancelAnimationFrame(this.frame);
    const pages = visiblePages(this.document);
    const page = pages.length === 1 && pages[0] !== this.leaving ? pages[0] : undefined;
    const target = page && this.targetIn(page, frames);
    if (page && target) {
      if (this.focusLost(page)) target.focus({ preventScroll: true });
      return;
    }
    if (frames < MAX_FRAMES) this.frame = requestAnimationFrame(() => this.settle(frames + 1));
  }

  /** The title may come a little after the screen (the detail screen waits for its record). */
  private targetIn(page: HTMLElement, frames: number): HTMLElement | undefined {
    const candidates = frames < MAX_FRAMES ? TARGETS.slice(0, -1) : TARGETS;
    for (const selector of candidates) {
      const element = page.querySelector<HTMLElement>(selector);
      if (element) return element;
    }
    return undefined;
  }

  /** Also lost: focus left on a screen that is no longer shown, or elsewhere but the tab bar. */
  private focusLost(page: HTMLElement): boolean {
    const active = this.document.activeElement;
    return focusLost(this.document) || !(page.contains(active) || active?.closest('ion-tab-bar'));
  }
}
