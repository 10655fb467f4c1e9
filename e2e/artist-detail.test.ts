/*
 * Drives the artist detail screen in a browser and checks how it finds a record by the id in the
 * URL, draws it, and follows hearts, links and push reloads. A test sets the feed or its fault on
 * the simulator, acts on the page, then reads the DOM, the stored values, the recorded windows or
 * the simulator's request log. openFromArtists enters with the programme already fetched, while
 * the tests that load a detail URL directly cover a start where the feed has yet to come. Tests
 * that serve no feed of their own depend on the ids and names of the simulator's default
 * programme.
 */
import { expect, test } from './support/fixtures';
import {
  SERVICES,
  artistsScreen,
  cardOf,
  detailScreen,
  feedEntry,
  navigateInApp,
  openedWindows,
  recordWindowOpen,
  storedFavourite,
} from './support/artists';
import { answerNotificationPrompt } from './support/permissions';
import { storedCopy } from './support/programme-copy';
import { storeFavourites } from './support/timetable';

// Runs ahead of each test's first goto, because openedWindows can only report calls made once the
// recorder is in place.
test.beforeEach(async ({ page }) => {
  await recordWindowOpen(page);
  await answerNotificationPrompt(page, 'granted');
});

/** Starts on the artists screen, whose fetch fills the cache, then opens `path` inside the app. */
async function openFromArtists(page: import('@playwright/test').Page, path: string) {
  await page.goto('/tabs/artists');
  // A visible card proves that the programme has arrived. Moving on sooner could open the detail
  // screen with no programme, which is a different state from an id the programme lacks.
  await expect(artistsScreen(page).locator('li.card').first()).toBeVisible();
  await navigateInApp(page, path);
  // The pattern is tied to the end of the URL only, so the host and port do not matter. In
  // /tabs/artists/7.0 the dot is a wildcard, which still matches itself.
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

test.describe('lookup by numeric id', () => {
  test.beforeEach(async ({ simulator }) => {
    // Mixes ids given as text and as numbers, and gives 5 twice, so that type, leading zeros and
    // duplicates each have a case below.
    await simulator.serveFeed([
      feedEntry({ uniqueId: '7', name: 'Siódemka tekstem' }),
      feedEntry({ uniqueId: 5, name: 'Piątka pierwsza' }),
      feedEntry({ uniqueId: 12, name: 'Dwunastka' }),
      feedEntry({ uniqueId: 5, name: 'Piątka ostatnia' }),
    ]);
  });

  // Ids are compared as numbers: 007 finds the text id '7' and 0012 finds 12. Two records carry id
  // 5, and the one later in the feed wins.
  for (const [path, title] of [
    ['/tabs/artists/007', 'Siódemka tekstem'],
    ['/tabs/artists/5', 'Piątka ostatnia'],
    ['/tabs/artists/0012', 'Dwunastka'],
  ]) {
    test(`${path} shows "${title}"`, async ({ page }) => {
      await openFromArtists(page, path);
      await expect(detailScreen(page).getByRole('heading', { level: 1 })).toHaveText(title);
    });
  }

  // A plain conversion would not pass here: parseInt('7.0') and Number(' 7 ') both give 7, which
  // this feed has. The form of the id has to be checked too. 99 is well formed but belongs to no
  // record.
  for (const id of ['abc', '7.0', '%207%20', '99']) {
    test(`/tabs/artists/${id} says that the set is not in the programme`, async ({ page }) => {
      await openFromArtists(page, `/tabs/artists/${id}`);
      const detail = detailScreen(page);
      // The logo shows that the screen has been drawn, so the checks after it do not pass on a
      // blank page.
      await expect(detail.getByRole('img', { name: 'Morvane' })).toBeVisible();
      // Compares the text of the whole content area, so anything shown beside the message would
      // fail.
      await expect(detail.locator('ion-content')).toHaveText('Tego występu nie ma w programie.');
      await expect(detail.getByRole('heading')).toHaveCount(0);
    });
  }
});

test.describe('a negative id', () => {
  test.beforeEach(async ({ simulator }) => {
    // Holds both 5 and -5, so a lookup that dropped the sign would show the wrong title instead of
    // failing quietly. '-12' covers a negative id given as text.
    await simulator.serveFeed([
      feedEntry({ uniqueId: 5, name: 'Piątka' }),
      feedEntry({ uniqueId: -5, name: 'Minus piątka' }),
      feedEntry({ uniqueId: '-12', name: 'Minus dwunastka tekstem' }),
    ]);
  });

  test('a tap on its card opens its detail', async ({ page }) => {
    await page.goto('/tabs/artists');
    await cardOf(page, 'Minus piątka').getByRole('img').click();
    await expect(page).toHaveURL(/\/tabs\/artists\/-5$/);
    await expect(detailScreen(page).getByRole('heading', { level: 1 })).toHaveText('Minus piątka');
  });

  // Leading zeros are ignored after the sign as well: -012 finds '-12'.
  for (const [path, title] of [
    ['/tabs/artists/-5', 'Minus piątka'],
    ['/tabs/artists/-012', 'Minus dwunastka tekstem'],
    ['/tabs/artists/5', 'Piątka'],
  ]) {
    test(`${path} shows "${title}"`, async ({ page }) => {
      await openFromArtists(page, path);
      await expect(detailScreen(page).getByRole('heading', { level: 1 })).toHaveText(title);
    });
  }

  // A minus counts once and in front of digits. parseInt('5-') would give 5, which this feed has,
  // so a lenient parse would show "Piątka" here.
  for (const id of ['--5', '5-', '-']) {
    test(`/tabs/artists/${id} says that the set is not in the programme`, async ({ page }) => {
      await openFromArtists(page, `/tabs/artists/${id}`);
      const detail = detailScreen(page);
      await expect(detail.getByRole('img', { name: 'Morvane' })).toBeVisible();
      await expect(detail.getByText('Tego występu nie ma w programie.')).toBeVisible();
      await expect(detail.getByRole('heading')).toHaveCount(0);
    });
  }
});

test('a cinema entry is shown like an artist, with all four buttons', async ({ page }) => {
  // The artists screen has cards for the "artist" group only, so this entry is reached by its URL.
  // The lookup therefore has to search the whole programme, not just the cards.
  await openFromArtists(page, '/tabs/artists/41');
  const detail = detailScreen(page);
  await expect(detail.getByRole('heading', { name: 'Cisza po koncercie', level: 1 })).toBeVisible();
  await expect(detail.getByRole('img', { name: 'Cisza po koncercie' })).toHaveAttribute(
    'src',
    'assets/artists/kino-cisza-po-koncercie.avif',
  );
  await expect(detail.getByText(/^Dokument o tym, co dzieje się/)).toBeVisible();
  // SERVICES holds pairs of a feed field and a service label; the buttons are named by the label.
  for (const [, service] of SERVICES) {
    await expect(
      detail.getByRole('button', { name: `Cisza po koncercie ${service}` }),
    ).toBeVisible();
  }
  await expect(
    detail.getByRole('button', { name: 'Dodaj Cisza po koncercie do ulubionych' }),
  ).toBeVisible();
});

test.describe('opened directly or reloaded', () => {
  test('asks for the feed from the page, before the app runs, and for its own picture only', async ({
    page,
  }) => {
    const pictures: string[] = [];
    // Attached before goto, so that requests made while the page is still loading are listed too.
    page.on('request', (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith('/assets/artists/')) pictures.push(pathname);
    });
    // Init scripts run before the page's own. The observer notes the moment app-root gets its
    // first child element, which stands for the app being up, and then disconnects so that later
    // changes cannot overwrite the time.
    await page.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('app-root > *')) return;
        (window as unknown as { appAt: number }).appAt = performance.now();
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto('/tabs/artists/12');
    const picture = detailScreen(page).locator('img.picture');
    // A broken image also reports complete, so the natural width has to be above zero as well.
    await expect
      .poll(() =>
        picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0),
      )
      .toBe(true);
    // Leaves time for requests for other pictures to turn up before the list is compared.
    await page.waitForLoadState('networkidle');

    // startTime and performance.now() count from the same origin, so the two moments can be
    // compared directly.
    const timing = await page.evaluate(() => ({
      feedAt: performance
        .getEntriesByType('resource')
        .find((resource) => new URL(resource.name).pathname === '/v1/schedule.json')?.startTime,
      appAt: (window as unknown as { appAt?: number }).appAt,
      preloads: document.querySelectorAll(
        'link[rel="preload"][as="image"][href^="assets/artists/"]',
      ).length,
    }));
    // If the feed was not requested, feedAt is undefined and the comparison fails rather than
    // passes.
    expect(timing.feedAt).toBeLessThan(timing.appAt!);
    // The first card's picture is the start screen's: this screen shows another.
    expect(timing.preloads).toBe(0);
    const own = new URL(await picture.evaluate((image: HTMLImageElement) => image.src)).pathname;
    // An exact list also fails when the same picture is asked for twice. The src property is
    // already resolved to a full URL, so its path has the same form as the recorded ones.
    expect(pictures).toEqual([own]);
  });

  test('with the feed answering, fetches the programme once and shows the entry, again after a reload', async ({
    page,
    simulator,
  }) => {
    await page.goto('/tabs/artists/12');
    const detail = detailScreen(page);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Ola Wrzos');
    // The request made by the page and the app's own need for the programme have to come to one
    // fetch.
    expect(await simulator.feedRequests()).toHaveLength(1);

    await page.reload();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Ola Wrzos');
    await expect(
      detail.getByRole('button', { name: 'Dodaj Ola Wrzos do ulubionych' }),
    ).toBeVisible();
    // The log runs on across the reload: one request from the first load and one from the second
    // make two.
    expect(await simulator.feedRequests()).toHaveLength(2);
  });

  test('with the feed offline after a good visit, shows the entry of the kept programme and its heart', async ({
    page,
    simulator,
  }) => {
    await storeFavourites(page, { 'Ola Wrzos': 'true' });
    await page.goto('/tabs/artists/12');
    const detail = detailScreen(page);
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Ola Wrzos');
    // The copy may be stored after the entry is drawn. Reloading before it exists would leave the
    // offline start with nothing to show.
    await expect.poll(() => storedCopy(page)).not.toBeNull();

    await simulator.faults({ feed: 'offline' });
    await page.reload();
    await expect(detail.getByRole('heading', { level: 1 })).toHaveText('Ola Wrzos');
    // The stored favourite shows: a reload there does not look like a lost favourite.
    await expect(detail.getByRole('button', { name: 'Usuń Ola Wrzos z ulubionych' })).toBeVisible();
  });

  test('with no programme at all, shows the header only', async ({ page, simulator }) => {
    await simulator.faults({ feed: '500' });
    await page.goto('/tabs/artists/7');
    const detail = detailScreen(page);
    await expect(detail.getByRole('img', { name: 'Morvane' })).toBeVisible();
    await expect.poll(async () => (await simulator.feedRequests()).length).toBe(1);
    // Nothing signals that content will not appear, so the test gives it half a second to do so
    // wrongly.
    await page.waitForTimeout(500);
    // Without a programme the app cannot tell whether entry 7 exists, so the content area is left
    // out altogether and the "not in the programme" message is not shown.
    await expect(detail.locator('ion-content')).toHaveCount(0);
  });
});

test('empty links keep their buttons and open nothing; a web link opens in the system browser', async ({
  page,
}) => {
  // Dźwig has an empty Spotify and Instagram link.
  await openFromArtists(page, '/tabs/artists/2');
  const detail = detailScreen(page);
  // The two empty links are tapped before the one that works. The recorded list must then hold
  // just the Facebook call, which shows that the earlier taps opened nothing.
  await detail.getByRole('button', { name: 'Dźwig Spotify' }).click();
  await detail.getByRole('button', { name: 'Dźwig Instagram' }).click();
  await detail.getByRole('button', { name: 'Dźwig Facebook' }).click();
  await expect
    .poll(() => openedWindows(page))
    .toEqual([['https://www.facebook.com/dzwig.muzyka', '_system', 'location=yes']]);
  await expect(page).toHaveURL(/\/tabs\/artists\/2$/);
});

test('feed texts are shown as text and hostile links open nothing', async ({ page, simulator }) => {
  // If inserted as HTML, the image would fail to load and its handler would set __pwned; the <b>
  // would become an element.
  const description = 'Pierwszy wiersz <img src=x onerror="window.__pwned=1">\nDrugi <b>wiersz</b>';
  await simulator.serveFeed([
    feedEntry({
      uniqueId: 3,
      name: '<i>Kursywa</i>',
      description,
      spotifyUrl: 'javascript:alert(1)',
      youtubeUrl: 'data:text/html,<script>alert(1)</script>',
      facebookUrl: 'intent://x#Intent;end',
      instagramUrl: 'vbscript:msgbox(1)',
    }),
  ]);
  const dialogs: string[] = [];
  // An open dialog blocks the page, so each is dismissed at once and its text kept for the check
  // at the end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await openFromArtists(page, '/tabs/artists/3');
  const detail = detailScreen(page);
  await expect(detail.getByRole('heading', { level: 1 })).toHaveText('<i>Kursywa</i>');
  const text = detail.locator('.description');
  // The comparison collapses white space, so the line break is expected as a space. Reading
  // textContent keeps styling out of the result.
  await expect(text).toHaveText(description.replace('\n', ' '), { useInnerText: false });
  await expect(detail.locator('.card img')).toHaveCount(2); // the picture and the Spotify icon
  await expect(detail.locator('.card b, h1 i')).toHaveCount(0);
  for (const [, service] of SERVICES) {
    await detail.getByRole('button', { name: `<i>Kursywa</i> ${service}` }).click();
  }
  // Dialogs and windows could come shortly after the taps, so the checks for their absence wait a
  // little.
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
  // Each check covers another trace: a dialog from a script link, a window opened for a link, the
  // flag set by the description, and a page that was led away.
  expect(await openedWindows(page)).toEqual([]);
  expect(await page.evaluate(() => '__pwned' in window)).toBe(false);
  await expect(page).toHaveURL(/\/tabs\/artists\/3$/);
});

test('the heart marks and unmarks the shown entry', async ({ page }) => {
  await page.goto('/tabs/artists');
  // The exact name is needed because the heart's label on the same card also contains "Sosny".
  await artistsScreen(page).getByRole('button', { name: 'Sosny', exact: true }).click();
  const detail = detailScreen(page);
  await detail.getByRole('button', { name: 'Dodaj Sosny do ulubionych' }).click();
  // The label changes with the state, so this locator matches only while the entry is a favourite.
  const marked = detail.getByRole('button', { name: 'Usuń Sosny z ulubionych' });
  await expect(marked.locator('app-icon')).toHaveAttribute('data-icon', 'heart');
  await expect.poll(() => storedFavourite(page, 'Sosny')).toBe('true');

  await marked.click();
  await expect(
    detail.getByRole('button', { name: 'Dodaj Sosny do ulubionych' }).locator('app-icon'),
  ).toHaveAttribute('data-icon', 'heart-outline');
  // Unmarking stores "false" under the name; the key is not removed.
  await expect.poll(() => storedFavourite(page, 'Sosny')).toBe('false');
});

test('a favourite set on the artists screen shows filled on the detail screen', async ({
  page,
}) => {
  await page.goto('/tabs/artists');
  // Marks on one screen and reads on the other with no reload between, so both have to follow the
  // same favourite state.
  await cardOf(page, 'Wydmy').getByRole('button', { name: 'Dodaj Wydmy do ulubionych' }).click();
  await artistsScreen(page).getByRole('button', { name: 'Wydmy', exact: true }).click();
  await expect(
    detailScreen(page).getByRole('button', { name: 'Usuń Wydmy z ulubionych' }),
  ).toBeVisible();
});

test('a push reload replaces the shown record; one without it says so; a failed one changes nothing', async ({
  page,
  simulator,
}) => {
  await openFromArtists(page, '/tabs/artists/7');
  const title = detailScreen(page).getByRole('heading', { level: 1 });
  await expect(title).toHaveText('Jaśmin Brzeg');
  // The browser asks for the push permission at the person's first tap.
  await title.click();
  // Polls until the push call returns a count above zero. A push sent before the browser is
  // registered would be missed, and the steps below depend on it arriving.
  await expect.poll(() => simulator.push({ probe: true })).toBeGreaterThan(0);

  await simulator.serveFeed([feedEntry({ uniqueId: 7, name: 'Jaśmin Brzeg Trio' })]);
  // The new feed is in place before the push, because the push makes the app fetch again. The
  // title changes without any navigation.
  await simulator.push();
  await expect(title).toHaveText('Jaśmin Brzeg Trio');

  // A programme that dropped the entry: the screen says so, with no title.
  const missing = detailScreen(page).getByText('Tego występu nie ma w programie.');
  await simulator.serveFeed([feedEntry({ uniqueId: 8, name: 'Ktoś inny' })]);
  await simulator.push();
  await expect(missing).toBeVisible();
  await expect(title).toHaveCount(0);

  // A failed reload keeps the programme the app has, and with it what the screen shows.
  await simulator.faults({ feed: 'offline' });
  await simulator.push();
  // The browser may retry a request whose connection was cut.
  await expect.poll(async () => (await simulator.feedRequests()).length).toBeGreaterThanOrEqual(5);
  // Gives the failed request time to be handled, since the message was already on screen before
  // it.
  await page.waitForTimeout(500);
  await expect(missing).toBeVisible();

  await simulator.faults({ feed: 'ok' });
  await simulator.serveFeed([feedEntry({ uniqueId: 7, name: 'Jaśmin Brzeg' })]);
  // The missing state is not final: once a programme with id 7 arrives, the title returns and the
  // message goes.
  await simulator.push();
  await expect(title).toHaveText('Jaśmin Brzeg');
  await expect(missing).toHaveCount(0);
});

test('a card whose entry a newer programme dropped opens a screen that says so, with the focus on it', async ({
  page,
  simulator,
}) => {
  await page.goto('/tabs/artists');
  const card = cardOf(page, 'Jaśmin Brzeg');
  await expect(card).toBeVisible();
  // The browser asks for the push permission at the person's first tap.
  await artistsScreen(page).getByRole('heading', { name: 'Artyści', level: 1 }).click();
  await expect.poll(() => simulator.push({ probe: true })).toBeGreaterThan(0);
  await simulator.serveFeed([feedEntry({ uniqueId: 12, name: 'Ola Wrzos' })]);
  // Counted just before the push, so that a rise can be put down to the reload it causes.
  const before = (await simulator.feedRequests()).length;
  await simulator.push();
  await expect.poll(async () => (await simulator.feedRequests()).length).toBeGreaterThan(before);

  // The artists screen keeps the cards of its own fetch.
  await card.locator('button.picture').focus();
  // Opens by keyboard, as the test is about where the focus lands afterwards.
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/artists\/7$/);
  const message = detailScreen(page).getByText('Tego występu nie ma w programie.');
  await expect(message).toBeVisible();
  await expect(detailScreen(page).getByRole('heading')).toHaveCount(0);
  // The focus may move only after the screen change, hence the poll. The focused element's text
  // must be the message and nothing more.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent?.trim()))
    .toBe('Tego występu nie ma w programie.');
});
