// Access tokens issued by "authenticateWithID", each bound to one store and one customer.

import { randomBytes } from 'node:crypto';

export interface Session {
  token: string;
  storeCode: string;
  /** 0 when nobody is logged in on the phone. */
  userID: number;
  issuedAt: number;
}

export class SessionStore {
  private readonly byToken = new Map<string, Session>();

  issue(storeCode: string, userID: number): Session {
    const session: Session = { token: randomBytes(24).toString('base64url'), storeCode, userID, issuedAt: Date.now() };
    this.byToken.set(session.token, session);
    return session;
  }

  find(token: string): Session | undefined {
    return this.byToken.get(token);
  }

  clear(): void {
    this.byToken.clear();
  }
}
