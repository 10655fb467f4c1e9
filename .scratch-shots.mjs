/*
 * Photographs five tabs of the app whose base address is the first command-line argument, then the
 * artists tab again after three Tab presses, to show keyboard focus. Width and path make the file
 * name: `/tabs/map` at 360 becomes `360_tabs_map.png`.
 */
import { chromium } from '@playwright/test';
const base = process.argv[2];
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
for (const width of [360]) {
  const context = await browser.newContext({ viewport: { width, height: 780 }, deviceScaleFactor: 1, timezoneId: 'Europe/Warsaw', locale: 'pl-PL' });
  const page = await context.newPage();
  for (const path of ['/tabs/artists', '/tabs/schedule', '/tabs/vinyl', '/tabs/menu', '/tabs/map']) {
    await page.goto(base + path);
    await page.waitForTimeout(1800);
    await page.screenshot({ path: `/tmp/shots/${width}${path.replaceAll('/', '_')}.png` });
  }
  await page.goto(base + '/tabs/artists');
  await page.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) await page.keyboard.press('Tab');
  await page.screenshot({ path: `/tmp/shots/${width}_focus.png` });
}
await browser.close();
