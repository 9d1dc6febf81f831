import { Injectable, inject } from '@angular/core';
import { SecureStorage } from '@aparajita/capacitor-secure-storage';

import { PlatformInfoService } from './platform-info.service';

const PASSWORD_ENTRY = 'customer-password';
const SESSION_ENTRY = 'customer-session';

/**
 * The phone's protected credential store (Keychain on iOS, Keystore-backed storage on
 * Android), holding the customer's password between runs.
 *
 * In the browser there is no protected store, and keeping a password in the page's own
 * storage would leave it in the clear: the browser side holds both in memory for this page
 * load only and says so through `persistent` (in a browser a reload ends the customer's session).
 */
@Injectable({ providedIn: 'root' })
export class CredentialStoreService {
  private readonly platform = inject(PlatformInfoService);
  private memory: string | null = null;
  private sessionMemory: string | null = null;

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
  async getSessionSecret(): Promise<string | null> {
    if (!this.platform.isNative) return this.sessionMemory;
    const value = await SecureStorage.get(SESSION_ENTRY, false);
    return typeof value === 'string' ? value : null;
  }

  async setSessionSecret(secret: string): Promise<void> {
    if (!this.platform.isNative) {
      this.sessionMemory = secret;
      return;
    }
    await SecureStorage.set(SESSION_ENTRY, secret, false);
  }

  async removeSessionSecret(): Promise<void> {
    if (!this.platform.isNative) {
      this.sessionMemory = null;
      return;
    }
    await SecureStorage.remove(SESSION_ENTRY);
  }
}
