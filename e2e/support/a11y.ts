/*
 * Brings the app into the screens and states of an accessibility audit, runs axe on them and
 * measures keyboard focus. For each entry of AUDIT_STATES, `reach` is awaited first and `audit`
 * after it; the reach functions wait for an element of their state, because audit judges the page
 * just as it stands. Many states build on shared steps, so a purchase state goes through buy and
 * buy through vinyl. The focus helpers stand apart from this and follow focus into shadow roots,
 * where Ionic puts its real controls.
 */
import AxeBuilder from '@axe-core/playwright';
import { Page, expect } from '@playwright/test';
import type { Result } from 'axe-core';

import { largeText, storeFavourites } from './timetable';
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

/**
 * One rule can appear in both lists: if color-contrast reports two chips and one paragraph, the
 * chips go to fixedByDesign and the paragraph stays as the single target of a violation.
 */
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

/** Whether axe's target is one of the chips; targets inside frames are never chips. */
async function isFixedChip(page: Page, target: string): Promise<boolean> {
  // For an element in a frame, the joined target reads like "iframe h1". As a selector in the
  // outer page that looks for an h1 below the iframe element and finds nothing, so the answer is
  // false.
  const element = page.locator(target).first();
  // count() returns at once, whereas evaluate would wait for a missing element until it timed out.
  if ((await element.count()) === 0) return false;
  // Tests the reported element itself, not its ancestors: an element inside a chip would still
  // count as a violation.
  return element.evaluate((node, selector) => node.matches(selector), FIXED_CHIP_SELECTOR);
}

/** Runs axe on the page as it stands and sorts the chips' fixed colours apart. */
export async function audit(page: Page, state: string): Promise<StateFindings> {
  // The tags limit axe to rules tied to WCAG levels; its best-practice rules do not run.
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const violations: StateFindings['violations'][number][] = [];
  const fixedByDesign: string[] = [];
  for (const violation of results.violations as Result[]) {
    const targets: string[] = [];
    for (const node of violation.nodes) {
      // Axe gives a target as a list of selectors, one for each frame on the way in. Joining them
      // gives one string for the report and for the chip check.
      const target = node.target.map(String).join(' ');
      // The rule id is compared first, so the page is queried only for contrast findings.
      if (violation.id === FIXED_CHIP_RULE && (await isFixedChip(page, target))) {
        fixedByDesign.push(target);
      } else {
        targets.push(target);
      }
    }
    // A rule whose findings were all chips has no targets left and is not reported as a violation.
    if (targets.length > 0) {
      violations.push({ id: violation.id, impact: String(violation.impact), targets });
    }
  }
  return { state, violations, fixedByDesign };
}

/** The screen in front, by its element name (Ionic keeps the others in the page, hidden). */
function front(page: Page, selector: string) {
  // A screen left behind stays in the page, so without the exclusion a locator could match the
  // hidden one as well, and Playwright refuses to act on more than one match.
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
  /**
   * Navigates by itself, and in several states sets the clock, storage or init scripts before
   * doing so. It therefore needs a page on which the app has not been started yet.
   */
  readonly reach: (page: Page, simulator: Simulator) => Promise<void>;
}

/**
 * With no group given, the screen keeps the one it opens with. The first wait for a row makes sure
 * the programme has loaded before a button is pressed.
 */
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

async function search(page: Page, typed: string): Promise<void> {
  await lineup(page, undefined, false);
  const screen = front(page, 'app-schedule');
  await screen.getByRole('searchbox', { name: 'Szukaj w programie' }).fill(typed);
  // The group button losing its pressed state is the sign that the search has taken over. It works
  // for a search without finds too, where there is no row to wait for.
  await expect(screen.getByRole('button', { name: 'Artyści' })).toHaveAttribute(
    'aria-pressed',
    'false',
  );
}

async function favourites(page: Page, grid: boolean): Promise<void> {
  // Has to come before the navigation, so that the app finds the favourites when it starts.
  await storeFavourites(page, AUDIT_FAVOURITES);
  // The favourites screen lists what the cache holds: the start screen fills it.
  await page.goto('/tabs/artists');
  // A visible card shows that the feed has arrived; leaving earlier could open the favourites with
  // nothing to list.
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

/**
 * Ends with the purchase waiting for its BLIK confirmation. The pickup states go on from here,
 * with the token that the app has put into localStorage.
 */
async function buy(page: Page): Promise<void> {
  await vinyl(page);
  const screen = front(page, 'app-vinyl');
  await screen.getByLabel('Email').fill(BUYER.email);
  await screen.getByLabel('BLIK').fill(BUYER.blik);
  await screen.getByRole('checkbox').click();
  // Makes sure the consent has registered before the payment is sent.
  await expect(screen.getByRole('checkbox')).toBeChecked();
  await screen.getByRole('button', { name: 'Zapłać' }).click();
  await expect(screen.getByText('Potwierdź BLIK')).toBeVisible();
}

/**
 * The website pages paint no background: the app's shows through the transparent frame. Axe
 * judges each frame on its own and would take white behind their texts, so the audit paints the
 * app's background into the page, as the person sees it.
 */
async function webPage(page: Page, path: string, selector: string): Promise<void> {
  await page.goto(path);
  const frame = front(page, selector).locator('iframe');
  await expect(frame).toBeVisible();
  // Waits for the frame's own document, since a background painted earlier would be lost when the
  // loaded page replaced the blank one.
  await expect(frame.contentFrame().locator('h1')).toBeVisible();
  const background = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
  // Frames have a document of their own, so the colour is read in the outer page and handed in as
  // an argument. It is an inline style and lasts until the frame loads again.
  await frame
    .contentFrame()
    .locator('html')
    .evaluate((html, colour) => (html.style.background = colour), background);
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
  {
    name: 'line-up: timetable during a set, with the line of the time',
    reach: async (page) => {
      // The clock is installed before the app loads, so its first reading is already the set time.
      // The offset +01:00 is Warsaw's in November, and starting on the full minute leaves a minute
      // before the line would read 20:21.
      await page.clock.install({ time: '2024-11-09T20:20:00+01:00' });
      await lineup(page, undefined, true);
      await expect(front(page, 'app-schedule').locator('.now-line')).toHaveText('20:20');
    },
  },
  {
    name: 'line-up: day lists during a set, with "Teraz" and "Wkrótce"',
    reach: async (page) => {
      await page.clock.install({ time: '2024-11-09T17:20:00+01:00' });
      await lineup(page, undefined, false);
      const screen = front(page, 'app-schedule');
      await expect(screen.locator('app-programme-row .mark.now').first()).toHaveText('Teraz');
      await expect(screen.locator('app-programme-row .mark:not(.now)').first()).toHaveText(
        'Wkrótce',
      );
    },
  },
  {
    name: 'line-up: day lists opened at now, Sunday evening',
    reach: async (page) => {
      // Nothing here scrolls: the row can be in the viewport only if the screen itself opened at
      // the current time.
      await page.clock.install({ time: '2024-11-10T19:40:00+01:00' });
      await lineup(page, undefined, false);
      const screen = front(page, 'app-schedule');
      await expect(
        screen.getByRole('button', { name: 'Grzegorz Wiatrak, Teraz', exact: true }),
      ).toBeInViewport();
    },
  },
  {
    name: 'favourites: timetable at 200 % text, wider than the screen, during a set',
    reach: async (page) => {
      await largeText(page);
      await page.clock.install({ time: '2024-11-09T17:20:00+01:00' });
      await favourites(page, true);
      const screen = front(page, 'app-favorite');
      await expect(screen.locator('.now-line')).toHaveText('17:20');
      await expect(screen.locator('.ec-event[aria-label*=", Teraz, "]').first()).toBeAttached();
    },
  },
  { name: 'line-up: Kino, day lists', reach: (page) => lineup(page, 'Kino', false) },
  { name: 'line-up: Radio 357, day lists', reach: (page) => lineup(page, 'Radio 357', false) },
  { name: 'line-up: a search and its finds', reach: (page) => search(page, 'żuraw') },
  { name: 'line-up: a search that finds nothing', reach: (page) => search(page, 'xyzzy') },
  {
    name: 'artist detail: the toast of a copied set',
    reach: async (page) => {
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      // Removing the share function before the load sends the button down its clipboard path,
      // which is what raises this toast; the permissions above let the copy succeed.
      await page.addInitScript(() => delete (Navigator.prototype as { share?: unknown }).share);
      await page.goto('/tabs/artists/12');
      const detail = front(page, 'app-artistsdetails');
      await detail.getByRole('button', { name: 'Udostępnij', exact: true }).click();
      await expect(page.locator('app-toast')).toHaveText('Skopiowano do schowka');
    },
  },
  { name: 'favourites: day lists', reach: (page) => favourites(page, false) },
  { name: 'favourites: timetable', reach: (page) => favourites(page, true) },
  {
    name: 'favourites: day lists during two sets that clash',
    reach: async (page) => {
      // "Cisza po koncercie" and "Studio festiwalowe: otwarcie" both begin at 17:00.
      await page.clock.install({ time: '2024-11-09T17:20:00+01:00' });
      // Both sets are in AUDIT_FAVOURITES and have been running for twenty minutes at 17:20, so
      // exactly two rows carry the "now" mark.
      await favourites(page, false);
      const screen = front(page, 'app-favorite');
      await expect(screen.locator('app-programme-row .mark.now')).toHaveCount(2);
      await expect(screen.locator('app-programme-row .clash').first()).toContainText(
        'Koliduje z: ',
      );
    },
  },
  { name: 'record: form', reach: vinyl },
  {
    name: 'record: alert',
    reach: async (page) => {
      await vinyl(page);
      // The form is left empty on purpose: pressing pay without an email, a code or consent is
      // what brings up the alert.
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
      // The simulator confirms a purchase by its token, so the test reads it from where the app
      // stored it. The refresh button then makes the app ask again and find the purchase
      // confirmed.
      const token = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.VINYL-TRANSACTION-ID'),
      );
      await simulator.confirmPurchase(token ?? '');
      await front(page, 'app-vinyl').getByRole('button', { name: 'Odśwież status' }).click();
      await expect(front(page, 'app-vinyl').getByText('Odbierz płytę!')).toBeVisible();
    },
  },
  {
    name: 'record: pickup code the device could not keep',
    reach: async (page, simulator) => {
      await buy(page);
      const token = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.VINYL-TRANSACTION-ID'),
      );
      // From now on the store's writes are refused, as a full storage refuses them.
      await page.evaluate(() => {
        // Replaced only after buy, which needs working storage to keep the token read above. The
        // replacement lives in the current page alone, so the state has to be reached by the
        // refresh button and not by a new navigation.
        Storage.prototype.setItem = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      });
      await simulator.confirmPurchase(token ?? '');
      await front(page, 'app-vinyl').getByRole('button', { name: 'Odśwież status' }).click();
      await expect(
        front(page, 'app-vinyl').getByText('Zrób zrzut ekranu z kodem odbioru.'),
      ).toBeVisible();
    },
  },
  {
    name: 'record: pickup code too long to draw',
    reach: async (page, simulator) => {
      // Set before the purchase, so that it is in force when the token is made. The final wait is
      // for the token element, the screen's way out when the code cannot be drawn.
      await simulator.faults({ tokenLength: 4000 });
      await buy(page);
      const token = await page.evaluate(() =>
        localStorage.getItem('CapacitorStorage.VINYL-TRANSACTION-ID'),
      );
      await simulator.confirmPurchase(token ?? '');
      await front(page, 'app-vinyl').getByRole('button', { name: 'Odśwież status' }).click();
      await expect(front(page, 'app-vinyl').locator('.pickup-token')).toBeVisible();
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
      // Wheel events go to whatever is under the pointer, so the mouse is first moved to the
      // middle of the picture.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      // A negative vertical delta is a turn upwards, which zooms in. The scale is then polled, as
      // the transform may follow the events a little later.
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

/** The element that has the keyboard focus, through the toolkit's shadow roots. */
export interface Focused {
  readonly tag: string;
  readonly role: string;
  /** Its label, else its text. */
  readonly name: string;
}

export async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    let active = document.activeElement;
    // document.activeElement stops at the host of a shadow root. Each pass goes one root deeper,
    // until the innermost focused element is reached.
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return { tag: '', role: '', name: '' };
    // The toolkit keeps a control's label on the control or on its host.
    const host = (active.getRootNode() as ShadowRoot).host as Element | undefined;
    const label = active.getAttribute('aria-label') || host?.getAttribute('aria-label');
    // The name is the first non-empty of four: own label, host's label, own text, host's text.
    // `||` is used so that an empty string falls through as well. The role is only an explicit
    // attribute, so a plain button reports an empty role.
    return {
      tag: active.tagName,
      role: active.getAttribute('role') ?? '',
      name: (label || active.textContent?.trim() || host?.textContent || '').trim(),
    };
  });
}

/**
 * The focused element's outline colour (or its toolkit host's, which draws the ring for it, or
 * that host's `drawnBy` child) against the first opaque background behind it, as a contrast
 * ratio; 0 when none draws one.
 */
export async function focusRingContrast(page: Page, drawnBy?: string): Promise<number> {
  return page.evaluate((drawnBy) => {
    let active = document.activeElement;
    // If the focused element has no child matching `drawnBy`, the element itself is used. The
    // lookup comes before the descent, since the selector is meant for the host's own children.
    if (drawnBy && active) active = active.querySelector(drawnBy) ?? active;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    if (!active) return 0;
    const parse = (colour: string) => {
      // Computed colours come as "rgb(40, 40, 40)" or "rgba(0, 0, 0, 0)". The first has no fourth
      // number and gets alpha 1, the second yields alpha 0.
      const [r, g, b, a = 1] = (colour.match(/[\d.]+/g) ?? []).map(Number);
      return { r, g, b, a };
    };
    // Relative luminance as WCAG defines it: 0 for black, 1 for white, and about 0.021 for
    // #282828.
    const luminance = ({ r, g, b }: { r: number; g: number; b: number }) => {
      const linear = (c: number) =>
        c / 255 <= 0.03928 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    // An outline narrower than one pixel counts as no ring.
    const drawsRing = (element: Element) => {
      const style = getComputedStyle(element);
      return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 1;
    };
    // Climbs from shadow root to host only, not through ordinary parents, so an outline on some
    // surrounding container is not mistaken for the focus ring. Without a further host the result
    // is 0.
    while (!drawsRing(active)) {
      const host = (active.getRootNode() as ShadowRoot).host as Element | undefined;
      if (!host) return 0;
      active = host;
    }
    const ring = parse(getComputedStyle(active).outlineColor);
    // Starts at the parent because an outline is drawn outside the element's box, against what
    // lies behind it. A top-level element of a shadow root has no parent element, so its host
    // takes that place.
    let behind: Element | null = active.parentElement ?? (active.getRootNode() as ShadowRoot).host;
    let background = { r: 0, g: 0, b: 0, a: 0 };
    while (behind) {
      background = parse(getComputedStyle(behind).backgroundColor);
      // A background of half opacity or less is looked through. Once one is chosen, its alpha no
      // longer enters the calculation.
      if (background.a > 0.5) break;
      behind = behind.parentElement ?? ((behind.getRootNode() as ShadowRoot).host || null);
    }
    // Sorting puts the lighter of the two first, so the ratio is at least 1 whichever way round
    // they are. A white ring on #282828 gives 1.05 / 0.071, about 14.7.
    const [light, dark] = [luminance(ring), luminance(background)].sort((a, b) => b - a);
    return (light + 0.05) / (dark + 0.05);
  }, drawnBy);
}

/** Presses Tab until `done` holds for the focused element; the elements passed on the way. */
export async function tabUntil(
  page: Page,
  done: (element: Focused) => boolean,
  limit = 60,
): Promise<Focused[]> {
  const passed: Focused[] = [];
  // Tab is pressed before the first check, so an element that already has focus is not tested
  // until focus comes round to it again. On success the match is the last entry of the returned
  // list.
  for (let press = 0; press < limit; press++) {
    await page.keyboard.press('Tab');
    const element = await focused(page);
    passed.push(element);
    if (done(element)) return passed;
  }
  // Running out of presses is an error, not an empty result; the last five elements in the message
  // show where focus was going.
  throw new Error(`Tab never reached the element; passed ${JSON.stringify(passed.slice(-5))}`);
}
