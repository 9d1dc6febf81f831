import { PortalAddress, PortalUser } from '../booking/dedalus.records';

/** The account fields that a booking-portal customer brings to the registration form. */
export interface PortalAccountFields {
  name: string;
  lastname: string;
  codiceFiscale: string;
  phone: string;
  email: string;
  password: string;
  indirizzo?: string;
  localita?: string;
  cap?: string;
}

/**
 * The fields of the application record filled from a customer the booking portal knows, so the
 * registration form opens prefilled; `password` is the one typed at the login. The address
 * fields come from the default address (`predefinito` 1) and are left out when there is none,
 * so the record keeps what it held; `cap` also when the address has no post code.
 */
export function portalAccountFields(user: PortalUser, password: string): PortalAccountFields {
  const fields: PortalAccountFields = {
    name: user.name ?? '',
    lastname: user.surname ?? '',
    codiceFiscale: user.codiceFiscale ?? '',
    phone: user.telefono ?? '',
    email: user.email ?? '',
    password,
  };
  const main = defaultAddress(user.indirizzi);
  if (main) {
    const street = main.address ?? '';
    fields.indirizzo = present(main.house_number) ? `${street}, ${main.house_number}` : street;
    fields.localita = main.city ?? '';
    if (present(main.post_code)) fields.cap = String(main.post_code);
  }
  return fields;
}

function defaultAddress(addresses: readonly PortalAddress[] | undefined): PortalAddress | undefined {
  return Array.isArray(addresses) ? addresses.find((entry) => entry?.predefinito === 1) : undefined;
}

function present(value: string | number | null | undefined): value is string | number {
  return value !== undefined && value !== null && value !== '';
}
