/*
 * Drives the running app in a browser and checks what surrounds the screens: route fallbacks, the
 * tab bar, the logo header, the static boot frame and the reaction to push messages. The tests
 * share no page state; the tab bar tests share the `TABS` table. Faults, permissions and init
 * scripts act on later loads, so each test sets them up before `page.goto`. In the push tests the
 * simulator's request log is the evidence: a message counts as received once a new feed request
 * shows up there.
 */
import { navigateInApp } from './support/artists';
import { expect, test } from './support/fixtures';
import { answerNotificationPrompt, grantedBeforeStart } from './support/permissions';

/**
 * The order matters: the tab bar test compares entry `index` with the button at the same position.
 * `label` is the accessible name used to find a tab, while `title` is the level 1 heading of the
 * screen it opens, so the two may differ even though they are equal here.
 */
const TABS = [
  { label: 'Artyści', icon: 'star-outline', path: '/tabs/artists', title: 'Artyści' },
  { label: 'Lineup', icon: 'calendar-outline', path: '/tabs/schedule', title: 'Lineup' },
  { label: 'Ulubione', icon: 'heart-outline', path: '/tabs/favorite', title: 'Ulubione' },
  { label: 'Mapa', icon: 'map-outline', path: '/tabs/map', title: 'Mapa' },
  {
    label: 'Więcej',
    icon: 'ellipsis-horizontal-circle-outline',
    path: '/tabs/menu',
    title: 'Więcej',
  },
];

test.describe('start and routes', () => {
  for (const path of ['/', '/tabs']) {
    test(`${path} lands on the artists screen`, async ({ page }) => {
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/artists$/);
      await expect(page.getByRole('heading', { name: 'Artyści', level: 1 })).toBeVisible();
    });
  }

  // The cases fail to match in different ways: an unknown child of `/tabs`, an unknown root, a
  // segment too many after the artist address `/tabs/artists/7`, and a known path in the wrong
  // case. The URL pattern is case-sensitive, so `/TABS/ARTISTS` passes only if the address is
  // really rewritten to lower case.
  for (const path of ['/tabs/nowhere', '/x', '/tabs/artists/7/more', '/TABS/ARTISTS']) {
    test(`the unknown path ${path} lands on the artists screen`, async ({ page }) => {
      const failures: string[] = [];
      // Attached before the load, because an error thrown during start-up would otherwise go
      // unrecorded.
      page.on('pageerror', (error) => failures.push(error.message));
      await page.goto(path);
      await expect(page).toHaveURL(/\/tabs\/artists$/);
      await expect(page.getByRole('heading', { name: 'Artyści', level: 1 })).toBeVisible();
      await expect(page.locator('app-artists li.card').first()).toBeVisible();
      // Comes after the wait for the first card, so errors thrown while the app starts and draws
      // its list are already collected.
      expect(failures).toEqual([]);
    });
  }

  test('an unknown path reached inside the running app lands on the artists screen', async ({
    page,
  }) => {
    await page.goto('/tabs/menu');
    await expect(page.getByRole('heading', { name: 'Więcej', level: 1 })).toBeVisible();
    // Changes the address through history without a reload, so the menu screen may stay in the
    // document, hidden. That is why the heading is then looked for only in a page that lacks
    // `ion-page-hidden`.
    await navigateInApp(page, '/tabs/nowhere');
    await expect(page).toHaveURL(/\/tabs\/artists$/);
    await expect(
      page.locator('.ion-page:not(.ion-page-hidden)').getByRole('heading', {
        name: 'Artyści',
        level: 1,
      }),
    ).toBeVisible();
  });

  test('the shell shows while the first feed request is still running', async ({
    page,
    simulator,
  }) => {
    await simulator.faults({ feed: 'slow', slowMs: 5000 });
    await page.goto('/');
    // The 3000 ms limit lies below the 5000 ms set for the slow feed, so a tab bar that waited for
    // the feed would appear too late and fail here.
    await expect(page.getByRole('tab', { name: 'Artyści' })).toBeVisible({ timeout: 3000 });
    await expect(page.getByRole('heading', { name: 'Artyści', level: 1 })).toBeVisible();
  });
});

test.describe('tab bar', () => {
  test('has five icon-only buttons in order, each opening its screen', async ({ page }) => {
    await page.goto('/tabs/artists');
    const buttons = page.locator('ion-tab-bar ion-tab-button');
    const roles = page.getByRole('tab');
    // Both locators must find five elements, since the loop below pairs them by index: the name is
    // read from the `tab` role, the icon from the Ionic button.
    await expect(buttons).toHaveCount(5);
    await expect(roles).toHaveCount(5);
    for (const [index, tab] of TABS.entries()) {
      await expect(roles.nth(index)).toHaveAccessibleName(tab.label);
      await expect(buttons.nth(index).locator('app-icon')).toHaveAttribute('data-icon', tab.icon);
      // `\S` matches any visible character, so the button may hold whitespace but no text.
      await expect(buttons.nth(index)).not.toContainText(/\S/);
    }
    // Walking backwards makes every click change the screen: the test starts on artists, and a
    // forward walk would begin by clicking the tab already open. The spread copies the array
    // because `reverse` works in place and would reorder `TABS` for later tests.
    for (const tab of [...TABS].reverse()) {
      await page.getByRole('tab', { name: tab.label }).click();
      await expect(page).toHaveURL(new RegExp(`${tab.path}$`));
      await expect(
        page.locator('.ion-page:not(.ion-page-hidden)').getByRole('heading', {
          name: tab.title,
          level: 1,
        }),
      ).toBeVisible();
    }
  });

  test('opened directly at a screen, the tab bar shows that screen’s tab chosen', async ({
    page,
  }) => {
    for (const tab of TABS) {
      await page.goto(tab.path);
      await expect(page.getByRole('tab', { name: tab.label })).toHaveAttribute(
        'aria-selected',
        'true',
      );
      // The check before proves the right tab is selected; this one rules out a second tab
      // selected beside it.
      await expect(page.getByRole('tab', { selected: true })).toHaveCount(1);
    }
  });

  test('keeps a screen alive while another tab is in front', async ({ page }) => {
    await page.goto('/tabs/map');
    await expect(page.locator('app-map')).toHaveCount(1);
    // The mark exists only on this live element. If switching tabs destroyed and rebuilt the map,
    // the new element would come without it.
    await page.locator('app-map').evaluate((element) => element.setAttribute('data-kept', 'yes'));
    await page.getByRole('tab', { name: 'Więcej' }).click();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await page.getByRole('tab', { name: 'Mapa' }).click();
    await expect(page).toHaveURL(/\/tabs\/map$/);
    await expect(page.locator('app-map')).toHaveAttribute('data-kept', 'yes');
  });
});

test.describe('page frame', () => {
  for (const path of [
    '/tabs/menu',
    '/tabs/map',
    '/tabs/vinyl',
    '/tabs/newspaper',
    '/tabs/artists/7',
  ]) {
    test(`the logo on ${path} opens the artists screen`, async ({ page }) => {
      await page.goto(path);
      // More than one unhidden `.ion-page` can match, as Ionic pages may nest; `last` takes the
      // final one in document order.
      const visiblePage = page.locator('.ion-page:not(.ion-page-hidden)').last();
      const logo = visiblePage.getByRole('img', { name: 'Morvane' }).first();
      await expect(logo).toBeVisible();
      await expect(logo).toHaveAttribute('src', 'assets/icon/logotyp_szary.svg');
      expect((await logo.boundingBox())?.height).toBe(38);
      await expect(visiblePage.locator('ion-header ion-back-button')).toHaveCount(0);
      await logo.click();
      await expect(page).toHaveURL(/\/tabs\/artists$/);
    });
  }

  test('the frame drawn before the scripts arrive has the colours of the app header and tab bar', async ({
    page,
  }) => {
    // Scripts that never arrive leave the static frame on screen.
    await page.route(/\.js$/, (route) => route.abort());
    await page.goto('/tabs/artists');
    // Returns the same shape as the reading taken from the app further down, so one `toEqual`
    // compares the header and both tab bar colours.
    const frame = await page.evaluate(() => {
      const bar = getComputedStyle(document.querySelector('.boot-shell div')!);
      return {
        header: getComputedStyle(document.querySelector('.boot-shell header')!).backgroundColor,
        tabBar: [bar.backgroundColor, bar.borderTopColor],
      };
    });
    // Lets the scripts through again, so that the second load starts the real app.
    await page.unroute(/\.js$/);
    await page.goto('/tabs/artists');
    await expect(page.getByRole('heading', { name: 'Artyści', level: 1 })).toBeVisible();
    const app = await page.evaluate(() => {
      // Ionic paints the toolbar colour on an element inside the shadow root, so the host's own
      // background would not tell it.
      const toolbar = document.querySelector('ion-toolbar')!.shadowRoot!;
      const bar = getComputedStyle(document.querySelector('ion-tab-bar')!);
      return {
        header: getComputedStyle(toolbar.querySelector('.toolbar-background')!).backgroundColor,
        tabBar: [bar.backgroundColor, bar.borderTopColor],
      };
    });
    // Without this, two fully transparent headers would count as equal and the comparison would
    // prove nothing.
    expect(frame.header).not.toBe('rgba(0, 0, 0, 0)');
    expect(app).toEqual(frame);
  });

  test('the static frame stays behind the app: once a screen is drawn, its bars are on top', async ({
    page,
  }) => {
    for (const path of ['/tabs/artists', '/tabs/newspaper']) {
      await page.goto(path);
      await expect(page.locator('ion-tab-button').first()).toBeVisible();
      await expect(page.locator('ion-header img[alt="Morvane"]').last()).toBeVisible();
      // Asks the browser which element is topmost at three points on the vertical centre line: 20
      // px from the top, the middle, and 10 px from the bottom. A point belongs to the frame if
      // its element lies within `.boot-shell`.
      const onTop = await page.evaluate(() => {
        const at = (x: number, y: number) => document.elementFromPoint(x, y);
        const inFrame = (element: Element | null) => Boolean(element?.closest('.boot-shell'));
        const { innerWidth: width, innerHeight: height } = window;
        return {
          header: inFrame(at(width / 2, 20)),
          middle: inFrame(at(width / 2, height / 2)),
          tabBar: inFrame(at(width / 2, height - 10)),
          underApp: Boolean(document.querySelector('.boot-shell')),
        };
      });
      // `underApp: true` requires the frame to be still in the document, so the three `false`
      // values mean it is covered, not removed.
      expect(onTop).toEqual({ header: false, middle: false, tabBar: false, underApp: true });
    }
  });

  test('the title bar scrolls away with the content while the header stays', async ({ page }) => {
    await page.goto('/tabs/menu');
    const title = page.getByRole('heading', { name: 'Więcej', level: 1 });
    await expect(title).toBeVisible();
    const fontSize = await title.evaluate((element) => getComputedStyle(element).fontSize);
    const fontWeight = await title.evaluate((element) => getComputedStyle(element).fontWeight);
    expect([fontSize, fontWeight]).toEqual(['30px', '600']);
    // The title sits inside the scrolling content, not in the fixed header.
    await expect(page.locator('app-menu ion-content .title-bar h1')).toHaveText('Więcej');
    await expect(page.locator('app-menu ion-header h1')).toHaveCount(0);
  });
});

test.describe('push messages', () => {
  test('a message makes the running app fetch the feed again', async ({ page, simulator }) => {
    // Must precede `goto`: it installs an init script, which affects only pages loaded afterwards.
    await answerNotificationPrompt(page, 'granted');
    // The menu fetches nothing itself, so every feed request here comes from a push.
    await page.goto('/tabs/menu');
    // The browser asks for the permission at the person's first tap.
    await page.getByRole('heading', { name: 'Więcej', level: 1 }).click();
    // Polled because registration finishes some time after the tap. Polling stops at the first
    // push that reports one receiver, which is why exactly one feed request is expected next.
    await expect.poll(() => simulator.push({ title: 'Zmiana w programie' })).toBe(1);
    await expect.poll(async () => (await simulator.feedRequests()).length).toBe(1);
    // The app is connected by now, so a single push without polling must reach it; the request
    // total then goes from 1 to 2.
    expect(await simulator.push({})).toBe(1);
    await expect.poll(async () => (await simulator.feedRequests()).length).toBe(2);
  });

  test('with the permission granted before the start, messages reach the app, after a reload too', async ({
    page,
    simulator,
  }) => {
    await grantedBeforeStart(page);
    // No tap: a granted start asks nothing. The menu fetches nothing itself.
    await page.goto('/tabs/menu');
    const title = page.getByRole('heading', { name: 'Więcej', level: 1 });
    for (const visit of ['first', 'after a reload']) {
      if (visit !== 'first') await page.reload();
      await expect(title).toBeVisible();
      // The log is not cleared between visits, so each visit needs its own baseline.
      const before = (await simulator.feedRequests()).length;
      await expect
        .poll(async () => {
          // Pushes again on each poll, since an early message may go out before the app is
          // listening. Several may therefore arrive, so the check asks for more requests than
          // before and not for an exact number.
          await simulator.push({ visit });
          return (await simulator.feedRequests()).length;
        })
        .toBeGreaterThan(before);
    }
  });

  test('a refused permission costs only the push messages', async ({ page, simulator }) => {
    await answerNotificationPrompt(page, 'denied');
    await page.goto('/tabs/menu');
    await page.getByRole('heading', { name: 'Więcej', level: 1 }).click();
    // Give a wrongly made registration the time a granted one needs to connect.
    await page.waitForTimeout(1000);
    // Zero receivers shows that the refusal left no registration behind; the empty request log
    // then confirms that nothing triggered a fetch.
    expect(await simulator.push({})).toBe(0);
    expect(await simulator.feedRequests()).toHaveLength(0);
    // Switching tabs shows that the rest of the app still works after the refusal.
    await page.getByRole('tab', { name: 'Lineup' }).click();
    await expect(page).toHaveURL(/\/tabs\/schedule$/);
  });
});
