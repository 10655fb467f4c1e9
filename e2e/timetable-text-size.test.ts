/*
 * Measures, in laid-out pixels, whether the text in timetable blocks is drawn whole at normal and
 * doubled root font. The helpers that run in the page return lists of offending strings, so a
 * failed comparison with an empty list prints the culprits. Font size and favourites go in as init
 * scripts and must be set before the first navigation. The grid is then opened and waited for,
 * since the measurements read the page once and do not retry.
 */
import { Locator, Page } from '@playwright/test';

import { SIMULATOR_URL } from './support/env';
import { expect, test } from './support/fixtures';
import {
  blocks,
  dayChip,
  largeText,
  modeChip,
  openFavouritesWithCache,
  screen,
  shownTimetable,
  storeFavourites,
} from './support/timetable';

type ScrollingContent = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

/** Every entry of the sample festival as a favourite: all five stages, both days. */
async function everyFavourite(page: Page): Promise<void> {
  // A failed answer gives an empty feed and so no favourites; the test then stops in gridOf, which
  // waits for a first block. Entries that share a name fold into one key.
  const response = await page.request.get(`${SIMULATOR_URL}/v1/schedule.json`);
  const feed = response.ok() ? ((await response.json()) as { name: string }[]) : [];
  await storeFavourites(page, Object.fromEntries(feed.map(({ name }) => [name, 'true'])));
}

/**
 * The block texts (time, name) whose last letter is not drawn whole inside every box that clips
 * it: the text's own box, its block, and the columns around it.
 */
async function clippedTexts(view: Locator): Promise<string[]> {
  return view.evaluate((root) => {
    const clipped: string[] = [];
    for (const text of Array.from(root.querySelectorAll('.ec-event-time, .ec-event-title'))) {
      const node = text.firstChild;
      const length = node?.textContent?.length ?? 0;
      // A blank text would otherwise add nothing to the list and pass as whole, so it is reported
      // too.
      if (!node || length === 0) {
        clipped.push(`(no text in ${text.className})`);
        continue;
      }
      // Wrapped text ends at its last letter, so the box of that letter is compared instead of the
      // box of the whole text.
      const range = document.createRange();
      range.setStart(node, length - 1);
      range.setEnd(node, length);
      const last = range.getBoundingClientRect();
      // Climbs from the text up to the timetable itself, which is left out. The first box that
      // cuts the letter ends the climb, so a text is reported once.
      for (let box: Element | null = text; box && box !== root; box = box.parentElement) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: with the box's right edge at 100, a
        // letter ending at 100.4 passes and one ending at 100.6 is cut.
        if (
          last.right > edge.right + 0.5 ||
          last.bottom > edge.bottom + 0.5 ||
          last.left < edge.left - 0.5 ||
          last.top < edge.top - 0.5
        ) {
          clipped.push(`${node.textContent} (cut by ${box.className})`);
          break;
        }
      }
    }
    return clipped;
  });
}

/** Names broken inside a word: a word of a title whose letters lie on more than one line. */
async function splitNames(view: Locator): Promise<string[]> {
  return view.evaluate((root) => {
    const split: string[] = [];
    for (const title of Array.from(root.querySelectorAll('.ec-event-title'))) {
      const node = title.firstChild;
      if (!node) continue;
      for (const word of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        // Rounded tops count the lines: 40.2 and 40.4 both give 40, one line, while 40 and 58 give
        // two. Rects without width hold no drawn letter and could add false lines.
        const tops = new Set(
          Array.from(range.getClientRects())
            .filter((rect) => rect.width > 0)
            .map((rect) => Math.round(rect.top)),
        );
        if (tops.size > 1) split.push(word[0]);
      }
    }
    return split;
  });
}

/**
 * Opens the grid and returns it once it can be measured: body visible, a first block attached, a
 * list counted. A screen whose shown day has no blocks times out here.
 */
async function gridOf(scope: Locator): Promise<Locator> {
  await modeChip(scope, 'grid').click();
  const view = await shownTimetable(scope);
  await expect(blocks(view).first()).toBeAttached();
  // Every block of the day handed over.
  await expect.poll(() => view.getAttribute('data-event-loads')).not.toBeNull();
  return view;
}

async function scrollsSideways(scope: Locator): Promise<boolean> {
  return scope.locator('ion-content').evaluate(async (content: ScrollingContent) => {
    const scroller = await content.getScrollElement();
    // One pixel of slack keeps rounding from counting as overflow: 361 against 360 does not
    // scroll, 362 does.
    return scroller.scrollWidth > scroller.clientWidth + 1;
  });
}

const PHONES = [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
];

for (const viewport of PHONES) {
  test.describe(`the timetables on a ${viewport.width} px phone`, () => {
    test.use({ viewport });

    for (const large of [false, true]) {
      test(`show every name and time whole, wrapped between words${large ? ', text at 200 %' : ''}`, async ({
        page,
      }) => {
        if (large) await largeText(page);
        await everyFavourite(page);
        await page.clock.install({ time: '2024-11-09T12:00:00+01:00' });
        const favourites = await openFavouritesWithCache(page);
        const view = await gridOf(favourites);
        for (const day of ['9/11/2024', '10/11/2024'] as const) {
          await dayChip(favourites, day).click();
          await expect(dayChip(favourites, day)).toHaveAttribute('aria-pressed', 'true');
          await expect(blocks(view).first()).toBeAttached();
          expect(await clippedTexts(view), day).toEqual([]);
          expect(await splitNames(view), day).toEqual([]);
        }
        // Five stages at twice the text no longer fit: the grid scrolls sideways.
        if (large) expect(await scrollsSideways(favourites)).toBe(true);

        // A full load runs the init scripts again, so the large text holds here too. The line-up
        // is measured on the day it opens with.
        await page.goto('/tabs/schedule');
        const lineup = screen(page, 'app-schedule');
        const lineupView = await gridOf(lineup);
        expect(await clippedTexts(lineupView)).toEqual([]);
        expect(await splitNames(lineupView)).toEqual([]);
      });
    }
  });
}

test.describe('the grid grows with the text', () => {
  test('an hour is twice as tall at 200 %, and the stage columns keep their longest word', async ({
    page,
    browser,
  }) => {
    const heights: number[] = [];
    for (const large of [false, true]) {
      // The init script stays with the page it was added to, so each text size gets a context of
      // its own.
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const own = await context.newPage();
      if (large) await largeText(own);
      await own.goto('/tabs/schedule');
      const lineup = screen(own, 'app-schedule');
      const view = await gridOf(lineup);
      heights.push(
        await view.evaluate(
          (root) => root.querySelector('.ec-body')!.getBoundingClientRect().height,
        ),
      );
      await context.close();
    }
    // Index 0 is normal text, 1 the large. One digit of precision lets the ratio miss 2 by less
    // than 0.05: 480 px must become more than 936 and less than 984.
    expect(heights[1] / heights[0]).toBeCloseTo(2, 1);
    await page.goto('about:blank');
  });
});

test.describe('the now line', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  for (const large of [false, true]) {
    test(`never hides a letter of a block${large ? ', text at 200 %' : ''}`, async ({
      page,
    }, testInfo) => {
      if (large) await largeText(page);
      await everyFavourite(page);
      // 21:37: across "Kamil Brzask", "Różana Ulica" and the films and radio of the hour.
      await page.clock.install({ time: '2024-11-09T21:37:00+01:00' });
      const favourites = await openFavouritesWithCache(page);
      const view = await gridOf(favourites);
      const line = view.locator('.now-line');
      await expect(line).toHaveCount(1);
      const crossings = await line.evaluate((element) => {
        const y = element.getBoundingClientRect().top + 1;
        const root = element.closest('app-timetable')!;
        // The line lets taps through; for the hit test alone it takes them.
        element.style.pointerEvents = 'auto';
        const found: { text: string; hidden: boolean }[] = [];
        for (const text of Array.from(
          root.querySelectorAll<HTMLElement>('.ec-event-time, .ec-event-title'),
        )) {
          const box = text.getBoundingClientRect();
          // Texts the line does not cross are skipped, as are those wholly left or right of the
          // window, where a hit test finds nothing.
          if (box.top > y || box.bottom < y || box.right < 0 || box.left > innerWidth) continue;
          // The text's middle, kept inside the window: a box from 340 to 420 in a 360 px window
          // has its middle at 380 and is probed at 359.
          const x = Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 1);
          const hit = document.elementFromPoint(x, y);
          // With the line taking taps, a line drawn above the text is hit in its place, and the
          // text does not contain it. A point without an element counts as hidden too.
          found.push({ text: text.textContent ?? '', hidden: !text.contains(hit) });
        }
        element.style.pointerEvents = '';
        return found;
      });
      // The line crosses the text of at least one block at this time, and hides none of it.
      expect(crossings.length).toBeGreaterThan(0);
      expect(crossings.filter(({ hidden }) => hidden)).toEqual([]);
      await page.screenshot({
        path: testInfo.outputPath(`now-line-under-text-360${large ? '-200' : ''}.png`),
      });
    });
  }
});
