import { validationPrefix } from '../../settings';
import { tokenSegment } from '../../programme/payment-request';

/** "ADD" and "RECEIVED" are known states that nothing in the app enters yet. */
export type VinylStatus = 'NEW' | 'CONFIRMATION' | 'CONFIRMED' | 'CANCEL' | 'ADD' | 'RECEIVED';

export { TRANSACTION_ID_KEY, TRANSACTION_STATUS_KEY } from '../../device/stored-keys';

/** The purchase service's exact word for a paid purchase whose record waits at the venue. */
export const READY_STATUS = 'Odbierz płytę!';
export const FIRST_STATUS_LINE = 'Potwierdź BLIK';
export const SOLD_OUT_MESSAGE = 'Płyty wyprzedane...';

/** The price in grosze, shown as "Cena 5,05 PLN". */
export const PRICE = 505;

/** The status line before the purchase service has said anything. */
export function firstStatusLine(): string {
  return FIRST_STATUS_LINE;
}

/** The code's content before there is a purchase: the validation prefix alone. */
export function blankPickupCode(): string {
  return validationPrefix;
}

/** The pickup code of a purchase, or undefined for a token that cannot be one path segment. */
export function pickupCode(token: unknown): string | undefined {
  const segment = tokenSegment(token);
  return segment === undefined ? undefined : `${validationPrefix}${segment}`;
}

/** The token a pickup code holds, as the purchase service gave it. */
export function pickupToken(code: string): string {
  if (!code.startsWith(validationPrefix)) return code;
  const segment = code.slice(validationPrefix.length);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

export interface RestoredPurchase {
  readonly status: VinylStatus;
  readonly transactionStatus: string;
  readonly qrcodeValue: string;
}

/** What the two stored keys bring back at start; undefined leaves the screen in "NEW". */
export function restoredPurchase(
  storedToken: string | undefined,
  storedStatus: string | undefined,
): RestoredPurchase | undefined {
  const code = pickupCode(storedToken);
  if (code === undefined) return undefined;
  return storedStatus === 'CONFIRMED'
    ? { status: 'CONFIRMED', transactionStatus: READY_STATUS, qrcodeValue: code }
    : {
        status: 'CONFIRMATION',
        transactionStatus: FIRST_STATUS_LINE,
        qrcodeValue: validationPrefix,
      };
}
