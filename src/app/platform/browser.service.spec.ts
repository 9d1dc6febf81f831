/*
 * Checks which outside addresses are accepted and how they are opened. The first group feeds the
 * three pure converters, where null means refused. The second runs the service on its browser path
 * with window.open replaced by a spy, so the exact address and target can be compared and nothing
 * really opens.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserService, mailAddress, telAddress, webAddress } from './browser.service';
import { PlatformInfoService } from './platform-info.service';

describe('outside addresses', () => {
  it.each([
    ['https://example.com/a b', 'https://example.com/a%20b'],
    [' http://example.com ', 'http://example.com/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['www.example.com', null],
    ['', null],
  ])('web address %s → %s', (given, expected) => {
    expect(webAddress(given)).toBe(expected);
  });

  it.each([
    ['+39 06 1234 567', 'tel:+39061234567'],
    ['(06) 123-456', 'tel:06123456'],
    ['nessuno', null],
  ])('phone %s → %s', (given, expected) => {
    expect(telAddress(given)).toBe(expected);
  });

  // A "?" is refused, so text after the address cannot add mail fields such as bcc.
  it.each([
    ['info@farmacia.it', 'mailto:info@farmacia.it'],
    ['info@farmacia.it?bcc=x@y.z', null],
    ['farmacia', null],
  ])('e-mail %s → %s', (given, expected) => {
    expect(mailAddress(given)).toBe(expected);
  });
});

describe('BrowserService in the browser', () => {
  let service: BrowserService;
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [{ provide: PlatformInfoService, useValue: { isNative: false } satisfies Partial<PlatformInfoService> }],
    });
    service = TestBed.inject(BrowserService);
    // The service ignores what window.open returns, so null still counts as opened.
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => open.mockRestore());

  it('opens a web page in a new tab without handing it this window', async () => {
    expect(await service.open('https://example.com/turni')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.com/turni', '_blank', 'noopener');
  });

  it('refuses anything but a web address', async () => {
    expect(await service.open('javascript:alert(1)')).toBe(false);
    expect(service.dial('nessuno')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  // Both use "_self", unlike web pages, which get a new tab.
  it('hands phone numbers and e-mail addresses to the system', () => {
    expect(service.dial('+39 06 1234 567')).toBe(true);
    expect(service.mail('info@farmacia.it')).toBe(true);
    expect(open.mock.calls).toEqual([
      ['tel:+39061234567', '_self'],
      ['mailto:info@farmacia.it', '_self'],
    ]);
  });

  it('hands over ready dialler and composer addresses, and nothing else', () => {
    expect(service.handOff('mailto:info@farmacia.it?subject=Farmacia%20San%20Michele')).toBe(true);
    expect(service.handOff('tel:0461512340')).toBe(true);
    // A bare "tel:" fails because at least one character must follow the colon. The subject
    // accepted above would be refused by mail(), whose pattern excludes "?".
    for (const refused of ['https://example.com', 'javascript:alert(1)', 'tel:', '', null]) expect(service.handOff(refused)).toBe(false);
    expect(open.mock.calls).toEqual([
      ['mailto:info@farmacia.it?subject=Farmacia%20San%20Michele', '_self'],
      ['tel:0461512340', '_self'],
    ]);
  });
});
