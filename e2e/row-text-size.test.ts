import { Locator, Page } from '@playwright/test';

import { SIMULATOR_URL } from './support/env';
import { expect, test } from './support/fixtures';
import { largeText, openFavouritesWithCache, screen, storeFavourites } from './support/timetable';

/**
 * What breaks a row's texts at this size: a word of a name drawn over two lines (unless the word
 * alone is wider than its line), the day or the time of a start drawn over two lines, and any
 * text or row reaching past the screen's right edge, or a list that scrolls sideways.
 */
async function brokenTexts(list: Locator): Promise<string[]> {
  return list.evaluate(async (root) => {
    const broken: string[] = [];
    const lines = (range: Range) =>
      new Set(
        Array.from(range.getClientRects())
          .filter((rect) => rect.width > 0)
          .map((rect) => Math.round(rect.top)),
      );
    const width = document.documentElement.clientWidth;
    const texts = root.querySelectorAll('app-programme-row :is(.name, .start .whole, .stage)');
    if (texts.length === 0) broken.push('(no rows)');
    for (const text of Array.from(texts)) {
      const walker = document.createTreeWalker(text, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const content = node.textContent ?? '';
        // The day and the time are each one word, blanks and all.
        const words = text.matches('.whole')
          ? [/\S.*\S|\S/.exec(content)]
          : content.matchAll(/\S+/g);
        for (const word of words) {
          if (!word) continue;
          const range = document.createRange();
          range.setStart(node, word.index);
          range.setEnd(node, word.index + word[0].length);
          const wider = range.getBoundingClientRect().width > text.getBoundingClientRect().width;
          if (lines(range).size > 1 && !wider) broken.push(`${word[0]} (split)`);
          if (Array.from(range.getClientRects()).some((rect) => rect.right > width + 0.5))
            broken.push(`${word[0]} (past the edge)`);
        }
      }
    }
    for (const row of Array.from(root.querySelectorAll('app-programme-row'))) {
      if (row.getBoundingClientRect().right > width + 0.5)
        broken.push(`row of ${row.querySelector('.name')?.textContent?.trim()} (past the edge)`);
    }
    const content = root.closest('ion-content') as
      (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    const scroller = await content?.getScrollElement();
    if (scroller && scroller.scrollWidth > scroller.clientWidth + 1)
      broken.push('(scrolls sideways)');
    return broken;
  });
}

/** Every entry of the sample festival as a favourite. */
async function everyFavourite(page: Page): Promise<void> {
  const response = await page.request.get(`${SIMULATOR_URL}/v1/schedule.json`);
  const feed = response.ok() ? ((await response.json()) as { name: string }[]) : [];
  await storeFavourites(page, Object.fromEntries(feed.map(({ name }) => [name, 'true'])));
}

const shownLists = (scope: Locator) => scope.locator('app-day-lists:not([hidden])');

for (const viewport of [
  { width: 360, height: 740 },
  { width: 412, height: 915 },
]) {
  for (const large of [false, true]) {
    test(`the rows on a ${viewport.width} px phone${large ? ', text at 200 %' : ''} break names between words and a start between its day and time`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      if (large) await largeText(page);
      await everyFavourite(page);

      const favourites = await openFavouritesWithCache(page);
      await expect(favourites.locator('app-programme-row').first()).toBeVisible();
      expect(await brokenTexts(shownLists(favourites))).toEqual([]);

      await page.goto('/tabs/schedule');
      const lineup = screen(page, 'app-schedule');
      await expect(lineup.locator('app-programme-row').first()).toBeVisible();
      expect(await brokenTexts(shownLists(lineup))).toEqual([]);

      // Found rows: films and radio programmes, whose names are the longest.
      await lineup.getByRole('searchbox', { name: 'Szukaj w programie' }).fill('e');
      await expect(lineup.locator('app-day-lists[hidden]')).toHaveCount(1);
      await expect(shownLists(lineup).locator('app-programme-row').first()).toBeVisible();
      expect(await brokenTexts(shownLists(lineup))).toEqual([]);
    });
  }
}
