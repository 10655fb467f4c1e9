import { expect, test } from './support/fixtures';

test.describe('start', () => {
  for (const path of ['/', '/tabs']) {
    test(`${path} lands on the artists screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/artists$/);
      await expect(page.getByRole('heading', { name: 'Artyści', level: 1 })).toBeVisible();
    });
  }
});
