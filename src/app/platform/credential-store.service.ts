import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { PlatformInfoService } from './platform-info.service';

const PASSWORD_ENTRY = 'customer-password';
const SESSION_ENTRY = 'customer-session';

/**
 * The phone's protected credential store (Keychain on iOS, Keystore-backed storage on
 * Android), holding the customer's password and the named secrets of outside services
 * (the booking portal's tokens) between runs.
 *
 * In the browser there is no protected store, and keeping a password in the page's own
 * storage would leave it in the clear: the browser side holds them in memory for this page
 * load only and says so through `persistent` (in a browser a reload ends the customer's session).
 */
@Injectable({ providedIn: 'root' })
export class CredentialStoreService {
  private readonly platform = inject(PlatformInfoService);
  private memory: string | null = null;
  private readonly entries = new Map<string, string>();

  /** Whether a saved password survives a restart on this platform. */
  get persistent(): boolean {
    return this.platform.isNative;
  }

  async getPassword(): Promise<string | null> {
    if (!this.platform.isNative) return this.memory;
    const value = await SecureStorage.get(PASSWORD_ENTRY, false);
    return typeof value === 'string' ? value : null;
  }

  async setPassword(password: string): Promise<void> {
    if (!this.platform.isNative) {
      this.memory = password;
      return;
    }
    await SecureStorage.set(PASSWORD_ENTRY, password, false);
  }

  async removePassword(): Promise<void> {
    if (!this.platform.isNative) {
      this.memory = null;
      return;
    }
    await SecureStorage.remove(PASSWORD_ENTRY);
  }

  /** The session secret of the customer's login, which asks the store server for the customer's tokens. */
  getSessionSecret(): Promise<string | null> {
    return this.getEntry(SESSION_ENTRY);
  }

  setSessionSecret(secret: string): Promise<void> {
    return this.setEntry(SESSION_ENTRY, secret);
  }

  removeSessionSecret(): Promise<void> {
    return this.removeEntry(SESSION_ENTRY);
  }

  /** A named secret (a token of an outside service); null when none is kept. */
  async getEntry(name: string): Promise<string | null> {
    if (!this.platform.isNative) return this.entries.get(name) ?? null;
    const value = await SecureStorage.get(name, false);
    return typeof value === 'string' ? value : null;
  }

  async setEntry(name: string, value: string): Promise<void> {
    if (!this.platform.isNative) {
      this.entries.set(name, value);
      return;
    }
    await SecureStorage.set(name, value, false);
  }

  async removeEntry(name: string): Promise<void> {
    if (!this.platform.isNative) {
      this.entries.delete(name);
      return;
    }
    await SecureStorage.remove(name);
  }
}
