import { AppData, BirthdayValue } from './dati.records';

/** The login form's value. */
export interface LoginForm {
  email: string;
  password: string;
}

/** The value of the registration and my-account form, posted whole by `updateUser`. */
export interface AccountForm {
  /** The customer's id, the id of a registration still to be confirmed, or 0 for a new account. */
  id: number;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  fidelity: string;
  cap: string;
  indirizzo: string;
  localita: string;
  frazione: string;
  birthday: BirthdayValue;
  birthdayStr: string;
  notes: string;
  privacy: boolean;
  condizioni: boolean;
  codiceFiscale: string;
  sesso: string;
  interessi: string[];
  password: string;
  confirmpassword: string;
  hasPassword: boolean;
  privacyRuvello: boolean;
  privacyTerapie: boolean;
  nonCittadino: boolean;
  documentId: string;
  tesseraNumber: string;
}

/** The account form as sent: the password pair is left out when the form holds no password to send. */
export type AccountFormBody = Omit<AccountForm, 'password' | 'confirmpassword'> & Partial<Pick<AccountForm, 'password' | 'confirmpassword'>>;

/** The fields of the account form that `updateUser` copies into `AppData` (the birthday text follows the birthday). */
export const ACCOUNT_FORM_FIELDS = [
  'name', 'lastname', 'birthday', 'email', 'phone', 'notes', 'fidelity', 'privacy', 'privacyRuvello', 'privacyTerapie',
  'condizioni', 'codiceFiscale', 'interessi', 'sesso', 'localita', 'indirizzo', 'frazione', 'cap', 'password',
  'documentId', 'tesseraNumber', 'nonCittadino',
] as const satisfies readonly (keyof AccountForm & keyof AppData)[];

/**
 * The members of the server's customer record that `setUserData` copies into `AppData` as
 * sent (its `id` goes to `userID`). The record's `password` is not among them: the app keeps
 * only the password the customer typed.
 */
export const CLIENTE_FIELDS = [
  'name', 'lastname', 'birthday', 'email', 'phone', 'nickname', 'notes', 'fidelity', 'puntiFidelity', 'dataLastUpdPunti',
  'dataExpFidelity', 'privacy', 'privacyRuvello', 'privacyTerapie', 'condizioni', 'codiceFiscale', 'interessi', 'sesso',
  'localita', 'indirizzo', 'frazione', 'cap', 'hasPassword', 'profiles', 'documentId', 'tesseraNumber', 'nonCittadino',
] as const satisfies readonly (keyof AppData)[];

/** Members of the "client-version" data and the `AppData` field each one is written to. */
export const CLIENT_VERSION_FIELDS = [
  ['versionDocumenti', 'versionDocumentiServer'],
  ['versionSalute', 'versionSaluteServer'],
  ['unreadedNotification', 'unreadedNotification'],
  ['versionCoupons', 'versionCouponServer'],
  ['versionCliente', 'versionClienteServer'],
  ['versionPrivacy', 'versionPrivacy'],
  ['tipoCliente', 'tipoCliente'],
] as const satisfies readonly (readonly [string, keyof AppData])[];

/** The data of a successful "update-client-with-password": the account's id (a `password` member is ignored). */
export interface SavedAccount {
  id: number;
  password?: string;
}

/** The value of the person-profile editor, posted whole by `saveUserProfile`. */
export interface ProfileForm {
  userID: number;
  userProfileID: number;
  isRoot: boolean;
  name: string;
  lastname: string;
  email: string;
  phone: string;
  birthday: BirthdayValue;
  birthdayStr: string;
  codiceFiscale: string;
  cap: string;
  indirizzo: string;
  localita: string;
  documentId: string;
  tesseraNumber: string;
  nonCittadino: boolean;
}

/** The push registration record posted to "save-push-data". */
export interface PushData {
  uuid: string;
  platform: string;
  /** The operating-system version. */
  version: string;
  /** The push registration token. */
  registrationID: string;
  /** The customer the phone's pushes are meant for; 0 for a guest. */
  userID: number;
  /** The app's version, "" while the app information is missing. */
  versionApp: string;
}

/** A number as a path segment in plain decimal notation (never "1e-7"). */
export function decimalSegment(value: number): string {
  return value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 });
}
