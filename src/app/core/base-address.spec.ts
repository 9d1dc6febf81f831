import { environment } from '../../environments/environment';
import { parseBaseAddress, repointBaseAddress } from './base-address';

describe('parseBaseAddress', () => {
  it.each([
    ['https://farmacia.example.it', 'https://farmacia.example.it'],
    ['https://farmacia.example.it/', 'https://farmacia.example.it'],
    ['http://10.0.0.5:8080/negozio/', 'http://10.0.0.5:8080/negozio'],
    ['  https://farmacia.example.it  ', 'https://farmacia.example.it'],
  ])('accepts %j as %j', (data, base) => {
    expect(parseBaseAddress(data)).toBe(base);
  });

  it.each([
    [''],
    ['   '],
    [null],
    [undefined],
    [42],
    [{ url: 'https://x.it' }],
    ['farmacia.example.it'],
    ['/api'],
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['ftp://farmacia.example.it'],
    ['https://user:secret@farmacia.example.it'],
    ['https://user@farmacia.example.it'],
    ['https:farmacia.example.it'],
    ['https://farmacia.example.it/negozio?x=1'],
    ['https://farmacia.example.it/?'],
    ['https://farmacia.example.it/#/home'],
    ['https://farmacia.example.it#'],
  ])('refuses %j', (data) => {
    expect(parseBaseAddress(data)).toBeNull();
  });
});

describe('repointBaseAddress', () => {
  const built = { ...environment };
  afterEach(() => Object.assign(environment, built));

  it('moves the REST base, hub and privacy pages but not images and payments', () => {
    expect(repointBaseAddress('https://altra.example.it/')).toBe(true);
    expect(environment.apiUrl).toBe('https://altra.example.it/api/mobile/');
    expect(environment.ruvelloHub).toBe('https://altra.example.it/ruvelloHub/');
    expect(environment.privacyURL).toBe('https://altra.example.it/#/');
    expect(environment.apiImagesUrl).toBe(built.apiImagesUrl);
    expect(environment.apiPaymementUrl).toBe(built.apiPaymementUrl);
  });

  it.each([
    ['an https build', 'https://farmacia.example.it/api/mobile/', 'http://altra.example.it', false],
    ['an https build, in capitals', 'HTTPS://farmacia.example.it/api/mobile/', 'HTTP://altra.example.it', false],
    ['an https build', 'https://farmacia.example.it/api/mobile/', 'https://altra.example.it', true],
    ['an http build', 'http://10.0.0.5:8100/api/mobile/', 'http://10.0.0.7:8100', true],
    ['an http build', 'http://10.0.0.5:8100/api/mobile/', 'https://altra.example.it', true],
  ])('%s at %s moved to %s: %s', (_case, apiUrl, answer, moved) => {
    environment.apiUrl = apiUrl;
    const hub = environment.ruvelloHub;
    expect(repointBaseAddress(answer)).toBe(moved);
    expect(environment.apiUrl).toBe(moved ? `${answer}/api/mobile/` : apiUrl);
    expect(environment.ruvelloHub).toBe(moved ? `${answer}/ruvelloHub/` : hub);
  });

  it('keeps the build addresses when the answer names no usable address', () => {
    expect(repointBaseAddress('')).toBe(false);
    expect(repointBaseAddress('https://u:p@evil.example')).toBe(false);
    expect(repointBaseAddress('https://altra.example.it/?next=')).toBe(false);
    expect(environment.apiUrl).toBe(built.apiUrl);
    expect(environment.ruvelloHub).toBe(built.ruvelloHub);
    expect(environment.privacyURL).toBe(built.privacyURL);
  });
});
