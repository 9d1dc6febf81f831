// Refuses login guessing: after a few wrong passwords for one address of one store, every login
// with that address is refused for a while, the right password too. Unknown addresses count
// alike, so the refusal tells nothing about which accounts exist.

/** Wrong passwords in a row that close the door. */
export const LOGIN_ATTEMPTS = 5;
/** How long the door stays closed. */
export const LOGIN_LOCK_MS = 15 * 60 * 1000;

interface Attempts {
  failures: number;
  lockedUntil: number;
}

export class LoginGuard {
  private readonly byAddress = new Map<string, Attempts>();

  /** Whether logins with this address are refused now. */
  locked(storeCode: string, email: string): boolean {
    const entry = this.byAddress.get(keyOf(storeCode, email));
    if (!entry || entry.lockedUntil === 0) return false;
    if (entry.lockedUntil > Date.now()) return true;
    this.byAddress.delete(keyOf(storeCode, email));
    return false;
  }

  failed(storeCode: string, email: string): void {
    const key = keyOf(storeCode, email);
    const entry = this.byAddress.get(key) ?? { failures: 0, lockedUntil: 0 };
    entry.failures += 1;
    if (entry.failures >= LOGIN_ATTEMPTS) entry.lockedUntil = Date.now() + LOGIN_LOCK_MS;
    this.byAddress.set(key, entry);
  }

  succeeded(storeCode: string, email: string): void {
    this.byAddress.delete(keyOf(storeCode, email));
  }

  clear(): void {
    this.byAddress.clear();
  }
}

const keyOf = (storeCode: string, email: string) => `${storeCode}\n${email.trim().toLowerCase()}`;
