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
