/*
 * Drives the vinyl purchase screen through lost, late and repeated create calls, and checks that
 * one payment attempt holds on to one idempotency key. The tests tap pay and then compare three
 * records: the keys logged with the create requests, the purchases the simulator holds, and the
 * attempt and transaction entries on the device. The request log keeps growing through a test, so
 * later tries are picked out by their position in it. A fault stays in force across taps until it
 * is set anew, which is why 'ok' is set before the tap that should succeed.
 */
import { expect, test } from './support/fixtures';
import { LoggedRequest, Simulator } from './support/simulator';
import {
  BUYER,
  CREATE_UNKNOWN,
  PAYMENT_ATTEMPT,
  TRANSACTION_ID,
  VinylScreen,
  creates,
  stored,
} from './support/vinyl';

/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b. The anchors refuse a key with anything before or after it.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** The keys the create tries carried, in order, each try (the browser's own resends) apart. */
async function triedKeys(simulator: Simulator): Promise<(string | null)[]> {
  // A create sent without a key stays in the list as null, so it breaks the comparisons below
  // instead of dropping out of sight.
  return (await creates(simulator)).map((entry: LoggedRequest) => entry.idempotencyKey);
}

/** The key of the open attempt, as the device keeps it. */
async function keptKey(screen: VinylScreen): Promise<string | undefined> {
  // A missing entry and an empty one both give undefined here, before JSON.parse, which would
  // throw on empty text.
  const value = await stored(screen.page, PAYMENT_ATTEMPT);
  return value ? (JSON.parse(value) as { key?: string }).key : undefined;
}

test.describe('one purchase per payment', () => {
  test('a dropped connection: every try carries one key, a second tap after the alert makes no purchase', async ({
    page,
    simulator,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    await simulator.faults({ create: 'offline' });
    await screen.fill();
    await screen.pay.click();
    await screen.dismissMessage(CREATE_UNKNOWN);
    const first = await triedKeys(simulator);
    // Chromium resends a request whose reused connection closed unanswered: one tap, two tries.
    test.info().annotations.push({ type: 'tries of one tap', description: String(first.length) });
    expect(first.length).toBeGreaterThanOrEqual(1);
    const key = first[0];
    expect(key).toMatch(UUID);
    // `every` is true for an empty list, so this proves something only together with the length
    // check above.
    expect(first.every((tried) => tried === key)).toBe(true);
    // The purchase exists although no answer reached the page, and resent tries under the same key
    // have not added another.
    expect(await simulator.purchases()).toHaveLength(1);
    expect(await keptKey(screen)).toBe(key);

    // The alert says to check the bank before paying again; the buyer taps once more.
    await screen.pay.click();
    await screen.dismissMessage(CREATE_UNKNOWN);
    const again = await triedKeys(simulator);
    // The log must have grown: a second tap that sent nothing would also leave one key and one
    // purchase.
    expect(again.length).toBeGreaterThan(first.length);
    expect(again.every((tried) => tried === key)).toBe(true);
    expect(await simulator.purchases()).toHaveLength(1);

    // The network is back: the next tap gets the one purchase made by the first.
    await simulator.faults({ create: 'ok' });
    await screen.pay.click();
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
    const held = await simulator.purchases();
    expect(held).toHaveLength(1);
    expect(await stored(page, TRANSACTION_ID)).toBe(held[0].token);
    expect((await triedKeys(simulator)).every((tried) => tried === key)).toBe(true);
    // The purchase is known: the attempt is closed.
    expect(await stored(page, PAYMENT_ATTEMPT)).toBe('');
  });

  test('a new BLIK code is a new attempt with a new key, and a purchase of its own', async ({
    page,
    simulator,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    await simulator.faults({ create: 'offline' });
    await screen.fill();
    await screen.pay.click();
    await screen.dismissMessage(CREATE_UNKNOWN);
    const [firstKey] = await triedKeys(simulator);
    // Marks where the second attempt's tries begin. If the first tap left two entries, slice(2)
    // below keeps what came after them.
    const firstTries = (await triedKeys(simulator)).length;

    await screen.fill({ blik: '543210' });
    await screen.pay.click();
    await screen.dismissMessage(CREATE_UNKNOWN);
    const later = (await triedKeys(simulator)).slice(firstTries);
    expect(later.length).toBeGreaterThanOrEqual(1);
    expect(later[0]).toMatch(UUID);
    expect(later[0]).not.toBe(firstKey);
    expect(later.every((tried) => tried === later[0])).toBe(true);
    const bodies = (await creates(simulator)).slice(firstTries);
    expect(bodies.every((entry) => JSON.parse(entry.body ?? '').blikCode === '543210')).toBe(true);
    expect(await simulator.purchases()).toHaveLength(2);
    expect(await keptKey(screen)).toBe(later[0]);
  });

  test('a reload while the create call runs keeps the key: paying again gets that purchase', async ({
    page,
    simulator,
  }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    await simulator.faults({ create: 'hang' });
    await screen.fill();
    await screen.pay.click();
    // A hanging call brings no message to wait for, so the log is polled until the request has
    // arrived and its key can be read.
    await expect.poll(async () => (await triedKeys(simulator)).length).toBe(1);
    const [key] = await triedKeys(simulator);
    expect(key).toMatch(UUID);
    // On the device before the call left.
    expect(await keptKey(screen)).toBe(key);
    const kept = (await stored(page, PAYMENT_ATTEMPT)) ?? '';
    expect(kept).not.toContain(BUYER.email);
    expect(kept).not.toContain(BUYER.blik);

    // The answer is lost with the page; the service made the purchase all the same.
    await page.reload();
    await expect(screen.pay).toBeVisible();
    // The form came back empty, so nothing typed earlier survived the reload, and the key sent
    // next can come only from the device.
    await expect(screen.email).toHaveValue('');
    expect(await simulator.purchases()).toHaveLength(1);

    await simulator.faults({ create: 'ok' });
    await screen.fill();
    await screen.pay.click();
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
    expect(await triedKeys(simulator)).toEqual([key, key]);
    const held = await simulator.purchases();
    expect(held).toHaveLength(1);
    expect(await stored(page, TRANSACTION_ID)).toBe(held[0].token);
  });

  test('after a purchase, the next payment is a new attempt', async ({ page, simulator }) => {
    const screen = new VinylScreen(page);
    await screen.open();
    const token = await screen.buy();
    await screen.trash.click();
    await screen.yes.click();
    // The cancelled form is still filled in, so the same buyer data is sent again; the differing
    // key shows that keys are not derived from that data alone.
    await screen.pay.click();
    await expect(screen.root.getByText('Potwierdź BLIK')).toBeVisible();
    const keys = await triedKeys(simulator);
    expect(keys).toHaveLength(2);
    expect(keys[1]).not.toBe(keys[0]);
    const held = await simulator.purchases();
    expect(held.map((purchase) => purchase.token)).toEqual([
      token,
      await stored(page, TRANSACTION_ID),
    ]);
  });
});
