import { DOCUMENT } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonAlert } from '@ionic/angular/ion-alert';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import type { ViewWillEnter } from '@ionic/angular/common';
import { Platform } from '@ionic/angular/platform';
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
import { paymentRequest } from '../../programme/payment-request';
import { PickupCodeComponent } from './pickup-code.component';
import { PickupCodeLevel, pickupCodeLevel } from './pickup-code-level';
import { settings } from '../../settings';
import { CheckboxComponent } from '../../toolkit/checkbox.component';
import { InputComponent } from '../../toolkit/input.component';
import { restoreLostFocus } from '../../toolkit/lost-focus';
import { purchaseAnnouncement } from './purchase-announcement';
import { NOT_SAVED_WARNING, SCREENSHOT_WARNING } from './purchase-notices';
import { PurchaseAnswer, PurchaseCallsService } from './purchase-calls.service';
import { purchaseForm, purchaseFormProblem } from './purchase-form';
import {
  PRICE,
  SOLD_OUT_MESSAGE,
  VinylStatus,
  blankPickupCode,
  firstStatusLine,
  pickupToken,
} from './purchase-state';

/** The card's sides beside the code: the card's margins and its content's padding. */
const QR_INSET = 52;

@Component({
  selector: 'app-vinyl',
  imports: [
    PageFrameComponent,
    CheckboxComponent,
    InputComponent,
    ReactiveFormsModule,
    IonAlert,
    IonButton,
    IonCard,
    IonCardContent,
    IonIcon,
    IonSpinner,
    PickupCodeComponent,
  ],
  templateUrl: './vinyl.page.html',
  styleUrl: './vinyl.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VinylPage implements OnInit, ViewWillEnter {
  private readonly purchases = inject(PurchaseCallsService);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  private readonly changes = inject(ChangeDetectorRef);
  /** Where focus goes when a state change took its control away. */
  private readonly focusTarget = viewChild('focusTarget', { read: ElementRef });

  status: VinylStatus = 'NEW';
  // Called, not named: the unit-test transform misses a bare imported name as a field's value.
  transactionStatus = firstStatusLine();
  qrcodeValue = blankPickupCode();
  qrWidth = 256;
  isAlertOpen = false;
  alertMessage = '';
  readonly alertButtons = ['Ok'];
  readonly inputForm = purchaseForm();

  protected readonly recordTitle = settings.recordTitle;
  protected readonly emailPlaceholder = settings.emailPlaceholder;
  protected readonly termsUrl = settings.termsUrl;
  /** The device refused the purchase: the app holds it in memory only. */
  protected readonly unsaved = this.purchases.unsaved;
  protected readonly notSavedWarning = NOT_SAVED_WARNING;
  protected readonly screenshotWarning = SCREENSHOT_WARNING;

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

  /** A purchase request runs, started by this instance or an earlier one. */
  get loading(): boolean {
    return this.purchases.busy;
  }

  /** The status line, a polite live region: the purchase's status, or the cancel question. */
  protected get announcement(): string {
    return purchaseAnnouncement(this.status, this.transactionStatus);
  }

  protected get showsPickupCode(): boolean {
    return this.status === 'CONFIRMED' || this.status === 'RECEIVED';
  }

  /** The level the pickup code is drawn at; undefined when no QR code can hold it. */
  protected get pickupLevel(): PickupCodeLevel | undefined {
    return pickupCodeLevel(this.qrcodeValue);
  }

  /** The token, for the counter to read when the code cannot be drawn. */
  protected get pickupToken(): string {
    return pickupToken(this.qrcodeValue);
  }

  ngOnInit(): void {
    this.restore();
    this.followAnswers();
  }

  ionViewWillEnter(): void {
    this.purchases.saveAgain();
  }

  restore(): void {
    this.qrWidth = this.platform.width() - QR_INSET;
    const restored = this.purchases.restored();
    if (restored === undefined) return;
    this.status = restored.status;
    this.transactionStatus = restored.transactionStatus;
    this.qrcodeValue = restored.qrcodeValue;
  }

  payment(): void {
    // One purchase at a time, app-wide: a tap while a request runs must not create a second one.
    if (this.loading) return;
    const value = this.inputForm.getRawValue();
    const problem = purchaseFormProblem(value);
    if (problem !== undefined) {
      this.showMessage(problem);
      return;
    }
    this.purchases.create(paymentRequest(PRICE, value.email, value.blik));
  }

  refresh(): void {
    this.purchases.refresh();
  }

  add(): void {
    this.purchases.checkAvailable();
  }

  trash(): void {
    this.status = 'CANCEL';
    this.keepFocus();
  }

  cancelNo(): void {
    this.status = 'CONFIRMATION';
    this.keepFocus();
  }

  /** Forgets the purchase on this device only; the purchase service is not told. */
  cancelYes(): void {
    this.purchases.forget();
    this.status = 'NEW';
    this.keepFocus();
  }

  setOpen(isOpen: boolean): void {
    this.isAlertOpen = isOpen;
  }

  /** Answers come to every living instance, whichever one asked. */
  private followAnswers(): void {
    this.purchases.answer$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((answer) => this.apply(answer));
  }

  /** Answers arrive from the purchase calls, outside any event of this screen. */
  private apply(answer: PurchaseAnswer): void {
    // The purchase's states are plain fields the form and its state machine share, not signals:
    // an answer that comes outside this screen's events asks for the check itself.
    this.changes.markForCheck();
    this.keepFocus();
    switch (answer.kind) {
      case 'created':
        this.qrcodeValue = answer.code;
        this.status = 'CONFIRMATION';
        return;
      case 'status':
        this.transactionStatus = answer.text;
        if (answer.code === undefined) return;
        this.qrcodeValue = answer.code;
        this.status = 'CONFIRMED';
        return;
      case 'available':
        if (answer.remaining) this.status = 'NEW';
        else this.showMessage(SOLD_OUT_MESSAGE);
        return;
      case 'notice':
        this.showMessage(answer.message);
    }
  }

  /** After the next render: the state's own control or line takes focus its old control had. */
  private keepFocus(): void {
    afterNextRender(() => void restoreLostFocus(this.document, this.focusTarget()?.nativeElement), {
      injector: this.injector,
    });
  }

  private showMessage(text: string): void {
    this.alertMessage = text;
    this.isAlertOpen = true;
    // Plain fields too, and reached from answers outside this screen's events (see `apply`).
    this.changes.markForCheck();
  }
}
