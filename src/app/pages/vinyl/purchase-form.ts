import {
  AbstractControl,
  FormControl,
  FormGroup,
  ValidationErrors,
  ValidatorFn,
} from '@angular/forms';

export const TERMS_MESSAGE = 'Proszę zaakceptować warunki regulaminu usługi.';
export const EMAIL_MESSAGE = 'Adres email nieprawidłowy';
export const BLIK_MESSAGE = 'Kod blik nieprawidłowy';

export interface PurchaseFormValue {
  readonly email: string;
  readonly blik: string;
  readonly regulations: boolean;
}

/** Any non-empty text: the purchase service, not the app, decides what an address is. */
export function isEmailValid(email: unknown): boolean {
  return typeof email === 'string' && email !== '';
}

export function isBlikValid(blik: unknown): boolean {
  return typeof blik === 'string' && /^[0-9]{6}$/.test(blik);
}

export function areTermsAccepted(regulations: unknown): boolean {
  return regulations === true;
}

/** The message of the first failing check, in the order terms, e-mail, BLIK; undefined when all pass. */
export function purchaseFormProblem(value: PurchaseFormValue): string | undefined {
  if (!areTermsAccepted(value.regulations)) return TERMS_MESSAGE;
  if (!isEmailValid(value.email)) return EMAIL_MESSAGE;
  if (!isBlikValid(value.blik)) return BLIK_MESSAGE;
  return undefined;
}

/** The form's own validity marks come from the same checks as the messages. */
function validWhen(check: (value: unknown) => boolean, error: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null =>
    check(control.value) ? null : { [error]: true };
}

export function purchaseForm() {
  return new FormGroup({
    email: new FormControl('', { nonNullable: true, validators: validWhen(isEmailValid, 'email') }),
    blik: new FormControl('', { nonNullable: true, validators: validWhen(isBlikValid, 'blik') }),
    regulations: new FormControl(false, {
      nonNullable: true,
      validators: validWhen(areTermsAccepted, 'regulations'),
    }),
  });
}

export type PurchaseForm = ReturnType<typeof purchaseForm>;
