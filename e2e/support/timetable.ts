import { Locator, Page, expect } from '@playwright/test';

/** A well-formed feed entry for a test's own festival. */
export function entry(uniqueId: number, name: string, fields: Record<string, unknown> = {}) {
  return {
    uniqueId,
    name,
    group: 'artist',
    stage: 'UPSTAGE',
    date: '2024-11-09 00:00',
    dateFrom: '2024-11-09 20:00',
    dateTo: '2024-11-09 21:00',
    imgUrl: 'sosny.avif',
    description: 'Opis.',
    ...fields,
  };
}

/** Favourites as the device would hold them before the app starts (Preferences on the web). */
export async function storeFavourites(page: Page, values: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // Only on the first load of the test: a reload must see what the app wrote since.
    if (sessionStorage.getItem('favourites-seeded')) return;
    sessionStorage.setItem('favourites-seeded', 'yes');
    for (const [name, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.${name}`, value);
    }
  }, values);
}

export async function storedFavourite(page: Page, name: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), name);
}

export function tab(page: Page, label: 'Artyści' | 'Lineup' | 'Ulubione' | 'Mapa' | 'Więcej') {
  return page.getByRole('tab', { name: label, exact: true });
}

/** The screen in front (Ionic keeps the others in the page, hidden). */
export function screen(page: Page, selector: 'app-schedule' | 'app-favorite'): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** The line-up fetches the feed into the cache; then the favourites screen is opened by its tab. */
export async function openFavouritesWithCache(page: Page): Promise<Locator> {
  await page.goto('/tabs/schedule');
  await expect(screen(page, 'app-schedule').locator('app-day-lists h2').first()).toBeVisible();
  await tab(page, 'Ulubione').click();
  const favourites = screen(page, 'app-favorite');
  await expect(favourites.getByRole('heading', { name: 'Ulubione', level: 1 })).toBeVisible();
  return favourites;
}

export function modeChip(scope: Locator, mode: 'calendar' | 'grid'): Locator {
  return scope.getByRole('button', { name: mode === 'grid' ? 'Harmonogram scen' : 'Lista dni' });
}

export function dayChip(scope: Locator, label: '9/11/2024' | '10/11/2024'): Locator {
  return scope.getByRole('button', { name: label, exact: true });
}

/** The timetable of a screen, once the library has drawn it. */
export async function shownTimetable(scope: Locator): Promise<Locator> {
  const view = scope.locator('app-timetable');
  await expect(view.locator('.ec-body')).toBeVisible();
  return view;
}

export function blocks(view: Locator): Locator {
  return view.locator('.ec-event');
}

export function block(view: Locator, title: string): Locator {
  return blocks(view).filter({
    has: view.page().locator('.ec-event-title').getByText(title, { exact: true }),
  });
}

/** Lists of blocks handed to the calendar library by this view (creation included). */
export async function eventLoads(view: Locator): Promise<number> {
  return Number(await view.getAttribute('data-event-loads'));
}

export interface Placement {
  /** Wall-clock minutes after 17:00 of the shown day, as drawn. */
  from: number;
  to: number;
  /** The heading of the column the block is drawn in. */
  column: string;
}

/** Where a block sits on the grid: its times read back from its pixels, and its column. */
export async function placement(view: Locator, title: string): Promise<Placement> {
  const target = block(view, title);
  await expect(target).toHaveCount(1);
  return view.evaluate((root, title) => {
    const body = root.querySelector('.ec-body')!.getBoundingClientRect();
    // The grid runs from 17:00 to 01:00: 480 minutes over the body's height.
    const perMinute = body.height / 480;
    const event = [...root.querySelectorAll('.ec-event')].find(
      (el) => el.querySelector('.ec-event-title')?.textContent === title,
    )!;
    const box = event.getBoundingClientRect();
    const middle = box.left + box.width / 2;
    const heading = [...root.querySelectorAll('.ec-col-head')].find((head) => {
      const { left, right } = head.getBoundingClientRect();
      return left <= middle && middle <= right;
    });
    return {
      from: Math.round((box.top - body.top) / perMinute),
      to: Math.round((box.bottom - body.top) / perMinute),
      column: heading?.textContent?.trim() ?? '',
    };
  }, title);
}

/** Minutes after 17:00 of a wall-clock "HH:mm" of the grid's evening or the night after it. */
export function gridMinutes(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return ((hours + 24 - 17) % 24) * 60 + minutes;
}

/** Root font at 200 % from the first paint, as a person's large-text setting gives it. */
export async function largeText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      document.documentElement.style.fontSize = '200%';
    });
  });
}

/** The toolkit's content element: its scroll area lies in its own shadow tree. */
type ScrollingContent = HTMLElement & {
  getScrollElement(): Promise<HTMLElement>;
  scrollToPoint(x: number, y: number, duration?: number): Promise<void>;
};

/** Scrolls a screen's content sideways, to `left` pixels from its start. */
export async function scrollSideways(scope: Locator, left: number): Promise<void> {
  await scope.locator('ion-content').evaluate(async (content: ScrollingContent, left) => {
    const scroller = await content.getScrollElement();
    scroller.scrollLeft = left;
  }, left);
}

/** Scrolls a screen's content so that the grid's first `into` pixels lie above its scroll area. */
export async function scrollIntoGrid(scope: Locator, into: number): Promise<void> {
  await scope.locator('ion-content').evaluate(async (content: ScrollingContent, into) => {
    const scroller = await content.getScrollElement();
    const body = content.querySelector('.ec-body')!.getBoundingClientRect();
    const top = scroller.getBoundingClientRect().top;
    await content.scrollToPoint(0, scroller.scrollTop + body.top - top + into, 0);
  }, into);
}

export interface HeadingView {
  heading: string;
  /** The heading's top and bottom against the top of the screen's scroll area. */
  top: number;
  bottom: number;
  /** Whether the heading's middle is what a tap there would hit, i.e. it is drawn on top. */
  onTop: boolean;
  /** Whether the heading's middle lies in the window, right of the times' corner (the grid may scroll sideways). */
  inView: boolean;
  background: string;
}

/** Where each stage heading is drawn while the screen's content is scrolled. */
export async function headingViews(
  scope: Locator,
): Promise<{ grid: number; heads: HeadingView[] }> {
  return scope.locator('ion-content').evaluate(async (content: ScrollingContent) => {
    const scroller = await content.getScrollElement();
    const top = scroller.getBoundingClientRect().top;
    // The times' corner stays at the left edge while the grid scrolls sideways under it.
    const edge =
      content.querySelector('.ec-header .ec-sidebar')?.getBoundingClientRect().right ?? 0;
    const heads = Array.from(content.querySelectorAll<HTMLElement>('.ec-col-head'), (head) => {
      const box = head.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        heading: head.textContent?.trim() ?? '',
        top: box.top - top,
        bottom: box.bottom - top,
        onTop: hit instanceof Element && hit.closest('.ec-col-head') === head,
        inView: box.left + box.width / 2 > edge && box.left + box.width / 2 < window.innerWidth,
        background: getComputedStyle(head).backgroundColor,
      };
    });
    const grid = content.querySelector('.ec-body')!.getBoundingClientRect().top - top;
    return { grid, heads };
  });
}

/**
 * The words of the stage headings that are drawn split over lines or cut by the column's edge:
 * each word's characters as a range, its line boxes counted by their tops.
 */
export async function splitOrCutWords(view: Locator): Promise<string[]> {
  return view.evaluate((root) => {
    const out: string[] = [];
    for (const head of Array.from(root.querySelectorAll('.ec-col-head'))) {
      const edge = head.getBoundingClientRect();
      const walker = document.createTreeWalker(head, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = Array.from(range.getClientRects()).filter((rect) => rect.width > 0);
          const lines = new Set(rects.map((rect) => Math.round(rect.top)));
          const cut = rects.some(
            (rect) => rect.left < edge.left - 0.5 || rect.right > edge.right + 0.5,
          );
          if (lines.size !== 1 || cut)
            out.push(`${match[0]} (${lines.size} lines${cut ? ', cut' : ''})`);
        }
      }
    }
    return out;
  });
}
