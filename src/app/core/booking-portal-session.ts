/**
 * What the data service needs of the booking portal's client: at logout the portal's user
 * token is dropped. The app module binds the booking feature's client to it, so the data
 * layer reaches the portal without importing a feature.
 */
export abstract class BookingPortalSession {
  /** Keeps the portal's user token; "" drops it. */
  abstract saveUserToken(token: string): Promise<boolean>;
}
