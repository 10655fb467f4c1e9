import { Injectable, inject, signal } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { DataService } from '../../services/data.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { PaymentRequest } from '../../services/payment-request';
import {
  READY_STATUS,
  RestoredPurchase,
  TRANSACTION_ID_KEY,
  TRANSACTION_STATUS_KEY,
  pickupCode,
  restoredPurchase,
} from './purchase-state';

/** What an answer of the purchase service means for the screen, once the store holds it. */
export type PurchaseAnswer =
  | { readonly kind: 'created'; readonly code: string }
  | { readonly kind: 'status'; readonly text: string; readonly code: string | undefined }
  | { readonly kind: 'available'; readonly remaining: boolean };

type CallKind = PurchaseAnswer['kind'];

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
  private readonly inFlight = signal<{ readonly id: number; readonly kind: CallKind } | undefined>(
    undefined,
  );
  private calls = 0;

  readonly answer$: Observable<PurchaseAnswer> = this.answers.asObservable();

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

  /** Creates a purchase unless a call runs already; false when the request was not sent. */
  create(request: PaymentRequest): boolean {
    const id = this.start('created');
    if (id === undefined) return false;
    this.data.createPayment(request).subscribe((result) => {
      // Kept even after a cancel: the buyer may already have paid for this token.
      this.finish(id);
      const token = result?.['token'];
      const code = pickupCode(token);
      if (typeof token !== 'string' || code === undefined) return;
      this.store.set(TRANSACTION_ID_KEY, token);
      this.store.set(TRANSACTION_STATUS_KEY, 'CONFIRMATION');
      this.answers.next({ kind: 'created', code });
    });
    return true;
  }

  /** Asks how far the stored purchase has got, unless a call runs already. */
  refresh(): void {
    const token = this.store.get(TRANSACTION_ID_KEY) ?? '';
    const id = this.start('status');
    if (id === undefined) return;
    this.data.getStatus(token).subscribe((result) => {
      if (!this.finish(id)) return;
      const text = result?.['status'];
      if (typeof text !== 'string' || text === '') return;
      const code = text === READY_STATUS ? pickupCode(token) : undefined;
      if (code !== undefined) this.store.set(TRANSACTION_STATUS_KEY, 'CONFIRMED');
      this.answers.next({ kind: 'status', text, code });
    });
  }

  checkAvailable(): void {
    const id = this.start('available');
    if (id === undefined) return;
    this.data.getAvailable().subscribe((result) => {
      if (!this.finish(id) || result === undefined) return;
      this.answers.next({ kind: 'available', remaining: result['status'] === 'OK' });
    });
  }

  /**
   * Forgets the purchase on this device only; the purchase service is not told. A status answer
   * still on its way is about the forgotten purchase and is dropped; a create answer is not.
   */
  forget(): void {
    this.store.set(TRANSACTION_ID_KEY, '');
    if (this.inFlight()?.kind !== 'created') this.inFlight.set(undefined);
  }

  private start(kind: CallKind): number | undefined {
    if (this.inFlight() !== undefined) return undefined;
    this.calls += 1;
    this.inFlight.set({ id: this.calls, kind });
    return this.calls;
  }

  /** Ends the call; false for an answer that was dropped meanwhile. */
  private finish(id: number): boolean {
    if (this.inFlight()?.id !== id) return false;
    this.inFlight.set(undefined);
    return true;
  }
}
