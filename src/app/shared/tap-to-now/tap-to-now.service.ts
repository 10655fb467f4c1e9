import { DestroyRef, Injectable } from '@angular/core';

import { prefersReducedMotion } from '../../toolkit/reduced-motion';

/** What a tap on the selected tab can bring into view: a list's row at now, the now line. */
export interface NowTarget {
  /** The widget's element; only a widget that is drawn on the screen in front is asked. */
  readonly host: HTMLElement;
  /** Brings now into view; false when there is no now to show (outside the festival). */
  scrollToNow(): boolean;
}

/** The toolkit's content element, whose scroll area lies in its own shadow tree. */
type ScrollingContent = HTMLElement & { scrollToTop(duration?: number): Promise<void> };

const isDrawn = (element: HTMLElement) =>
  element.isConnected && element.getClientRects().length > 0;

/**
 * Tap-to-now: a tap on the tab of the screen already in front scrolls that screen to what plays
 * now during the festival, and to its top otherwise (the platforms' tap-to-top). Also keeps which
 * screens have opened their day lists once since the start: later showings keep their place.
 */
@Injectable({ providedIn: 'root' })
export class TapToNowService {
  private readonly targets = new Set<NowTarget>();
  private readonly opened = new Set<string>();

  register(target: NowTarget, destroyRef: DestroyRef): void {
    this.targets.add(target);
    destroyRef.onDestroy(() => this.targets.delete(target));
  }

  /** True once per screen for the app's life: the first drawing that may open at now. */
  firstOpening(screen: string): boolean {
    if (this.opened.has(screen)) return false;
    this.opened.add(screen);
    return true;
  }

  /** The selected tab was tapped again; `page` is the screen in front. */
  tapped(page: HTMLElement | undefined): void {
    const shown = [...this.targets].filter(
      (target) => isDrawn(target.host) && (!page || page.contains(target.host)),
    );
    if (shown.some((target) => target.scrollToNow())) return;
    const content = page?.querySelector<ScrollingContent>('ion-content');
    const view = page?.ownerDocument.defaultView ?? undefined;
    void content?.scrollToTop?.(prefersReducedMotion(view) ? 0 : 300);
  }
}
