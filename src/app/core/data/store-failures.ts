/** Failure of the sign-in or of the store settings when the server could not be reached. */
export const ERRORE_ESTRAZIONE = 'Errore estrazione dati dal server.';
/** Failure of the paged loaders when the server could not be reached. */
export const ERRORE_COMUNICAZIONE = 'Errore comunicazione.';
