/*
 * Drives the app in a browser and checks where the focus lands, how visible its ring is, what a
 * screen reader is given, and whether controls stay inside the window with large text. The
 * keyboard tests share one path: open a screen, move the focus with `tabUntil` or `focus()`, press
 * a key, then read the active element back through `focused` or measure its outline with
 * `focusRingContrast`. Purchase steps go through `VinylScreen`, while the simulator supplies the
 * feed or confirms a purchase. Groups that need another viewport or media setting declare it with
 * `test.use`, so it holds for that group alone.
 */
import { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { focusRingContrast, focused, tabUntil } from './support/a11y';
import { entry } from './support/timetable';
import { BUYER, VinylScreen } from './support/vinyl';

/**
 * The order is part of the test: one Tab press leads from each entry to the next, so the array has
 * to follow the tab bar. `label` is the tab's accessible name and `title` the level 1 heading of
 * its screen; they are checked separately although they are equal here.
 */
const TABS = [
  { label: 'Artyści', path: '/tabs/artists', title: 'Artyści' },
  { label: 'Lineup', path: '/tabs/schedule', title: 'Lineup' },
  { label: 'Ulubione', path: '/tabs/favorite', title: 'Ulubione' },
  { label: 'Mapa', path: '/tabs/map', title: 'Mapa' },
  { label: 'Więcej', path: '/tabs/menu', title: 'Więcej' },
];

/** A short festival: two cards, so Tab reaches the tab bar after a dozen stops. */
const SMALL_FEED = [
  entry(1, 'Sosny', { spotifyUrl: 'https://open.spotify.com/artist/1' }),
  entry(2, 'Wydmy', { date: '2024-11-10 00:00', dateFrom: '2024-11-10 18:00' }),
];

/**
 * Ionic keeps pages it has navigated away from in the DOM and marks them `ion-page-hidden`.
 * Without the exclusion a locator could match a control on a covered page. The `:not` is appended
 * to the end of the selector, so a comma-separated list would be filtered in its last part only.
 */
const front = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

test.describe('keyboard', () => {
  test('Tab reaches the five tab buttons in order, each with a ring; Enter opens each screen', async ({
    page,
    simulator,
  }) => {
    // Served before the page opens, so that the first load can already get it. The count of two
    // cards then waits until this feed is drawn, and the Tab walk starts on a settled page.
    await simulator.serveFeed(SMALL_FEED);
    await page.goto('/tabs/artists');
    await expect(page.locator('app-artists li.card')).toHaveCount(2);

    // The stops passed on the way are kept to show that the focus did not fall back to the
    // document body between two controls.
    const passed = await tabUntil(page, (element) => element.role === 'tab');
    expect(passed.every((element) => element.tag !== 'BODY')).toBe(true);
    for (const [index, tab] of TABS.entries()) {
      // `tabUntil` has already put the focus on the first tab, so Tab is pressed from the second
      // entry on. A single press is enough because Enter leaves the focus on the tab it activated.
      if (index > 0) await page.keyboard.press('Tab');
      expect(await focused(page)).toEqual({ tag: 'A', role: 'tab', name: tab.label });
      // The tab's ring is drawn around its icon, above the toolkit's focus tint.
      expect(await focusRingContrast(page, 'app-icon')).toBeGreaterThanOrEqual(3);
      await page.keyboard.press('Enter');
      // The address and the heading are awaited before the focus is read again, because `focused`
      // is called once there, without a retry, and could otherwise describe the moment before the
      // screen changed.
      await expect(page).toHaveURL(new RegExp(`${tab.path}$`));
      await expect(
        page.getByRole('heading', { name: tab.title, level: 1, exact: true }),
      ).toBeVisible();
      // The control that changed the screen is still there: the focus stays on it.
      expect(await focused(page)).toEqual({ tag: 'A', role: 'tab', name: tab.label });
    }
  });

  // The tabs are `A` elements. A browser follows a focused link on Enter but not on Space, so this
  // key works only where a script handles it.
  test('Space opens a tab too', async ({ page }) => {
    await page.goto('/tabs/artists');
    await page.getByRole('tab', { name: 'Mapa' }).focus();
    await page.keyboard.press(' ');
    await expect(page).toHaveURL(/\/tabs\/map$/);
  });

  // Each case names a starting address, a control on it and the heading of the screen that control
  // opens. `control` is a function because a locator needs the page of the running test, which
  // does not exist yet when this table is built.
  const routeChanges: {
    name: string;
    from: string;
    control: (page: Page) => ReturnType<Page['locator']>;
    title: string;
  }[] = [
    {
      name: 'a menu row',
      from: '/tabs/menu',
      control: (page) => front(page, 'app-menu').getByRole('button', { name: 'Kup winyl' }),
      title: 'Kup winyl',
    },
    {
      name: 'the logo',
      from: '/tabs/vinyl',
      control: (page) => front(page, 'app-vinyl').getByRole('button', { name: 'Morvane' }),
      title: 'Artyści',
    },
    {
      name: 'an artist picture',
      from: '/tabs/artists',
      // The first card has to belong to the artist named in `title`, so this case depends on the
      // order of the default feed.
      control: (page) => page.locator('app-artists li.card button.picture').first(),
      title: 'Ola Wrzos',
    },
    {
      name: 'a line-up row',
      from: '/tabs/schedule',
      // A role query matches names by substring unless `exact` is set; with it, a button whose
      // longer name merely contains the artist's name is left out.
      control: (page) =>
        front(page, 'app-schedule').getByRole('button', { name: 'Nocny Tramwaj', exact: true }),
      title: 'Nocny Tramwaj',
    },
  ];
  // One test is registered per entry while the file loads, so a failing route is reported by its
  // own name and the others still run.
  for (const change of routeChanges) {
    test(`after ${change.name} opens a screen, the focus lies on its title`, async ({ page }) => {
      await page.goto(change.from);
      const control = change.control(page);
      await expect(control).toBeVisible();
      await control.focus();
      await page.keyboard.press('Enter');
      const title = page.getByRole('heading', { name: change.title, level: 1, exact: true });
      await expect(title).toBeVisible();
      // The heading can be visible before the focus has moved to it, hence the poll. Unlike a tab,
      // the activated control does not keep the focus here: it lies on a page that has been left.
      await expect.poll(() => focused(page)).toEqual({ tag: 'H1', role: '', name: change.title });
    });
  }

  test('news has no title: the focus goes to the embedded page', async ({ page }) => {
    await page.goto('/tabs/menu');
    await front(page, 'app-menu').getByRole('button', { name: 'News' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/tabs\/newspaper$/);
    // This step accepts BODY as well as IFRAME; the check that follows settles it by asking the
    // parent document for its active element, which must be the frame.
    await expect.poll(async () => (await focused(page)).tag).toMatch(/^(IFRAME|BODY)$/);
    // Focus inside the frame shows in the parent document as the frame itself.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('IFRAME');
  });
});

test.describe('record purchase by keyboard and screen reader', () => {
  // Two Enter presses carry the whole purchase: the status goes from empty to "Potwierdź BLIK" to
  // "Odbierz płytę!". The second press needs no `focus()` call, because the focus must already
  // have moved to the refresh button. If it were lost after paying, the test would stop there.
  test('pay and refresh keep the focus on a control; the status is a polite live region', async ({
    page,
    simulator,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    await expect(screen.email).toHaveAttribute('required', '');
    await expect(screen.blik).toHaveAttribute('required', '');
    await expect(screen.terms).toHaveAttribute('aria-required', 'true');

    // The region has to exist, empty, before anything happens: screen readers announce changes
    // inside a live region they already know, while one inserted together with its text may stay
    // silent.
    const status = screen.root.getByRole('status');
    await expect(status).toHaveAttribute('aria-live', 'polite');
    await expect(status).toHaveText('');
    // The mark sits on the DOM node itself. An element created anew by a later render would not
    // carry it, so finding it at the end proves that the node was kept.
    await status.evaluate((element) => element.setAttribute('data-seen', 'before'));

    await screen.fill();
    await screen.pay.focus();
    await page.keyboard.press('Enter');
    await expect(status).toHaveText('Potwierdź BLIK');
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'BUTTON', name: 'Odśwież status' });

    // Capacitor's web storage prefixes its keys with `CapacitorStorage.` in localStorage. The id
    // is read only after the pending status has appeared, and the simulator uses it to confirm
    // this very purchase.
    const token = await page.evaluate(() =>
      localStorage.getItem('CapacitorStorage.VINYL-TRANSACTION-ID'),
    );
    await simulator.confirmPurchase(token ?? '');
    // The simulator has to confirm first, since this press asks for the status again and should
    // find the purchase completed.
    await page.keyboard.press('Enter');
    await expect(status).toHaveText('Odbierz płytę!');
    // One region all along, so that its change is heard, not a new element with the text.
    await expect(status).toHaveAttribute('data-seen', 'before');
    await expect
      .poll(() => focused(page))
      .toMatchObject({ tag: 'DIV', name: 'Kod QR do odbioru płyty' });
  });

  test('the alert is named by its message and its "Ok" shows a ring', async ({ page }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    // Nothing has been filled in or ticked, so pressing the pay button brings up the message about
    // the terms.
    await screen.pay.focus();
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog', {
      name: 'Proszę zaakceptować warunki regulaminu usługi.',
      exact: true,
    });
    await expect(alert).toBeVisible();
    // The alert takes the focus once it has opened; Tab steps inside it from then on.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-alert') !== null))
      .toBe(true);
    await tabUntil(page, (element) => element.name === 'Ok', 5);
    expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
    await page.keyboard.press('Enter');
    await expect(alert).toHaveCount(0);
  });

  test('the terms box and the pay button show rings of at least 3:1', async ({ page }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    // `fill` also focuses the field, so the Tab walk starts from the e-mail input and not from the
    // top of the page.
    await screen.email.fill(BUYER.email);
    await tabUntil(page, (element) => element.role === 'checkbox');
    // Ionic sets this class on keyboard focus. Waiting for it makes sure that the focus styling is
    // on before the ring is measured.
    await expect(screen.terms).toHaveClass(/ion-focused/);
    expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
    await tabUntil(page, (element) => element.name === 'Zapłać', 5);
    expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
  });

  test('a menu row shows a ring of at least 3:1', async ({ page }) => {
    await page.goto('/tabs/menu');
    // The tab bar has a control named "Artyści" too; ruling out the role `tab` makes the walk end
    // on the menu row.
    await tabUntil(page, (element) => element.name === 'Artyści' && element.role !== 'tab');
    expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
  });
});

test.describe('screen reader texts', () => {
  test('a line-up row says its name once and its start as a day and a time', async ({ page }) => {
    await page.goto('/tabs/schedule');
    const row = front(page, 'app-schedule')
      .locator('app-programme-row')
      .filter({ hasText: 'Nocny Tramwaj' })
      .first();
    await expect(row.getByRole('heading', { name: 'Nocny Tramwaj', level: 3 })).toBeVisible();
    // With no image exposed and the name present in exactly one element, a screen reader has no
    // second source from which to repeat it.
    await expect(row.getByRole('img')).toHaveCount(0);
    await expect(row.getByText('Nocny Tramwaj', { exact: true })).toHaveCount(1);
    // One start time is given in three forms: a compact text, the machine-readable `datetime`, and
    // a long form with the weekday. Ten minutes past midnight counts to the calendar day it falls
    // on, so it reads as Sunday 10 November and not as the Saturday night before.
    await expect(row.locator('.start')).toHaveText('2024-11-10, 00:10');
    await expect(row.locator('.start time')).toHaveAttribute('datetime', '2024-11-10T00:10');
    await expect(row.getByText('niedziela, 10 listopada 2024, 00:10')).toHaveCount(1);
  });

  test('each timetable block is named by its title, stage and time and takes the focus', async ({
    page,
  }) => {
    await page.goto('/tabs/schedule');
    const lineup = front(page, 'app-schedule');
    await lineup.getByRole('button', { name: 'Harmonogram scen' }).click();
    const view = lineup.locator('app-timetable');
    await expect(view.locator('.ec-event').first()).toBeVisible();
    // The grid must not be exposed as a table; one named group holds the blocks, and each block
    // carries its full context in its own name.
    await expect(view.getByRole('table')).toHaveCount(0);
    await expect(view.getByRole('group', { name: 'Harmonogram scen' })).toHaveCount(1);
    const block = view.getByRole('article', {
      name: 'Mewy nad Motławą, GDAŃSK STAGE, sobota 9 listopada, od 17:00 do 17:45',
    });
    await expect(block).toBeVisible();
    // What is drawn stays the library's own.
    await expect(block).toHaveText('17:00–17:45Mewy nad Motławą');
    await tabUntil(page, (element) => element.name.startsWith('Mewy nad Motławą'));
    expect(await focusRingContrast(page)).toBeGreaterThanOrEqual(3);
    await lineup.getByRole('button', { name: '10/11/2024' }).click();
    // Several blocks can match, so `first()` is needed: a visibility check on more than one
    // element fails. The pattern starts at the comma after the title, leaving the title open while
    // pinning the stage and the new day.
    await expect(
      view
        .getByRole('article', {
          name: /, (GDAŃSK STAGE|UPSTAGE|ERGO HESTIA THEATRE STAGE), niedziela 10 listopada, od /,
        })
        .first(),
    ).toBeVisible();
  });
});

test.describe('large text: 320 px wide, root font at 200 %', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  // Each `open` ends by waiting for content of its screen, because controls that are not drawn yet
  // would be missing from the measurement.
  const screens: { name: string; open: (page: Page) => Promise<void> }[] = [
    {
      name: 'artists',
      open: async (page) => {
        await page.goto('/tabs/artists');
        await expect(page.locator('app-artists li.card').first()).toBeVisible();
      },
    },
    {
      name: 'line-up',
      open: async (page) => {
        await page.goto('/tabs/schedule');
        await expect(page.locator('app-programme-row').first()).toBeVisible();
      },
    },
    {
      name: 'record',
      open: async (page) => {
        await page.goto('/tabs/vinyl');
        await expect(page.getByText('Cena 5,05 PLN')).toBeVisible();
      },
    },
    {
      name: 'menu',
      open: async (page) => {
        await page.goto('/tabs/menu');
        await expect(page.getByText('Kup winyl')).toBeVisible();
      },
    },
  ];
  for (const screen of screens) {
    test(`${screen.name}: every control lies inside the window`, async ({ page }) => {
      // An init script runs before the document is parsed, when the root element cannot be relied
      // on, so the size is set at DOMContentLoaded. It must be registered before the screen is
      // opened to take part in that load.
      await page.addInitScript(() => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = '200%';
        });
      });
      await screen.open(page);
      // 200 % of the usual 16 px gives 32 px. Without this check the test could pass at normal
      // text size and prove nothing.
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        '32px',
      );
      // Offenders are collected as text with their edges, so a failure against the empty list
      // shows which controls stick out and how far.
      const cut = await page.evaluate(() => {
        const controls = document.querySelectorAll<HTMLElement>(
          'button, a[href], input, ion-input, ion-checkbox, ion-item, ion-button, ion-tab-button, [tabindex="0"]',
        );
        const out: string[] = [];
        for (const control of Array.from(controls)) {
          if (control.closest('.ion-page-hidden')) continue;
          const box = control.getBoundingClientRect();
          // A box without any extent belongs to an element that is not rendered. Both sides must
          // be zero: a control 0 px wide but 10 px high is still checked.
          if (box.width === 0 && box.height === 0) continue;
          // Only the sides are checked, since content may scroll vertically. Half a pixel allows
          // for fractional layout: in a 320 px window a right edge at 320.4 passes and one at 321
          // is reported.
          if (box.left < -0.5 || box.right > window.innerWidth + 0.5) {
            out.push(`${control.tagName}.${control.className} ${box.left}–${box.right}`);
          }
        }
        return out;
      });
      expect(cut).toEqual([]);
      await expect(page.getByRole('tab')).toHaveCount(5);
      for (const tab of await page.getByRole('tab').all()) await expect(tab).toBeInViewport();
    });
  }

  test('the alert fits the window', async ({ page }) => {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        document.documentElement.style.fontSize = '200%';
      });
    });
    const screen = new VinylScreen(page);
    await screen.open();
    await screen.pay.click();
    const box = await page.getByRole('alertdialog').boundingBox();
    expect(box).not.toBeNull();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // The 320 repeats the viewport width set for this group and has to change together with it.
    expect(box!.x + box!.width).toBeLessThanOrEqual(320);
  });
});

test.describe('forced colours', () => {
  test.use({ forcedColors: 'active' });

  test("the record screen's buttons keep a visible border", async ({ page }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    // `ion-button` draws its border on a native button inside its shadow root, so the style of the
    // host would not show it. If that inner button is missing the result is undefined, which fails
    // the comparison.
    const border = (name: string) =>
      screen.button(name).evaluate((button) => {
        const native = button.shadowRoot?.querySelector('button');
        const style = native ? getComputedStyle(native) : undefined;
        return style
          ? { width: parseFloat(style.borderTopWidth), style: style.borderTopStyle }
          : undefined;
      });
    expect(await border('Zapłać')).toEqual({ width: 2, style: 'solid' });
    // The refresh and delete buttons belong to the state after a purchase, so the pay button is
    // measured before this call and the other two after it.
    await screen.buy();
    expect(await border('Odśwież status')).toEqual({ width: 2, style: 'solid' });
    expect(await border('Usuń transakcję')).toEqual({ width: 2, style: 'solid' });
  });

  test("the purchase form's hints are in the system's grey text, typed values are not", async ({
    page,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    // The value of `GrayText` depends on the system palette. A probe element lets the browser
    // resolve it to the same colour notation that `getComputedStyle` returns for the fields, so
    // plain strings can be compared. It has to be in the document for its style to be computed.
    const grayText = await page.evaluate(() => {
      const probe = document.body.appendChild(document.createElement('span'));
      probe.style.color = 'GrayText';
      const color = getComputedStyle(probe).color;
      probe.remove();
      return color;
    });
    const colours = (field: typeof screen.email) =>
      field.evaluate((input) => ({
        hint: getComputedStyle(input, '::placeholder').color,
        text: getComputedStyle(input).color,
      }));
    for (const [field, typed] of [
      [screen.email, BUYER.email],
      [screen.blik, BUYER.blik],
    ] as const) {
      // A hint with at least one visible character must exist, otherwise the colour of
      // `::placeholder` would say nothing.
      await expect(field).toHaveAttribute('placeholder', /\S/);
      expect((await colours(field)).hint).toBe(grayText);
      await field.fill(typed);
      expect((await colours(field)).text).not.toBe(grayText);
    }
  });

  test('the chosen chip is told from the others', async ({ page }) => {
    await page.goto('/tabs/schedule');
    const lineup = front(page, 'app-schedule');
    const background = (name: string) =>
      lineup
        .getByRole('button', { name, exact: true })
        .evaluate((chip) => getComputedStyle(chip).backgroundColor);
    await expect(lineup.getByRole('button', { name: 'Artyści', exact: true })).toBeVisible();
    // "Artyści" is the chip chosen when the screen opens. Forced colours replace author
    // backgrounds with system ones, so the two chips differ only if the styles ask for different
    // system colours.
    expect(await background('Artyści')).not.toBe(await background('Kino'));
  });
});

test.describe('reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('the hearts change at once', async ({ page }) => {
    await page.goto('/tabs/artists');
    const heart = page.locator('app-artists app-heart-button button').first();
    await expect(heart).toBeVisible();
    // The computed value is compared as a whole string, so a list of durations such as "0s, 0s"
    // would not match.
    expect(await heart.evaluate((button) => getComputedStyle(button).transitionDuration)).toBe(
      '0s',
    );
  });
});
