// The booking portal's records: the service accounts that may ask the app's service token, the
// portal's customers, and the tokens it has issued (all kept in the state, so a reset forgets them).

/** One address of a portal customer; `predefinito` 1 marks the default one. */
export interface PortalAddressRecord {
  predefinito: number;
  address: string;
  house_number: string;
  city: string;
  post_code: string;
}

/** A customer of the portal, by lower-case e-mail. */
export interface PortalCustomer {
  name: string;
  surname: string;
  email: string;
  codiceFiscale: string;
  telefono: string;
  passwordHash: string;
  indirizzi: PortalAddressRecord[];
}

export interface PortalData {
  /** Service accounts: user name to password hash. */
  serviceAccounts: Record<string, string>;
  customers: Record<string, PortalCustomer>;
  /** Service tokens still valid. */
  serviceTokens: string[];
  /** Portal user tokens, to the customer's e-mail. */
  userTokens: Record<string, string>;
  /** One-time tokens for a service's portal address, to the customer's e-mail; each opens the portal once. */
  oneTimeTokens: Record<string, string>;
}

/** The portal's records, empty when a test's patch left them out. */
export function portalOf(data: { portal?: Partial<PortalData> }): PortalData {
  const portal = (data.portal ??= {});
  portal.serviceAccounts ??= {};
  portal.customers ??= {};
  portal.serviceTokens ??= [];
  portal.userTokens ??= {};
  portal.oneTimeTokens ??= {};
  return portal as PortalData;
}
