/*
 * Covers the browser branch of GeolocationService, with a platform stub whose isNative is false so
 * that the Capacitor plugin is not asked. Each case installs its own navigator.geolocation before
 * calling the service, and the property is restored afterwards.
 */
import { TestBed } from '@angular/core/testing';

import { GeolocationService } from './geolocation.service';
import { PlatformInfoService } from './platform-info.service';

describe('GeolocationService in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(navigator, 'geolocation');
  let geolocation: GeolocationService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformInfoService, useValue: { isNative: false } satisfies Partial<PlatformInfoService> }],
    });
    geolocation = TestBed.inject(GeolocationService);
  });

  afterEach(() => {
    // The saved descriptor covers only a property on navigator itself; when there was none,
    // deleting the override uncovers whatever the prototype supplies. Both paths need the override
    // to be configurable.
    if (original) Object.defineProperty(navigator, 'geolocation', original);
    else Reflect.deleteProperty(navigator, 'geolocation');
  });

  const browserAnswers = (answer: (done: PositionCallback, fail: PositionErrorCallback) => void) =>
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: { getCurrentPosition: answer } satisfies Partial<Geolocation>,
    });

  it('gives the browser\'s own position', async () => {
    browserAnswers((done) => done({ coords: { latitude: 46.034, longitude: 11.23 } } as GeolocationPosition));
    await expect(geolocation.getCurrentPosition()).resolves.toEqual({ latitude: 46.034, longitude: 11.23 });
  });

  it('fails with the browser\'s reason when the customer refuses', async () => {
    // The service wraps the plain position error in an Error with the same message, which toThrow
    // then matches.
    browserAnswers((_done, fail) => fail?.({ code: 1, message: 'User denied Geolocation' } as GeolocationPositionError));
    await expect(geolocation.getCurrentPosition()).rejects.toThrow('User denied Geolocation');
  });

  it('fails, saying so, in a browser without positions', async () => {
    // The property still exists here but holds undefined, so isAvailable must test its value.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: undefined });
    expect(geolocation.isAvailable).toBe(false);
    await expect(geolocation.getCurrentPosition()).rejects.toThrow('This browser cannot tell its position');
  });
});
