import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { Locator, Page } from '@playwright/test';

export interface FeedEntry {
  uniqueId: unknown;
  name: string;
  group: string;
  imgUrl?: unknown;
  description?: unknown;
  spotifyUrl?: unknown;
  youtubeUrl?: unknown;
  facebookUrl?: unknown;
  instagramUrl?: unknown;
  [member: string]: unknown;
}

export function sampleFeed(): FeedEntry[] {
  return JSON.parse(
    readFileSync(resolve(__dirname, '../../simulator/data/schedule.json'), 'utf8'),
  ) as FeedEntry[];
}

/** A well-formed entry for a test's own feed. */
export function feedEntry(fields: Partial<FeedEntry> & Pick<FeedEntry, 'uniqueId' | 'name'>) {
  return {
    group: 'artist',
    stage: 'UPSTAGE',
    date: '2024-11-09 00:00',
    dateFrom: '2024-11-09 21:00',
    dateTo: '2024-11-09 21:45',
    imgUrl: 'sosny.avif',
    description: 'Opis.',
    ...fields,
  };
}

export const SERVICES = [
  ['spotifyUrl', 'Spotify'],
  ['youtubeUrl', 'YouTube'],
  ['facebookUrl', 'Facebook'],
  ['instagramUrl', 'Instagram'],
] as const;

/**
 * Replaces window.open with a recorder that opens nothing, so no test leaves 127.0.0.1;
 * `openedWindows` reads what the app asked for.
 */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    Object.defineProperty(window, '__openCalls', { value: calls });
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
}

export function openedWindows(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { __openCalls: unknown[][] }).__openCalls);
}

/** The favourite value the app stored under an entry's name (web Preferences). */
export function storedFavourite(page: Page, name: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), name);
}

/** Navigates inside the running app (the router follows popstate), keeping its memory. */
export async function navigateInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((path) => {
    history.pushState(null, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
}

export function artistsScreen(page: Page): Locator {
  return page.locator('app-artists');
}

export function detailScreen(page: Page): Locator {
  return page.locator('app-artistsdetails');
}

/** The card of an artists screen whose picture is named `name`. */
export function cardOf(page: Page, name: string, index = 0): Locator {
  return artistsScreen(page)
    .locator('li.card')
    .filter({ has: page.getByRole('img', { name, exact: true }) })
    .nth(index);
}
