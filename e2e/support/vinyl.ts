import { Locator, Page, expect } from '@playwright/test';
import jsQR from 'jsqr';
import sharp from 'sharp';

import defaults from '../../src/app/settings.defaults.json';
import { SIMULATOR_URL } from './env';
import { LoggedRequest, Simulator } from './simulator';

export const TRANSACTION_ID = 'VINYL-TRANSACTION-ID';
export const TRANSACTION_STATUS = 'VINYL-TRANSACTION-STATUS';
/** The payment attempt whose outcome the app does not know yet. */
export const PAYMENT_ATTEMPT = 'VINYL-PAYMENT-ATTEMPT';
export const CREATE_PATH = '/morvane/api/v1/transaction/create';
export const STATUS_PATH = '/morvane/api/v1/transaction/status/';
/** The build's validation prefix: the simulator stands in for the purchase service. */
export const VALIDATION_PREFIX = `${SIMULATOR_URL}/morvane/validate/`;

export const BUYER = { email: 'kupujacy@example.pl', blik: '012345' };

export const CREATE_UNKNOWN =
  'Nie wiemy, czy płatność się powiodła. Zanim zapłacisz ponownie, sprawdź w aplikacji banku, czy pieniądze nie zostały już pobrane.';
export const STATUS_FAILED = 'Nie udało się sprawdzić statusu. Spróbuj ponownie za chwilę.';
export const NOT_SAVED = 'Nie udało się zapisać zakupu na tym urządzeniu.';
export const TAKE_SCREENSHOT = 'Zrób zrzut ekranu z kodem odbioru.';

/** The record purchase screen and its controls. */
export class VinylScreen {
  readonly root: Locator;
  readonly card: Locator;
  readonly email: Locator;
  readonly blik: Locator;
  readonly terms: Locator;
  readonly pay: Locator;
  readonly refresh: Locator;
  readonly trash: Locator;
  readonly yes: Locator;
  readonly no: Locator;
  readonly spinner: Locator;
  readonly alert: Locator;
  readonly pickupCode: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('app-vinyl');
    this.card = this.root.locator('ion-card');
    this.email = this.root.getByLabel('Email');
    this.blik = this.root.getByLabel('BLIK');
    this.terms = this.root.getByRole('checkbox', { name: 'Akceptuje warunki regulaminu usługi' });
    this.pay = this.root.getByRole('button', { name: 'Zapłać' });
    this.refresh = this.root.getByRole('button', { name: 'Odśwież status' });
    this.trash = this.root.getByRole('button', { name: 'Usuń transakcję' });
    this.yes = this.root.getByRole('button', { name: 'Tak' });
    this.no = this.root.getByRole('button', { name: 'Nie' });
    this.spinner = this.root.locator('ion-header [frameEnd] ion-spinner');
    this.alert = page.locator('ion-alert');
    this.pickupCode = this.root.locator('.pickup-code qrcode > div > *');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/vinyl');
    await expect(this.root.getByRole('heading', { name: 'Kup winyl', level: 1 })).toBeVisible();
  }

  async fill(fields: { email?: string; blik?: string; terms?: boolean } = {}): Promise<void> {
    const { email, blik, terms } = { ...BUYER, terms: true, ...fields };
    await this.email.fill(email);
    await this.blik.fill(blik);
    // Ionic marks the box on its next render, after the click returns.
    if ((await this.terms.getAttribute('aria-checked')) !== String(terms)) await this.terms.click();
    await expect(this.terms).toBeChecked({ checked: terms });
  }

  /** The toolkit's button element around the inner button that carries the name. */
  button(name: string): Locator {
    return this.card
      .locator('ion-button')
      .filter({ has: this.page.getByRole('button', { name, exact: true }) });
  }

  /** Fills the form, pays, and waits for the purchase to be stored; its token. */
  async buy(): Promise<string> {
    await this.fill();
    await this.pay.click();
    await expect(this.root.getByText('Potwierdź BLIK')).toBeVisible();
    return (await stored(this.page, TRANSACTION_ID)) ?? '';
  }

  async expectNoMessage(): Promise<void> {
    await expect(this.page.getByRole('alertdialog')).toHaveCount(0);
  }

  /** The alert shows exactly this message with its one "Ok"; the tap on "Ok" closes it. */
  async dismissMessage(message: string): Promise<void> {
    const alert = this.page.getByRole('alertdialog');
    await expect(alert).toBeVisible();
    await expect(alert.locator('.alert-message')).toHaveText(message);
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  }
}

/** A value of the device's key-value store (Capacitor Preferences on the web). */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), key);
}

export async function everythingStored(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify({ ...localStorage }));
}

/** Reads the QR code on the screen the way a scanner would: from its pixels. */
export async function decodeQr(
  code: Locator,
): Promise<{ text: string; greyShare: number; version: number }> {
  const png = await code.screenshot({ animations: 'disabled' });
  const { data, info } = await sharp(png).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixels = new Uint8ClampedArray(data.buffer, data.byteOffset, data.length);
  const found = jsQR(pixels, info.width, info.height);
  let grey = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i] > 40 && pixels[i] < 215) grey += 1;
  }
  return {
    text: found?.data ?? '',
    greyShare: grey / (pixels.length / 4),
    version: found?.version ?? 0,
  };
}

export async function creates(simulator: Simulator): Promise<LoggedRequest[]> {
  return simulator.requestsTo(CREATE_PATH, 'POST');
}

export async function statusCalls(simulator: Simulator): Promise<LoggedRequest[]> {
  return (await simulator.requests()).filter(
    (r) => r.method === 'GET' && r.path.startsWith(STATUS_PATH),
  );
}

/** The access token the build sends; it must never show up in a log line. */
export const ACCESS_TOKEN = process.env['MORVANE_PURCHASE_TOKEN'] ?? defaults.purchaseToken;
export const TERMS_URL = `${SIMULATOR_URL}/organizer/regulamin`;
