/*
 * Runs the vinyl screen in a browser against a simulated purchase service, from the form to the
 * pickup code, and through cancels, reloads, failing or unanswered calls, refused storage and
 * overlong tokens. The tests act through VinylScreen, then set what the page shows against two
 * other records: the requests the simulator logged and the entries kept on the device. Faults are
 * set just before the call they should hit and changed before the call that should succeed.
 * Listeners, init scripts and the fake clock have to be in place before the action they are meant
 * to observe or alter.
 */
import { Page } from '@playwright/test';
import { create as createQr } from 'qrcode';

import { cardOf, feedEntry } from './support/artists';
import { expect, test } from './support/fixtures';
import { answerNotificationPrompt } from './support/permissions';
import {
  ACCESS_TOKEN,
  BUYER,
  CREATE_PATH,
  CREATE_UNKNOWN,
  NOT_SAVED,
  PAYMENT_ATTEMPT,
  STATUS_FAILED,
  TAKE_SCREENSHOT,
  STATUS_PATH,
  TERMS_URL,
  TRANSACTION_ID,
  TRANSACTION_STATUS,
  VALIDATION_PREFIX,
  VinylScreen,
  creates,
  decodeQr,
  everythingStored,
  statusCalls,
  stored,
} from './support/vinyl';

const PENDING = 'Potwierdź płatność w aplikacji banku';

/** The requests the app itself makes to a purchase path, as the page sees them. */
function appRequests(page: Page, path: string): string[] {
  // The array is returned at once and filled later by the listener, so this has to be called
  // before the tap whose requests are counted. CORS preflights (OPTIONS) are left out, since they
  // are the browser's own. The prefix match lets a status path with a token behind it count too.
  const urls: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS' && new URL(request.url()).pathname.startsWith(path)) {
      urls.push(request.url());
    }
  });
  return urls;
}

function menuRow(page: Page, label: string) {
  // The exact match keeps a label that is part of a longer one from selecting two rows, which
  // would make a click on the locator fail.
  return page.locator('app-menu li').filter({ has: page.getByText(label, { exact: true }) });
}

/** Every console line of the page, for the checks that no secret is written there. */
function consoleLines(page: Page): string[] {
  // Also filled after it is returned. Uncaught exceptions do not arrive as console events, so
  // 'pageerror' is collected beside them.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(error.message));
  return lines;
}

async function expectPickupCode(screen: VinylScreen, token: string, width: number) {
  await expect(screen.pickupCode).toBeVisible();
  await expect(screen.root.getByText('Odbierz płytę!')).toBeVisible();
  const box = await screen.pickupCode.boundingBox();
  // The picture must be square and exactly `width` pixels on both sides. A missing box gives
  // undefined for both values and fails the comparison.
  expect([box?.width, box?.height]).toEqual([width, width]);
  // The code is read back from what is drawn, so a picture that is visible but cannot be decoded
  // fails. The token is expected unchanged behind the prefix, which holds for the plain tokens
  // used with this helper; one that needs URL encoding is checked in a test of its own.
  const { text, greyShare } = await decodeQr(screen.pickupCode);
  expect(text).toBe(`${VALIDATION_PREFIX}${token}`);
  // Drawn sharp at the device's pixel ratio: modules are black or white, hardly any grey.
  expect(greyShare).toBeLessThan(0.01);
}

test.describe('the purchase road', () => {
  test('from "NEW" to "CONFIRMED", and the code survives a restart', async ({
    page,
    simulator,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    await expect(screen.root.getByText('Winyl Ola Wrzos & Kamil Brzask')).toBeVisible();
    await expect(screen.root.getByText('Cena 5,05 PLN')).toBeVisible();
    await expect(screen.email).toHaveAttribute('placeholder', 'np. jan.kowalski@poczta.pl');
    await expect(screen.blik).toHaveAttribute('placeholder', '_ _ _ _ _ _');

    const token = await screen.buy();
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMATION');
    // The body is compared as text, so the order of the keys and the types count as well: the
    // price shown as 5,05 PLN goes out as the number 505, and the BLIK code as a string.
    const [create] = await creates(simulator);
    expect(create).toMatchObject({
      authorization: 'valid',
      contentType: 'application/json',
      body: `{"amountDecimal":505,"email":"${BUYER.email}","blikCode":"${BUYER.blik}"}`,
    });

    await screen.refresh.click();
    await expect(screen.root.getByText(PENDING)).toBeVisible();
    await expect(screen.pickupCode).toHaveCount(0);
    const [status] = await statusCalls(simulator);
    expect(status).toMatchObject({
      path: `${STATUS_PATH}${token}`,
      authorization: 'valid',
      contentType: 'application/json',
      body: null,
    });

    // Confirmed only after the first refresh, so that one refresh sees the pending answer and the
    // next one sees the change.
    await simulator.confirmPurchase(token);
    await screen.refresh.click();
    await expectPickupCode(screen, token, 360);
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMED');
    await expect(screen.card.getByRole('button')).toHaveCount(0);

    // After the reload the code can be drawn only from what the device kept. The create count
    // below shows that the purchase was not made again to get it.
    await page.reload();
    await expectPickupCode(screen, token, 360);
    expect(await creates(simulator)).toHaveLength(1);
  });

  test('a restart while the bank is asked shows "Potwierdź BLIK", not a code', async ({ page }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    await screen.buy();
    await screen.refresh.click();
    await expect(screen.root.getByText(PENDING)).toBeVisible();
    // The pending text is not kept: the stored status stays 'CONFIRMATION' after such an answer,
    // so a restart goes back to the step where the buyer can refresh or cancel.
    await page.reload();
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
    await expect(screen.refresh).toBeVisible();
    await expect(screen.trash).toBeVisible();
    await expect(screen.pickupCode).toHaveCount(0);
  });

  test('a cancel forgets the purchase on this device only and keeps the form', async ({
    page,
    simulator,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    await screen.buy();
    // Counts requests of every kind, not just purchase calls, so the equal count after the cancel
    // shows that nothing at all was sent to the service.
    const sent = (await simulator.requests()).length;

    await screen.trash.click();
    await expect(screen.root.getByText('Czy chcesz anulować transakcję?')).toBeVisible();
    await screen.no.click();
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
    await screen.trash.click();
    await screen.yes.click();

    await expect(screen.pay).toBeVisible();
    await expect(screen.email).toHaveValue(BUYER.email);
    await expect(screen.blik).toHaveValue(BUYER.blik);
    await expect(screen.terms).toBeChecked();
    expect(await stored(page, TRANSACTION_ID)).toBe('');
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMATION');
    expect(await simulator.requests()).toHaveLength(sent);

    // The cancel left the form filled in, but those values live in the page alone. The reload
    // shows the e-mail gone while the cancelled state is still on the device.
    await page.reload();
    await expect(screen.pay).toBeVisible();
    await expect(screen.email).toHaveValue('');
    expect(await stored(page, TRANSACTION_ID)).toBe('');
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMATION');
  });
});

test.describe('one tap, one request', () => {
  test('a double tap on pay creates one purchase; the spinner shows meanwhile', async ({
    page,
    simulator,
  }) => {
    // The delay keeps the create running while the later taps land and the spinner is looked at.
    // With a quick answer the screen could move on before the third tap.
    await simulator.faults({ purchase: 'slow', slowMs: 1500 });
    const screen = new VinylScreen(page);
    await screen.open();
    await screen.fill();
    await expect(screen.spinner).toHaveCount(0);
    await screen.pay.dblclick();
    await screen.pay.click();
    await expect(screen.spinner).toBeVisible();
    const header = await page.locator('app-vinyl ion-header').boundingBox();
    const spinner = await screen.spinner.boundingBox();
    // The gap between the right edges of the header and the spinner: a header ending at 412 and a
    // spinner ending at 396 give 16, which is below 24. A missing box makes the value null, which
    // the matcher refuses.
    expect(spinner && header && header.x + header.width - (spinner.x + spinner.width)).toBeLessThan(
      24,
    );
    // The spinner must lie within the header from top to bottom. A missing box gives null here,
    // which is not true, so it fails as well.
    expect(
      spinner &&
        header &&
        spinner.y >= header.y &&
        spinner.y + spinner.height <= header.y + header.height,
    ).toBe(true);

    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
    await expect(screen.spinner).toHaveCount(0);
    // Three clicks reached the button, two from the double click and one after it, and they come
    // to a single create.
    expect(await creates(simulator)).toHaveLength(1);
    await screen.expectNoMessage();
  });

  test('a double tap on refresh asks once', async ({ page, simulator }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    await screen.buy();
    // Set after the purchase, so the delay falls on the status call alone and the second tap lands
    // while the first call is still running.
    await simulator.faults({ purchase: 'slow', slowMs: 1000 });
    await screen.refresh.dblclick();
    await expect(screen.spinner).toBeVisible();
    await expect(screen.root.getByText(PENDING)).toBeVisible();
    await expect(screen.spinner).toHaveCount(0);
    expect(await statusCalls(simulator)).toHaveLength(1);
  });

  test('a status answer that comes after a cancel changes nothing', async ({ page, simulator }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    const token = await screen.buy();
    // Confirmed before the refresh, so the late answer is the one that would show a pickup code if
    // it were applied. A pending answer would prove much less.
    await simulator.confirmPurchase(token);
    await simulator.faults({ purchase: 'slow', slowMs: 1500 });
    await screen.refresh.click();
    await expect(screen.spinner).toBeVisible();
    await screen.trash.click();
    await screen.yes.click();
    await expect(screen.pay).toBeVisible();
    // The spinner goes with the cancel, although the status call is still on its way; the screen
    // no longer waits for it.
    await expect(screen.spinner).toHaveCount(0);
    // The answer ("Odbierz płytę!") arrives now, about the forgotten purchase.
    await expect.poll(async () => (await statusCalls(simulator)).length).toBe(1);
    // A correct screen gives no sign when the answer arrives, so there is nothing to poll for.
    // Waiting 2000 ms outlasts the 1500 ms delay; without it the checks below could pass before
    // the answer had come.
    await page.waitForTimeout(2000);
    await expect(screen.pay).toBeVisible();
    await expect(screen.pickupCode).toHaveCount(0);
    expect(await stored(page, TRANSACTION_ID)).toBe('');
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMATION');
  });
});

test.describe('a purchase call belongs to the app, not to one screen', () => {
  test('leaving during a slow create and paying again on a new screen makes one purchase', async ({
    page,
    simulator,
  }) => {
    // The answer comes long after the screen has been left, made anew and tapped again.
    await simulator.faults({ purchase: 'slow', slowMs: 8000 });
    const screen = new VinylScreen(page);
    // Comes in through the menu, so that there is a page to go back to and leaving the screen
    // takes the route a buyer would take.
    await page.goto('/tabs/menu');
    await menuRow(page, 'Kup winyl').click();
    await expect(screen.pay).toBeVisible();
    // Marks this very element. A screen made anew lacks the attribute, so its absence later proves
    // that the second tap happens on another instance and not on the old one shown again.
    await screen.root.evaluate((element) => element.setAttribute('data-instance', 'first'));
    await screen.fill();
    await screen.pay.click();
    await expect(screen.spinner).toBeVisible();

    // Back (the phone's back gesture) to the menu, on to another tab, and back to the screen.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await page.getByRole('tab', { name: 'Artyści' }).click();
    await expect(page).toHaveURL(/\/tabs\/artists$/);
    await page.getByRole('tab', { name: 'Więcej' }).click();
    await menuRow(page, 'Kup winyl').click();
    await expect(screen.pay).toBeVisible();
    await expect(screen.root).toHaveCount(1);
    await expect(screen.root).not.toHaveAttribute('data-instance', 'first');
    await expect(screen.email).toHaveValue('');

    // A different code from the first one, so the body of the single create tells which tap sent
    // it: the check below finds the first code, and this one never left the page.
    await screen.fill({ blik: '654321' });
    await screen.pay.click();
    // Still running after the tap: the tap came while the first create was in flight.
    await expect(screen.spinner).toBeVisible();
    await screen.expectNoMessage();

    // The time limit has to exceed the 8000 ms the answer is held back.
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible({ timeout: 15_000 });
    await expect(screen.spinner).toHaveCount(0);
    const sent = await creates(simulator);
    expect(sent).toHaveLength(1);
    expect(JSON.parse(sent[0].body ?? '')).toMatchObject({ blikCode: BUYER.blik });
    const token = (await stored(page, TRANSACTION_ID)) ?? '';
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMATION');

    // The delay is still in force and would hold up the status call below as well.
    await simulator.faults({ purchase: 'ok' });
    // The service knows this token: it is the one purchase made.
    await simulator.confirmPurchase(token);
    await screen.refresh.click();
    await expectPickupCode(screen, token, 360);
    expect(await creates(simulator)).toHaveLength(1);
  });

  test('a status call asked before leaving is answered on the new screen, and asked once', async ({
    page,
    simulator,
  }) => {
    const screen = new VinylScreen(page);
    await page.goto('/tabs/menu');
    await menuRow(page, 'Kup winyl').click();
    const token = await screen.buy();
    await simulator.confirmPurchase(token);
    await simulator.faults({ purchase: 'slow', slowMs: 6000 });
    await screen.root.evaluate((element) => element.setAttribute('data-instance', 'first'));
    await screen.refresh.click();
    await expect(screen.spinner).toBeVisible();

    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/menu$/);
    await menuRow(page, 'Kup winyl').click();
    await expect(screen.refresh).toBeVisible();
    await expect(screen.root).not.toHaveAttribute('data-instance', 'first');
    // Tapped on the new screen while the call from the old one is still running. The code appears
    // here although only one status call was logged, so the new screen takes over the answer to
    // the earlier call.
    await screen.refresh.click();
    await expect(screen.spinner).toBeVisible();

    await expectPickupCode(screen, token, 360);
    expect(await statusCalls(simulator)).toHaveLength(1);
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMED');
  });
});

test.describe('feed entries named like the purchase keys', () => {
  test('hearted, they leave a confirmed purchase and its pickup code intact', async ({
    page,
    simulator,
  }) => {
    await answerNotificationPrompt(page, 'granted');
    const lines = consoleLines(page);
    // A favourite is stored under the bare name of its entry, as the 'true' read back below for
    // the ordinary band shows. An entry named like a purchase key would therefore replace the
    // token or the status. The ordinary name is there to show that favourites are still written at
    // all.
    const names = [TRANSACTION_ID, TRANSACTION_STATUS, 'Zwykły Zespół'];
    await simulator.serveFeed(names.map((name, i) => feedEntry({ uniqueId: i + 1, name })));
    const screen = new VinylScreen(page);
    await screen.open();
    const token = await screen.buy();
    await simulator.confirmPurchase(token);
    await screen.refresh.click();
    await expectPickupCode(screen, token, 360);

    await page.getByRole('tab', { name: 'Artyści' }).click();
    for (const name of names) {
      const card = cardOf(page, name);
      await card.getByRole('button', { name: `Dodaj ${name} do ulubionych` }).click();
    }
    // A heart shows the stored favourite of its name, and an app key's is never stored.
    await expect(
      cardOf(page, 'Zwykły Zespół').getByRole('button', {
        name: 'Usuń Zwykły Zespół z ulubionych',
      }),
    ).toBeVisible();
    for (const name of [TRANSACTION_ID, TRANSACTION_STATUS]) {
      await expect(
        cardOf(page, name).getByRole('button', { name: `Dodaj ${name} do ulubionych` }),
      ).toBeVisible();
    }
    expect(await stored(page, TRANSACTION_ID)).toBe(token);
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMED');
    expect(await stored(page, 'Zwykły Zespół')).toBe('true');
    // The hearts are tapped in the order of `names`, so the first refusal is about the id and the
    // second about the status. The ordinary band must leave no such line, hence exactly two.
    const refused = lines.filter((line) => line.startsWith('favourite not stored'));
    expect(refused).toHaveLength(2);
    expect(refused[0]).toContain(TRANSACTION_ID);
    expect(refused[1]).toContain(TRANSACTION_STATUS);

    // A restart brings the purchase back from the store.
    await page.goto('/tabs/vinyl');
    await expectPickupCode(screen, token, 360);
  });
});

test.describe('a failing purchase service', () => {
  for (const fault of ['offline', '500', 'null', 'malformed']) {
    test(`"${fault}": the buyer is told, and nothing else changes`, async ({ page, simulator }) => {
      const lines = consoleLines(page);
      const screen = new VinylScreen(page);
      await screen.open();
      // The `purchase` fault reaches both the create and the status call. It is therefore lifted
      // for the purchase in the middle of this test and set again before the refresh.
      await simulator.faults({ purchase: fault });
      // Attached after the screen has opened and before the tap, so it holds what this tap makes
      // the page send.
      const sent = appRequests(page, CREATE_PATH);
      await screen.fill();
      await screen.pay.click();
      // Chromium itself resends a request whose reused connection dies unanswered ("offline"),
      // so the simulator may log two; the app sent one.
      await expect.poll(async () => (await creates(simulator)).length).toBeGreaterThan(0);
      await screen.dismissMessage(CREATE_UNKNOWN);
      await expect(screen.spinner).toHaveCount(0);
      expect(sent).toHaveLength(1);
      await expect(screen.pay).toBeVisible();
      await expect(screen.email).toHaveValue(BUYER.email);
      await expect(screen.blik).toHaveValue(BUYER.blik);
      await expect(screen.terms).toBeChecked();
      expect(await stored(page, TRANSACTION_ID)).toBeNull();
      expect(await stored(page, TRANSACTION_STATUS)).toBeNull();

      await simulator.faults({ purchase: 'ok' });
      const token = await screen.buy();
      await simulator.faults({ purchase: fault });
      const asked = appRequests(page, STATUS_PATH);
      await screen.refresh.click();
      await expect.poll(async () => (await statusCalls(simulator)).length).toBeGreaterThan(0);
      await screen.dismissMessage(STATUS_FAILED);
      await expect(screen.spinner).toHaveCount(0);
      expect(asked).toHaveLength(1);
      await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
      // A failed check says nothing about the payment, so the token and status stay as they were
      // and the buyer can refresh again.
      expect(await stored(page, TRANSACTION_ID)).toBe(token);
      expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMATION');

      // One create and one status check failed in this test, so a fault such as '500' leaves one
      // line of each kind, two in all, while 'null' leaves none.
      const failures = lines.filter((line) => /^(createPayment|getStatus) failed/.test(line));
      // An empty success body is an empty result, not a failure, so it leaves no line.
      expect(failures).toHaveLength(fault === 'null' ? 0 : 2);
    });
  }

  // Each answer comes after the service has made the purchase: the money may have left.
  for (const fault of [
    'token-dots',
    'token-number',
    'token-empty',
    'html',
    'empty',
    '500',
    'offline',
    'null',
    'malformed',
  ]) {
    test(`a create answered "${fault}" warns before a second payment, which stays possible`, async ({
      page,
      simulator,
    }) => {
      const screen = new VinylScreen(page);
      await screen.open();
      await simulator.faults({ create: fault });
      await screen.fill();
      await screen.pay.click();
      await screen.dismissMessage(CREATE_UNKNOWN);
      await expect(screen.spinner).toHaveCount(0);
      await expect(screen.pay).toBeVisible();
      await expect(screen.email).toHaveValue(BUYER.email);
      await expect(screen.blik).toHaveValue(BUYER.blik);
      await expect(screen.terms).toBeChecked();
      // The storage warning would be wrong here: the app has no token it could have failed to
      // save.
      await expect(screen.root.getByText(NOT_SAVED)).toHaveCount(0);
      // Only the open payment attempt, so that paying again asks for the same purchase.
      expect(Object.keys(JSON.parse(await everythingStored(page)))).toEqual([
        `CapacitorStorage.${PAYMENT_ATTEMPT}`,
      ]);

      // The form is not touched between the two payments. A changed BLIK code would start a new
      // attempt with a new key, and the service would make a second purchase.
      await simulator.faults({ create: 'ok' });
      await screen.pay.click();
      await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
      // At least one create for each of the two taps; under 'offline' the browser's own resend can
      // add another, so the exact number is left open.
      expect((await creates(simulator)).length).toBeGreaterThanOrEqual(2);
      // The purchase the first payment made, not a second one.
      const held = await simulator.purchases();
      expect(held).toHaveLength(1);
      expect(await stored(page, TRANSACTION_ID)).toBe(held[0].token);
    });
  }

  test('a BLIK code the bank declines warns the same way and leaves the form', async ({
    page,
    simulator,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    await screen.fill({ blik: '000000' });
    await screen.pay.click();
    await screen.dismissMessage(CREATE_UNKNOWN);
    expect(await creates(simulator)).toHaveLength(1);
    await expect(screen.spinner).toHaveCount(0);
    await expect(screen.pay).toBeVisible();
    await expect(screen.blik).toHaveValue('000000');
    expect(await stored(page, TRANSACTION_ID)).toBeNull();
  });
});

test.describe('a call that does not answer', () => {
  test('a create: the warning after 60 s of the clock, no second create, and the late token taken', async ({
    page,
    simulator,
  }) => {
    // Installed before the page loads, so the app's timers are set on the clock that the test can
    // move. Time on it still runs by itself between the jumps.
    await page.clock.install();
    const screen = new VinylScreen(page);
    await screen.open();
    await simulator.faults({ create: 'hang' });
    await screen.fill();
    await screen.pay.click();
    // The call has to be under way before the clock is moved, or the jump would be spent before
    // the 60 seconds start to count.
    await expect.poll(async () => (await creates(simulator)).length).toBe(1);
    await expect(screen.spinner).toBeVisible();
    // Stops one second short of the limit. The 300 ms of real time after it let a message that
    // came too early appear, and the next jump of 1,000 ms takes the total past 60,000.
    await page.clock.fastForward(59_000);
    await page.waitForTimeout(300);
    await screen.expectNoMessage();
    await page.clock.fastForward(1_000);
    await screen.dismissMessage(CREATE_UNKNOWN);
    // Still the one call: the spinner stays, and a tap sends nothing.
    await expect(screen.spinner).toBeVisible();
    await screen.pay.click();
    await page.waitForTimeout(300);
    await screen.expectNoMessage();
    expect(await creates(simulator)).toHaveLength(1);

    // The number of held calls that were answered. One means that the tap after the warning left
    // no second call waiting.
    expect(await simulator.release()).toBe(1);
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
    await expect(screen.spinner).toHaveCount(0);
    // Read from the device, since the answer came after the warning and no helper returned the
    // token. Its presence shows that a create already reported as unknown is still accepted.
    const token = await stored(page, TRANSACTION_ID);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMATION');
    await screen.expectNoMessage();
  });

  test('a status call: its own message after 60 s, then the late answer shows the code', async ({
    page,
    simulator,
  }) => {
    await page.clock.install();
    const screen = new VinylScreen(page);
    await screen.open();
    const token = await screen.buy();
    await simulator.confirmPurchase(token);
    // Set after the purchase: this fault would hold the create call as well.
    await simulator.faults({ purchase: 'hang' });
    await screen.refresh.click();
    await expect.poll(async () => (await statusCalls(simulator)).length).toBe(1);
    await page.clock.fastForward(60_000);
    await screen.dismissMessage(STATUS_FAILED);
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
    // The message does not end the call. It stays open, so the spinner remains and the refresh
    // below must not ask a second time.
    await expect(screen.spinner).toBeVisible();
    await screen.refresh.click();
    await page.waitForTimeout(300);
    expect(await statusCalls(simulator)).toHaveLength(1);

    expect(await simulator.release()).toBe(1);
    await expectPickupCode(screen, token, 360);
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMED');
  });
});

test.describe('a device store that refuses writes', () => {
  /** The web store's writes throw as a full storage does, until `letWritesThrough`. */
  function refusal(): void {
    // The function is handed to the browser as source text and runs there, so it may use nothing
    // from this file's scope. The original method is kept before the replacement, because the
    // replacement still calls it for the writes it lets through.
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
      // Both web stores share this prototype. Without the check on `this`, setting the flag in
      // sessionStorage would be refused too, and the writes could never be let through.
      if (this === window.localStorage && sessionStorage.getItem('writes') !== 'through') {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      }
      setItem.call(this, key, value);
    };
  }

  // An init script runs in every new document before the page's own code, so it has to be added
  // before the first navigation, and a reload puts the refusal back in place.
  const refuseWrites = (page: Page) => page.addInitScript(refusal);

  // sessionStorage outlives a reload of the same tab, so the refusal installed anew after it reads
  // the flag and keeps letting writes pass.
  const letWritesThrough = (page: Page) =>
    page.evaluate(() => sessionStorage.setItem('writes', 'through'));

  test('pay and confirm: the code with both warnings; the next showing writes it for good', async ({
    page,
    simulator,
  }) => {
    await refuseWrites(page);
    const screen = new VinylScreen(page);
    await page.goto('/tabs/menu');
    await menuRow(page, 'Kup winyl').click();
    await screen.fill();
    // Waiting starts before the tap, since an answer that comes quickly could otherwise be missed;
    // the promise is awaited further down. The POST condition passes over the preflight to the
    // same path.
    const created = page.waitForResponse(
      (r) => new URL(r.url()).pathname === CREATE_PATH && r.request().method() === 'POST',
    );
    await screen.pay.click();
    // The token is taken from the answer itself, because the device has stored nothing it could be
    // read from.
    const { token } = (await (await created).json()) as { token: string };
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
    await expect(screen.root.getByText(NOT_SAVED)).toBeVisible();
    await expect(screen.root.getByText(TAKE_SCREENSHOT)).toHaveCount(0);
    // Not even the payment attempt could be written, and the payment went through all the same: a
    // refusing store warns the buyer but does not stop the purchase.
    expect(await everythingStored(page)).toBe('{}');

    await simulator.confirmPurchase(token);
    await screen.refresh.click();
    await expectPickupCode(screen, token, 360);
    const warnings = screen.root.locator('.unsaved');
    await expect(warnings.getByText(NOT_SAVED)).toBeVisible();
    await expect(warnings.getByText(TAKE_SCREENSHOT)).toBeVisible();
    // Under the status line.
    const line = await screen.root.getByText('Odbierz płytę!').boundingBox();
    const box = await warnings.boundingBox();
    // The warnings must start at or below the bottom of the status line, with one pixel allowed
    // for rounding. A line at y 200 that is 24 high lets them start from 223.
    expect((box?.y ?? 0) >= (line?.y ?? 0) + (line?.height ?? 0) - 1).toBe(true);
    expect(await everythingStored(page)).toBe('{}');

    // Nothing is written at this moment. The write comes when the screen is left and shown again,
    // with no tap on refresh, and the reload further down then proves that it reached the device.
    await letWritesThrough(page);
    await page.goBack();
    await menuRow(page, 'Kup winyl').click();
    await expectPickupCode(screen, token, 360);
    await expect(warnings).toHaveCount(0);
    expect(await stored(page, TRANSACTION_ID)).toBe(token);
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMED');

    await page.reload();
    await expectPickupCode(screen, token, 360);
    await expect(warnings).toHaveCount(0);
  });

  test('refused while the bank is asked: the next status refresh writes the purchase', async ({
    page,
  }) => {
    await refuseWrites(page);
    const screen = new VinylScreen(page);
    await screen.open();
    await screen.fill();
    await screen.pay.click();
    await expect(screen.root.getByText(NOT_SAVED)).toBeVisible();
    await letWritesThrough(page);
    // Any status answer gives the app the chance to write again: this one is still pending, yet
    // afterwards the warning is gone and the token is stored.
    await screen.refresh.click();
    await expect(screen.root.getByText(PENDING)).toBeVisible();
    await expect(screen.root.getByText(NOT_SAVED)).toHaveCount(0);
    const token = await stored(page, TRANSACTION_ID);
    expect(token).toMatch(/^[0-9a-f]{32}$/);
    expect(await stored(page, TRANSACTION_STATUS)).toBe('CONFIRMATION');
    await page.reload();
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
    await expect(screen.refresh).toBeVisible();
  });

  test('a refused cancel is said, and written when the app comes back to the front', async ({
    page,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    const token = await screen.buy();
    // Run in the open page after the purchase, not as an init script, so the token is stored first
    // and just the cancel is refused. The reload at the end starts without the refusal.
    await page.evaluate(refusal);
    await screen.trash.click();
    await screen.yes.click();
    await expect(screen.pay).toBeVisible();
    await expect(screen.root.getByText(NOT_SAVED)).toBeVisible();
    await expect(screen.root.getByText(TAKE_SCREENSHOT)).toHaveCount(0);
    // Screen and device disagree here: the form is back, but the device still holds the old token.
    // A restart at this point would bring the cancelled purchase back, which is why the warning
    // matters.
    expect(await stored(page, TRANSACTION_ID)).toBe(token);

    await letWritesThrough(page);
    // Imitates the return to the front. The property is set on the document itself, where it hides
    // the inherited getter, so a handler reading the state finds 'visible' when the event arrives.
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expect(screen.root.getByText(NOT_SAVED)).toHaveCount(0);
    expect(await stored(page, TRANSACTION_ID)).toBe('');
    await page.reload();
    await expect(screen.pay).toBeVisible();
  });
});

test.describe('a pickup code too long for the usual QR code', () => {
  test('a token of 2,500 characters is drawn at level L and reads back whole', async ({
    page,
    simulator,
  }) => {
    // Chosen to fall between two limits: in byte mode the largest QR code holds 2,331 characters
    // at level M and 2,953 at level L. The 4,000 characters of the next test exceed both, so there
    // the text has to stand in for the picture.
    await simulator.faults({ tokenLength: 2500 });
    const screen = new VinylScreen(page);
    await screen.open();
    const token = await screen.buy();
    expect(token).toHaveLength(2500);
    await simulator.confirmPurchase(token);
    await screen.refresh.click();
    await expect(screen.pickupCode).toBeVisible();
    const { text, version } = await decodeQr(screen.pickupCode);
    expect(text).toBe(`${VALIDATION_PREFIX}${token}`);
    // No QR code holds it at level M; the one drawn is the size level L needs.
    expect(() => createQr(text, { errorCorrectionLevel: 'M' })).toThrow();
    expect(version).toBe(createQr(text, { errorCorrectionLevel: 'L' }).version);
    await expect(screen.root.getByText(/Kod QR jest za długi/)).toHaveCount(0);
  });

  test('a token of 4,000 characters is shown as text that can be selected', async ({
    page,
    simulator,
  }) => {
    await simulator.faults({ tokenLength: 4000 });
    const screen = new VinylScreen(page);
    await screen.open();
    const token = await screen.buy();
    await simulator.confirmPurchase(token);
    await screen.refresh.click();
    await expect(screen.root.getByText('Odbierz płytę!')).toBeVisible();
    await expect(
      screen.root.getByText(
        'Kod QR jest za długi, aby go wyświetlić. Pokaż obsłudze ten kod odbioru:',
        { exact: true },
      ),
    ).toBeVisible();
    const shown = screen.root.locator('.pickup-token');
    await expect(shown).toHaveText(token);
    await expect(screen.root.locator('.pickup-code')).toHaveCount(0);
    // Three clicks select the whole paragraph, so the selection equals the token only if the text
    // is selectable and in one piece. The trim takes off a line break that the selection may carry
    // at its end.
    await shown.click({ clickCount: 3 });
    expect(await page.evaluate(() => window.getSelection()?.toString().trim())).toBe(token);
    const box = await shown.boundingBox();
    // The token has no spaces to break at, so it must wrap inside the word to keep its right edge
    // within 412 px.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(412);
    await page.reload();
    await expect(shown).toHaveText(token);
  });
});

test.describe('the form', () => {
  // The cases also fix the order of the checks. With everything wrong the terms are named first;
  // with an empty e-mail and the short code '12' the e-mail comes before the code. Fields left out
  // of a case are filled with the defaults of `fill`, so just the listed ones are wrong.
  const cases = [
    {
      name: 'terms unticked, every field empty',
      fields: { email: '', blik: '', terms: false },
      message: 'Proszę zaakceptować warunki regulaminu usługi.',
    },
    {
      name: 'e-mail empty',
      fields: { email: '', blik: '12' },
      message: 'Adres email nieprawidłowy',
    },
    { name: 'five digits', fields: { blik: '12345' }, message: 'Kod blik nieprawidłowy' },
    { name: 'a letter among six', fields: { blik: '12a456' }, message: 'Kod blik nieprawidłowy' },
  ];
  for (const { name, fields, message } of cases) {
    test(`${name}: "${message}" with one "Ok", and nothing sent`, async ({ page, simulator }) => {
      const screen = new VinylScreen(page);
      await screen.open();
      await screen.fill(fields);
      await screen.pay.click();
      const alert = page.getByRole('alertdialog');
      await expect(alert).toBeVisible();
      await expect(alert).toContainText(message);
      await expect(alert.getByRole('button')).toHaveCount(1);
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect(alert).toHaveCount(0);
      // The role lookup above skips hidden elements, so a count of zero does not say how the alert
      // went away. The class shows that the overlay itself has finished closing.
      await expect(screen.alert).toHaveClass(/overlay-hidden/);
      expect(await creates(simulator)).toHaveLength(0);
    });
  }

  test('the BLIK field takes six characters and keeps leading zeros as text', async ({
    page,
    simulator,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    await expect(screen.blik).toHaveAttribute('inputmode', 'numeric');
    await expect(screen.email).toHaveAttribute('type', 'text');
    await expect(screen.email).toHaveAttribute('inputmode', 'email');
    await expect(screen.email).toHaveAttribute('autocomplete', 'email');
    // Sent key by key, so the limit of the field acts as it does for a buyer: of the ten digits
    // typed the first six stay, 001234.
    await screen.blik.pressSequentially('0012345678');
    await expect(screen.blik).toHaveValue('001234');
    // As a number, 000123 would shrink to 123, so the code has to travel as text. The e-mail has
    // no "@" and is still accepted: the form does not judge the format of an address.
    await screen.fill({ blik: '000123', email: 'nie-adres' });
    await screen.pay.click();
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
    const [create] = await creates(simulator);
    expect(JSON.parse(create.body ?? '')).toEqual({
      amountDecimal: 505,
      email: 'nie-adres',
      blikCode: '000123',
    });
  });

  // Surrounding blanks are not trimmed. Three spaces pass as well, so the form's check for an
  // empty e-mail looks at the raw text and not at a trimmed copy.
  for (const email of ['  kupujacy@example.pl  ', '   ', ' a b ']) {
    test(`the e-mail ${JSON.stringify(email)} reaches the purchase service as typed`, async ({
      page,
      simulator,
    }) => {
      const screen = new VinylScreen(page);
      await screen.open();
      // Typed with keys first, to show that the field itself keeps the blanks; `fill` then sets
      // the same text along with the rest of the form.
      await screen.email.pressSequentially(email);
      await expect(screen.email).toHaveValue(email);
      await screen.fill({ email });
      await screen.pay.click();
      await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
      const [create] = await creates(simulator);
      expect(JSON.parse(create.body ?? '')).toEqual({
        amountDecimal: 505,
        email,
        blikCode: BUYER.blik,
      });
    });
  }

  test('the terms link opens the terms page and does not tick the box', async ({ page }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    const link = screen.root.getByRole('link', { name: 'warunki regulaminu' });
    await expect(link).toHaveAttribute('href', TERMS_URL);
    await expect(link).toHaveAttribute('target', '_blank');
    await expect(link).toHaveAttribute('rel', /noopener/);
    // Listening for the popup starts together with the click. Were it to start afterwards, a page
    // that opens at once would be missed and the wait would run out.
    const [terms] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await expect(terms).toHaveURL(TERMS_URL);
    await expect(screen.terms).not.toBeChecked();
  });
});

test.describe('layout', () => {
  test('round icon-only buttons stand at the right, the first listed rightmost', async ({
    page,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    const content = screen.root.locator('ion-card-content');
    // Buttons are compared by their right edges, x plus width. A button that is not drawn counts
    // as 0, the far left, and so fails the comparisons with the content edge.
    const rightOf = async (name: string) => {
      const box = await screen.button(name).boundingBox();
      return box ? box.x + box.width : 0;
    };
    const expectRound = async (name: string, icon: string) => {
      const button = screen.button(name);
      await expect(button.locator('ion-icon')).toHaveAttribute('name', icon);
      // No character other than white space may appear in the button, so the icon is all that is
      // seen.
      await expect(button).not.toContainText(/\S/);
      const box = await button.boundingBox();
      expect(box?.width).toBe(box?.height);
    };
    // The edge the buttons should reach lies 16 px inside the content box: content ending at 400
    // gives 384. With a precision of 0, toBeCloseTo accepts a difference of less than half a
    // pixel.
    const contentRight = async () => {
      const box = await content.boundingBox();
      return box ? box.x + box.width - 16 : 0;
    };

    await expectRound('Zapłać', 'card-outline');
    expect(await rightOf('Zapłać')).toBeCloseTo(await contentRight(), 0);
    await screen.buy();
    await expectRound('Odśwież status', 'refresh-outline');
    await expectRound('Usuń transakcję', 'trash-outline');
    expect(await rightOf('Usuń transakcję')).toBeCloseTo(await contentRight(), 0);
    // Both orders are checked against the layout and not the markup: the trash button touches the
    // edge and refresh stands to its left, just as "Nie" stands to the right of "Tak" further
    // down.
    expect(await rightOf('Usuń transakcję')).toBeGreaterThan(await rightOf('Odśwież status'));
    const line = await screen.root.getByText('Potwierdź BLIK').boundingBox();
    const refresh = await screen.refresh.boundingBox();
    expect((refresh?.y ?? 0) > (line?.y ?? 0) + (line?.height ?? 0) - 1).toBe(true);

    await screen.trash.click();
    await expectRound('Tak', 'checkmark-outline');
    await expectRound('Nie', 'close-outline');
    expect(await rightOf('Nie')).toBeCloseTo(await contentRight(), 0);
    expect(await rightOf('Nie')).toBeGreaterThan(await rightOf('Tak'));
  });

  test('the terms box grows with the text: twice as large at a 200 % root font', async ({
    page,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    const box = () =>
      screen.terms.evaluate((checkbox) => {
        // The square that is drawn lives in the checkbox's shadow root, out of reach of an
        // ordinary query on the page, so it is measured from inside the element. The outer
        // element's height is the tap target.
        const drawn = checkbox.shadowRoot!.querySelector('[part="container"]')!;
        const { width, height } = drawn.getBoundingClientRect();
        const target = checkbox.getBoundingClientRect();
        return { width, height, target: target.height };
      });
    const normal = await box();
    // The ratios below divide by this size, so a box that is not drawn has to be caught first.
    expect(normal.width).toBeGreaterThan(0);
    await page.evaluate(() => (document.documentElement.style.fontSize = '200%'));
    // Polled, because the component may need a moment to take the new font size. One decimal of
    // precision lets the ratio differ from 2 by less than 0.05.
    await expect.poll(async () => (await box()).width / normal.width).toBeCloseTo(2, 1);
    const large = await box();
    expect(large.height / normal.height).toBeCloseTo(2, 1);
    // The tap target around it grows with it.
    expect(large.target / normal.target).toBeCloseTo(2, 1);
  });

  test.describe('at 360 px', () => {
    test.use({ viewport: { width: 360, height: 740 } });

    // In the wider default view the code measures 360 px, which would fill this whole screen. It
    // has to shrink with its card and still decode, and the right edge of the card must stay on
    // the screen.
    test('the pickup code is 308 px wide and still reads', async ({ page, simulator }) => {
      const screen = new VinylScreen(page);
      await screen.open();
      const token = await screen.buy();
      await simulator.confirmPurchase(token);
      await screen.refresh.click();
      await expectPickupCode(screen, token, 308);
      const card = await screen.card.boundingBox();
      expect((card?.x ?? 0) + (card?.width ?? 0)).toBeLessThanOrEqual(360);
    });
  });
});

test.describe('the token stays in its path segment', () => {
  test('a token with "/", "?", "#" and ".." is encoded into the status path and the code', async ({
    page,
    simulator,
  }) => {
    const hostile = '../x?y#z';
    // What percent-encoding makes of the token: "/" becomes %2F, "?" %3F and "#" %23, while dots
    // stay as they are. Unencoded, the slash would start a new path segment, ".." would climb out
    // of the status path, and everything from "?" on would no longer belong to the path.
    const encoded = '..%2Fx%3Fy%23z';
    const statusUrls: string[] = [];
    // The purchase service hands out a hostile token; the app's requests still reach the service.
    await page.route('**/morvane/api/v1/transaction/create', (route) =>
      route.fulfill({ json: { token: hostile }, headers: { 'access-control-allow-origin': '*' } }),
    );
    await page.route('**/morvane/api/v1/transaction/status/**', async (route) => {
      statusUrls.push(route.request().url());
      // The first call goes on to the simulator, whose log shows the path as the service receives
      // it. Later calls are answered here as confirmed, since the simulator has no purchase under
      // this token and could never lead to the pickup code.
      if (statusUrls.length === 1) await route.continue();
      else {
        await route.fulfill({
          json: { status: 'Odbierz płytę!' },
          headers: { 'access-control-allow-origin': '*' },
        });
      }
    });
    const screen = new VinylScreen(page);
    await screen.open();
    expect(await screen.buy()).toBe(hostile);

    await screen.refresh.click();
    await expect
      .poll(async () => (await statusCalls(simulator)).map((r) => r.path))
      .toEqual([`${STATUS_PATH}${encoded}`]);
    // The service knows no such purchase (404): the check failed.
    await screen.dismissMessage(STATUS_FAILED);
    await expect(screen.spinner).toHaveCount(0);
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();

    await screen.refresh.click();
    await expect(screen.pickupCode).toBeVisible();
    // Both calls carry the token encoded exactly once; a second encoding would turn %2F into
    // %252F.
    expect(statusUrls.map((url) => new URL(url).pathname)).toEqual([
      `${STATUS_PATH}${encoded}`,
      `${STATUS_PATH}${encoded}`,
    ]);
    // The code holds the encoded form too, so whoever opens the scanned text gets the token as one
    // path segment.
    expect((await decodeQr(screen.pickupCode)).text).toBe(`${VALIDATION_PREFIX}${encoded}`);
  });
});

test.describe('secrets', () => {
  test('neither the e-mail, the BLIK code nor the access token is logged or stored', async ({
    page,
    simulator,
  }) => {
    const lines = consoleLines(page);
    const screen = new VinylScreen(page);
    await screen.open();
    // A failing payment comes first because failures are what the app writes to the console, and
    // that is where request data could slip into a line.
    await simulator.faults({ purchase: '500' });
    await screen.fill();
    await screen.pay.click();
    // Waiting for this line also proves that the collector works: with an empty list the checks on
    // the lines below would pass without testing anything.
    await expect
      .poll(() => lines.some((line) => line.startsWith('createPayment failed')))
      .toBe(true);
    await screen.dismissMessage(CREATE_UNKNOWN);
    await simulator.faults({ purchase: 'ok' });
    const token = await screen.buy();
    await simulator.confirmPurchase(token);
    await screen.refresh.click();
    await expect(screen.pickupCode).toBeVisible();

    // Read at the end, after a failed payment, a completed one and a confirmation, so it covers
    // what all of these steps left on the device.
    const storedText = await everythingStored(page);
    for (const secret of [BUYER.email, BUYER.blik, ACCESS_TOKEN]) {
      expect(storedText).not.toContain(secret);
      for (const line of lines) expect(line).not.toContain(secret);
    }
  });
});
