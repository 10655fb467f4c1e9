/*
 * Checks the purchase form's rules without rendering anything. The first suite feeds plain values
 * to `purchaseFormProblem` and compares the single message it returns, so the rows with several
 * bad fields pin the order of the checks. The second suite builds the Angular form and shows that
 * its validity and control errors agree with those checks.
 */
import {
  BLIK_MESSAGE,
  EMAIL_MESSAGE,
  PurchaseFormValue,
  TERMS_MESSAGE,
  purchaseForm,
  purchaseFormProblem,
} from './purchase-form';

/**
 * The defaults pass all three checks and `fields` is spread last, so a row names just what it
 * changes.
 */
const form = (fields: Partial<PurchaseFormValue>): PurchaseFormValue => ({
  email: 'kupujacy@example.pl',
  blik: '123456',
  regulations: true,
  ...fields,
});

describe('purchaseFormProblem', () => {
  it.each<[string, Partial<PurchaseFormValue>, string | undefined]>([
    [
      'terms unticked, every field empty',
      { regulations: false, email: '', blik: '' },
      TERMS_MESSAGE,
    ],
    ['terms unticked, the rest good', { regulations: false }, TERMS_MESSAGE],
    ['ticked, e-mail empty, BLIK empty', { email: '', blik: '' }, EMAIL_MESSAGE],
    ['ticked, e-mail empty, BLIK good', { email: '' }, EMAIL_MESSAGE],
    ['ticked, e-mail empty, BLIK bad', { email: '', blik: '12' }, EMAIL_MESSAGE],
    ['an e-mail that is no address', { email: 'nie-adres' }, undefined],
    ['an e-mail of one blank', { email: ' ' }, undefined],
    ['five digits', { blik: '12345' }, BLIK_MESSAGE],
    ['seven digits', { blik: '1234567' }, BLIK_MESSAGE],
    ['a letter among six', { blik: '12a456' }, BLIK_MESSAGE],
    ['a blank among six', { blik: '123 56' }, BLIK_MESSAGE],
    ['non-ASCII digits', { blik: '١٢٣٤٥٦' }, BLIK_MESSAGE],
    ['six digits with a trailing newline', { blik: '123456\n' }, BLIK_MESSAGE],
    ['an empty BLIK', { blik: '' }, BLIK_MESSAGE],
    ['six digits with leading zeros', { blik: '000123' }, undefined],
    ['everything good', {}, undefined],
  ])('%s', (_, fields, message) => {
    expect(purchaseFormProblem(form(fields))).toBe(message);
  });

  it('reports a value of another type as failing, not as a crash', () => {
    // The string 'true' is not the boolean `true`, so terms fail first; each later line repairs
    // one field to reach the next check. The number 123456 has six digits but still fails, because
    // the BLIK check demands a string.
    const odd = { email: null, blik: 123456, regulations: 'true' } as unknown as PurchaseFormValue;
    expect(purchaseFormProblem(odd)).toBe(TERMS_MESSAGE);
    expect(purchaseFormProblem({ ...odd, regulations: true })).toBe(EMAIL_MESSAGE);
    expect(purchaseFormProblem({ ...odd, regulations: true, email: 'a' })).toBe(BLIK_MESSAGE);
  });
});

describe('purchaseForm', () => {
  it('starts empty and unticked, and its validity follows the same checks', () => {
    const inputForm = purchaseForm();
    expect(inputForm.getRawValue()).toEqual({ email: '', blik: '', regulations: false });
    expect(inputForm.valid).toBe(false);
    inputForm.setValue({ email: 'x', blik: '012345', regulations: true });
    expect(inputForm.valid).toBe(true);
    // Five digits fail, and the error is keyed by the control's own name.
    inputForm.controls.blik.setValue('01234');
    expect(inputForm.controls.blik.errors).toEqual({ blik: true });
  });
});
