// Access tokens issued by "authenticateWithID", each bound to one store and one customer, and the
// per-device session secrets that "login-mobile-verify" hands out. A customer token is issued only
// for a valid secret; a token ends when it expires or at the logout, and a secret at the logout or
// when its customer's account is deleted. Secrets are kept only as hashes.

import { createHash, randomBytes } from 'node:crypto';

/** How long an access token stays valid; the app asks for a new one at every start and resume. */
export const TOKEN_TTL_MS = 12 * 60 * 60 * 1000;
/** How long a session secret stays valid without a new login. */
export const SECRET_TTL_MS = 90 * 24 * 60 * 60 * 1000;

export interface Session {
  token: string;
  storeCode: string;
  /** 0 when nobody is logged in on the phone. */
  userID: number;
  issuedAt: number;
  expiresAt: number;
  /** Hash of the session secret the customer's token stands on (issued with it, or bound by a login). */
  secretHash: string | null;
}

interface SecretEntry {
  userID: number;
  expiresAt: number;
}

const hashOf = (secret: string) => createHash('sha256').update(secret).digest('base64url');

export class SessionStore {
  private readonly byToken = new Map<string, Session>();
  private readonly secrets = new Map<string, SecretEntry>();

  /** A guest token of the store. */
  issue(storeCode: string): Session {
    return this.add(storeCode, 0, null);
  }

  /**
   * A token for the customer when `secret` is a live secret of that customer, else a guest token.
   * Whether the customer belongs to the store is the caller's check.
   */
  issueFor(storeCode: string, userID: number, secret: string | undefined): Session {
    if (userID > 0 && secret !== undefined && this.secretOwner(secret) === userID) return this.add(storeCode, userID, hashOf(secret));
    return this.issue(storeCode);
  }

  /** A new session secret of the customer, bound also to the session the login came with. */
  issueSecret(session: Session, userID: number): string {
    const secret = randomBytes(32).toString('base64url');
    const hash = hashOf(secret);
    this.secrets.set(hash, { userID, expiresAt: Date.now() + SECRET_TTL_MS });
    session.userID = userID;
    session.secretHash = hash;
    return secret;
  }

  /** The customer a live secret stands for, or null. */
  secretOwner(secret: string): number | null {
    const entry = this.secrets.get(hashOf(secret));
    if (!entry) return null;
    if (entry.expiresAt <= Date.now()) {
      this.secrets.delete(hashOf(secret));
      return null;
    }
    return entry.userID;
  }

  /** The live session of a token; an expired or revoked token finds nothing. */
  find(token: string): Session | undefined {
    const session = this.byToken.get(token);
    if (!session) return undefined;
    if (!this.isLive(session)) {
      this.byToken.delete(token);
      return undefined;
    }
    return session;
  }

  /** Whether the session is still in force: not expired, not revoked, and its secret (if any) still valid. */
  isLive(session: Session): boolean {
    if (this.byToken.get(session.token) !== session || session.expiresAt <= Date.now()) return false;
    if (session.secretHash === null) return true;
    const entry = this.secrets.get(session.secretHash);
    return entry !== undefined && entry.expiresAt > Date.now();
  }

  /** The logout: ends the token and, when given, the secret with every token that stands on it. */
  revoke(session: Session, secret?: string): void {
    this.byToken.delete(session.token);
    const hashes = new Set<string>();
    if (session.secretHash !== null) hashes.add(session.secretHash);
    if (secret !== undefined && this.secrets.has(hashOf(secret))) hashes.add(hashOf(secret));
    for (const hash of hashes) this.secrets.delete(hash);
  }

  /** Ends every secret of the customer (a deleted account); their tokens end with them. */
  revokeCustomer(userID: number): void {
    for (const [hash, entry] of this.secrets) if (entry.userID === userID) this.secrets.delete(hash);
  }

  clear(): void {
    this.byToken.clear();
    this.secrets.clear();
  }

  private add(storeCode: string, userID: number, secretHash: string | null): Session {
    const now = Date.now();
    const session: Session = {
      token: randomBytes(24).toString('base64url'),
      storeCode,
      userID,
      issuedAt: now,
      expiresAt: now + TOKEN_TTL_MS,
      secretHash,
    };
    this.byToken.set(session.token, session);
    return session;
  }
}
