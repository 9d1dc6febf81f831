import { tappedLink } from '../../core/outside-address';
import { chatMarkup } from './chat-markup';

/** The links of a markup: [text, address] pairs, read back the way a browser reads the markup. */
function links(markup: string): [string, string | null][] {
  const host = document.createElement('div');
  host.innerHTML = markup;
  return Array.from(host.querySelectorAll('a')).map((a) => [a.textContent ?? '', a.getAttribute('href')]);
}

describe('chat markup', () => {
  it.each<[string, string, [string, string][]]>([
    ['a run from "www." that ends in a full stop', 'vedi www.a.it. ok', [['www.a.it.', 'http://www.a.it.']]],
    ['an https address', 'Orari: https://farmacia.example/orari', [['https://farmacia.example/orari', 'https://farmacia.example/orari']]],
    ['an http address with a query', 'http://a.it/?x=1&y=2 grazie', [['http://a.it/?x=1&y=2', 'http://a.it/?x=1&y=2']]],
    ['two addresses', 'www.a.it e www.b.it', [['www.a.it', 'http://www.a.it'], ['www.b.it', 'http://www.b.it']]],
    ['no address', 'Grazie, a domani', []],
    ['capitals are no address', 'WWW.A.IT o HTTP://A.IT', []],
    ['a prefix with nothing after it', 'www. e http://', []],
  ])('%s', (_case, text, expected) => {
    expect(links(chatMarkup(text))).toEqual(expected);
  });

  it('wraps the message in one span and keeps the text around the links', () => {
    const host = document.createElement('div');
    host.innerHTML = chatMarkup('vedi www.a.it. ok');
    expect(host.children.length).toBe(1);
    expect(host.firstElementChild?.tagName).toBe('SPAN');
    expect(host.textContent).toBe('vedi www.a.it. ok');
    expect(host.querySelector('a')?.getAttribute('target')).toBe('_system');
  });

  it('keeps quotes and angle brackets of a run inside its address, never as markup', () => {
    const host = document.createElement('div');
    host.innerHTML = chatMarkup('www.a.it"onmouseover="alert(1)');
    const anchor = host.querySelector('a');
    expect(anchor?.getAttributeNames()).toEqual(['href', 'target']);
    expect(anchor?.getAttribute('href')).toBe('http://www.a.it"onmouseover="alert(1)');
  });

  it("keeps the server's markup and leaves the text of its links alone", () => {
    const markup = chatMarkup('Ritiro <b>da oggi</b>: <a href="https://a.it">https://a.it</a> o www.b.it');
    expect(links(markup)).toEqual([
      ['https://a.it', 'https://a.it'],
      ['www.b.it', 'http://www.b.it'],
    ]);
    expect(markup).toContain('<b>da oggi</b>');
  });

  it('gives the same markup for the same text, so an announced chat shows each link once', () => {
    const once = chatMarkup('vedi www.a.it');
    expect(chatMarkup('vedi www.a.it')).toBe(once);
    expect(links(once)).toHaveLength(1);
  });

  it('finds the link a tap landed on, inside its container only', () => {
    const container = document.createElement('div');
    container.innerHTML = '<span>vedi <a href="http://www.a.it"><b>www.a.it</b></a> ok</span>';
    const outside = document.createElement('a');
    outside.setAttribute('href', 'http://b.it');
    const tapOn = (target: Element) => {
      const event = new MouseEvent('click', { bubbles: true });
      Object.defineProperty(event, 'target', { value: target });
      return tappedLink(event, container);
    };
    expect(tapOn(container.querySelector('b') as Element)).toEqual({ href: 'http://www.a.it' });
    expect(tapOn(container.querySelector('span') as Element)).toBeNull();
    expect(tapOn(outside)).toBeNull();
  });
});
