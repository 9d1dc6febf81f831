import { AbstractControl, FormControl, FormGroup, ValidatorFn, Validators } from '@angular/forms';

import { AccountForm, AccountFormBody, ProfileForm } from '../core/account.records';
import { AppData, BirthdayValue, UserProfile } from '../core/dati.records';
import { removeSpacesValidator } from '../core/validators';

/** Digits, ".", "/", "+" and blanks; Angular matches a text pattern against the whole value. */
export const PHONE_PATTERN = '[0-9./+ ]+';
/** At least one upper-case letter, one lower-case letter and one digit, 8 to 24 characters. */
export const PASSWORD_PATTERN = '^(?=.*?[A-Z])(?=.*?[a-z])(?=.*?[0-9]).{8,24}$';
export const NOTES_MAX = 250;

/** The interests offered on the account form; each chosen entry is sent as its Italian text. */
export const INTERESSI = [
  { value: 'Cosmesi', key: 'REGISTER.INTERESSE_COSMESI' },
  { value: 'Sportivi', key: 'REGISTER.INTERESSE_SPORTIVI' },
  { value: 'Mamma e bimbo', key: 'REGISTER.INTERESSE_MAMMA_BIMBO' },
  { value: 'Sanitaria', key: 'REGISTER.INTERESSE_SANITARIA' },
  { value: 'Veterinaria', key: 'REGISTER.INTERESSE_VETERINARIA' },
  { value: 'Servizi', key: 'REGISTER.INTERESSE_SERVIZI' },
  { value: 'Prodotti senza glutine', key: 'REGISTER.INTERESSE_SENZA_GLUTINE' },
] as const;

/** The build switches and store settings that shape the account form. */
export interface AccountFormSettings {
  /** The postcode input is shown (and, unless `serviziDedalus`, required). */
  showCap: boolean;
  /** The booking portal's builds: no postcode is required and any password of 8 to 24 characters serves. */
  serviziDedalus: boolean;
}

type Controls<T> = { [K in keyof T]: FormControl<T[K]> };
export type AccountFormGroup = FormGroup<Controls<AccountForm>>;
export type ProfileFormGroup = FormGroup<Controls<ProfileForm>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const flag = (value: unknown): boolean => value === true;
const birthday = (value: unknown): BirthdayValue => (typeof value === 'string' || value instanceof Date ? value : '');

/** The account the form edits: the customer, else a registration still to be confirmed, else 0 (a new account). */
export function accountFormId(record: AppData): number {
  if (record.userID > 0) return record.userID;
  return record.userTempID > 0 ? record.userTempID : 0;
}

/**
 * The registration and my-account form, filled from `AppData`.
 *
 * Only the controls the customer can see are validated: the password pair exists only for a
 * new account and the postcode only where the build shows it, so a hidden control is
 * disabled. A disabled control keeps its value, and `accountFormValue` still sends it: the
 * password held for a logged-in customer (the one typed at login) goes to the server as it
 * is, and a held postcode is kept, whatever their shape. A hidden password pair that holds
 * nothing (none was held, as after a restart in the browser) is not sent at all, so an
 * empty text never reaches the server as the new password.
 */
export function createAccountForm(record: AppData, settings: AccountFormSettings): AccountFormGroup {
  const id = accountFormId(record);
  const password = record.password;
  const capRules: ValidatorFn[] = [Validators.minLength(5)];
  if (settings.showCap && !settings.serviziDedalus) capRules.push(Validators.required);
  const passwordRules: ValidatorFn[] = [Validators.required, Validators.minLength(8), Validators.maxLength(24)];
  if (!settings.serviziDedalus) passwordRules.push(Validators.pattern(PASSWORD_PATTERN));

  const nn = <T>(value: T, validators: ValidatorFn[] = []) => new FormControl<T>(value, { nonNullable: true, validators });
  const form: AccountFormGroup = new FormGroup({
    id: nn(id),
    name: nn(text(record.name), [Validators.required, Validators.minLength(2)]),
    lastname: nn(text(record.lastname), [Validators.required, Validators.minLength(2)]),
    email: nn(text(record.email), [Validators.required, removeSpacesValidator, Validators.email]),
    phone: nn(text(record.phone), [Validators.minLength(6), Validators.pattern(PHONE_PATTERN)]),
    fidelity: nn(text(record.fidelity)),
    cap: nn(text(record.cap), capRules),
    indirizzo: nn(text(record.indirizzo)),
    localita: nn(text(record.localita)),
    frazione: nn(text(record.frazione)),
    birthday: nn(birthday(record.birthday)),
    birthdayStr: nn(text(record.birthdayStr)),
    notes: nn(text(record.notes), [Validators.maxLength(NOTES_MAX)]),
    privacy: nn(flag(record.privacy), [Validators.requiredTrue]),
    condizioni: nn(flag(record.condizioni), [Validators.requiredTrue]),
    codiceFiscale: nn(text(record.codiceFiscale), [removeSpacesValidator]),
    sesso: nn(text(record.sesso)),
    interessi: nn(Array.isArray(record.interessi) ? record.interessi.filter((i) => typeof i === 'string') : []),
    password: nn(password, passwordRules),
    confirmpassword: nn(password, [Validators.required]),
    hasPassword: nn(flag(record.hasPassword)),
    privacyRuvello: nn(flag(record.privacyRuvello)),
    privacyTerapie: nn(flag(record.privacyTerapie)),
    nonCittadino: nn(flag(record.nonCittadino)),
    documentId: nn(text(record.documentId)),
    tesseraNumber: nn(text(record.tesseraNumber)),
  });
  if (id !== 0) {
    form.controls.password.disable();
    form.controls.confirmpassword.disable();
  }
  if (!settings.showCap) form.controls.cap.disable();
  return form;
}

/** The body of the save: every control's value, hidden ones included, but an empty hidden password pair. */
export function accountFormValue(form: AccountFormGroup): AccountFormBody {
  const value: AccountFormBody = form.getRawValue();
  if (form.controls.password.disabled && value.password === '') {
    delete value.password;
    delete value.confirmpassword;
  }
  return value;
}

/**
 * The person-profile editor's form, filled from a copy of the given person. The holder's
 * e-mail is the account's and cannot be changed here: its control is disabled, and still sent.
 */
export function createProfileForm(profile: UserProfile, action: 'edit' | 'new'): ProfileFormGroup {
  const nn = <T>(value: T, validators: ValidatorFn[] = []) => new FormControl<T>(value, { nonNullable: true, validators });
  const form: ProfileFormGroup = new FormGroup({
    userID: nn(profile.userID),
    userProfileID: nn(profile.userProfileID),
    isRoot: nn(profile.isRoot === true),
    name: nn(text(profile.name), [Validators.required, Validators.minLength(2)]),
    lastname: nn(text(profile.lastname), [Validators.required, Validators.minLength(2)]),
    email: nn(text(profile.email), [Validators.required, removeSpacesValidator, Validators.email]),
    phone: nn(text(profile.phone), [Validators.required, Validators.minLength(6), Validators.pattern(PHONE_PATTERN)]),
    birthday: nn(birthday(profile.birthday)),
    birthdayStr: nn(text(profile.birthdayStr)),
    codiceFiscale: nn(text(profile.codiceFiscale), [removeSpacesValidator]),
    cap: nn(text(profile.cap), [Validators.minLength(5)]),
    indirizzo: nn(text(profile.indirizzo)),
    localita: nn(text(profile.localita)),
    documentId: nn(text(profile.documentId), [removeSpacesValidator]),
    tesseraNumber: nn(text(profile.tesseraNumber)),
    nonCittadino: nn(flag(profile.nonCittadino)),
  });
  if (isHolderEdit(profile, action)) form.controls.email.disable();
  return form;
}

/** Whether the editor edits the account holder (whose e-mail is fixed). */
export function isHolderEdit(profile: UserProfile, action: 'edit' | 'new'): boolean {
  return profile.userProfileID === 0 && action === 'edit';
}

/** The body of a profile save: every field, the disabled e-mail included. */
export function profileFormValue(form: ProfileFormGroup): ProfileForm {
  return form.getRawValue();
}

/** Whether a control shows its error line: invalid and edited (or the customer tried to save). */
export function showsError(control: AbstractControl): boolean {
  return control.invalid && (control.dirty || control.touched);
}
