/*
 * Checks the artists screen from feed to card: which entries get one, what it holds, and where its
 * picture, links and heart lead. Expected values are mostly worked out from sampleFeed, the data
 * the simulator gives when a test serves nothing else, so they follow changes to the sample. Other
 * tests serve small feeds for duplicates and odd values, or set a fault before the page loads.
 * Where the claim is that nothing happens, a test first waits for a sign that the app got that
 * far, such as a logged request, and then looks for what must be absent.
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
  sampleFeed,
  storedFavourite,
} from './support/artists';
import { answerNotificationPrompt } from './support/permissions';

// Set up before any page is loaded, so a test that expects no opened windows reads a list that was
// recording from the start.
test.beforeEach(async ({ page }) => {
  await recordWindowOpen(page);
  await answerNotificationPrompt(page, 'granted');
});

test('one card per "artist" entry in feed order, link buttons only for non-empty links', async ({
  page,
}) => {
  // filter keeps the order of the feed, which makes this list the expected order of the cards as
  // well.
  const artists = sampleFeed().filter((entry) => entry.group === 'artist');
  await page.goto('/tabs/artists');
  await expect(
    artistsScreen(page).getByRole('heading', { name: 'Artyści', level: 1 }),
  ).toBeVisible();
  const cards = artistsScreen(page).locator('li.card');
  // The count check waits for the cards to be drawn; evaluateAll below reads whatever is there at
  // that moment without waiting.
  await expect(cards).toHaveCount(artists.length);

  const shown = await cards.evaluateAll((items) =>
    items.map((item) => {
      // The src is read as an attribute to get the relative path as written; the property would
      // give a full URL.
      const img = item.querySelector('img')!;
      return {
        alt: img.alt,
        src: img.getAttribute('src'),
        links: [...item.querySelectorAll('app-artist-links button')].map((b) =>
          b.getAttribute('aria-label'),
        ),
        text: item.textContent?.trim(),
      };
    }),
  );
  // The picture name goes through encodeURIComponent, and a link field that is missing, empty or
  // not a string gives no button. The empty text means that a card prints no words: the name
  // appears only in the alt text and the labels.
  expect(shown).toEqual(
    artists.map((entry) => ({
      alt: entry.name,
      src: `assets/artists/${encodeURIComponent(String(entry.imgUrl))}`,
      links: SERVICES.filter(
        ([field]) => typeof entry[field] === 'string' && entry[field] !== '',
      ).map(([, service]) => `${entry.name} ${service}`),
      text: '',
    })),
  );
  // The sample holds cards with some, none and all four links.
  expect(shown.map((card) => card.links.length)).toEqual(expect.arrayContaining([0, 1, 2, 4]));
});

test("each link button shows its service's icon", async ({ page }) => {
  // Takes the first artist with all four links, so the sample has to hold at least one.
  const full = sampleFeed().find(
    (entry) =>
      entry.group === 'artist' &&
      SERVICES.every(([field]) => typeof entry[field] === 'string' && entry[field] !== ''),
  )!;
  await page.goto('/tabs/artists');
  const buttons = cardOf(page, String(full.name)).locator('app-artist-links button');
  await expect(buttons).toHaveCount(4);
  const icons = await buttons.evaluateAll((items) =>
    items.map((button) => {
      // A button carries either an app-icon with inline SVG or a plain picture, so one of these
      // two is null.
      const icon = button.querySelector('app-icon');
      const picture = button.querySelector('img');
      const box = (icon ?? picture)!.getBoundingClientRect();
      // every() is true for an empty list, so the check below also asks for at least one path. A
      // length above zero means that the path really has a shape.
      const paths = [...(icon?.querySelectorAll('svg path') ?? [])] as SVGPathElement[];
      return {
        picture: picture?.getAttribute('src') ?? null,
        icon: icon?.getAttribute('data-icon') ?? null,
        drawn: icon
          ? paths.length > 0 && paths.every((path) => path.getTotalLength() > 0)
          : picture!.complete && picture!.naturalWidth > 0,
        size: Math.round(box.width),
      };
    }),
  );
  // The order is that of the buttons. Spotify's icon is a picture file 24 pixels wide; the other
  // three are inline icons of 22.
  expect(icons).toEqual([
    { picture: 'assets/icon/icons8-spotify.svg', icon: null, drawn: true, size: 24 },
    { picture: null, icon: 'logo-youtube', drawn: true, size: 22 },
    { picture: null, icon: 'logo-facebook', drawn: true, size: 22 },
    { picture: null, icon: 'logo-instagram', drawn: true, size: 22 },
  ]);
});

test('pictures are sized up front, the first loads at once with high priority and the rest lazily', async ({
  page,
}) => {
  await page.goto('/tabs/artists');
  const pictures = artistsScreen(page).locator('li.card .picture img');
  await expect(pictures.first()).toBeVisible();
  // A missing attribute reads as null, which is how the later pictures show that they ask for no
  // special priority.
  const attributes = await pictures.evaluateAll((imgs) =>
    imgs.map((img) => [
      img.getAttribute('width'),
      img.getAttribute('height'),
      img.getAttribute('loading'),
      img.getAttribute('fetchpriority'),
    ]),
  );
  expect(attributes.slice(0, 3)).toEqual([
    ['600', '600', 'eager', 'high'],
    ['600', '600', 'lazy', null],
    ['600', '600', 'lazy', null],
  ]);
  // The set folds the remaining cards into one value, so a single eager picture among them would
  // add a second and fail.
  expect(new Set(attributes.slice(1).map(([, , loading]) => loading))).toEqual(new Set(['lazy']));
  const box = await pictures.first().boundingBox();
  // A precision of 0 allows a difference below half a pixel, so the drawn picture has to be
  // square.
  expect(box!.height).toBeCloseTo(box!.width, 0);
});

test('a heart tap marks the favourite, survives a reload, and a second tap unmarks it', async ({
  page,
}) => {
  await page.goto('/tabs/artists');
  const card = cardOf(page, 'Jaśmin Brzeg');
  await card.getByRole('button', { name: 'Dodaj Jaśmin Brzeg do ulubionych' }).click();

  // Found by the label of a marked heart, so it matches nothing until the tap has taken effect.
  const marked = card.getByRole('button', { name: 'Usuń Jaśmin Brzeg z ulubionych' });
  await expect(marked).toBeVisible();
  await expect(marked.locator('app-icon')).toHaveAttribute('data-icon', 'heart');
  await expect.poll(() => storedFavourite(page, 'Jaśmin Brzeg')).toBe('true');

  // A reload drops what the app held in memory, so the filled heart afterwards has to come from
  // storage.
  await page.reload();
  await expect(marked).toBeVisible();
  await expect(marked.locator('app-icon')).toHaveAttribute('data-icon', 'heart');

  await marked.click();
  const unmarked = card.getByRole('button', { name: 'Dodaj Jaśmin Brzeg do ulubionych' });
  await expect(unmarked.locator('app-icon')).toHaveAttribute('data-icon', 'heart-outline');
  // The stored value turns to "false" instead of disappearing, whereas a name that was not tapped
  // reads as null.
  await expect.poll(() => storedFavourite(page, 'Jaśmin Brzeg')).toBe('false');
  // Only the tapped name was written.
  await expect.poll(() => storedFavourite(page, 'Sosny')).toBeNull();
});

test('two cards of one name share one heart', async ({ page, simulator }) => {
  await simulator.serveFeed([
    feedEntry({ uniqueId: 1, name: 'Dwa Razy', dateFrom: '2024-11-09 18:00' }),
    feedEntry({ uniqueId: 2, name: 'Ktoś Inny' }),
    feedEntry({ uniqueId: 3, name: 'Dwa Razy', dateFrom: '2024-11-10 18:00' }),
  ]);
  await page.goto('/tabs/artists');
  // Taps the second card of the name, so the loop below shows that the first one follows it.
  // Favourites are kept by name, not by id.
  await cardOf(page, 'Dwa Razy', 1)
    .getByRole('button', { name: 'Dodaj Dwa Razy do ulubionych' })
    .click();
  for (const index of [0, 1]) {
    await expect(
      cardOf(page, 'Dwa Razy', index).getByRole('button', { name: 'Usuń Dwa Razy z ulubionych' }),
    ).toBeVisible();
  }
  // The entry between the two has another name and must keep its empty heart.
  await expect(
    cardOf(page, 'Ktoś Inny').getByRole('button', { name: 'Dodaj Ktoś Inny do ulubionych' }),
  ).toBeVisible();
  await expect.poll(() => storedFavourite(page, 'Dwa Razy')).toBe('true');
});

test('a tap on a picture opens the detail screen of the entry', async ({ page }) => {
  await page.goto('/tabs/artists');
  // Without the exact match the card's link and heart buttons would fit too, since their labels
  // contain the name.
  await artistsScreen(page).getByRole('button', { name: 'Jaśmin Brzeg', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/artists\/7$/);

  const detail = detailScreen(page);
  await expect(detail.getByRole('heading', { name: 'Jaśmin Brzeg', level: 1 })).toBeVisible();
  await expect(detail.getByRole('img', { name: 'Jaśmin Brzeg' })).toHaveAttribute(
    'src',
    'assets/artists/jasmin-brzeg.avif',
  );
  // The pattern is tied to the start of the text only, so the rest of the description can change.
  await expect(detail.getByText(/^Śpiewający autor piosenek z Sopotu\./)).toBeVisible();
  for (const [, service] of SERVICES) {
    await expect(detail.getByRole('button', { name: `Jaśmin Brzeg ${service}` })).toBeVisible();
  }
  await expect(
    detail.getByRole('button', { name: 'Dodaj Jaśmin Brzeg do ulubionych' }),
  ).toBeVisible();
});

test('the picture is reachable from the keyboard', async ({ page }) => {
  await page.goto('/tabs/artists');
  const picture = artistsScreen(page).getByRole('button', { name: 'Ola Wrzos', exact: true });
  // A focused button reacts to Enter by itself, so this passes only while the picture is a real
  // button or handles the key.
  await picture.focus();
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/tabs\/artists\/12$/);
});

test('a web link opens in the system browser with its address bar', async ({ page }) => {
  await page.goto('/tabs/artists');
  await cardOf(page, 'Dźwig').getByRole('button', { name: 'Dźwig YouTube' }).click();
  // The entry lists the address, the target and the window features. Comparing the whole list also
  // shows that one tap opens one window.
  await expect
    .poll(() => openedWindows(page))
    .toEqual([['https://www.youtube.com/@dzwig-muzyka', '_system', 'location=yes']]);
  await expect(page).toHaveURL(/\/tabs\/artists$/);
});

test('with the feed offline at start only the frame and the title show', async ({
  page,
  simulator,
}) => {
  await simulator.faults({ feed: 'offline' });
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/tabs/artists');
  // The empty screen looks the same before the request and after it failed. Waiting for the
  // request ensures that the app has at least tried.
  await expect.poll(async () => (await simulator.feedRequests()).length).toBeGreaterThan(0);

  const screen = artistsScreen(page);
  await expect(screen.getByRole('heading', { name: 'Artyści', level: 1 })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Morvane' })).toBeVisible();
  await expect(screen.locator('li.card')).toHaveCount(0);
  // The text of the whole content area must be the title, so an error message there would fail.
  await expect(screen.locator('ion-content')).toHaveText('Artyści');
  await expect(page.locator('ion-toast, ion-alert, ion-modal')).toHaveCount(0);
  expect(dialogs).toEqual([]);
});

test('hostile feed values stay inert: links open nothing, the picture stays in its folder', async ({
  page,
  simulator,
}) => {
  // The last link starts with a space and mixes upper and lower case. URL parsers skip the space
  // and ignore the case, so a check for a lower-case prefix would not recognise it.
  await simulator.serveFeed([
    feedEntry({
      uniqueId: 1,
      name: '<b onclick="alert(1)">Zły</b>',
      imgUrl: '../../index.html?x=<script>',
      spotifyUrl: 'javascript:alert(1)',
      youtubeUrl: 'data:text/html,<script>alert(1)</script>',
      facebookUrl: 'intent://x#Intent;scheme=http;end',
      instagramUrl: ' JaVaScRiPt:window.__pwned=1',
    }),
  ]);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto('/tabs/artists');

  const name = '<b onclick="alert(1)">Zły</b>';
  const card = cardOf(page, name);
  // Encoding turns each slash into %2F, so '../../index.html' becomes one file name inside
  // assets/artists/ instead of a path that climbs out of it.
  await expect(card.getByRole('img', { name })).toHaveAttribute(
    'src',
    'assets/artists/..%2F..%2Findex.html%3Fx%3D%3Cscript%3E',
  );
  // The name contains a <b> tag; finding no such element shows that it was written as text.
  await expect(card.locator('b')).toHaveCount(0);
  for (const [, service] of SERVICES) {
    await card.getByRole('button', { name: `${name} ${service}` }).click();
  }
  // Absence cannot be waited for, so a late dialog or window gets a short time to appear.
  await page.waitForTimeout(300);
  expect(dialogs).toEqual([]);
  expect(await openedWindows(page)).toEqual([]);
  expect(await page.evaluate(() => 'pwned' in window || '__pwned' in window)).toBe(false);
  await expect(page).toHaveURL(/\/tabs\/artists$/);
});

test('picture names of dots only ask for nothing under assets/ outside assets/artists/', async ({
  page,
  simulator,
}) => {
  // encodeURIComponent leaves dots alone, so encoding does not help with these. As a path,
  // assets/artists/.. resolves to assets/ itself. '...' is an ordinary name to a URL but is
  // treated like the other two.
  const names = ['.', '..', '...'];
  await simulator.serveFeed(
    names.map((imgUrl, i) => feedEntry({ uniqueId: i + 1, name: `Kropki ${i + 1}`, imgUrl })),
  );
  const asked: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    // The prefix has no closing slash, so a request for /assets itself would be recorded as well.
    if (pathname.startsWith('/assets')) asked.push(pathname);
  });
  await page.goto('/tabs/artists');
  for (const [i] of names.entries()) {
    // Drawn like an entry without a picture name.
    await expect(cardOf(page, `Kropki ${i + 1}`).getByRole('img')).toHaveAttribute(
      'src',
      'assets/artists/',
    );
  }
  // The detail screen and the line-up draw the same entries too, so both are visited before the
  // requests are judged.
  await navigateInApp(page, '/tabs/artists/2');
  await expect(detailScreen(page).getByRole('heading', { level: 1 })).toHaveText('Kropki 2');
  await page.getByRole('tab', { name: 'Lineup' }).click();
  const rows = page.locator('app-schedule app-programme-row');
  await expect(rows).toHaveCount(names.length);
  // The line-up handles these names differently from the cards: a row gets a placeholder and no
  // image at all.
  await expect(rows.locator('img')).toHaveCount(0);
  await expect(rows.locator('.placeholder')).toHaveCount(names.length);
  await page.waitForLoadState('networkidle');

  // Outside the pictures folder only the shipped icons are asked for (the folder ".." names
  // would reach is /assets/ itself).
  const shipped = [
    '/assets/icon/favicon.svg',
    '/assets/icon/icons8-spotify.svg',
    '/assets/icon/logotyp_szary.svg',
  ];
  const outside = asked.filter((path) => !path.startsWith('/assets/artists/'));
  expect(outside.filter((path) => !shipped.includes(path))).toEqual([]);
  // Shows that the listener did record picture requests; otherwise the empty list above would
  // prove nothing.
  expect(asked.filter((path) => path.startsWith('/assets/artists/'))).not.toHaveLength(0);
});

test('the start screen asks for the feed once, however late the answer comes', async ({
  page,
  simulator,
}) => {
  const artists = sampleFeed().filter((entry) => entry.group === 'artist');
  // The delay leaves time to see the app running without cards before the answer comes.
  await simulator.faults({ feed: 'slow', slowMs: 1500 });
  await page.goto('/tabs/artists');
  const screen = artistsScreen(page);
  // The app is up while the feed is still on its way.
  await expect(screen.getByRole('heading', { name: 'Artyści', level: 1 })).toBeVisible();
  await expect(screen.locator('li.card')).toHaveCount(0);
  await expect(screen.locator('li.card')).toHaveCount(artists.length);
  // The app has to wait for the request already under way; asking again would make this two.
  expect(await simulator.feedRequests()).toHaveLength(1);
  expect((await simulator.feedRequests())[0].contentType).toBe('application/json');
});

// The second value is the expected console line, or null where no error may be logged: an answer
// of "null" gives no cards but is not reported.
for (const [fault, line] of [
  ['500', /^getSchedule failed: status 500/],
  ['malformed', /^getSchedule failed: status 200, body is not valid JSON \(SyntaxError\)$/],
  ['null', null],
] as const) {
  test(`a "${fault}" feed at start leaves the frame only, reported like any failed fetch`, async ({
    page,
    simulator,
  }) => {
    await simulator.faults({ feed: fault });
    const errors: string[] = [];
    // The browser logs a failed load as a console error of its own, so only lines that start with
    // the app's own prefix are kept.
    page.on('console', (message) => {
      if (message.type() === 'error' && message.text().startsWith('getSchedule')) {
        errors.push(message.text());
      }
    });
    await page.goto('/tabs/artists');
    const screen = artistsScreen(page);
    await expect(screen.getByRole('heading', { name: 'Artyści', level: 1 })).toBeVisible();
    await expect.poll(async () => (await simulator.feedRequests()).length).toBe(1);
    await page.waitForTimeout(300);
    await expect(screen.locator('li.card')).toHaveCount(0);
    if (line) {
      // One failed fetch is reported once; a second line would mean that it was handled twice.
      expect(errors).toHaveLength(1);
      expect(errors[0]).toMatch(line);
    } else {
      expect(errors).toEqual([]);
    }
    // The next screen that needs the feed asks the network again.
    await simulator.faults({ feed: 'ok' });
    await page.getByRole('tab', { name: 'Lineup' }).click();
    // The total rises from 1 to 2, so the failed or empty answer was not kept as if it were the
    // programme.
    await expect.poll(async () => (await simulator.feedRequests()).length).toBe(2);
  });
}
