import { DOCUMENT } from '@angular/common';
import { DestroyRef, Injectable, computed, inject, signal } from '@angular/core';
import { Observable, Subject, defer, startWith } from 'rxjs';

import { DataService } from '../../programme/data.service';
import { KeyValueStore } from '../../device/key-value-store.service';
import { PAYMENT_ATTEMPT_KEY } from '../../device/stored-keys';
import { PaymentRequest } from '../../programme/payment-request';
import {
  READY_STATUS,
  RestoredPurchase,
  TRANSACTION_ID_KEY,
  TRANSACTION_STATUS_KEY,
  pickupCode,
  restoredPurchase,
} from './purchase-state';
import { ANSWER_WAIT_MS, CREATE_UNKNOWN_MESSAGE, STATUS_FAILED_MESSAGE } from './purchase-notices';
import { paymentAttempt, randomAttemptKey, readAttempt, storedAttempt } from './purchase-attempt';

/** What an answer of the purchase service means for the screen, once the store holds it. */
export type PurchaseAnswer =
  | { readonly kind: 'created'; readonly code: string }
  | { readonly kind: 'status'; readonly text: string; readonly code: string | undefined }
  | { readonly kind: 'available'; readonly remaining: boolean }
  /** A call that failed or has not answered in time: the buyer is told, nothing changes. */
  | { readonly kind: 'notice'; readonly message: string };

type CallKind = 'created' | 'status' | 'available';

interface Call {
  readonly id: number;
  readonly kind: CallKind;
  readonly timer: ReturnType<typeof setTimeout>;
  /** The buyer has been told already that this call did not answer in time. */
  told: boolean;
}

const PURCHASE_KEYS = [TRANSACTION_ID_KEY, TRANSACTION_STATUS_KEY] as const;

/**
 * The purchase calls and the two stored purchase keys, for the whole app rather than one screen
 * instance: the screen can be left and made anew while a call runs, and the new instance must
 * neither send a second purchase nor miss the answer. One call runs at a time; every answer is
 * stored here and then handed to whichever screen instances exist when it arrives.
 */
@Injectable({ providedIn: 'root' })
export class PurchaseCallsService {
  private readonly data = inject(DataService);
  private readonly store = inject(KeyValueStore);
  private readonly answers = new Subject<PurchaseAnswer>();
  /** A signal: the screen's busy indicator follows it, whatever ends the call. */
  private readonly inFlight = signal<Call | undefined>(undefined);
  /** The purchase keys whose latest write the device refused. */
  private readonly refusedKeys = signal<ReadonlySet<string>>(new Set());
  /** A notice that came while no screen was there to show it; the next screen shows it. */
  private unheard: PurchaseAnswer | undefined;
  private calls = 0;

  readonly answer$: Observable<PurchaseAnswer> = defer(() => {
    const waiting = this.unheard;
    this.unheard = undefined;
    return waiting === undefined ? this.answers : this.answers.pipe(startWith(waiting));
  });

  /**
   * The device does not hold the purchase as the app does: the app keeps it in memory while it
   * runs, and a restart would lose it (or bring back a cancelled one).
   */
  readonly unsaved = computed(() => this.refusedKeys().size > 0);

  constructor() {
    const document = inject(DOCUMENT);
    // Back in front: the storage may have room again.
    const backInFront = () => {
      if (document.visibilityState === 'visible') this.saveAgain();
    };
    document.addEventListener('visibilitychange', backInFront);
    inject(DestroyRef).onDestroy(() =>
      document.removeEventListener('visibilitychange', backInFront),
    );
  }

  /** A purchase call runs, whichever instance started it. */
  get busy(): boolean {
    return this.inFlight() !== undefined;
  }

  restored(): RestoredPurchase | undefined {
    return restoredPurchase(
      this.store.get(TRANSACTION_ID_KEY),
      this.store.get(TRANSACTION_STATUS_KEY),
    );
  }

  /**
   * Creates a purchase unless a call runs already; false when no request goes out. The call
   * carries the payment attempt's key: another try of an attempt whose outcome the app never
   * learnt (a lost answer, a restart meanwhile) is answered with the purchase made the first time.
   */
  create(request: PaymentRequest): boolean {
    const id = this.start('created');
    if (id === undefined) return false;
    const open = readAttempt(this.store.get(PAYMENT_ATTEMPT_KEY));
    const attempt = paymentAttempt(open, request, randomAttemptKey);
    // On the device before the call leaves, so that a restart while it runs keeps the key; a
    // write the device refuses still leaves the key in memory for this run's tries.
    void this.store
      .set(PAYMENT_ATTEMPT_KEY, storedAttempt(attempt))
      .then(() => this.sendCreate(id, request, attempt.key));
    return true;
  }

  /** Asks how far the stored purchase has got, unless a call runs already. */
  refresh(): void {
    const token = this.store.get(TRANSACTION_ID_KEY) ?? '';
    const id = this.start('status');
    if (id === undefined) return;
    this.data.getStatus(token).subscribe((result) => {
      const call = this.finish(id);
      if (call === undefined) return;
      const text = result?.['status'];
      if (typeof text !== 'string' || text === '') {
        if (!call.told) this.announce({ kind: 'notice', message: STATUS_FAILED_MESSAGE });
        return;
      }
      const code = text === READY_STATUS ? pickupCode(token) : undefined;
      this.save(code === undefined ? [] : [[TRANSACTION_STATUS_KEY, 'CONFIRMED']]);
      this.announce({ kind: 'status', text, code });
    });
  }

  checkAvailable(): void {
    const id = this.start('available');
    if (id === undefined) return;
    this.data.getAvailable().subscribe((result) => {
      if (this.finish(id) === undefined || result === undefined) return;
      this.announce({ kind: 'available', remaining: result['status'] === 'OK' });
    });
  }

  /**
   * Forgets the purchase on this device only; the purchase service is not told. A status answer
   * still on its way is about the forgotten purchase and is dropped; a create answer is not.
   */
  forget(): void {
    this.save([[TRANSACTION_ID_KEY, '']]);
    const call = this.inFlight();
    if (call !== undefined && call.kind !== 'created') this.finish(call.id);
  }

  /** Writes the purchase keys again when the device refused one; the screen asks at each showing. */
  saveAgain(): void {
    if (this.unsaved()) this.save([]);
  }

  private sendCreate(id: number, request: PaymentRequest, attemptKey: string): void {
    this.data.createPayment(request, attemptKey).subscribe((result) => {
      // Kept even after a cancel: the buyer may already have paid for this token.
      const call = this.finish(id);
      const token = result?.['token'];
      const code = pickupCode(token);
      if (typeof token !== 'string' || code === undefined) {
        // The purchase may exist all the same: the money may already have left. The attempt
        // stays open, so that paying again asks for this purchase rather than a second one.
        if (!call?.told) this.announce({ kind: 'notice', message: CREATE_UNKNOWN_MESSAGE });
        return;
      }
      this.save([
        [TRANSACTION_ID_KEY, token],
        [TRANSACTION_STATUS_KEY, 'CONFIRMATION'],
      ]);
      // The purchase is known: the next payment is a new attempt.
      void this.store.set(PAYMENT_ATTEMPT_KEY, '');
      this.announce({ kind: 'created', code });
    });
  }

  /**
   * Writes the changed keys, and with them every key the device refused before, so that the
   * device ends up holding the purchase the app holds.
   */
  private save(changes: readonly (readonly [string, string])[]): void {
    const writes = new Map(changes);
    for (const key of PURCHASE_KEYS) {
      const value = this.store.get(key);
      if (!writes.has(key) && this.refusedKeys().has(key) && value !== undefined) {
        writes.set(key, value);
      }
    }
    // Writes of one key end in call order, so the last outcome of a key is its latest write's.
    for (const [key, value] of writes) {
      void this.store.set(key, value).then((written) => this.noteWrite(key, written));
    }
  }

  private noteWrite(key: string, written: boolean): void {
    const refused = new Set(this.refusedKeys());
    if (written) refused.delete(key);
    else refused.add(key);
    this.refusedKeys.set(refused);
  }

  /** Hands an answer to the screens; a notice waits for the next screen when there is none. */
  private announce(answer: PurchaseAnswer): void {
    if (answer.kind === 'notice' && !this.answers.observed) this.unheard = answer;
    else this.answers.next(answer);
  }

  private start(kind: CallKind): number | undefined {
    if (this.inFlight() !== undefined) return undefined;
    this.calls += 1;
    const id = this.calls;
    const timer = setTimeout(() => this.waitedTooLong(id), ANSWER_WAIT_MS);
    this.inFlight.set({ id, kind, timer, told: false });
    return id;
  }

  /** The call still runs and stays the one call: the buyer is told, a later answer is taken. */
  private waitedTooLong(id: number): void {
    const call = this.inFlight();
    if (call?.id !== id) return;
    call.told = true;
    if (call.kind === 'created') this.announce({ kind: 'notice', message: CREATE_UNKNOWN_MESSAGE });
    if (call.kind === 'status') this.announce({ kind: 'notice', message: STATUS_FAILED_MESSAGE });
  }

  /** Ends the call; undefined for an answer that was dropped meanwhile. */
  private finish(id: number): Call | undefined {
    const call = this.inFlight();
    if (call?.id !== id) return undefined;
    clearTimeout(call.timer);
    this.inFlight.set(undefined);
    return call;
  }
}
