/** The therapy screens' addresses, spelled once. */
export const TherapyPaths = {
  CALENDAR: '/tabs/terapie',
  MEDICINE: '/tabs/terapie/terapie-medicina',
  MEDICINE_EDIT: '/tabs/terapie/terapie-medicina/terapie-medicina-modifica',
  /** The medicine cabinet, where the medicines to refill show their stock. */
  CABINET: '/tabs/terapie/altreInfo/terapie-armadietto',
} as const;
