import { Locator, Page } from '@playwright/test';

import { FeedEntry } from './artists';

export const SATURDAY = '2024-11-09';

export function lineupScreen(page: Page): Locator {
  return page.locator('app-schedule');
}

/** The rows listed under a day header ("Sobota" or "Niedziela") of a screen. */
export function rowsUnder(screen: Locator, header: 'Sobota' | 'Niedziela'): Locator {
  return screen
    .locator('app-day-lists section')
    .filter({ has: screen.page().getByRole('heading', { name: header, level: 2, exact: true }) })
    .locator('app-programme-row');
}

export function dayHeader(screen: Locator, header: 'Sobota' | 'Niedziela'): Locator {
  return screen.getByRole('heading', { name: header, level: 2, exact: true });
}

/** Text content, not inner text: rows off screen skip rendering, and with it their inner text. */
export async function rowNames(rows: Locator): Promise<string[]> {
  return (await rows.locator('h3').allTextContents()).map((name) => name.trim());
}

/** A row's heading as heard: its name, and its mark ("Teraz", "Wkrótce") when it has one. */
export function rowHeading(name: string): RegExp {
  const escaped = name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${escaped}(, (Teraz|Wkrótce))?$`);
}

/** The row of an entry by its name (the n-th when names repeat), whatever its mark. */
export function rowOf(screen: Locator, name: string, index = 0): Locator {
  return screen
    .locator('app-programme-row')
    .filter({ has: screen.page().getByRole('heading', { name: rowHeading(name), level: 3 }) })
    .nth(index);
}

export function chip(screen: Locator, name: string): Locator {
  return screen.getByRole('button', { name, exact: true });
}

/** The day lists a feed should give for a group: the day of `date`, then stable by start. */
export function expectedDays(feed: FeedEntry[], group: string) {
  const entries = feed.filter((entry) => entry.group === group);
  const byStart = (list: FeedEntry[]) =>
    [...list].sort((a, b) =>
      String(a.dateFrom) < String(b.dateFrom)
        ? -1
        : String(a.dateFrom) > String(b.dateFrom)
          ? 1
          : 0,
    );
  const onSaturday = (entry: FeedEntry) => String(entry.date).slice(0, 10) === SATURDAY;
  return {
    saturday: byStart(entries.filter(onSaturday)).map((entry) => entry.name),
    sunday: byStart(entries.filter((entry) => !onSaturday(entry))).map((entry) => entry.name),
  };
}

/** Shows a tab by its button, as a person would. */
export async function openTab(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: label, exact: true }).click();
}
