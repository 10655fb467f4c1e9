/*
 * Checks two screens that show outside web pages in a frame, and a cloakroom screen that shows a
 * picture. The web screens share one loop: open the tab, wait for the page's heading inside the
 * frame, then measure the frame against the app's header and tab bar. The news screen also serves
 * to test scrolling and the limits of the sandbox. The heading wait comes first because a frame
 * element exists before its page has loaded. The last tests measure the picture's texts at two
 * phone widths.
 */
import { Page } from '@playwright/test';
import sharp from 'sharp';

import { SIMULATOR_URL } from './support/env';
import { expect, test } from './support/fixtures';
import { OUTSIDE_PAGES } from './support/venue';

/**
 * The first entry names both the route under /tabs/ and the app-… element. Paths must begin with
 * '/site/', since the src check cuts that prefix off by length. With "as const" each row stays a
 * fixed tuple that the loop can destructure.
 */
const WEB_SCREENS = [
  ['newspaper', '/site/news-app/', 'Aktualności'],
  ['faq', '/site/faq-app/', 'Najczęstsze pytania'],
] as const;

function frameOf(page: Page, screen: string) {
  return page.locator(`app-${screen} iframe[name="targetframe"]`);
}

/** The colour of one screen pixel, as `rgb(r, g, b)`. */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  // With scale 'css' the one-pixel clip gives a one-pixel image whatever the device's pixel ratio.
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  // Raw output is bare channel bytes. With alpha removed, the first three are red, green and blue.
  const [r, g, b] = await sharp(shot).removeAlpha().raw().toBuffer();
  return `rgb(${r}, ${g}, ${b})`;
}

for (const [screen, path, heading] of WEB_SCREENS) {
  test.describe(`${screen} screen`, () => {
    test.beforeEach(async ({ page }) => {
      await page.goto(`/tabs/${screen}`);
      await expect(
        page.frameLocator(`app-${screen} iframe`).getByRole('heading', { name: heading }),
      ).toBeVisible();
    });

    test('loads the website page into a frame that fills the screen under the header', async ({
      page,
      simulator,
    }) => {
      // slice(6) drops '/site/', so '/site/news-app/' is expected as 'news-app/' after the website
      // address.
      await expect(frameOf(page, screen)).toHaveAttribute(
        'src',
        `${OUTSIDE_PAGES.website}/${path.slice(6)}`,
      );
      // Exactly one request: a frame whose src was set twice would load the page twice and fail
      // here.
      expect(await simulator.requestsTo(path)).toHaveLength(1);

      // Only the header: no title bar.
      await expect(page.locator(`app-${screen}`).getByRole('heading', { level: 1 })).toHaveCount(0);
      const header = (await page.locator(`app-${screen} ion-header`).boundingBox())!;
      const frame = (await frameOf(page, screen).boundingBox())!;
      const tabBar = (await page.locator('ion-tab-bar').boundingBox())!;
      // Precision 0 accepts a difference below half a pixel, which leaves room for fractional
      // layout sizes.
      expect(frame.y).toBeCloseTo(header.y + header.height, 0);
      expect(frame.y + frame.height).toBeCloseTo(tabBar.y, 0);
      expect(frame.width).toBeCloseTo(page.viewportSize()!.width, 0);
    });

    test('has no border and lets the app background show where the page paints nothing', async ({
      page,
    }) => {
      const style = await frameOf(page, screen).evaluate((frame) => {
        const { borderTopWidth, borderLeftWidth } = getComputedStyle(frame);
        return { borderTopWidth, borderLeftWidth };
      });
      expect(style).toEqual({ borderTopWidth: '0px', borderLeftWidth: '0px' });

      // The sampled point lies 4 px in from the frame's right edge and 4 px below its top.
      const frame = (await frameOf(page, screen).boundingBox())!;
      // The page's own margin, beside its heading: nothing of the page is drawn there.
      expect(await pixel(page, frame.x + frame.width - 4, frame.y + 4)).toBe('rgb(18, 18, 18)');
    });
  });
}

test('a long news page scrolls inside its frame while the header stays in place', async ({
  page,
}) => {
  await page.goto('/tabs/newspaper');
  // A real Frame is needed here, because window.scrollY has to be read by a script running inside
  // the framed page.
  const frame = (await (await frameOf(page, 'newspaper').elementHandle())!.contentFrame())!;
  await expect(
    page.frameLocator('iframe').getByRole('heading', { name: 'Aktualności' }),
  ).toBeVisible();
  const header = page.locator('app-newspaper ion-header');
  const headerBefore = await header.boundingBox();
  const frameBefore = await frameOf(page, 'newspaper').boundingBox();

  const box = frameBefore!;
  // Wheel events go to whatever lies under the pointer, so it is moved to the middle of the frame
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 900);
  // The wheel call does not wait for the scrolling to finish, hence the poll. Of the 900 px asked
  // for, more than 400 must be reached, so the page has to be clearly longer than its frame.
  await expect.poll(() => frame.evaluate(() => window.scrollY)).toBeGreaterThan(400);

  expect(await header.boundingBox()).toEqual(headerBefore);
  expect(await frameOf(page, 'newspaper').boundingBox()).toEqual(frameBefore);
  await expect(page.getByRole('button', { name: 'Morvane' })).toBeInViewport();
});

test.describe('the sandboxed frame', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/tabs/newspaper');
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Aktualności' }),
    ).toBeVisible();
  });

  test('follows links that name it inside itself', async ({ page }) => {
    await page.frameLocator('iframe').getByRole('link', { name: 'FAQ festiwalu' }).click();
    await expect(
      page.frameLocator('iframe').getByRole('heading', { name: 'Najczęstsze pytania' }),
    ).toBeVisible();
    await expect(page).toHaveURL(/\/tabs\/newspaper$/);
  });

  test('opens links to new windows, unsandboxed', async ({ page }) => {
    // The wait for the popup starts before the click. Started afterwards, it could miss a window
    // that had already opened.
    const [opened] = await Promise.all([
      page.waitForEvent('popup'),
      page.frameLocator('iframe').getByRole('link', { name: 'sklepie festiwalowym' }).click(),
    ]);
    await opened.waitForLoadState();
    expect(opened.url()).toBe(`${SIMULATOR_URL}/organizer/sklep`);
    // Out of the sandbox, the shop's own script runs.
    await opened.getByRole('button', { name: 'Przejdź do koszyka' }).click();
    await expect(opened.getByText('nic nie zostało sprzedane')).toBeVisible();
  });

  test('cannot navigate the app away, nor reach its storage', async ({ page }) => {
    const frame = (await (await frameOf(page, 'newspaper').elementHandle())!.contentFrame())!;
    // The probe gives the app's storage a known value, so a frame that could read it would return
    // 'app' instead of 'refused'.
    await page.evaluate(() => localStorage.setItem('probe', 'app'));
    // Reading the storage of a window of another origin throws, and the catch turns that into a
    // value that can be returned to the test.
    const reach = await frame.evaluate(() => {
      try {
        return window.top!.localStorage.getItem('probe');
      } catch {
        return 'refused';
      }
    });
    expect(reach).toBe('refused');

    await frame.evaluate((away) => {
      try {
        window.top!.location.href = away;
      } catch {
        // Refused outright; the check below covers the quiet refusal as well.
      }
    }, `${SIMULATOR_URL}/site/`);
    // A refused navigation sends no signal to wait for. Without the pause, the URL check could
    // pass before a navigation that was allowed had begun.
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(/\/tabs\/newspaper$/);
    await expect(page.getByRole('button', { name: 'Morvane' })).toBeVisible();
  });
});

test('the cloakroom screen, reached by its path, shows its title and picture', async ({ page }) => {
  await page.goto('/tabs/dressing-room');
  const screen = page.locator('app-dressing-room');
  await expect(screen.getByRole('heading', { name: 'Szatnia', level: 1 })).toBeVisible();

  const picture = screen.locator('ion-card').getByRole('img', { name: /^Szatnia/ });
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('src', 'assets/dressing-room/szatnia.svg');
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBeGreaterThan(0);
  // The ratio must be within 0.005 of 1.5, as with a picture 360 px wide and 240 px high.
  const box = (await picture.boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(1.5, 2);
  // No control besides the header's logo.
  await expect(screen.getByRole('button')).toHaveCount(1);
  await expect(screen.getByRole('link')).toHaveCount(0);
});

for (const width of [360, 412]) {
  test.describe(`the cloakroom picture at ${width} px`, () => {
    test.use({ viewport: { width, height: 800 } });

    test('every text lies inside its box, clear of the edges', async ({ page }) => {
      await page.goto('/tabs/dressing-room');
      const picture = page.locator('app-dressing-room ion-card img');
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBe(360);
      // The same drawing laid over the picture at the picture's size, where its texts can be measured.
      const overflows = await picture.evaluate(async (img: HTMLImageElement) => {
        // The elements of an SVG shown through an img cannot be reached from the page, so its
        // source is fetched and parsed as inline markup.
        const markup = await (await fetch(img.src)).text();
        const holder = document.createElement('div');
        const box = img.getBoundingClientRect();
        // Fixed positioning uses viewport coordinates, the same ones getBoundingClientRect
        // reports, so the copy lands on the picture.
        Object.assign(holder.style, {
          position: 'fixed',
          left: `${box.left}px`,
          top: `${box.top}px`,
          width: `${box.width}px`,
        });
        holder.innerHTML = markup;
        const svg = holder.querySelector('svg')!;
        svg.setAttribute('width', '100%');
        svg.removeAttribute('height');
        document.body.append(holder);
        // CSS pixels per drawing unit, for a drawing 360 units wide. A picture shown 324 px wide
        // gives 0.9, and the margin of 6 units becomes 5.4 px.
        const scale = box.width / 360;
        // Each line of text: a text element, or each of its tspans when it has some.
        const texts = [...svg.querySelectorAll('text, tspan')].filter(
          (line) => !line.querySelector('tspan'),
        );
        const result = texts.map((text) => {
          // A text inside a g.hours group is held against that group's own box, and other texts
          // against the first box in the drawing.
          const frame = (text.closest('g.hours') ?? svg).querySelector('rect.box')!;
          const outer = frame.getBoundingClientRect();
          const inner = text.getBoundingClientRect();
          // At least 6 drawing units between a text and its box's edges.
          const margin = 6 * scale;
          return {
            text: text.textContent,
            fits:
              inner.width > 0 &&
              inner.left >= outer.left + margin &&
              inner.right <= outer.right - margin &&
              inner.top >= outer.top + margin &&
              inner.bottom <= outer.bottom - margin,
          };
        });
        holder.remove();
        return result;
      });
      // The full list is checked first. If the selector found no texts, the check for overflowing
      // lines would pass on an empty list.
      expect(overflows.map((line) => line.text)).toEqual([
        'Szatnia',
        'Otwarte',
        'sob. 9.11',
        '16:00–02:00',
        'niedz. 10.11',
        '16:00–02:00',
        '10 zł',
      ]);
      // Comparing the failing lines with an empty list makes a failure report name the texts that
      // do not fit.
      expect(overflows.filter((line) => !line.fits)).toEqual([]);
    });
  });
}
