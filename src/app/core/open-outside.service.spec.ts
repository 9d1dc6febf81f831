/*
 * Checks where each kind of address leaves the app, and that a refused or failing one resolves
 * false instead of throwing. A fake browser service sorts what reaches it into two lists:
 * `browsed` for the system browser and `handed` for addresses given to the phone. The real address
 * rules run in between, so the expected values are the rewritten addresses. The tap tests send
 * real DOM events through containers of markup.
 */
import { TestBed } from '@angular/core/testing';

import { BrowserService } from '../platform/browser.service';
import { OpenOutsideService } from './open-outside.service';

describe('OpenOutsideService', () => {
  let handed: string[];
  let browsed: string[];
  let browserFails: boolean;
  let service: OpenOutsideService;

  beforeEach(() => {
    handed = [];
    browsed = [];
    browserFails = false;
    const browser: Partial<BrowserService> = {
      open: async (url) => {
        // Throws before recording, so a failed opening leaves `browsed` empty.
        if (browserFails) throw new Error('no browser');
        browsed.push(String(url));
        return true;
      },
      // The comma expression records the address and then gives true as the result.
      handOff: (address) => (handed.push(String(address)), true),
    };
    TestBed.configureTestingModule({ providers: [{ provide: BrowserService, useValue: browser }] });
    service = TestBed.inject(OpenOutsideService);
    // Refusals and failures are logged by the service, and these tests cause them on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });

  it('sends web pages to the system browser and dialler and composer addresses to the phone', async () => {
    expect(await service.open('www.farmacia.it')).toBe(true);
    expect(await service.dial('0461 512340')).toBe(true);
    expect(await service.whatsapp('+39 340 1234567', 'Salve')).toBe(true);
    expect(await service.mail('info@farmacia.it', 'Farmacia San Michele')).toBe(true);
    expect(browsed).toEqual(['http://www.farmacia.it/', 'https://wa.me/393401234567?text=Salve']);
    expect(handed).toEqual(['tel:0461512340', 'mailto:info@farmacia.it?subject=Farmacia%20San%20Michele']);
  });

  it('opens nothing for a refused address, and a failing browser resolves false', async () => {
    for (const refused of ['javascript:alert(1)', '', 'file:///etc/passwd']) expect(await service.open(refused)).toBe(false);
    // A helper that can build no address gives null, which `open` refuses without a warning.
    expect(await service.whatsapp('')).toBe(false);
    expect(await service.mail('nessuno')).toBe(false);
    browserFails = true;
    expect(await service.open('https://farmacia.it')).toBe(false);
    expect([...browsed, ...handed]).toEqual([]);
  });

  it('a tap on a link in server markup opens the link outside and keeps the app where it is', async () => {
    const container = document.createElement('div');
    container.innerHTML = '<p>Vedi <a href="www.farmacia.it"><b>il sito</b></a> o <span>qui</span></p>';
    document.body.append(container);
    const tap = (element: Element) => {
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      let handled = false;
      // `once` removes the listener after one tap, so the second tap is not handled twice.
      // Dispatching is synchronous, so `handled` is set before `tap` returns.
      container.addEventListener('click', (e) => (handled = service.openTappedLink(e, container)), { once: true });
      element.dispatchEvent(event);
      return { handled, prevented: event.defaultPrevented };
    };
    expect(tap(container.querySelector('b')!)).toEqual({ handled: true, prevented: true });
    expect(tap(container.querySelector('span')!)).toEqual({ handled: false, prevented: false });
    await Promise.resolve();
    expect(browsed).toEqual(['http://www.farmacia.it/']);
    container.remove();
  });

  it('a tap inside nested containers of markup opens its link once', async () => {
    const outer = document.createElement('div');
    outer.innerHTML = '<div class="card"><a href="https://farmacia.it/promo">promo</a></div>';
    const inner = outer.querySelector('.card')!;
    document.body.append(outer);
    inner.addEventListener('click', (e) => service.openTappedLink(e, inner));
    outer.addEventListener('click', (e) => service.openTappedLink(e, outer));
    // The inner listener runs first and prevents the default; the outer one sees that and opens
    // nothing. The event must be cancelable, or `preventDefault` would leave no mark and the link
    // would open twice.
    outer.querySelector('a')!.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    await Promise.resolve();
    expect(browsed).toEqual(['https://farmacia.it/promo']);
    outer.remove();
  });

  it.each([
    ['www.farmacia.it/promo', 'http://www.farmacia.it/promo'],
    ['https://farmacia.it/a', 'https://farmacia.it/a'],
    ['mailto:info@farmacia.it', null],
    ['tel:0461512340', null],
    ['javascript:alert(1)', null],
    ['', null],
  ])('a server web page %j opens as %j, and nothing else leaves the app', async (address, opened) => {
    // `mailto:` and `tel:` are refused here although `open` would hand them to the phone:
    // `openWeb` lets only http and https through.
    expect(await service.openWeb(address)).toBe(opened !== null);
    expect(browsed).toEqual(opened === null ? [] : [opened]);
    expect(handed).toEqual([]);
  });
});
