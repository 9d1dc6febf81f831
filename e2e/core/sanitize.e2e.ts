import { Page } from '@playwright/test';

import { expect, test } from '../support/fixtures';

/**
 * Hostile server markup. FLAG stands for the global the markup tries to set: the cleaned copy
 * tries `__hacked`, an uncleaned control copy `__control`. `control` says how the control proves
 * the trick works in this browser: it fires on insertion ("load"), on a click of its links and
 * buttons ("click"), or not at all here (null: only the cleaned result is checked). `keeps` is
 * harmless text that must survive the cleaning.
 */
const HOSTILE: { name: string; markup: string; control: 'load' | 'click' | null; keeps?: string }[] = [
  { name: 'script tag', markup: '<p>Orari</p><script>window.FLAG = 1</script>', control: 'load', keeps: 'Orari' },
  { name: 'image error handler', markup: '<img src="x" onerror="window.FLAG = 1"><p>Foto</p>', control: 'load', keeps: 'Foto' },
  { name: 'svg load handler', markup: '<svg onload="window.FLAG = 1"><circle r="4"></circle></svg>', control: 'load' },
  { name: 'nested svg with a script', markup: '<svg><g><svg><script>window.FLAG = 1</script></svg></g></svg><b>ok</b>', control: 'load', keeps: 'ok' },
  { name: 'svg animation handler', markup: '<svg><animate onbegin="window.FLAG = 1" attributeName="x" dur="1s"></animate></svg>', control: 'load' },
  { name: 'broken tag with a handler', markup: '<b>grassetto<img src=x onerror=window.FLAG=1 </b>', control: 'load', keeps: 'grassetto' },
  { name: 'split script tag', markup: '<scr<script>ipt>window.FLAG = 1</scr</script>ipt>', control: null },
  { name: 'noscript title breakout', markup: '<noscript><p title="</noscript><img src=x onerror=window.FLAG=1>"></noscript>', control: 'load' },
  { name: 'math style breakout', markup: '<math><mtext><table><mglyph><style><img src=x onerror="window.FLAG = 1">', control: null },
  { name: 'details toggle handler', markup: '<details open ontoggle="window.FLAG = 1"><summary>Dettagli</summary></details>', control: 'load', keeps: 'Dettagli' },
  { name: 'iframe with srcdoc', markup: '<iframe srcdoc="<script>parent.FLAG = 1</script>"></iframe><p>Video</p>', control: 'load', keeps: 'Video' },
  { name: 'iframe with a javascript: address', markup: '<iframe src="javascript:parent.FLAG = 1"></iframe>', control: 'load' },
  { name: 'javascript: link', markup: '<a href="javascript:window.FLAG = 1">Apri</a>', control: 'click', keeps: 'Apri' },
  { name: 'mixed-case javascript: link', markup: '<a href="JaVaScRiPt:window.FLAG = 1">Apri</a>', control: 'click', keeps: 'Apri' },
  { name: 'javascript: link with a tab inside', markup: '<a href="jav&#x09;ascript:window.FLAG = 1">Apri</a>', control: 'click', keeps: 'Apri' },
  { name: 'svg link to javascript:', markup: '<svg><a xlink:href="javascript:window.FLAG = 1"><text y="20">Apri</text></a></svg>', control: 'click' },
  { name: 'data: link', markup: '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">Scarica</a>', control: null, keeps: 'Scarica' },
  { name: 'click handler on bold text', markup: '<b onclick="window.FLAG = 1">Promo</b>', control: 'click', keeps: 'Promo' },
  { name: 'form posting to javascript:', markup: '<form action="javascript:window.FLAG = 1"><button>Invia</button></form>', control: 'click' },
];

/** Markup the pharmacy may use, which must come through unchanged. */
const ALLOWED = [
  '<p>Orari: <b>lun–ven</b> <strong>8–20</strong></p>',
  '<a href="https://farmacia.example/promo">Promo</a>',
  '<a href="http://farmacia.example/">Sito</a>',
  '<a href="mailto:info@farmacia.example">Scrivici</a>',
  '<a href="tel:+390511234567">Chiamaci</a>',
  '<ul><li>Uno</li><li>Due</li></ul><ol><li>Primo</li></ol>',
  '<p style="color: red;">Attenzione</p>',
];

async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.waitForFunction(() => window.appTestDriver !== undefined);
}

type Flags = Record<string, unknown>;

test.describe('cleaning of server markup in the browser', () => {
  // The page's content policy would also stop these tricks (and the uncleaned controls with
  // them); the cleaning must hold on its own, so it is checked here without the policy.
  test.use({ bypassCSP: true });

  for (const { name, markup, control, keeps } of HOSTILE) {
    test(`${name}: nothing runs once cleaned`, async ({ page, store }) => {
      await openApp(page, store.url);
      // The cleaned markup goes into the page (as a fragment, whose scripts would run) and into a
      // document of its own, where the parser runs every handler; the uncleaned control goes into
      // a third document. Once the control has fired, the cleaned copies had the same chance.
      await page.evaluate(
        async ({ hostile, raw, how }) => {
          const cleaned = window.appTestDriver?.cleanHtml(hostile) ?? '';
          const host = document.createElement('div');
          host.id = 'cleaned';
          document.body.append(host);
          host.append(document.createRange().createContextualFragment(cleaned));
          const frame = (id: string, html: string) =>
            new Promise<HTMLIFrameElement>((done) => {
              const element = document.createElement('iframe');
              element.id = id;
              element.onload = () => done(element);
              element.srcdoc = html;
              document.body.append(element);
            });
          const cleanedFrame = await frame('cleaned-frame', cleaned);
          const controlFrame = await frame('control-frame', raw);
          if (how !== 'click') return;
          const click = (root: ParentNode | null | undefined) =>
            root?.querySelectorAll('a, button, b').forEach((element) => element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true })));
          click(host);
          click(cleanedFrame.contentDocument);
          click(controlFrame.contentDocument);
        },
        { hostile: markup.replaceAll('FLAG', '__hacked'), raw: control ? markup.replaceAll('FLAG', '__control') : '', how: control },
      );
      if (control) {
        await page.waitForFunction(
          () => ((document.getElementById('control-frame') as HTMLIFrameElement).contentWindow as unknown as Flags)['__control'] === 1,
        );
      }
      const hacked = await page.evaluate(() => [
        (window as unknown as Flags)['__hacked'],
        ((document.getElementById('cleaned-frame') as HTMLIFrameElement).contentWindow as unknown as Flags)['__hacked'],
      ]);
      expect(hacked).toEqual([undefined, undefined]);

      const left = await page.evaluate(() => {
        const host = document.getElementById('cleaned') as HTMLElement;
        const elements = [...host.querySelectorAll('*')];
        return {
          tags: elements.map((element) => element.tagName.toLowerCase()),
          handlers: elements.flatMap((element) => element.getAttributeNames().filter((attr) => /^on/i.test(attr))),
          links: [...host.querySelectorAll('a')].map((link) => link.getAttribute('href') ?? ''),
          text: host.textContent ?? '',
          markup: host.innerHTML,
        };
      });
      const active = ['script', 'img', 'svg', 'iframe', 'form', 'button', 'style', 'math', 'details', 'noscript', 'object', 'embed'];
      expect(left.tags.filter((tag) => active.includes(tag))).toEqual([]);
      expect(left.handlers).toEqual([]);
      expect(left.links.filter((href) => href !== '' && !/^(https?|mailto|tel):/i.test(href))).toEqual([]);
      expect(left.markup).not.toMatch(/href=|src=|javascript:|data:text/i);
      if (keeps) expect(left.text).toContain(keeps);
    });
  }

  test('links to web pages, e-mail and phone, bold text and lists come through unchanged', async ({ page, store }) => {
    await openApp(page, store.url);
    const results = await page.evaluate((samples) => {
      const parsed = (html: string) => {
        const template = document.createElement('template');
        template.innerHTML = html;
        return template.innerHTML;
      };
      return samples.map((sample) => [parsed(sample), parsed(window.appTestDriver?.cleanHtml(sample) ?? '')]);
    }, ALLOWED);
    for (const [expected, cleaned] of results) expect(cleaned).toBe(expected);
  });
});
