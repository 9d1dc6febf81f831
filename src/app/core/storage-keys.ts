/** Every key the app keeps in its key-value store, spelled once. */
export const StorageKeys = {
  APPDATA: 'APPDATA',
  LINES: 'LINES',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];
