import { Component, OnInit, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAlert } from '@ionic/angular/ion-alert';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { Platform } from '@ionic/angular/platform';
import { QRCodeComponent } from 'angularx-qrcode';
import { addIcons } from 'ionicons';
import {
  addOutline,
  cardOutline,
  checkmarkOutline,
  closeOutline,
  refreshOutline,
  trashOutline,
} from 'ionicons/icons';

import { PageFrameComponent } from '../../page-frame/page-frame.component';
import { DataService } from '../../services/data.service';
import { KeyValueStore } from '../../services/key-value-store.service';
import { paymentRequest } from '../../services/payment-request';
import { settings } from '../../settings';
import { purchaseForm, purchaseFormProblem } from './purchase-form';
import {
  FIRST_STATUS_LINE,
  PRICE,
  READY_STATUS,
  SOLD_OUT_MESSAGE,
  TRANSACTION_ID_KEY,
  TRANSACTION_STATUS_KEY,
  VinylStatus,
  blankPickupCode,
  pickupCode,
  restoredPurchase,
} from './purchase-state';

/** The card's sides beside the code: the card's margins and its content's padding. */
const QR_INSET = 52;

@Component({
  selector: 'app-vinyl',
  imports: [
    PageFrameComponent,
    ReactiveFormsModule,
    IonAlert,
    IonButton,
    IonCard,
    IonCardContent,
    IonCheckbox,
    IonIcon,
    IonInput,
    IonSpinner,
    QRCodeComponent,
  ],
  templateUrl: './vinyl.page.html',
  styleUrl: './vinyl.page.scss',
})
export class VinylPage implements OnInit {
  private readonly data = inject(DataService);
  private readonly store = inject(KeyValueStore);
  private readonly platform = inject(Platform);

  status: VinylStatus = 'NEW';
  transactionStatus = FIRST_STATUS_LINE;
  // Called, not named: the unit-test transform misses a bare imported name as a field's value.
  qrcodeValue = blankPickupCode();
  qrWidth = 256;
  loading = false;
  isAlertOpen = false;
  alertMessage = '';
  readonly alertButtons = ['Ok'];
  readonly inputForm = purchaseForm();

  protected readonly recordTitle = settings.recordTitle;
  protected readonly emailPlaceholder = settings.emailPlaceholder;
  protected readonly termsUrl = settings.termsUrl;

  /**
   * Numbers the purchase request in flight. An answer whose number is no longer current belongs
   * to a purchase the buyer has since cancelled, and changes nothing.
   */
  private call = 0;

  constructor() {
    addIcons({
      addOutline,
      cardOutline,
      checkmarkOutline,
      closeOutline,
      refreshOutline,
      trashOutline,
    });
  }

  ngOnInit(): void {
    this.restore();
  }

  restore(): void {
    this.qrWidth = this.platform.width() - QR_INSET;
    const restored = restoredPurchase(
      this.store.get(TRANSACTION_ID_KEY),
      this.store.get(TRANSACTION_STATUS_KEY),
    );
    if (restored === undefined) return;
    this.status = restored.status;
    this.transactionStatus = restored.transactionStatus;
    this.qrcodeValue = restored.qrcodeValue;
  }

  payment(): void {
    // One tap, one purchase: a tap while a request runs must not create a second one.
    if (this.loading) return;
    const value = this.inputForm.getRawValue();
    const problem = purchaseFormProblem(value);
    if (problem !== undefined) {
      this.showMessage(problem);
      return;
    }
    const call = this.startCall();
    this.data.createPayment(paymentRequest(PRICE, value.email, value.blik)).subscribe((result) => {
      this.endCall(call);
      // Applied even after a leave or a cancel: the buyer may already have paid for this token.
      const token = result?.['token'];
      const code = pickupCode(token);
      if (typeof token !== 'string' || code === undefined) return;
      this.store.set(TRANSACTION_ID_KEY, token);
      this.qrcodeValue = code;
      this.status = 'CONFIRMATION';
      this.store.set(TRANSACTION_STATUS_KEY, 'CONFIRMATION');
    });
  }

  refresh(): void {
    if (this.loading) return;
    const token = this.store.get(TRANSACTION_ID_KEY) ?? '';
    const call = this.startCall();
    this.data.getStatus(token).subscribe((result) => {
      if (!this.endCall(call)) return;
      const text = result?.['status'];
      if (typeof text !== 'string' || text === '') return;
      this.transactionStatus = text;
      const code = pickupCode(token);
      if (text !== READY_STATUS || code === undefined) return;
      this.qrcodeValue = code;
      this.status = 'CONFIRMED';
      this.store.set(TRANSACTION_STATUS_KEY, 'CONFIRMED');
    });
  }

  add(): void {
    if (this.loading) return;
    const call = this.startCall();
    this.data.getAvailable().subscribe((result) => {
      if (!this.endCall(call) || result === undefined) return;
      if (result['status'] === 'OK') this.status = 'NEW';
      else this.showMessage(SOLD_OUT_MESSAGE);
    });
  }

  trash(): void {
    this.status = 'CANCEL';
  }

  cancelNo(): void {
    this.status = 'CONFIRMATION';
  }

  /** Forgets the purchase on this device only; the purchase service is not told. */
  cancelYes(): void {
    this.store.set(TRANSACTION_ID_KEY, '');
    this.status = 'NEW';
    // A status answer still on its way is about the forgotten purchase.
    this.call += 1;
    this.loading = false;
  }

  setOpen(isOpen: boolean): void {
    this.isAlertOpen = isOpen;
  }

  private showMessage(text: string): void {
    this.alertMessage = text;
    this.isAlertOpen = true;
  }

  private startCall(): number {
    this.loading = true;
    this.call += 1;
    return this.call;
  }

  /** Turns the spinner off for the current call; false for an answer that is no longer current. */
  private endCall(call: number): boolean {
    if (call !== this.call) return false;
    this.loading = false;
    return true;
  }
}
