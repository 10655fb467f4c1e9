/*
 * Checks the menu screen: its rows and icons, and where each row leads. Every test starts on the
 * menu through the shared `beforeEach` and finds its rows with `menuRows` or `menuRow`. Rows fall
 * into two kinds, each with its own table: those that change the route inside the app, and those
 * that open a configured address in a new window.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { OUTSIDE_PAGES } from './support/venue';

/**
 * The order is the expected order on screen. The last label is the host name of the configured
 * website, so it follows the configuration.
 */
const ROWS = [
  ['Artyści', 'star-outline'],
  ['Lineup', 'calendar-outline'],
  ['Ulubione', 'heart-outline'],
  ['Mapa', 'map-outline'],
  ['News', 'newspaper-outline'],
  ['Kup winyl', 'disc-outline'],
  ['Zapłać za szatnie', 'lock-closed-outline'],
  ['Zapłać za parking', 'car-outline'],
  ['Sklep Varka', 'basket-outline'],
  ['Bilety', 'ticket-outline'],
  ['FAQ', 'information-circle-outline'],
  [new URL(OUTSIDE_PAGES.website).hostname, 'globe-outline'],
] as const;

/** Each row is a button of its own list item. */
function menuRows(page: Page) {
  return page.locator('app-menu').getByRole('listitem').getByRole('button');
}

/**
 * Matches the label as the full text of an element inside the row, so a label that is only part of
 * a longer one does not select the wrong row.
 */
function menuRow(page: Page, label: string) {
  return menuRows(page).filter({ has: page.getByText(label, { exact: true }) });
}

test.beforeEach(async ({ page }) => {
  await page.goto('/tabs/menu');
  await expect(page.getByRole('heading', { name: 'Więcej', level: 1 })).toBeVisible();
});

test('lists exactly twelve rows in order, each a large icon and then its label', async ({
  page,
}) => {
  // Given an array, `toHaveText` compares element by element, which fixes the number of rows,
  // their order and their full text at once.
  await expect(menuRows(page)).toHaveText(ROWS.map(([label]) => label));
  await expect(page.locator('app-menu').getByRole('listitem')).toHaveCount(ROWS.length);
  await expect(menuRows(page).locator('app-icon svg')).toHaveCount(ROWS.length);
  for (const [index, [label, icon]] of ROWS.entries()) {
    const row = menuRows(page).nth(index);
    const iconBox = (await row.locator('app-icon').boundingBox())!;
    const labelBox = (await row.getByText(label, { exact: true }).boundingBox())!;
    await expect(row.locator('app-icon')).toHaveAttribute('data-icon', icon);
    expect(iconBox.x + iconBox.width).toBeLessThanOrEqual(labelBox.x);
    expect(iconBox.width).toBeGreaterThanOrEqual(28);
  }
});

/**
 * An undefined title marks a screen without a heading of its own; the test then looks for the
 * embedded frame instead.
 */
const IN_APP = [
  ['Artyści', '/tabs/artists', 'Artyści'],
  ['Lineup', '/tabs/schedule', 'Lineup'],
  ['Ulubione', '/tabs/favorite', 'Ulubione'],
  ['Mapa', '/tabs/map', 'Mapa'],
  ['News', '/tabs/newspaper', undefined],
  ['Kup winyl', '/tabs/vinyl', 'Kup winyl'],
  ['FAQ', '/tabs/faq', undefined],
] as const;

for (const [label, path, title] of IN_APP) {
  test(`"${label}" opens ${path}`, async ({ page }) => {
    await menuRow(page, label).click();
    await expect(page).toHaveURL(new RegExp(`${path}$`));
    // The last part of the path names the screen's element: "/tabs/artists" gives `app-artists`.
    const screen = page.locator(`app-${path.split('/').pop()}`);
    if (title) {
      await expect(screen.getByRole('heading', { name: title, level: 1 })).toBeVisible();
    } else {
      await expect(screen.locator('iframe[name="targetframe"]')).toBeVisible();
    }
  });
}

test('"Mapa" shows the very screen of the map tab', async ({ page }) => {
  await page.getByRole('tab', { name: 'Mapa' }).click();
  await expect(page).toHaveURL(/\/tabs\/map$/);
  // Marks the live element before leaving the tab. A second map screen built by the menu row would
  // lack the mark, and keeping both would break the count of one.
  await page.locator('app-map').evaluate((screen) => (screen.dataset['seen'] = 'from the tab'));

  await page.getByRole('tab', { name: 'Więcej' }).click();
  await menuRow(page, 'Mapa').click();
  await expect(page).toHaveURL(/\/tabs\/map$/);
  await expect(page.locator('app-map')).toHaveCount(1);
  await expect(page.locator('app-map')).toHaveAttribute('data-seen', 'from the tab');
  await expect(page.getByRole('tab', { name: 'Mapa' })).toHaveAttribute('aria-selected', 'true');
});

const OUTSIDE = [
  ['Zapłać za szatnie', OUTSIDE_PAGES.cloakroomPayment],
  ['Zapłać za parking', OUTSIDE_PAGES.parkingPayment],
  ['Sklep Varka', OUTSIDE_PAGES.shop],
  ['Bilety', OUTSIDE_PAGES.tickets],
  [new URL(OUTSIDE_PAGES.website).hostname, OUTSIDE_PAGES.website],
] as const;

test('the outside rows open their configured pages in a new window, the app stays', async ({
  page,
}) => {
  for (const [label, address] of OUTSIDE) {
    const row = menuRow(page, label);
    await expect(row).toHaveAttribute('data-href', address);
    // The wait for the popup starts before the click, so the event cannot be missed when the
    // window opens at once.
    const [opened] = await Promise.all([page.waitForEvent('popup'), row.click()]);
    await opened.waitForLoadState();
    // The website's address redirects to its home page with a trailing slash.
    expect(opened.url().replace(/\/$/, '')).toBe(address);
    // A null opener means that the opened page holds no reference to the app's window.
    expect(await opened.evaluate(() => window.opener)).toBeNull();
    await opened.close();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
  }
});
