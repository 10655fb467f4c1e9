/** The keys under which the record purchase screen keeps the open purchase. */
export const TRANSACTION_ID_KEY = 'VINYL-TRANSACTION-ID';
export const TRANSACTION_STATUS_KEY = 'VINYL-TRANSACTION-STATUS';
/** The payment attempt whose outcome the app does not know yet: its key, kept across restarts. */
export const PAYMENT_ATTEMPT_KEY = 'VINYL-PAYMENT-ATTEMPT';

/** The key under which the app records the reminders it asked for. */
export const REMINDERS_KEY = 'MORVANE-REMINDERS';

const APP_KEYS: readonly string[] = [
  TRANSACTION_ID_KEY,
  TRANSACTION_STATUS_KEY,
  PAYMENT_ATTEMPT_KEY,
  REMINDERS_KEY,
];

/**
 * Favourites share the store with the app's own keys, one key per entry name, so an entry named
 * like one of those keys must never be stored or read as a favourite.
 */
export function isAppKey(name: string): boolean {
  return APP_KEYS.includes(name);
}
