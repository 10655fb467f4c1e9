/*
 * Checks the announced text for each listed status, and the wording of the cancel question.
 */
import { CANCEL_QUESTION, purchaseAnnouncement } from './purchase-announcement';
import { VinylStatus } from './purchase-state';

describe('purchaseAnnouncement', () => {
  // The form states also receive a non-empty line, which proves that it is ignored there and not
  // merely missing.
  it.each<[VinylStatus, string, string]>([
    ['NEW', 'Potwierdź BLIK', ''],
    ['ADD', 'Potwierdź BLIK', ''],
    ['CONFIRMATION', 'Potwierdź BLIK', 'Potwierdź BLIK'],
    ['CONFIRMATION', 'Płatność w toku', 'Płatność w toku'],
    ['CONFIRMED', 'Odbierz płytę!', 'Odbierz płytę!'],
    ['RECEIVED', 'Odbierz płytę!', 'Odbierz płytę!'],
    ['CANCEL', 'Potwierdź BLIK', CANCEL_QUESTION],
  ])('%s with the line %j says %j', (status, line, said) => {
    expect(purchaseAnnouncement(status, line)).toBe(said);
  });

  // The table compares with the constant itself and would accept any wording, so the text is
  // pinned here.
  it('keeps the question text of the card', () => {
    expect(CANCEL_QUESTION).toBe('Czy chcesz anulować transakcję?');
  });
});
