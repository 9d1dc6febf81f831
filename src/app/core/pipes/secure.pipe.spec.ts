/*
 * Drives the image pipe with a mocked HTTP backend and recorded object URLs. Each test subscribes
 * to the stream from `transform`, answers the pending request by hand, and then looks at the
 * values emitted and at the `created` and `revoked` lists. Those lists show when a local address
 * comes into being and when it is given back.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';

import { AppData } from '../dati.records';
import { DatiProvider } from '../dati.provider';
import { setUpStoreHttp } from '../testing/http-test-bed';
import { NOT_FOUND_IMAGE, SecurePipe } from './secure.pipe';

const THUMBNAIL = 'https://images.example/api/thumbnail-auth/2/DEMO01/012345';
const FULL_IMAGE = 'https://images.example/api/get-image-auth/DEMO01/012345';

describe('SecurePipe', () => {
  let pipe: SecurePipe;
  let http: HttpTestingController;
  let sanitizer: DomSanitizer;
  let created: string[];
  let revoked: string[];

  beforeEach(() => {
    const appData = new AppData();
    // A token has to be present, otherwise the check for empty request headers would prove nothing
    // about the bearer being held back.
    appData.token = 'customer-token';
    const dati: Partial<DatiProvider> = { AppData: appData };
    // The app's own interceptor is in: it must leave these requests without the bearer.
    http = setUpStoreHttp([{ provide: DatiProvider, useValue: dati }]);
    sanitizer = TestBed.inject(DomSanitizer);
    pipe = TestBed.runInInjectionContext(() => new SecurePipe());
    created = [];
    revoked = [];
    // `configurable` lets the next `beforeEach` define the property again; without it the second
    // definition would throw.
    Object.defineProperty(URL, 'createObjectURL', {
      configurable: true,
      // `push` returns the new length, so the addresses are numbered in order of creation:
      // blob:local/1, then blob:local/2.
      value: () => `blob:local/${created.push('x')}`,
    });
    Object.defineProperty(URL, 'revokeObjectURL', { configurable: true, value: (url: string) => revoked.push(url) });
  });

  // Fails a test that leaves a request unanswered, which is also how an unwanted retry or a
  // needless fetch would show up.
  afterEach(() => http.verify());

  // Placeholders are plain strings and pass through; a trusted URL is unwrapped to its text for
  // comparison.
  const address = (value: SafeUrl | string | undefined) =>
    typeof value === 'string' ? value : sanitizer.sanitize(SecurityContext.URL, value ?? null);

  it('fetches the bytes with a plain GET and yields one local address', () => {
    const values: (SafeUrl | string)[] = [];
    let completed = false;
    pipe.transform(THUMBNAIL).subscribe({ next: (v) => values.push(v), complete: () => (completed = true) });

    const request = http.expectOne(THUMBNAIL);
    expect(request.request.method).toBe('GET');
    expect(request.request.responseType).toBe('blob');
    expect(request.request.headers.keys()).toEqual([]);
    request.flush(new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' }));

    expect(values.map(address)).toEqual(['blob:local/1']);
    expect(completed).toBe(true);
  });

  it.each([
    ['an error status', (r: ReturnType<HttpTestingController['expectOne']>) => r.flush(new Blob(['gone']), { status: 404, statusText: 'Not Found' })],
    ['no network', (r: ReturnType<HttpTestingController['expectOne']>) => r.error(new ProgressEvent('error'))],
  ])('yields the placeholder after %s, and nothing is retried', (_case, fail) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const values: (SafeUrl | string)[] = [];
    const image$ = pipe.transform(FULL_IMAGE);
    image$.subscribe((v) => values.push(v));
    fail(http.expectOne(FULL_IMAGE));
    // The failure has already been turned into a value and a normal completion, so the shared
    // stream replays the placeholder to this late subscriber instead of asking again.
    image$.subscribe((v) => values.push(v));

    expect(values).toEqual([NOT_FOUND_IMAGE, NOT_FOUND_IMAGE]);
    expect(created).toEqual([]);
  });

  it('yields the placeholder without a request when there is no address', () => {
    let value: SafeUrl | string | undefined;
    pipe.transform('').subscribe((v) => (value = v));
    expect(value).toBe(NOT_FOUND_IMAGE);
  });

  it('releases a local address when the next one replaces it and when the view goes', () => {
    pipe.transform(THUMBNAIL).subscribe();
    http.expectOne(THUMBNAIL).flush(new Blob(['a']));
    pipe.transform(FULL_IMAGE).subscribe();
    // The second fetch is still pending, so the first address must stay valid; the pipe gives it
    // up only once the new bytes have arrived.
    expect(revoked).toEqual([]);
    http.expectOne(FULL_IMAGE).flush(new Blob(['b']));
    expect(revoked).toEqual(['blob:local/1']);

    pipe.ngOnDestroy();
    expect(revoked).toEqual(['blob:local/1', 'blob:local/2']);
  });

  it('shares one fetch and one address between subscribers of the same stream', () => {
    const values: (SafeUrl | string)[] = [];
    const image$ = pipe.transform(THUMBNAIL);
    image$.subscribe((v) => values.push(v));
    image$.subscribe((v) => values.push(v));
    http.expectOne(THUMBNAIL).flush(new Blob(['a']));

    // Two subscribers but one `blob:local/1`: a separate fetch for each would create a second
    // address and revoke the first while it was still being shown.
    expect(values.map(address)).toEqual(['blob:local/1', 'blob:local/1']);
    expect(revoked).toEqual([]);
  });
});
