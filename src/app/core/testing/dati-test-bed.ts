import { Provider } from '@angular/core';
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { AppInfoService } from '../../platform/app-info.service';
import { CredentialStoreService } from '../../platform/credential-store.service';
import { DatiProvider } from '../dati.provider';
import { LoadingService } from '../loading.service';
import { StorageService } from '../storage.service';
import { storeAuthInterceptor } from '../store-auth.interceptor';

/** The phone as the data service's specs see it: storage, credential store and overlay, all in memory. */
export interface FakeDevice {
  /** What is stored, by key (values are copies, as a real store keeps them). */
  stored: Map<string, unknown>;
  /** Keys whose reads or writes fail. */
  failing: { get: Set<string>; set: Set<string> };
  credentials: { password: string | null; sessionSecret?: string | null };
  loading: { present: number; dismiss: number };
}

export interface DatiTestBed {
  dati: DatiProvider;
  http: HttpTestingController;
  device: FakeDevice;
}

/**
 * Sets up the real `DatiProvider` over the testing HTTP backend (with the app's bearer
 * interceptor) and a fake device. The browser has no installed app, so app information
 * fails as it does there; `translate` and `providers` replace or add what a spec needs.
 */
export function setUpDatiProvider(options: { translate?: Partial<TranslateService>; providers?: Provider[] } = {}): DatiTestBed {
  const device: FakeDevice = {
    stored: new Map(),
    failing: { get: new Set(), set: new Set() },
    credentials: { password: null },
    loading: { present: 0, dismiss: 0 },
  };
  const storage: Partial<StorageService> = {
    get: async <T>(key: string) => {
      if (device.failing.get.has(key)) throw new Error('read error');
      return device.stored.has(key) ? (structuredClone(device.stored.get(key)) as T) : null;
    },
    set: async (key: string, value: unknown) => {
      if (device.failing.set.has(key)) throw new Error('quota exceeded');
      device.stored.set(key, structuredClone(value));
    },
    remove: async (key: string) => void device.stored.delete(key),
  };
  const credentialStore: Partial<CredentialStoreService> = {
    getPassword: async () => device.credentials.password,
    setPassword: async (password: string) => void (device.credentials.password = password),
    removePassword: async () => void (device.credentials.password = null),
    getSessionSecret: async () => device.credentials.sessionSecret ?? null,
    setSessionSecret: async (secret: string) => void (device.credentials.sessionSecret = secret),
    removeSessionSecret: async () => void (device.credentials.sessionSecret = null),
  };
  const loading: Partial<LoadingService> = {
    present: async () => void device.loading.present++,
    dismiss: async () => void device.loading.dismiss++,
  };
  const appInfo: Partial<AppInfoService> = { getInfo: () => Promise.reject(new Error('web')) };
  const translate: Partial<TranslateService> = options.translate ?? {
    getCurrentLang: () => 'it',
    use: () => of({}),
    instant: (key: string | string[]) => key,
  };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([storeAuthInterceptor])),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: storage },
      { provide: CredentialStoreService, useValue: credentialStore },
      { provide: LoadingService, useValue: loading },
      { provide: AppInfoService, useValue: appInfo },
      { provide: TranslateService, useValue: translate },
      ...(options.providers ?? []),
    ],
  });
  return { dati: TestBed.inject(DatiProvider), http: TestBed.inject(HttpTestingController), device };
}
