import { AppData } from '../../core/dati.records';

/** The customer's four consents as `AppData` holds them. */
export interface Consents {
  privacy: boolean;
  privacyRuvello: boolean;
  condizioni: boolean;
  privacyTerapie: boolean;
}

/** The consents held now (a missing one counts as off). */
export function consentsOf(record: AppData): Consents {
  return {
    privacy: record.privacy === true,
    privacyRuvello: record.privacyRuvello === true,
    condizioni: record.condizioni === true,
    privacyTerapie: record.privacyTerapie === true,
  };
}

/** Puts consents into `AppData` (nothing is stored here). */
export function takeConsents(record: AppData, consents: Consents): void {
  record.privacy = consents.privacy;
  record.privacyRuvello = consents.privacyRuvello;
  record.condizioni = consents.condizioni;
  record.privacyTerapie = consents.privacyTerapie;
}

/** The privacy modal's answer after a valid confirmation. */
export interface PrivacyModalResult {
  result: true;
}

export function isPrivacyAccepted(data: unknown): data is PrivacyModalResult {
  return typeof data === 'object' && data !== null && (data as { result?: unknown }).result === true;
}
