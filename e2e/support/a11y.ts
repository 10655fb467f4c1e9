import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';
import type { Result } from 'axe-core';

import { storeFavourites } from './timetable';
import { mapTransform } from './venue';
import { BUYER } from './vinyl';
import { Simulator } from './simulator';

/** WCAG 2.2 A and AA, the rules the audit holds every screen to. */
export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/**
 * The programme chips keep their colours (red labels on #282828 and on #d7d7d7) by design: their
 * contrast findings are set apart by this rule and these elements, and nothing else is.
 */
export const FIXED_CHIP_RULE = 'color-contrast';
export const FIXED_CHIP_SELECTOR = 'button.chip';

export interface StateFindings {
  readonly state: string;
  /** Rule id and the elements it found, chips' fixed colours left out. */
  readonly violations: readonly { id: string; impact: string; targets: string[] }[];
  /** Elements of the chips' fixed colours that the contrast rule reported. */
  readonly fixedByDesign: readonly string[];
}

/** Favourites of every group and both days, so both favourites modes have rows and blocks. */
export const AUDIT_FAVOURITES: Record<string, string> = {
  'Nocny Tramwaj': 'true',
  'Jaśmin Brzeg': 'true',
  'Cisza po koncercie': 'true',
  'Studio festiwalowe: otwarcie': 'true',
};

async function isFixedChip(page: Page, target: string): Promise<boolean> {
  return page
    .locator(target)
    .first()
    .evaluate((element, selector) => element.matches(selector), FIXED_CHIP_SELECTOR)
    .catch(() => false);
}

/** Runs axe on the page as it stands and sorts the chips' fixed colours apart. */
export async function audit(page: Page, state: string): Promise<StateFindings> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const violations: StateFindings['violations'][number][] = [];
  const fixedByDesign: string[] = [];
  for (const violation of results.violations as Result[]) {
    const targets: string[] = [];
    for (const node of violation.nodes) {
      const target = node.target.map(String).join(' ');
      if (violation.id === FIXED_CHIP_RULE && (await isFixedChip(page, target))) {
        fixedByDesign.push(target);
      } else {
        targets.push(target);
      }
    }
    if (targets.length > 0) {
      violations.push({ id: violation.id, impact: String(violation.impact), targets });
    }
  }
  return { state, violations, fixedByDesign };
}

/** The screen in front, by its element name (Ionic keeps the others in the page, hidden). */
function front(page: Page, selector: string) {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

async function title(page: Page, selector: string, text: string): Promise<void> {
  await expect(
    front(page, selector).getByRole('heading', { name: text, level: 1, exact: true }),
  ).toBeVisible();
}

/** Every screen and state the audit visits, each brought about as a person would. */
export interface AuditState {
  readonly name: string;
  readonly reach: (page: Page, simulator: Simulator) => Promise<void>;
}

async function lineup(page: Page, group: string | undefined, grid: boolean): Promise<void> {
  await page.goto('/tabs/schedule');
  const screen = front(page, 'app-schedule');
  await expect(screen.locator('app-programme-row').first()).toBeVisible();
  if (group) await screen.getByRole('button', { name: group, exact: true }).click();
  if (grid) {
    await screen.getByRole('button', { name: 'Harmonogram scen' }).click();
    await expect(screen.locator('app-timetable .ec-event').first()).toBeVisible();
  } else {
    await expect(screen.locator('app-programme-row').first()).toBeVisible();
  }
}

async function favourites(page: Page, grid: boolean): Promise<void> {
  await storeFavourites(page, AUDIT_FAVOURITES);
  // The favourites screen lists what the cache holds: the start screen fills it.
  await page.goto('/tabs/artists');
  await expect(page.locator('app-artists li.card').first()).toBeVisible();
  await page.getByRole('tab', { name: 'Ulubione', exact: true }).click();
  const screen = front(page, 'app-favorite');
  await expect(screen.locator('app-programme-row').first()).toBeVisible();
  if (grid) {
    await screen.getByRole('button', { name: 'Harmonogram scen' }).click();
    await expect(screen.locator('app-timetable .ec-event').first()).toBeVisible();
  }
}

async function vinyl(page: Page): Promise<void> {
  await page.goto('/tabs/vinyl');
  await title(page, 'app-vinyl', 'Kup winyl');
}

async function buy(page: Page): Promise<void> {
  await vinyl(page);
  const screen = front(page, 'app-vinyl');
  await screen.getByLabel('Email').fill(BUYER.email);
  await screen.getByLabel('BLIK').fill(BUYER.blik);
  await screen.getByRole('checkbox').click();
  await expect(screen.getByRole('checkbox')).toBeChecked();
  await screen.getByRole('button', { name: 'Zapłać' }).click();
  await expect(screen.getByText('Potwierdź BLIK')).toBeVisible();
}

async function webPage(page: Page, path: string, selector: string): Promise<void> {
  await page.goto(path);
  await expect(front(page, selector).locator('iframe')).toBeVisible();
}

export const AUDIT_STATES: readonly AuditState[] = [
  {
    name: 'artists',
    reach: async (page) => {
      await page.goto('/tabs/artists');
      await expect(page.locator('app-artists li.card').first()).toBeVisible();
    },
  },
  {
    name: 'artist detail',
    reach: async (page) => {
      await page.goto('/tabs/artists');
      await page.locator('app-artists li.card button.picture').first().click();
      await expect(front(page, 'app-artistsdetails').locator('article')).toBeVisible();
    },
  },
  { name: 'line-up: Artyści, day lists', reach: (page) => lineup(page, undefined, false) },
  { name: 'line-up: Artyści, timetable', reach: (page) => lineup(page, undefined, true) },
  { name: 'line-up: Kino, day lists', reach: (page) => lineup(page, 'Kino', false) },
  { name: 'line-up: Radio 357, day lists', reach: (page) => lineup(page, 'Radio 357', false) },
  { name: 'favourites: day lists', reach: (page) => favourites(page, false) },
  { name: 'favourites: timetable', reach: (page) => favourites(page, true) },
  { name: 'record: form', reach: vinyl },
  {
    name: 'record: alert',
    reach: async (page) => {
      await vinyl(page);
      await front(page, 'app-vinyl').getByRole('button', { name: 'Zapłać' }).click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
      // Axe judges what is drawn: wait for the alert's entrance to end.
      await page.waitForTimeout(500);
    },
  },
  { name: 'record: confirmation', reach: buy },
  {
    name: 'record: pickup code',
    reach: async (page, simulator) => {
      await buy(page);
      const token = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.VINYL-TRANSACTION-ID'),
      );
      await simulator.confirmPurchase(token ?? '');
      await front(page, 'app-vinyl').getByRole('button', { name: 'Odśwież status' }).click();
      await expect(front(page, 'app-vinyl').getByText('Odbierz płytę!')).toBeVisible();
    },
  },
  {
    name: 'map',
    reach: async (page) => {
      await page.goto('/tabs/map');
      await expect(front(page, 'app-map').locator('pinch-zoom img')).toBeVisible();
    },
  },
  {
    name: 'map: zoomed',
    reach: async (page) => {
      await page.goto('/tabs/map');
      const picture = front(page, 'app-map').locator('pinch-zoom');
      await expect(picture.locator('img')).toBeVisible();
      const box = await picture.boundingBox();
      if (!box) throw new Error('map view has no box');
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      for (let step = 0; step < 5; step++) await page.mouse.wheel(0, -100);
      await expect.poll(async () => (await mapTransform(page)).scale).toBeGreaterThan(1);
    },
  },
  {
    name: 'menu',
    reach: async (page) => {
      await page.goto('/tabs/menu');
      await title(page, 'app-menu', 'Więcej');
    },
  },
  { name: 'news', reach: (page) => webPage(page, '/tabs/newspaper', 'app-newspaper') },
  { name: 'FAQ', reach: (page) => webPage(page, '/tabs/faq', 'app-faq') },
  {
    name: 'cloakroom',
    reach: async (page) => {
      await page.goto('/tabs/dressing-room');
      await title(page, 'app-dressing-room', 'Szatnia');
    },
  },
];
