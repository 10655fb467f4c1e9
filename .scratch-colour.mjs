/*
 * Opens the artists tab of the locally served app in a phone-sized Chromium window and prints the
 * tab bar's computed background, top border and height, together with two Ionic background
 * variables, as one object.
 */
import { chromium } from '@playwright/test';
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
const page = await browser.newPage({ viewport: { width: 360, height: 780 } });
await page.goto('http://127.0.0.1:8350/tabs/artists');
await page.waitForTimeout(1500);
console.log(await page.evaluate(() => {
  const cs = (el) => el && getComputedStyle(el);
  const tb = document.querySelector('ion-tab-bar');
  return { tabbar: cs(tb).backgroundColor, tabbarBorder: cs(tb).borderTopColor + ' ' + cs(tb).borderTopWidth, tabbarHeight: tb.getBoundingClientRect().height, content: cs(document.querySelector('ion-content')).getPropertyValue('--background'), item: cs(document.body).getPropertyValue('--ion-item-background') };
}));
await browser.close();
