/*
 * Drives the purchase screen class directly, with no template rendered, through restore, payment,
 * status checks, cancelling and the stock question. A fake purchase service hands out answers that
 * stay open until a test sends them, so a test can tap again, cancel or make a second screen while
 * a call is still running. Screens made in one test share the same injected services and store,
 * which is how they come to see each other's calls and purchase. The usual path is to set up the
 * stored keys, act on the page, wait for the device where a create is involved, reply, and then
 * compare the page's fields with what was written to the device.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { Observable, Subject } from 'rxjs';

import { DataService } from '../../programme/data.service';
import { PREFERENCES } from '../../device/device-plugins';
import { KeyValueStore } from '../../device/key-value-store.service';
import { PaymentRequest, PurchaseResponse } from '../../programme/payment-request';
import { RefusingPreferences, quotaExceeded } from '../../../testing/refusing-preferences';
import { MarkedChecks } from '../../../testing/test-doubles';
import { validationPrefix } from '../../settings';
import { BLIK_MESSAGE, EMAIL_MESSAGE, TERMS_MESSAGE } from './purchase-form';
import { CREATE_UNKNOWN_MESSAGE, STATUS_FAILED_MESSAGE } from './purchase-notices';
import { TRANSACTION_ID_KEY as ID, TRANSACTION_STATUS_KEY as STATUS } from './purchase-state';
import { PAYMENT_ATTEMPT_KEY as ATTEMPT } from '../../device/stored-keys';
import { VinylPage } from './vinyl.page';

/**
 * A subject emits nothing by itself, so a call counts as running until the test replies. An
 * undefined value is the empty result.
 */
type Answer = Subject<PurchaseResponse | undefined>;

/** A purchase service whose answers the test sends, one by one, when it chooses. */
class FakePurchases {
  /**
   * Calls are kept in the order they were made, so `creates[0]` is the first create and the length
   * tells how many went out.
   */
  readonly creates: { request: PaymentRequest; key: string | undefined; answer: Answer }[] = [];
  readonly statuses: { token: string; answer: Answer }[] = [];
  readonly availables: Answer[] = [];

  createPayment(request: PaymentRequest, key?: string): Observable<PurchaseResponse | undefined> {
    // Each call gets its own subject, so an old call can be answered after a newer one has
    // started, as the replaced purchase test does.
    const answer: Answer = new Subject();
    this.creates.push({ request, key, answer });
    return answer;
  }

  getStatus(token: string): Observable<PurchaseResponse | undefined> {
    const answer: Answer = new Subject();
    this.statuses.push({ token, answer });
    return answer;
  }

  getAvailable(): Observable<PurchaseResponse | undefined> {
    const answer: Answer = new Subject();
    this.availables.push(answer);
    return answer;
  }
}

/**
 * One value and then completion, as an HTTP call gives. A subject delivers synchronously, so the
 * tests read the page right after this call without awaiting.
 */
function reply(answer: Answer, body: PurchaseResponse | undefined): void {
  answer.next(body);
  answer.complete();
}

/**
 * `stored` is what the device holds before the app starts, and `width` is the window width the
 * screen measures its code from. Each call builds its own fake service, so the call lists start
 * empty.
 */
async function setUp(stored: Record<string, string> = {}, width = 412) {
  const preferences = new RefusingPreferences(stored);
  const purchases = new FakePurchases();
  // Angular gives a ChangeDetectorRef to a component from its view. The page is constructed here
  // without a view, so the test has to supply one for `inject` to find.
  TestBed.configureTestingModule({
    providers: [
      { provide: ChangeDetectorRef, useClass: MarkedChecks },
      { provide: PREFERENCES, useValue: preferences },
      { provide: DataService, useValue: purchases },
      { provide: Platform, useValue: { width: () => width } },
    ],
  });
  // The store must be loaded before the screen exists: `ngOnInit` restores the purchase
  // synchronously and would not wait for the device.
  const store = TestBed.inject(KeyValueStore);
  await store.load();
  const page = newScreen();

  /** What reached the device of the open purchase, in order, once every write has gone through. */
  const writes = async () => {
    // Writes reach the device later than the page changes, so the queue is flushed before the list
    // is read. The payment attempt's key is left out, which lets the tests compare the token and
    // status writes exactly.
    await store.flush();
    return preferences.writes.filter(([key]) => key !== ATTEMPT);
  };
  /** A create leaves once the device holds its payment attempt. */
  const settle = async () => {
    // The flush waits for the attempt to be written, and the extra microtask lets the code waiting
    // on that write go on to send the create. Without this wait `purchases.creates` could still be
    // empty.
    await store.flush();
    await Promise.resolve();
  };
  return { page, purchases, store, writes, settle, preferences };
}

/** Another instance of the screen, as when the buyer leaves it and comes back. */
function newScreen(): VinylPage {
  // The page's fields call `inject`, which works only inside an injection context. No template is
  // rendered, so `ngOnInit` is called by hand. An earlier instance is not destroyed, so it goes on
  // receiving answers.
  const page = TestBed.runInInjectionContext(() => new VinylPage());
  page.ngOnInit();
  return page;
}

/**
 * The default code begins with a zero, so a conversion to a number on the way to the service would
 * show up as a lost digit.
 */
function fillForm(page: VinylPage, blik = '012345') {
  page.inputForm.setValue({ email: 'kupujacy@example.pl', blik, regulations: true });
}

/** A screen in "CONFIRMATION" for the stored purchase "tok-1". */
async function confirming() {
  // Seeding the device does not count as a write, so `writes()` starts out empty in the tests that
  // use this.
  return setUp({ [ID]: 'tok-1', [STATUS]: 'CONFIRMATION' });
}

describe('restore when created', () => {
  // The columns are the case, the stored keys, and the expected status, status line and code. The
  // token decides first: an empty one or ".." cannot be a path segment, so even a stored
  // "CONFIRMED" leaves the screen in "NEW". With a usable token, any status other than the exact
  // "CONFIRMED" falls back to "CONFIRMATION" with the prefix alone. A confirmed token is
  // percent-encoded, so "a/b?c" becomes "a%2Fb%3Fc".
  it.each<[string, Record<string, string>, string, string, string]>([
    ['nothing stored', {}, 'NEW', 'Potwierdź BLIK', validationPrefix],
    [
      'an empty token',
      { [ID]: '', [STATUS]: 'CONFIRMED' },
      'NEW',
      'Potwierdź BLIK',
      validationPrefix,
    ],
    [
      'a token awaiting the bank',
      { [ID]: 'tok-1', [STATUS]: 'CONFIRMATION' },
      'CONFIRMATION',
      'Potwierdź BLIK',
      validationPrefix,
    ],
    [
      'a token without a stored status',
      { [ID]: 'tok-1' },
      'CONFIRMATION',
      'Potwierdź BLIK',
      validationPrefix,
    ],
    [
      'a status in other case',
      { [ID]: 'tok-1', [STATUS]: 'confirmed' },
      'CONFIRMATION',
      'Potwierdź BLIK',
      validationPrefix,
    ],
    [
      'a confirmed token',
      { [ID]: 'tok-1', [STATUS]: 'CONFIRMED' },
      'CONFIRMED',
      'Odbierz płytę!',
      `${validationPrefix}tok-1`,
    ],
    [
      'a confirmed token with a slash',
      { [ID]: 'a/b?c', [STATUS]: 'CONFIRMED' },
      'CONFIRMED',
      'Odbierz płytę!',
      `${validationPrefix}a%2Fb%3Fc`,
    ],
    [
      'a dot-segment token',
      { [ID]: '..', [STATUS]: 'CONFIRMED' },
      'NEW',
      'Potwierdź BLIK',
      validationPrefix,
    ],
  ])('%s', async (_, stored, status, line, code) => {
    const { page, writes } = await setUp(stored);
    expect([page.status, page.transactionStatus, page.qrcodeValue]).toEqual([status, line, code]);
    // Restoring reads the keys and must not write them back.
    expect(await writes()).toEqual([]);
  });

  it.each([
    [412, 360],
    [360, 308],
  ])('makes the code as wide as a %i px window less 52', async (width, qrWidth) => {
    const { page } = await setUp({}, width);
    // Nothing is stored here, so `restore` returns early. The width has to be set before that
    // return, or it would stay at the field's initial 256.
    expect(page.qrWidth).toBe(qrWidth);
  });
});

describe('payment', () => {
  // The first row breaks all three rules and expects the terms message, so the terms are judged
  // first and one message is shown at a time.
  it.each<[string, { email: string; blik: string; regulations: boolean }, string]>([
    ['terms unticked', { email: '', blik: '', regulations: false }, TERMS_MESSAGE],
    ['no e-mail', { email: '', blik: '123456', regulations: true }, EMAIL_MESSAGE],
    ['a short BLIK code', { email: 'a', blik: '12345', regulations: true }, BLIK_MESSAGE],
  ])('with %s shows its message and sends nothing', async (_, value, message) => {
    const { page, purchases, settle } = await setUp();
    page.inputForm.setValue(value);
    page.payment();
    // Waiting matters though nothing should be sent: a create leaves only after a device write, so
    // an immediate count of zero would prove nothing.
    await settle();
    expect([page.isAlertOpen, page.alertMessage, page.alertButtons]).toEqual([
      true,
      message,
      ['Ok'],
    ]);
    expect(purchases.creates).toHaveLength(0);
    expect(page.loading).toBe(false);
    page.setOpen(false);
    expect(page.isAlertOpen).toBe(false);
  });

  it('creates the purchase and stores its token, without the e-mail or the code', async () => {
    const { page, purchases, writes, settle } = await setUp();
    fillForm(page);
    page.payment();
    await settle();
    expect(page.loading).toBe(true);
    // The amount is in grosze, so 505 is 5,05 PLN, and the BLIK code stays text with its leading
    // zero.
    expect(purchases.creates.map((c) => c.request)).toEqual([
      { amountDecimal: 505, email: 'kupujacy@example.pl', blikCode: '012345' },
    ]);
    reply(purchases.creates[0].answer, { token: 'tok-9', status: 'Potwierdź w banku' });
    expect(page.status).toBe('CONFIRMATION');
    expect(page.loading).toBe(false);
    // The reply carried its own status text, but a created purchase changes just the code and the
    // state. The line keeps its first text until a status check brings another.
    expect(page.transactionStatus).toBe('Potwierdź BLIK');
    expect(page.qrcodeValue).toBe(`${validationPrefix}tok-9`);
    expect(await writes()).toEqual([
      [ID, 'tok-9'],
      [STATUS, 'CONFIRMATION'],
    ]);
    expect(page.isAlertOpen).toBe(false);
  });

  // The three taps come before any wait, so the app must count as busy from the first tap on, not
  // from the moment the call leaves.
  it('ignores further taps while the create call runs: one tap, one purchase', async () => {
    const { page, purchases, settle } = await setUp();
    fillForm(page);
    page.payment();
    page.payment();
    page.payment();
    await settle();
    expect(purchases.creates).toHaveLength(1);
    reply(purchases.creates[0].answer, { token: 'tok-9' });
    expect(page.status).toBe('CONFIRMATION');
  });

  // None of these bodies yields a token that can be used, yet the service did answer, so a payment
  // may exist. That is why the buyer is warned instead of being told that the payment failed.
  it.each<[string, PurchaseResponse | undefined]>([
    ['the empty result', undefined],
    ['no token', { status: 'ok' }],
    ['an empty token', { token: '' }],
    ['a number as token', { token: 42 }],
    ['a null token', { token: null }],
    ['a dot-segment token', { token: '..' }],
  ])(
    'stays in "NEW", stores nothing and warns of a payment that may exist for %s',
    async (_, body) => {
      const { page, purchases, writes, settle } = await setUp();
      fillForm(page);
      page.payment();
      await settle();
      reply(purchases.creates[0].answer, body);
      expect([page.status, page.loading, page.qrcodeValue]).toEqual([
        'NEW',
        false,
        validationPrefix,
      ]);
      expect([page.isAlertOpen, page.alertMessage]).toEqual([true, CREATE_UNKNOWN_MESSAGE]);
      expect(await writes()).toEqual([]);
      // The form keeps its values, so the buyer can try again without typing. The next tap is
      // accepted even with the alert still open, because only a running request blocks it.
      expect(page.inputForm.getRawValue().blik).toBe('012345');
      page.payment();
      await settle();
      expect(purchases.creates).toHaveLength(2);
    },
  );
});

describe('the payment attempt', () => {
  // The key is what ties repeated creates together. The first two calls send the same details
  // after an unclear answer and share one key; changing the code from 012345 to 543210 gives the
  // third call another.
  it('a tap after the warning tries the same attempt again; a new BLIK code is a new one', async () => {
    const { page, purchases, preferences, settle } = await setUp();
    fillForm(page);
    page.payment();
    await settle();
    reply(purchases.creates[0].answer, undefined);
    page.setOpen(false);
    page.payment();
    await settle();
    reply(purchases.creates[1].answer, { token: '..' });
    fillForm(page, '543210');
    page.payment();
    await settle();
    const [first, again, fresh] = purchases.creates.map((create) => create.key);
    expect(first).toEqual(expect.any(String));
    expect(again).toBe(first);
    expect(fresh).not.toBe(first);
    // The device holds the open attempt, and neither the e-mail nor the code.
    const held = preferences.values.get(ATTEMPT) ?? '';
    // This check also guards the two below it: if nothing were stored, `held` would be an empty
    // string and they would pass without proving anything.
    expect(held).toContain(fresh);
    expect(held).not.toContain('kupujacy@example.pl');
    expect(held).not.toContain('543210');
  });

  it('a screen made after a restart pays the open attempt again with its key', async () => {
    const { page, purchases, preferences, settle } = await setUp();
    fillForm(page);
    page.payment();
    await settle();
    // The first create is left unanswered on purpose, so its attempt is still open when the
    // restart comes.
    const { key } = purchases.creates[0];
    // The restart while the call runs: what the device holds, a new store and a new screen.
    const kept = Object.fromEntries(preferences.values);
    // TestBed refuses new providers once something has been injected, so it is reset first. That
    // also drops the services' memory, leaving `kept` as the only link between the two runs.
    TestBed.resetTestingModule();
    const restarted = await setUp(kept);
    // The same e-mail and code are entered again, since a new code would start a new attempt.
    fillForm(restarted.page);
    restarted.page.payment();
    await restarted.settle();
    expect(restarted.purchases.creates.map((create) => create.key)).toEqual([key]);
  });
});

describe('refresh', () => {
  it('asks about the stored token and shows a status text that is not the ready word', async () => {
    const { page, purchases, writes } = await confirming();
    // No `settle` is needed here: unlike a create, a status call goes out at once.
    page.refresh();
    expect(page.loading).toBe(true);
    expect(purchases.statuses.map((s) => s.token)).toEqual(['tok-1']);
    reply(purchases.statuses[0].answer, { status: 'Potwierdź płatność w aplikacji banku' });
    expect([page.status, page.transactionStatus, page.loading]).toEqual([
      'CONFIRMATION',
      'Potwierdź płatność w aplikacji banku',
      false,
    ]);
    // The service's text is shown but not stored, so a screen restored from the device starts
    // again with "Potwierdź BLIK".
    expect(await writes()).toEqual([]);
  });

  it('shows the pickup code of the token and stores "CONFIRMED" on "Odbierz płytę!"', async () => {
    const { page, purchases, writes } = await confirming();
    page.refresh();
    reply(purchases.statuses[0].answer, { status: 'Odbierz płytę!' });
    expect([page.status, page.transactionStatus, page.qrcodeValue]).toEqual([
      'CONFIRMED',
      'Odbierz płytę!',
      `${validationPrefix}tok-1`,
    ]);
    // The token is already on the device, so the status is the one key written. Together they
    // bring the pickup code back after a restart.
    expect(await writes()).toEqual([[STATUS, 'CONFIRMED']]);
  });

  // The ready word is compared exactly: case, Polish letters, the exclamation mark and a trailing
  // space all count. A near miss is shown as ordinary status text and must not reveal the pickup
  // code.
  it.each([
    'odbierz płytę!',
    'Odbierz plyte!',
    'Odbierz płytę',
    'Odbierz płytę! ',
    'ODBIERZ PŁYTĘ!',
  ])('keeps "CONFIRMATION" for the near miss %j', async (text) => {
    const { page, purchases, writes } = await confirming();
    page.refresh();
    reply(purchases.statuses[0].answer, { status: text });
    expect([page.status, page.transactionStatus]).toEqual(['CONFIRMATION', text]);
    expect(await writes()).toEqual([]);
  });

  // The last body is an array that would turn into the ready word if converted to a string, so the
  // type has to be checked before the text is compared.
  it.each<[string, PurchaseResponse | undefined]>([
    ['the empty result', undefined],
    ['no status', { token: 'tok-1' }],
    ['an empty status', { status: '' }],
    ['a status that is no text', { status: ['Odbierz płytę!'] }],
  ])('changes nothing but the spinner, and says the check failed, for %s', async (_, body) => {
    const { page, purchases, writes } = await confirming();
    page.refresh();
    reply(purchases.statuses[0].answer, body);
    expect([page.status, page.transactionStatus, page.loading]).toEqual([
      'CONFIRMATION',
      'Potwierdź BLIK',
      false,
    ]);
    expect([page.isAlertOpen, page.alertMessage]).toEqual([true, STATUS_FAILED_MESSAGE]);
    expect(await writes()).toEqual([]);
  });

  it('ignores further taps while the status call runs', async () => {
    const { page, purchases } = await confirming();
    page.refresh();
    page.refresh();
    expect(purchases.statuses).toHaveLength(1);
    // A failed check must also free the app for another request, or the buyer could not ask again.
    reply(purchases.statuses[0].answer, undefined);
    page.refresh();
    expect(purchases.statuses).toHaveLength(2);
  });

  it('still applies an answer that arrives while the cancel question is open', async () => {
    const { page, purchases } = await confirming();
    page.refresh();
    page.trash();
    // The cancel question is a state of the screen alone, and the purchase still exists until the
    // buyer says yes. The answer therefore replaces "CANCEL" with "CONFIRMED", and the question
    // goes away.
    reply(purchases.statuses[0].answer, { status: 'Odbierz płytę!' });
    expect(page.status).toBe('CONFIRMED');
  });
});

describe('a purchase the device refused', () => {
  it('stays on the screen, and is written again each time the screen is shown', async () => {
    // Keeps errors logged during the refused writes out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, purchases, preferences, writes, settle } = await setUp();
    preferences.refusal = quotaExceeded();
    fillForm(page);
    page.payment();
    await settle();
    // The create went out although the device refused the payment attempt as well; a full device
    // does not stop the purchase.
    reply(purchases.creates[0].answer, { token: 'tok-2' });
    await writes();
    expect(page.status).toBe('CONFIRMATION');
    // Left and made anew: the purchase the app holds comes back, though the device lacks it.
    expect(newScreen().status).toBe('CONFIRMATION');
    // The device accepts writes again. Nothing is retried until the screen is entered, a hook
    // Ionic would call and the test calls itself. Refused writes do not appear in the list, so it
    // holds just the two that succeeded.
    preferences.refusal = undefined;
    page.ionViewWillEnter();
    expect(await writes()).toEqual([
      [ID, 'tok-2'],
      [STATUS, 'CONFIRMATION'],
    ]);
  });
});

describe('cancel', () => {
  it('asks, goes back on no, and on yes forgets the token but nothing else', async () => {
    const { page, writes, store } = await confirming();
    page.inputForm.setValue({ email: 'x@y.pl', blik: '111111', regulations: true });
    page.trash();
    expect(page.status).toBe('CANCEL');
    page.cancelNo();
    expect(page.status).toBe('CONFIRMATION');
    // Neither asking nor answering no touches the device.
    expect(await writes()).toEqual([]);
    page.trash();
    page.cancelYes();
    expect(page.status).toBe('NEW');
    // The token is overwritten with an empty string, which restores as "NEW". The old status may
    // stay behind, because it is not looked at without a usable token.
    expect(await writes()).toEqual([[ID, '']]);
    expect(store.get(STATUS)).toBe('CONFIRMATION');
    expect([page.transactionStatus, page.qrcodeValue]).toEqual([
      'Potwierdź BLIK',
      validationPrefix,
    ]);
    expect(page.inputForm.getRawValue()).toEqual({
      email: 'x@y.pl',
      blik: '111111',
      regulations: true,
    });
  });

  it('drops a status answer about the cancelled purchase, and lets a new purchase start', async () => {
    const { page, purchases, writes } = await confirming();
    page.refresh();
    page.trash();
    page.cancelYes();
    // The status call is still unanswered, but cancelling releases the app at once. Otherwise
    // `payment` would return early until that answer came.
    expect(page.loading).toBe(false);
    reply(purchases.statuses[0].answer, { status: 'Odbierz płytę!' });
    expect([page.status, page.transactionStatus, page.qrcodeValue]).toEqual([
      'NEW',
      'Potwierdź BLIK',
      validationPrefix,
    ]);
    expect(await writes()).toEqual([[ID, '']]);
  });

  it('drops a late status answer about a purchase that has been replaced', async () => {
    const { page, purchases, writes, settle } = await confirming();
    page.refresh();
    page.trash();
    page.cancelYes();
    fillForm(page);
    page.payment();
    await settle();
    expect(page.loading).toBe(true);
    // The old answer arrives while the new create is running. It must not end the busy state,
    // which belongs to the create: if it did, another tap could start a second purchase.
    reply(purchases.statuses[0].answer, { status: 'Odbierz płytę!' });
    expect(page.loading).toBe(true);
    reply(purchases.creates[0].answer, { token: 'tok-2' });
    expect([page.status, page.transactionStatus, page.qrcodeValue]).toEqual([
      'CONFIRMATION',
      'Potwierdź BLIK',
      `${validationPrefix}tok-2`,
    ]);
    // The order shows the old token cleared before the new one is stored, with no "CONFIRMED" from
    // the late answer in between.
    expect(await writes()).toEqual([
      [ID, ''],
      [ID, 'tok-2'],
      [STATUS, 'CONFIRMATION'],
    ]);
  });
});

describe('a call belongs to the app, not to one screen instance', () => {
  it('a screen made while a create runs sends no second one and shows its answer', async () => {
    const { page: first, purchases, writes, settle } = await setUp();
    fillForm(first);
    first.payment();
    await settle();
    const second = newScreen();
    // No token has been stored yet, so the new screen restores to "NEW", but the busy state is
    // read from the shared service and is already true.
    expect([second.status, second.loading]).toEqual(['NEW', true]);
    fillForm(second, '654321');
    second.payment();
    second.payment();
    await settle();
    expect(purchases.creates).toHaveLength(1);
    // The form on the second screen is valid, so the running request alone stops these taps, and
    // it does so silently.
    expect(second.isAlertOpen).toBe(false);

    reply(purchases.creates[0].answer, { token: 'tok-9' });
    for (const page of [first, second]) {
      expect([page.status, page.loading, page.qrcodeValue]).toEqual([
        'CONFIRMATION',
        false,
        `${validationPrefix}tok-9`,
      ]);
    }
    // Two screens applied the answer, yet each key was written once: the screens only show it, and
    // the storing happens in the service they share.
    expect(await writes()).toEqual([
      [ID, 'tok-9'],
      [STATUS, 'CONFIRMATION'],
    ]);
  });

  it('a screen made while a status call runs asks nothing more and shows the code', async () => {
    const { page: first, purchases, writes } = await confirming();
    first.refresh();
    const second = newScreen();
    expect([second.status, second.loading]).toEqual(['CONFIRMATION', true]);
    second.refresh();
    expect(purchases.statuses).toHaveLength(1);

    reply(purchases.statuses[0].answer, { status: 'Odbierz płytę!' });
    expect([second.status, second.transactionStatus, second.qrcodeValue, second.loading]).toEqual([
      'CONFIRMED',
      'Odbierz płytę!',
      `${validationPrefix}tok-1`,
      false,
    ]);
    expect(await writes()).toEqual([[STATUS, 'CONFIRMED']]);
  });

  it('a cancel on a new screen drops the status answer the old one asked for', async () => {
    const { page: first, purchases, writes } = await confirming();
    first.refresh();
    const second = newScreen();
    second.trash();
    // The cancel comes from a screen that did not make the status call. Forgetting works on the
    // shared purchase, so the answer is dropped whichever instance asked.
    second.cancelYes();
    expect([second.status, second.loading]).toEqual(['NEW', false]);
    reply(purchases.statuses[0].answer, { status: 'Odbierz płytę!' });
    expect([second.status, second.qrcodeValue]).toEqual(['NEW', validationPrefix]);
    expect(await writes()).toEqual([[ID, '']]);
  });
});

describe('add', () => {
  // The columns are the case, the body, and the expected status and alert text. An answer without
  // a status counts as sold out, while the empty result changes nothing and shows no message.
  it.each<[string, PurchaseResponse | undefined, string, string]>([
    ['records remain', { status: 'OK' }, 'NEW', ''],
    ['sold out', { status: 'SOLD_OUT' }, 'ADD', 'Płyty wyprzedane...'],
    ['no status', {}, 'ADD', 'Płyty wyprzedane...'],
    ['the empty result', undefined, 'ADD', ''],
  ])('when %s', async (_, body, status, message) => {
    const { page, purchases } = await setUp();
    // Set by hand, because no method of the page leads to "ADD".
    page.status = 'ADD';
    page.add();
    page.add();
    // One call for two taps: the stock question is held back by a running request too.
    expect([page.loading, purchases.availables.length]).toEqual([true, 1]);
    reply(purchases.availables[0], body);
    expect([page.status, page.alertMessage, page.isAlertOpen, page.loading]).toEqual([
      status,
      message,
      message !== '',
      false,
    ]);
  });
});
