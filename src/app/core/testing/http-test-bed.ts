import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { storeAuthInterceptor } from '../store-auth.interceptor';

/** The app's HTTP client, bearer interceptor included, over the testing backend. */
export function provideStoreHttpTesting(): (Provider | EnvironmentProviders)[] {
  return [provideHttpClient(withInterceptors([storeAuthInterceptor])), provideHttpClientTesting()];
}

/** Sets up a spec's module over the testing backend with `providers`, and hands back the backend's controller. */
export function setUpStoreHttp(providers: (Provider | EnvironmentProviders)[] = []): HttpTestingController {
  TestBed.configureTestingModule({ providers: [...provideStoreHttpTesting(), ...providers] });
  return TestBed.inject(HttpTestingController);
}

/** Lets the promises and zero timers started so far run. */
export const settle = (): Promise<unknown> => new Promise((done) => setTimeout(done, 0));
