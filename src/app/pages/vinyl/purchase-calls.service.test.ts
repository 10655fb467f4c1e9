/*
 * Checks that purchase calls run one at a time, that their outcome is stored whether or not a
 * screen listens, and that listeners then hear of it through `answer$`. `HeldCalls` replaces the
 * data service and stays silent until `reply`, so a test can act while a call is under way.
 * `setUp` exposes what was sent, heard and written.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject } from 'rxjs';

import { DataService } from '../../services/data.service';
import { PREFERENCES } from '../../services/device-plugins';
import { KeyValueStore } from '../../services/key-value-store.service';
import { PaymentRequest, PurchaseResponse } from '../../services/payment-request';
import { MemoryPreferences } from '../../../testing/test-doubles';
import { validationPrefix } from '../../settings';
import { PurchaseAnswer, PurchaseCallsService } from './purchase-calls.service';
import { TRANSACTION_ID_KEY as ID, TRANSACTION_STATUS_KEY as STATUS } from './purchase-state';

type Answer = Subject<PurchaseResponse | undefined>;

/** Purchase calls that answer when the test says so. */
class HeldCalls {
  /**
   * In sending order, so `sent[0].answer` answers the first call; a call the service refused
   * leaves no entry.
   */
  readonly sent: { call: string; argument: unknown; answer: Answer }[] = [];

  createPayment(request: PaymentRequest): Observable<PurchaseResponse | undefined> {
    return this.hold('create', request);
  }

  getStatus(token: string): Observable<PurchaseResponse | undefined> {
    return this.hold('status', token);
  }

  getAvailable(): Observable<PurchaseResponse | undefined> {
    return this.hold('available', undefined);
  }

  /**
   * Nothing is emitted here, so the service stays busy until the test replies.
   */
  private hold(call: string, argument: unknown): Answer {
    const answer: Answer = new Subject();
    this.sent.push({ call, argument, answer });
    return answer;
  }
}

const REQUEST: PaymentRequest = { amountDecimal: 505, email: 'a@b.pl', blikCode: '012345' };

/**
 * One value and then completion, the way an HTTP response ends.
 */
function reply(answer: Answer, body: PurchaseResponse | undefined): void {
  answer.next(body);
  answer.complete();
}

async function setUp(stored: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(stored);
  const calls = new HeldCalls();
  TestBed.configureTestingModule({
    providers: [
      { provide: PREFERENCES, useValue: preferences },
      { provide: DataService, useValue: calls },
    ],
  });
  // Stored values are loaded before the service is created, so a purchase seeded through `stored`
  // is there from its start.
  const store = TestBed.inject(KeyValueStore);
  await store.load();
  const service = TestBed.inject(PurchaseCallsService);
  const heard: PurchaseAnswer[] = [];
  // Waits for pending writes first; otherwise the list could be read too early.
  const writes = async () => {
    await store.flush();
    return preferences.writes;
  };
  return {
    service,
    calls,
    heard,
    writes,
    // Listening is left to the test, because one case needs a service with no subscriber.
    listen: () => service.answer$.subscribe((a) => heard.push(a)),
  };
}

describe('PurchaseCallsService', () => {
  it('stores a created purchase with nobody listening, for the next screen to restore', async () => {
    const { service, calls, writes } = await setUp();
    // `true` means the call was sent; while another one runs, `create` returns `false`.
    expect(service.create(REQUEST)).toBe(true);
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
    const { service, calls } = await setUp({ [ID]: 'tok-1' });
    service.create(REQUEST);
    expect(service.create(REQUEST)).toBe(false);
    service.refresh();
    service.checkAvailable();
    expect(calls.sent.map((s) => s.call)).toEqual(['create']);
    // Even an empty answer frees the service for the next call. The failed create leaves 'tok-1'
    // stored, so the refresh below asks about that purchase.
    reply(calls.sent[0].answer, undefined);
    service.refresh();
    service.create(REQUEST);
    expect(calls.sent.map((s) => [s.call, s.argument])).toEqual([
      ['create', REQUEST],
      ['status', 'tok-1'],
    ]);
  });

  // The columns are a label, the reply, the answer listeners should hear and the writes expected.
  // An `undefined` answer means that nothing is emitted. Only the ready word stores a status and
  // yields a code, the prefix followed by the stored id 'tok-1'.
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
    ['the empty result', undefined, undefined, []],
    ['an empty status', { status: '' }, undefined, []],
  ])('hands on %s of a status call after storing it', async (_, body, answer, stored) => {
    const { service, calls, heard, writes, listen } = await setUp({ [ID]: 'tok-1' });
    listen();
    service.refresh();
    reply(calls.sent[0].answer, body);
    expect(heard).toEqual(answer ? [answer] : []);
    expect(await writes()).toEqual(stored);
    expect(service.busy).toBe(false);
  });

  it('forgets the purchase and drops the status answer on its way', async () => {
    const { service, calls, heard, writes, listen } = await setUp({ [ID]: 'tok-1' });
    listen();
    service.refresh();
    service.forget();
    expect(service.busy).toBe(false);
    reply(calls.sent[0].answer, { status: 'Odbierz płytę!' });
    expect(heard).toEqual([]);
    // Only the blanked id is written: the late ready word must not store 'CONFIRMED' for a
    // forgotten purchase.
    expect(await writes()).toEqual([[ID, '']]);
  });

  it('keeps a create running through a forget: the buyer may have paid for it', async () => {
    const { service, calls, heard, writes, listen } = await setUp();
    listen();
    service.create(REQUEST);
    service.forget();
    expect(service.busy).toBe(true);
    reply(calls.sent[0].answer, { token: 'tok-4' });
    expect(heard).toEqual([{ kind: 'created', code: `${validationPrefix}tok-4` }]);
    // The blank from `forget` comes first and 'tok-4' replaces it when the create answers, so the
    // new purchase can still be restored.
    expect(await writes()).toEqual([
      [ID, ''],
      [ID, 'tok-4'],
      [STATUS, 'CONFIRMATION'],
    ]);
  });
});
