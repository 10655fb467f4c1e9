/*
 * Exercises the venue map with wheel, taps, pinches, button and keyboard, and tracks which of its
 * pictures are fetched and when. Gesture tests send input and read the result back from the layer
 * through `mapTransform` or `mapScale`; the fetch tests record requests, with the listener
 * attached before the page opens. The resting state is scale 1 with no offset, and zooming in is
 * held at 4×. Only the first group opens the map in a `beforeEach`; the tests after it open it
 * themselves.
 */
import { expect, test } from './support/fixtures';
import { Fingers, centreOf, mapLayer, mapPicture, mapScale, mapTransform } from './support/venue';

test.describe('venue map', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/tabs/map');
    // An image element can be visible before its data has arrived. A natural width above zero
    // shows that the picture is decoded far enough to have proportions, on which the fitted layout
    // depends.
    await expect(mapPicture(page)).toBeVisible();
    await expect
      .poll(() => mapPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
  });

  test('fills the content area under the title, picture fitted and centred', async ({ page }) => {
    const title = await page.getByRole('heading', { name: 'Mapa', level: 1 }).boundingBox();
    const view = await page.locator('app-map pinch-zoom').boundingBox();
    const tabBar = await page.locator('ion-tab-bar').boundingBox();
    const picture = await mapPicture(page).boundingBox();
    // `boundingBox` gives null for an element that is not visible. The throw reports that plainly
    // and lets the compiler treat all four boxes as present below.
    if (!title || !view || !tabBar || !picture) throw new Error('map screen not laid out');

    expect(view.y).toBeGreaterThanOrEqual(title.y + title.height);
    expect(view.y - (title.y + title.height)).toBeLessThan(16);
    expect(Math.abs(view.y + view.height - tabBar.y)).toBeLessThan(1);
    // With precision 0, `toBeCloseTo` accepts a difference below half a pixel, which covers
    // fractional layout here and in the centring checks.
    expect(view.width).toBeCloseTo(page.viewportSize()!.width, 0);

    // Fitted: the picture touches two opposite edges of the view and stays inside it.
    const fitsWidth = Math.abs(picture.width - view.width) < 1;
    const fitsHeight = Math.abs(picture.height - view.height) < 1;
    expect(fitsWidth || fitsHeight).toBe(true);
    expect(picture.width).toBeLessThanOrEqual(view.width + 0.5);
    expect(picture.height).toBeLessThanOrEqual(view.height + 0.5);
    expect(picture.x + picture.width / 2).toBeCloseTo(view.x + view.width / 2, 0);
    expect(picture.y + picture.height / 2).toBeCloseTo(view.y + view.height / 2, 0);
    expect(await mapTransform(page)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(await mapPicture(page).getAttribute('draggable')).toBe('false');
  });

  test('a wheel zoom far past 4× stops at 4×, and back out at 1×', async ({ page }) => {
    const centre = await centreOf(page.locator('app-map pinch-zoom'));
    await page.mouse.move(centre.x, centre.y);
    // Thirty steps are meant to overshoot, so the end value comes from the limit and not from the
    // size of one step. A negative delta zooms in. `mapScale(page)` returns a function, which the
    // poll calls again until the zoom has settled.
    for (let step = 0; step < 30; step++) await page.mouse.wheel(0, -100);
    await expect.poll(mapScale(page)).toBeCloseTo(4, 5);

    for (let step = 0; step < 30; step++) await page.mouse.wheel(0, 100);
    await expect.poll(mapScale(page)).toBeCloseTo(1, 5);
  });

  test('a double tap zooms to 2× keeping the tapped point, a second returns to 1×', async ({
    page,
  }) => {
    const view = (await page.locator('app-map pinch-zoom').boundingBox())!;
    const tap = { x: view.x + view.width / 3, y: view.y + view.height / 2 };
    const layerBefore = (await mapLayer(page).boundingBox())!;
    // Distance of the tapped point from the layer's left edge while the scale is still 1; it has
    // to be taken before the taps.
    const pointInLayer = tap.x - layerBefore.x;

    await page.touchscreen.tap(tap.x, tap.y);
    await page.touchscreen.tap(tap.x, tap.y);
    await expect.poll(mapScale(page)).toBeCloseTo(2, 5);
    const { scale, x } = await mapTransform(page);
    // Maps the point back to the screen: view edge, plus offset, plus scaled distance. With a view
    // at 0 and 360 wide, the tap is at 120; at 2× the offset must be -120, since 0 - 120 + 120 · 2
    // = 120.
    expect(view.x + x + pointInLayer * scale).toBeCloseTo(tap.x, 0);

    await page.touchscreen.tap(tap.x, tap.y);
    await page.touchscreen.tap(tap.x, tap.y);
    await expect.poll(mapScale(page)).toBeCloseTo(1, 5);
  });

  test('two taps far apart in time zoom nothing', async ({ page }) => {
    const centre = await centreOf(page.locator('app-map pinch-zoom'));
    await page.touchscreen.tap(centre.x, centre.y);
    // The first pause separates the taps so that they do not count as a pair. The second gives a
    // late zoom time to show; a poll for scale 1 would succeed at once and miss it.
    await page.waitForTimeout(400);
    await page.touchscreen.tap(centre.x, centre.y);
    await page.waitForTimeout(400);
    expect((await mapTransform(page)).scale).toBe(1);
  });

  test('pinching far beyond 4× holds the picture at 4×', async ({ page }) => {
    const fingers = await Fingers.of(page);
    const { x, y } = await centreOf(page.locator('app-map pinch-zoom'));
    await fingers.down([
      { x: x - 10, y },
      { x: x + 10, y },
    ]);
    // Twenty times the fingers' distance.
    await fingers.move(
      [
        { x: x - 10, y },
        { x: x + 10, y },
      ],
      [
        { x: x - 200, y },
        { x: x + 200, y },
      ],
    );
    // Read while the fingers are still down, so the limit is shown to hold during the gesture and
    // not only after it. The poll after `up` shows that lifting them does not change the scale.
    expect((await mapTransform(page)).scale).toBeCloseTo(4, 5);
    await fingers.up();
    await expect.poll(mapScale(page)).toBeCloseTo(4, 5);
  });

  test('a pinch may shrink the picture, and lifting the fingers brings it back to 1×, centred', async ({
    page,
  }) => {
    const fingers = await Fingers.of(page);
    const { x, y } = await centreOf(page.locator('app-map pinch-zoom'));
    // The fingers start about 273 px apart and end about 61 px apart, a ratio near 0.22, well
    // under the 0.5 checked below. Their midpoint also shifts by 5 px, so returning to x 0 and y 0
    // is a real correction.
    const apart = [
      { x: x - 150, y: y - 20 },
      { x: x + 120, y: y + 20 },
    ];
    const close = [
      { x: x - 40, y: y - 5 },
      { x: x + 20, y: y + 5 },
    ];
    await fingers.down(apart);
    await fingers.move(apart, close);
    expect((await mapTransform(page)).scale).toBeLessThan(0.5);

    await fingers.up();
    await expect.poll(() => mapTransform(page)).toEqual({ scale: 1, x: 0, y: 0 });
  });

  test('one finger moving over the picture at 1× moves nothing', async ({ page }) => {
    const fingers = await Fingers.of(page);
    const view = page.locator('app-map pinch-zoom');
    const before = await view.boundingBox();
    const { x, y } = await centreOf(view);
    await fingers.gesture([{ x, y }], [{ x: x - 120, y: y - 200 }]);
    // Leaves time for any delayed movement to appear before the unchanged state is asserted.
    // Comparing the view's box as well shows that the page did not scroll along with the finger.
    await page.waitForTimeout(300);

    expect(await mapTransform(page)).toEqual({ scale: 1, x: 0, y: 0 });
    expect(await view.boundingBox()).toEqual(before);
  });

  test('a phone shows no zoom button', async ({ page }) => {
    await expect(page.getByRole('button', { name: /Powiększ|Pomniejsz/ })).toHaveCount(0);
    await expect(page.locator('app-map .pz-zoom-button')).toHaveCount(0);
  });
});

test.describe('venue map with a mouse and no touch screen', () => {
  // Switches off touch and mobile emulation for this group; with them on, the zoom button is
  // absent, as the phone test above checks.
  test.use({ hasTouch: false, isMobile: false });

  test('the zoom button at the bottom centre zooms to 2× and back to 1×', async ({ page }) => {
    await page.goto('/tabs/map');
    await expect(mapPicture(page)).toBeVisible();
    const zoomIn = page.getByRole('button', { name: 'Powiększ mapę' });
    const view = (await page.locator('app-map pinch-zoom').boundingBox())!;
    const box = (await zoomIn.boundingBox())!;
    expect(box.x + box.width / 2).toBeCloseTo(view.x + view.width / 2, 0);
    expect(view.y + view.height - (box.y + box.height)).toBeLessThan(40);

    await zoomIn.click();
    await expect.poll(mapScale(page)).toBeCloseTo(2, 5);
    // Around the view's centre: the layer's centre stays where it was.
    const { x, y } = await mapTransform(page);
    // Offsets count from the top left corner, so keeping the centre c in place at 2× needs c - 2c
    // = -c. A view 400 px wide gives -200.
    expect(x).toBeCloseTo(-view.width / 2, 0);
    expect(y).toBeCloseTo(-view.height / 2, 0);

    await page.getByRole('button', { name: 'Pomniejsz mapę' }).click();
    await expect.poll(mapScale(page)).toBeCloseTo(1, 5);
    // The button's name changes with the zoom state. This locator searches by name each time it is
    // used, so it finds the button again only once the map is back at 1×.
    await expect(zoomIn).toBeVisible();
  });

  test('the zoom button works from the keyboard', async ({ page }) => {
    await page.goto('/tabs/map');
    await expect(mapPicture(page)).toBeVisible();
    await page.getByRole('button', { name: 'Powiększ mapę' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(mapScale(page)).toBeCloseTo(2, 5);
    // Pressed without focusing again: the button must keep the focus while its name changes, or
    // this key press would go elsewhere.
    await page.keyboard.press('Enter');
    await expect.poll(mapScale(page)).toBeCloseTo(1, 5);
  });
});

test('the map picture is not fetched before the map is opened', async ({ page }) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('venue-map')) pictures.push(request.url());
  });
  await page.goto('/tabs/artists');
  await expect(page.getByRole('heading', { name: 'Artyści', level: 1 })).toBeVisible();
  // Waiting for a quiet network gives a preload that starts late the chance to be recorded before
  // the list is declared empty.
  await page.waitForLoadState('networkidle');
  expect(pictures).toEqual([]);

  await page.getByRole('tab', { name: 'Mapa' }).click();
  await expect(mapPicture(page)).toBeVisible();
  expect(pictures).toHaveLength(1);
});

test('the map opens with its light picture and takes the full one at the first zoom in', async ({
  page,
}) => {
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('venue-map')) pictures.push(new URL(request.url()).pathname);
  });
  await page.goto('/tabs/map');
  const picture = mapPicture(page);
  // The natural width tells which file is shown: 1120 for the light picture, 2800 for the full
  // one. While the image is loading, `complete` is false and so is the whole expression, which
  // keeps the poll going.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(1120);
  expect(pictures).toEqual(['/assets/map/venue-map-first.jpg']);

  const centre = await centreOf(page.locator('app-map pinch-zoom'));
  await page.mouse.move(centre.x, centre.y);
  await page.mouse.wheel(0, -100);
  await expect.poll(mapScale(page)).toBeGreaterThan(1);
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBe(2800);
  // The list is compared in order, so a full picture requested before the zoom, or either file
  // requested twice, would fail here.
  expect(pictures).toEqual(['/assets/map/venue-map-first.jpg', '/assets/map/venue-map.jpg']);

  // Back at 1×, the detail stays: no third request, no change of picture.
  await page.mouse.wheel(0, 100);
  await expect.poll(mapScale(page)).toBeCloseTo(1, 5);
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2800);
  expect(pictures).toHaveLength(2);
});
