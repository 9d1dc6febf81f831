/** One address of a booking-portal customer; `predefinito` 1 marks the default one. */
export interface PortalAddress {
  predefinito?: number;
  address?: string;
  house_number?: string | number;
  city?: string;
  post_code?: number | string;
}

/** The customer record of a successful booking-portal login. */
export interface PortalUser {
  token?: string;
  name?: string;
  surname?: string;
  email?: string;
  codiceFiscale?: string;
  telefono?: string;
  indirizzi?: PortalAddress[];
}

/** The booking portal's answer to a login: `user` on success, a code in `errore` on failure. */
export interface PortalLoginReply {
  success: boolean;
  user?: PortalUser;
  /** For instance "USER_NOT_FOUND" or "USER_PWD_NOT_FOUND". */
  errore?: string;
}

/** The portal's answer to "api/new_token": the new service token. */
export interface PortalTokenReply {
  token?: string;
}

/** The portal's answer to "api/check_token": whether the service token still holds. */
export interface PortalCheckReply {
  success?: boolean;
}

/**
 * The portal's answer to the e-mail check, the registration and the one-time token request:
 * on success a token (the portal user token, or the one-time token of "api/get_token"), on
 * failure a code in `errore` ("TOKEN_EXPIRED", "USER_NOT_FOUND") and, after a registration,
 * possibly a text in `error`.
 */
export interface PortalReply {
  success?: boolean;
  token?: string;
  errore?: string;
  error?: string;
}

/** The codes the portal puts in `errore`. */
export const PortalErrors = {
  TOKEN_EXPIRED: 'TOKEN_EXPIRED',
  USER_NOT_FOUND: 'USER_NOT_FOUND',
  USER_PWD_NOT_FOUND: 'USER_PWD_NOT_FOUND',
} as const;

/** The account fields that a portal registration sends. */
export interface PortalAccount {
  name: string;
  lastname: string;
  email: string;
  codiceFiscale: string;
  phone: string;
  indirizzo: string;
  localita: string;
  cap: string;
  password: string;
}

/** The body of "api/registrazione", in the order the portal expects its fields. */
export function registrationBody(account: PortalAccount): Record<string, string> {
  return {
    name: account.name,
    surname: account.lastname,
    email: account.email,
    cf: account.codiceFiscale,
    telefono: account.phone,
    address: account.indirizzo,
    city: account.localita,
    post_code: account.cap,
    password: account.password,
  };
}
