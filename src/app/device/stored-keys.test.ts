/*
 * Checks that a name counts as an app key only when it matches one exactly, so that near misses
 * stay free for favourites.
 */
import {
  PAYMENT_ATTEMPT_KEY,
  REMINDERS_KEY,
  TRANSACTION_ID_KEY,
  TRANSACTION_STATUS_KEY,
  isAppKey,
} from './stored-keys';

describe('isAppKey', () => {
  // The near misses differ by case, an outer space, or a missing or added ending, so trimming,
  // ignoring case or matching prefixes would fail a row.
  it.each([
    ['VINYL-TRANSACTION-ID', true],
    ['VINYL-TRANSACTION-STATUS', true],
    ['vinyl-transaction-id', false],
    ['VINYL-TRANSACTION-ID ', false],
    [' VINYL-TRANSACTION-STATUS', false],
    ['VINYL-TRANSACTION', false],
    ['VINYL-TRANSACTION-IDS', false],
    ['VINYL-PAYMENT-ATTEMPT', true],
    ['vinyl-payment-attempt', false],
    ['MORVANE-REMINDERS', true],
    ['morvane-reminders', false],
    ['', false],
    ['Żaneta Wiśnia', false],
  ])('%j is one of the app keys: %j', (name, expected) => {
    expect(isAppKey(name)).toBe(expected);
  });

  it('covers both keys of the open purchase, the payment attempt and the record of reminders', () => {
    const keys = [TRANSACTION_ID_KEY, TRANSACTION_STATUS_KEY, PAYMENT_ATTEMPT_KEY, REMINDERS_KEY];
    expect(keys.every(isAppKey)).toBe(true);
  });
});
