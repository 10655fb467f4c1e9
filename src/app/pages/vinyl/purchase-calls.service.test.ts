/*
 * Drives the real PurchaseCallsService over a real KeyValueStore, with fakes at both ends:
 * HeldCalls takes each purchase call and keeps it open, and RefusingPreferences plays the device.
 * A test starts a call, lets the store's queued writes finish, then answers through reply() and
 * compares what listeners heard, what reached the device and whether the service is busy. The
 * order matters for creates, because they leave only after the attempt write has ended, so
 * settle() has to come before calls.sent is read. The later groups cover the key that makes a
 * retry recognisable, the waiting limit under a fake clock, and writes the device refuses.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { DataService } from '../../programme/data.service';
import { PREFERENCES } from '../../device/device-plugins';
import { KeyValueStore } from '../../device/key-value-store.service';
import { PaymentRequest, PurchaseResponse } from '../../programme/payment-request';
import { validationPrefix } from '../../settings';
import { PurchaseAnswer, PurchaseCallsService } from './purchase-calls.service';
import { RefusingPreferences, quotaExceeded } from '../../../testing/refusing-preferences';
import { ANSWER_WAIT_MS, CREATE_UNKNOWN_MESSAGE, STATUS_FAILED_MESSAGE } from './purchase-notices';
import { TRANSACTION_ID_KEY as ID, TRANSACTION_STATUS_KEY as STATUS } from './purchase-state';
import { PAYMENT_ATTEMPT_KEY as ATTEMPT } from '../../device/stored-keys';
import { paymentAttempt, readAttempt, storedAttempt } from './purchase-attempt';

/**
 * An undefined body is the empty result, which the service treats as a call whose outcome it did
 * not learn.
 */
type Answer = Subject<PurchaseResponse | undefined>;

/** Purchase calls that answer when the test says so. */
class HeldCalls {
  /**
   * Entries are in call order, so sent[0] is the first call that really left. A call the service
   * turned down leaves no entry, which is how the tests prove that nothing went out.
   */
  readonly sent: { call: string; argument: unknown; key?: string; answer: Answer }[] = [];

  createPayment(request: PaymentRequest, key?: string): Observable<PurchaseResponse | undefined> {
    return this.hold('create', request, key);
  }

  getStatus(token: string): Observable<PurchaseResponse | undefined> {
    return this.hold('status', token);
  }

  getAvailable(): Observable<PurchaseResponse | undefined> {
    return this.hold('available', undefined);
  }

  private hold(call: string, argument: unknown, key?: string): Answer {
    const answer: Answer = new Subject();
    // The key property is left out rather than set to undefined when a call has none, so status
    // and availability entries carry only call, argument and answer.
    this.sent.push({ call, argument, answer, ...(key === undefined ? {} : { key }) });
    return answer;
  }
}

/**
 * Tests vary this value by spreading it, which separates a retry with equal fields from a request
 * with a changed one. The BLIK code is text, since a number would lose its leading zero.
 */
const REQUEST: PaymentRequest = { amountDecimal: 505, email: 'a@b.pl', blikCode: '012345' };

/**
 * A Subject hands its value to current subscribers synchronously and does not replay it. The
 * service must therefore have subscribed before this runs, and its busy state and announced
 * answers can be checked on the very next line.
 */
function reply(answer: Answer, body: PurchaseResponse | undefined): void {
  answer.next(body);
  answer.complete();
}

async function setUp(stored: Record<string, string> = {}) {
  const preferences = new RefusingPreferences(stored);
  const calls = new HeldCalls();
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: DataService, useValue: calls },
    ],
  });
  const store = TestBed.inject(KeyValueStore);
  // Loading comes first because the service reads the token and the attempt from the store
  // synchronously, at the moment a call starts.
  await store.load();
  const service = TestBed.inject(PurchaseCallsService);
  // Stays empty until listen() is called; a test that leaves listen() out plays the case where no
  // screen is there.
  const heard: PurchaseAnswer[] = [];
  /** The writes of the open purchase's two keys that reached the device, in order. */
  const writes = async () => {
    await store.flush();
    // The list covers the whole test so far, not just the time since the last look, and holds only
    // accepted writes. The attempt is filtered out so that its own writes do not disturb the order
    // expected of the two purchase keys.
    return preferences.writes.filter(([key]) => key !== ATTEMPT);
  };
  /** The writes of the payment attempt. */
  const attemptWrites = async () => {
    await store.flush();
    return preferences.writes.filter(([key]) => key === ATTEMPT).map(([, value]) => value);
  };
  /** A create waits for the device to hold its attempt before it leaves. */
  const settle = async () => {
    // create() sends from a then() on the attempt write. Flushing ends the write, and the extra
    // microtask turn below leaves room for that continuation to run.
    await store.flush();
    await Promise.resolve();
  };
  return {
    service,
    calls,
    heard,
    writes,
    attemptWrites,
    settle,
    store,
    preferences,
    listen: () => service.answer$.subscribe((a) => heard.push(a)),
  };
}

describe('PurchaseCallsService', () => {
  // The created answer is emitted to no one and is not kept, as only notices wait for a screen.
  // The purchase survives because both keys were saved before the announcement, and restored()
  // reads them back from the store.
  it('stores a created purchase with nobody listening, for the next screen to restore', async () => {
    const { service, calls, writes, settle } = await setUp();
    expect(service.create(REQUEST)).toBe(true);
    await settle();
    // The slot is taken synchronously inside create(), so the service is busy even while the
    // request still waits for the attempt write.
    expect(service.busy).toBe(true);
    reply(calls.sent[0].answer, { token: 'tok-3' });
    expect(service.busy).toBe(false);
    expect(await writes()).toEqual([
      [ID, 'tok-3'],
      [STATUS, 'CONFIRMATION'],
    ]);
    expect(service.restored()?.status).toBe('CONFIRMATION');
  });

  it('sends one call at a time, whatever the kind', async () => {
    const { service, calls, settle } = await setUp({ [ID]: 'tok-1' });
    service.create(REQUEST);
    await settle();
    expect(service.create(REQUEST)).toBe(false);
    service.refresh();
    service.checkAvailable();
    expect(calls.sent.map((s) => s.call)).toEqual(['create']);
    // An unknown outcome frees the slot but leaves the stored token alone, so the refresh below
    // asks about tok-1. That status call then holds the slot, and the create after it is turned
    // down.
    reply(calls.sent[0].answer, undefined);
    service.refresh();
    service.create(REQUEST);
    // Gives a create that was wrongly accepted the time to show up in calls.sent; without this the
    // check below could pass too early.
    await settle();
    expect(calls.sent.map((s) => [s.call, s.argument])).toEqual([
      ['create', REQUEST],
      ['status', 'tok-1'],
    ]);
  });

  // Each row gives a name, the body, the expected answer and the expected writes. Only the exact
  // ready word stores CONFIRMED and yields a code, built from the token: tok-1 gives the prefix
  // followed by tok-1. An empty or non-text status becomes a notice and writes nothing.
  it.each<[string, PurchaseResponse | undefined, PurchaseAnswer | undefined, [string, string][]]>([
    [
      'a status text',
      { status: 'W banku' },
      { kind: 'status', text: 'W banku', code: undefined },
      [],
    ],
    [
      'the ready word',
      { status: 'Odbierz płytę!' },
      { kind: 'status', text: 'Odbierz płytę!', code: `${validationPrefix}tok-1` },
      [[STATUS, 'CONFIRMED']],
    ],
    ['the empty result', undefined, { kind: 'notice', message: STATUS_FAILED_MESSAGE }, []],
    ['an empty status', { status: '' }, { kind: 'notice', message: STATUS_FAILED_MESSAGE }, []],
    [
      'a status that is no text',
      { status: 7 },
      { kind: 'notice', message: STATUS_FAILED_MESSAGE },
      [],
    ],
  ])('hands on %s of a status call after storing it', async (_, body, answer, stored) => {
    const { service, calls, heard, writes, listen } = await setUp({ [ID]: 'tok-1' });
    listen();
    // No settle() is needed before the reply, since a status call leaves at once, without waiting
    // for a device write.
    service.refresh();
    reply(calls.sent[0].answer, body);
    expect(heard).toEqual(answer ? [answer] : []);
    expect(await writes()).toEqual(stored);
    expect(service.busy).toBe(false);
  });

  // forget() ends the status call by its id. The subscription is still there when the reply comes,
  // but finish() no longer finds that id in flight, so the ready word is neither stored nor
  // announced.
  it('forgets the purchase and drops the status answer on its way', async () => {
    const { service, calls, heard, writes, listen } = await setUp({ [ID]: 'tok-1' });
    listen();
    service.refresh();
    service.forget();
    expect(service.busy).toBe(false);
    reply(calls.sent[0].answer, { status: 'Odbierz płytę!' });
    expect(heard).toEqual([]);
    expect(await writes()).toEqual([[ID, '']]);
  });

  // The empty token is written first and the late token second, so the purchase forgotten
  // meanwhile is replaced by the one that may have been paid for.
  it('keeps a create running through a forget: the buyer may have paid for it', async () => {
    const { service, calls, heard, writes, listen, settle } = await setUp();
    listen();
    service.create(REQUEST);
    await settle();
    service.forget();
    expect(service.busy).toBe(true);
    reply(calls.sent[0].answer, { token: 'tok-4' });
    expect(heard).toEqual([{ kind: 'created', code: `${validationPrefix}tok-4` }]);
    expect(await writes()).toEqual([
      [ID, ''],
      [ID, 'tok-4'],
      [STATUS, 'CONFIRMATION'],
    ]);
  });

  // The empty and dot-segment tokens are strings and pass the type check; they end as a notice
  // because pickupCode() gives no code for them.
  it.each<[string, PurchaseResponse | undefined]>([
    ['the empty result', undefined],
    ['no token', { status: 'ok' }],
    ['an empty token', { token: '' }],
    ['a number as token', { token: 42 }],
    ['a dot-segment token', { token: '..' }],
  ])('tells the buyer it cannot know, and stores nothing, for %s of a create', async (_, body) => {
    const { service, calls, heard, writes, listen, settle } = await setUp();
    listen();
    service.create(REQUEST);
    await settle();
    reply(calls.sent[0].answer, body);
    expect(heard).toEqual([{ kind: 'notice', message: CREATE_UNKNOWN_MESSAGE }]);
    expect(await writes()).toEqual([]);
    expect(service.busy).toBe(false);
    // Warned, not stopped: the buyer may pay again.
    expect(service.create(REQUEST)).toBe(true);
    // The create accepted above is still waiting for its attempt write, so let it leave before the
    // test ends.
    await settle();
  });

  it('keeps a notice that came with no screen there for the next screen', async () => {
    const { service, calls, heard, listen, settle } = await setUp();
    service.create(REQUEST);
    await settle();
    reply(calls.sent[0].answer, undefined);
    // Subscribing takes the kept notice and clears it in the same step. The second subscriber
    // below therefore hears nothing, and a notice is not shown again at each new screen.
    listen();
    expect(heard).toEqual([{ kind: 'notice', message: CREATE_UNKNOWN_MESSAGE }]);
    const later: PurchaseAnswer[] = [];
    service.answer$.subscribe((a) => later.push(a));
    expect(later).toEqual([]);
  });
});

describe('the payment attempt', () => {
  /** The key each create went out with, and the attempt the device held at that moment. */
  function watchCreates(calls: HeldCalls, preferences: RefusingPreferences) {
    const onDevice: (string | undefined)[] = [];
    // Bound to the fake because the replacement calls it as a plain function. Install the watch
    // before create(), and note that the device is read before the call is passed on: a key
    // written afterwards would show up as undefined.
    const send = calls.createPayment.bind(calls);
    calls.createPayment = (request, key) => {
      onDevice.push(preferences.values.get(ATTEMPT));
      return send(request, key);
    };
    return { onDevice, keys: () => calls.sent.map((sent) => sent.key) };
  }

  it('goes out with a new key that the device holds before the call leaves', async () => {
    const { service, calls, preferences, settle } = await setUp({
      [ID]: '',
      [STATUS]: 'CONFIRMATION',
    });
    const { onDevice, keys } = watchCreates(calls, preferences);
    service.create(REQUEST);
    // Nothing may leave synchronously. If the app stopped between sending and storing, the key
    // would be lost and a retry would count as a new purchase.
    expect(calls.sent).toHaveLength(0);
    await settle();
    const [key] = keys();
    // The form of a random version 4 UUID: the third group starts with 4 and the fourth with 8, 9,
    // a or b.
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(readAttempt(onDevice[0])?.key).toBe(key);
    // The open purchase's keys are as they were: the attempt has a key of its own.
    expect(preferences.values.get(ID)).toBe('');
    expect(preferences.values.get(STATUS)).toBe('CONFIRMATION');
  });

  it('another tap after an unknown answer is another try: the same key, until a token comes', async () => {
    const { service, calls, attemptWrites, settle } = await setUp();
    service.create(REQUEST);
    await settle();
    reply(calls.sent[0].answer, undefined);
    // A copy with equal fields, so the attempt has to be matched by content and not by object
    // identity.
    service.create({ ...REQUEST });
    await settle();
    reply(calls.sent[1].answer, { token: 'tok-1' });
    const [first, second] = calls.sent.map((sent) => sent.key);
    expect(second).toBe(first);
    // The purchase is known: the attempt closes, and the next payment is a new one.
    const written = await attemptWrites();
    expect(written.at(-1)).toBe('');
    // forget() empties only the transaction id. The new key further down comes from the attempt
    // having been closed when tok-1 arrived.
    service.forget();
    service.create(REQUEST);
    await settle();
    expect(calls.sent[2].key).not.toBe(first);
  });

  it.each<[string, PaymentRequest]>([
    ['a new BLIK code', { ...REQUEST, blikCode: '543210' }],
    ['another e-mail', { ...REQUEST, email: 'c@d.pl' }],
  ])('%s after an unknown answer is a new attempt with a new key', async (_, request) => {
    const { service, calls, settle } = await setUp();
    service.create(REQUEST);
    await settle();
    // An unusable token counts as an unknown outcome and leaves the attempt open, so the new key
    // can only come from the changed request.
    reply(calls.sent[0].answer, { token: '..' });
    service.create(request);
    await settle();
    expect(calls.sent[1].key).not.toBe(calls.sent[0].key);
    expect(calls.sent[1].argument).toEqual(request);
  });

  it('an attempt kept from before a restart gives the same request its key, and no other', async () => {
    // With no open attempt, the key comes from the function passed in. Storing the result plays a
    // restart: a fresh service finds an attempt with a known key on the device.
    const open = paymentAttempt(undefined, REQUEST, () => 'kept-key');
    const { service, calls, settle } = await setUp({ [ATTEMPT]: storedAttempt(open) });
    service.create({ ...REQUEST });
    await settle();
    expect(calls.sent[0].key).toBe('kept-key');
    reply(calls.sent[0].answer, undefined);
    service.create({ ...REQUEST, blikCode: '999999' });
    await settle();
    expect(calls.sent[1].key).not.toBe('kept-key');
  });

  // create() reads the stored attempt after it has taken the call slot. Unreadable text must come
  // back as no attempt rather than throw, or no request would go out and the slot would stay
  // taken.
  it.each([[''], ['not json'], ['{"key":5}']])(
    'a stored attempt %j is none: a new key, and the call goes out',
    async (stored) => {
      const { service, calls, settle } = await setUp({ [ATTEMPT]: stored });
      service.create(REQUEST);
      await settle();
      expect(calls.sent[0].key).toMatch(/^[0-9a-f-]{36}$/);
    },
  );

  it('a device that refuses the attempt still sends it, and keeps its key for this run', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, calls, preferences, settle } = await setUp();
    // From here the device turns writes down. The store's promise still has to resolve, because
    // the request is sent from its continuation. The second try finds the key in the store's
    // memory, although the device holds none.
    preferences.refusal = quotaExceeded();
    service.create(REQUEST);
    await settle();
    expect(calls.sent).toHaveLength(1);
    expect(preferences.values.has(ATTEMPT)).toBe(false);
    reply(calls.sent[0].answer, undefined);
    service.create(REQUEST);
    await settle();
    expect(calls.sent[1].key).toBe(calls.sent[0].key);
  });
});

describe('a call that does not answer', () => {
  // The fake clock must be in place before a call starts, since the service sets its timer at that
  // moment. Time then moves only when a test advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('tells the buyer after 60 s, sends nothing more, and takes a late token', async () => {
    const { service, calls, heard, writes, listen, settle } = await setUp();
    listen();
    service.create(REQUEST);
    await settle();
    // One millisecond short of the limit nothing is said; the next one fires the timer. The wait
    // is counted from create(), not from the moment the request leaves.
    vi.advanceTimersByTime(ANSWER_WAIT_MS - 1);
    expect(heard).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(heard).toEqual([{ kind: 'notice', message: CREATE_UNKNOWN_MESSAGE }]);
    expect(service.busy).toBe(true);
    expect(service.create(REQUEST)).toBe(false);
    service.refresh();
    expect(calls.sent).toHaveLength(1);

    // The timeout marked the call as told but did not release the slot, so the id still matches
    // and the token is stored and announced after the notice.
    reply(calls.sent[0].answer, { token: 'tok-late' });
    expect(heard.at(-1)).toEqual({ kind: 'created', code: `${validationPrefix}tok-late` });
    expect(service.busy).toBe(false);
    expect(await writes()).toEqual([
      [ID, 'tok-late'],
      [STATUS, 'CONFIRMATION'],
    ]);
  });

  // The told mark set by the timeout is what suppresses the second notice; the late empty answer
  // still ends the call.
  it('tells a late failure once only: the buyer has been told already', async () => {
    const { service, calls, heard, listen, settle } = await setUp();
    listen();
    service.create(REQUEST);
    await settle();
    vi.advanceTimersByTime(ANSWER_WAIT_MS);
    reply(calls.sent[0].answer, undefined);
    expect(heard).toEqual([{ kind: 'notice', message: CREATE_UNKNOWN_MESSAGE }]);
  });

  it('a status call: its own message after 60 s, and a late ready word still shows the code', async () => {
    const { service, calls, heard, writes, listen } = await setUp({ [ID]: 'tok-1' });
    listen();
    service.refresh();
    vi.advanceTimersByTime(ANSWER_WAIT_MS);
    expect(heard).toEqual([{ kind: 'notice', message: STATUS_FAILED_MESSAGE }]);
    // Turned down, since the overdue status call still holds the slot. Its late answer uses the
    // token read when that call started.
    service.refresh();
    expect(calls.sent).toHaveLength(1);
    reply(calls.sent[0].answer, { status: 'Odbierz płytę!' });
    expect(heard.at(-1)).toEqual({
      kind: 'status',
      text: 'Odbierz płytę!',
      code: `${validationPrefix}tok-1`,
    });
    expect(await writes()).toEqual([[STATUS, 'CONFIRMED']]);
  });

  it('says nothing for a call that answered in time, or one dropped by a cancel', async () => {
    const { service, calls, heard, listen } = await setUp({ [ID]: 'tok-1' });
    listen();
    service.refresh();
    reply(calls.sent[0].answer, { status: 'W banku' });
    service.refresh();
    service.forget();
    // Long enough for both timers to have fired. The first was cleared by its answer and the
    // second by forget(), so one status answer is all that is heard.
    vi.advanceTimersByTime(2 * ANSWER_WAIT_MS);
    expect(heard).toEqual([{ kind: 'status', text: 'W banku', code: undefined }]);
  });
});

describe('a purchase the device could not keep', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  async function refusing(stored: Record<string, string> = {}) {
    const set = await setUp(stored);
    // Set only after setUp() has loaded the store, so a test can begin with a purchase the device
    // already holds and have just the later writes refused.
    set.preferences.refusal = quotaExceeded();
    set.listen();
    return set;
  }

  it('keeps a created purchase in memory, says so, and writes it at the next showing', async () => {
    const { service, calls, preferences, writes, settle } = await refusing();
    service.create(REQUEST);
    await settle();
    reply(calls.sent[0].answer, { token: 'tok-5' });
    // Awaited for its flush: the service learns of a refusal only when the write has ended, so
    // unsaved() means nothing before that.
    await writes();
    expect(service.unsaved()).toBe(true);
    expect(service.restored()?.status).toBe('CONFIRMATION');

    // A retry that is refused again keeps both keys marked. Once the device accepts, saveAgain()
    // writes the id and then the status, and each accepted write removes its mark.
    service.saveAgain();
    await writes();
    expect(service.unsaved()).toBe(true);
    preferences.refusal = undefined;
    service.saveAgain();
    expect(await writes()).toEqual([
      [ID, 'tok-5'],
      [STATUS, 'CONFIRMATION'],
    ]);
    expect(service.unsaved()).toBe(false);
  });

  // The new status is queued first and the refused id is added after it. Because the status
  // already has a new value, the refused CONFIRMATION is not written, and the device ends with
  // CONFIRMED.
  it('writes every refused key with the next change of the purchase, the latest value last', async () => {
    const { service, calls, preferences, writes, settle } = await refusing();
    service.create(REQUEST);
    await settle();
    reply(calls.sent[0].answer, { token: 'tok-6' });
    await writes();
    preferences.refusal = undefined;
    service.refresh();
    reply(calls.sent[1].answer, { status: 'Odbierz płytę!' });
    expect(await writes()).toEqual([
      [STATUS, 'CONFIRMED'],
      [ID, 'tok-6'],
    ]);
    expect(service.unsaved()).toBe(false);
    expect(preferences.values.get(STATUS)).toBe('CONFIRMED');
  });

  it('a status text that is not the ready word writes a refused purchase too', async () => {
    const { service, calls, preferences, writes, settle } = await refusing();
    service.create(REQUEST);
    await settle();
    reply(calls.sent[0].answer, { token: 'tok-7' });
    await writes();
    preferences.refusal = undefined;
    service.refresh();
    reply(calls.sent[1].answer, { status: 'W banku' });
    await writes();
    // The attempt key is absent: its writes were refused as well, and only the two purchase keys
    // are tracked for another try.
    expect([...preferences.values]).toEqual([
      [ID, 'tok-7'],
      [STATUS, 'CONFIRMATION'],
    ]);
    expect(service.unsaved()).toBe(false);
  });

  // Memory already holds the empty token, so restored() finds no purchase, while the device still
  // has tok-1 and would bring it back after a restart. An empty string counts as a value to write
  // again. The status was not refused, so only the id is written.
  it('a refused cancel says so until the empty token is written', async () => {
    const { service, preferences, writes } = await refusing({
      [ID]: 'tok-1',
      [STATUS]: 'CONFIRMATION',
    });
    service.forget();
    await writes();
    expect(service.unsaved()).toBe(true);
    expect(service.restored()).toBeUndefined();
    expect(preferences.values.get(ID)).toBe('tok-1');
    preferences.refusal = undefined;
    service.saveAgain();
    expect(await writes()).toEqual([[ID, '']]);
    expect(service.unsaved()).toBe(false);
  });

  it('writes again when the app comes back to the front, and not while it is hidden', async () => {
    const { service, calls, preferences, writes, settle } = await refusing();
    service.create(REQUEST);
    await settle();
    reply(calls.sent[0].answer, { token: 'tok-8' });
    await writes();
    preferences.refusal = undefined;
    // The service reads visibilityState when the event arrives, so the getter is replaced and the
    // event dispatched by hand. Hidden leads to no write, while visible goes through saveAgain().
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await writes()).toEqual([]);
    visibility.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await writes()).toEqual([
      [ID, 'tok-8'],
      [STATUS, 'CONFIRMATION'],
    ]);
    expect(service.unsaved()).toBe(false);
  });

  it('writes nothing more when nothing was refused', async () => {
    const { service, writes } = await setUp({ [ID]: 'tok-1' });
    // With no key marked as refused, saveAgain() stops before it touches the store, whether the
    // screen or the visibility event asks.
    service.saveAgain();
    document.dispatchEvent(new Event('visibilitychange'));
    expect(await writes()).toEqual([]);
    expect(service.unsaved()).toBe(false);
  });
});
