/*
 * These tests drive TapToNowService against real DOM elements, with stubs only for what jsdom or
 * the injector would supply. Widgets register with a host and a scrollToNow function, then a tap
 * on a page must reach the targets drawn inside it. The list of asked names and the scrollToTop
 * spy together show which path a tap took. One test runs three taps in a row on the same
 * registrations, so their order matters.
 */
import { DestroyRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TapToNowService } from './tap-to-now.service';

/** A destroy hook that a test fires itself. */
function destroyRef(): DestroyRef & { destroy(): void } {
  const callbacks: (() => void)[] = [];
  return {
    onDestroy: (callback: () => void) => {
      // Kept rather than run, so the widget stays registered until the test calls destroy.
      callbacks.push(callback);
      return () => undefined;
    },
    destroyed: false,
    destroy: () => callbacks.forEach((callback) => callback()),
  } as unknown as DestroyRef & { destroy(): void };
}

/** A page in the document with a drawn widget; jsdom draws no boxes, so one is given. */
function shownWidget(page: HTMLElement): HTMLElement {
  const host = document.createElement('div');
  // The service only counts the boxes, so their size is irrelevant; the host must also be
  // connected, which holds once its page is in the document.
  host.getClientRects = () => [new DOMRect(0, 0, 10, 10)] as unknown as DOMRectList;
  page.append(host);
  return host;
}

describe('TapToNowService', () => {
  it('lets each screen open at now once for the life of the app', () => {
    const service = TestBed.inject(TapToNowService);
    expect(service.firstOpening('schedule')).toBe(true);
    expect(service.firstOpening('schedule')).toBe(false);
    expect(service.firstOpening('favorite')).toBe(true);
    expect(service.firstOpening('favorite')).toBe(false);
  });

  it('asks the drawn widgets of the screen in front, and scrolls to the top when none has a now', () => {
    const service = TestBed.inject(TapToNowService);
    const page = document.createElement('div');
    const other = document.createElement('div');
    document.body.append(page, other);
    const content = document.createElement('ion-content') as unknown as HTMLElement & {
      scrollToTop: ReturnType<typeof vi.fn>;
    };
    content.scrollToTop = vi.fn(() => Promise.resolve());
    page.append(content);
    const asked: string[] = [];
    let hasNow = true;
    const ref = destroyRef();
    // The comma expression records the call and then returns hasNow as it stands at that moment,
    // so flipping the variable later changes the answer without a second registration.
    service.register(
      { host: shownWidget(page), scrollToNow: () => (asked.push('front'), hasNow) },
      ref,
    );
    service.register(
      { host: shownWidget(other), scrollToNow: () => (asked.push('behind'), true) },
      destroyRef(),
    );
    // Not drawn (another mode, or a hidden screen): never asked.
    service.register(
      { host: document.createElement('div'), scrollToNow: () => (asked.push('none'), true) },
      destroyRef(),
    );

    service.tapped(page);
    expect(asked).toEqual(['front']);
    expect(content.scrollToTop).not.toHaveBeenCalled();

    // The front widget is still asked but answers false, so the tap falls through to scrollToTop.
    hasNow = false;
    service.tapped(page);
    expect(asked).toEqual(['front', 'front']);
    expect(content.scrollToTop).toHaveBeenCalledTimes(1);

    // With its target gone, the page has no widget to ask: the list stays at two and the scroll
    // count rises to two.
    ref.destroy();
    service.tapped(page);
    expect(asked).toEqual(['front', 'front']);
    expect(content.scrollToTop).toHaveBeenCalledTimes(2);
    page.remove();
    other.remove();
  });
});
