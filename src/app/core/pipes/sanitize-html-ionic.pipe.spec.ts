/*
 * Checks the cleaning of server HTML in two ways. The first suite calls the pipe directly, unwraps
 * its trusted value through `clean`, and compares the text both with an exact expected string and,
 * for the removal cases, with the rules in `offences`. The second suite renders this pipe and the
 * video pipe in a small host component, to show that their results survive Angular's `[innerHTML]`
 * binding.
 */
import { Component, NgModule, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { PipesModule } from './pipes.module';
import { SanitizeHtmlIonicPipe } from './sanitize-html-ionic.pipe';

/**
 * These lists are written out here rather than imported from the pipe, so they act as a second
 * opinion: output carrying an attribute newly admitted by the pipe is reported until it is added
 * here as well.
 */
const KEPT_ATTRIBUTES: Record<string, string[]> = { a: ['href', 'name'], p: ['style'], span: ['style'] };
const HARMLESS_STYLES = ['color', 'font-weight', 'font-style', 'text-decoration', 'text-align'];
const FORBIDDEN_TAGS = ['script', 'style', 'iframe', 'img', 'svg', 'math', 'form', 'input', 'object', 'embed', 'link', 'meta', 'base'];

/** Every element of the cleaned text against the allow-list, read back as a browser would parse it. */
function offences(html: string): string[] {
  // Markup parsed into a template stays inert, so a script or image that slipped through the
  // cleaning is found here without being run or loaded.
  const holder = document.createElement('template');
  holder.innerHTML = html;
  const found: string[] = [];
  for (const element of Array.from(holder.content.querySelectorAll('*'))) {
    const tag = element.localName;
    if (FORBIDDEN_TAGS.includes(tag)) found.push(`tag ${tag}`);
    for (const attribute of Array.from(element.attributes)) {
      // A tag without an entry may carry no attribute at all: `<div style="...">` is reported as
      // `div[style]`, while `<p style="...">` passes on to the style checks below.
      if (!(KEPT_ATTRIBUTES[tag] ?? []).includes(attribute.name)) found.push(`${tag}[${attribute.name}]`);
    }
    const style = element.getAttribute('style');
    if (style !== null) {
      // An address, an escape or a comment is an offence even within a permitted property, so the
      // whole style text is searched before its property names are looked at.
      if (/url\(|\\|\/\*/i.test(style)) found.push(`style ${style}`);
      for (const declaration of style.split(';').filter((part) => part.trim() !== '')) {
        // The name is compared as written, without lower-casing, so `COLOR` would be reported; the
        // pipe has to write names in lower case. For "color: red;" the split gives "color: red"
        // and an empty part, which the filter drops.
        const name = declaration.split(':')[0].trim();
        if (!HARMLESS_STYLES.includes(name)) found.push(`style property ${name}`);
      }
    }
    const href = element.getAttribute('href');
    // A link without `href` is fine, since dropping the address is how the pipe disarms a link; an
    // address that is present must start with one of the four schemes.
    if (href !== null && !/^(https?|mailto|tel):/i.test(href)) found.push(`href ${href}`);
  }
  return found;
}

describe('SanitizeHtmlIonicPipe', () => {
  let pipe: SanitizeHtmlIonicPipe;
  let clean: (html: string | null) => string;

  beforeEach(() => {
    // The pipe calls `inject` in a field initialiser, so `new` works only inside an injection
    // context.
    pipe = TestBed.runInInjectionContext(() => new SanitizeHtmlIonicPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    // For a value already marked trusted, `sanitize` just unwraps it and does no cleaning of its
    // own. The assertions therefore see exactly what the pipe produced, not a text that Angular
    // had tidied afterwards.
    clean = (html) => sanitizer.sanitize(SecurityContext.HTML, pipe.transform(html)) ?? '';
  });

  it('keeps the formatting, the links of the four schemes and the styles it allows', () => {
    const html =
      '<h2>Orari</h2><p style="color: red;">Aperti <strong>sempre</strong>, <em>anche</em> <u>oggi</u><br>' +
      '<a href="https://farmacia.example/orari" name="orari">orari</a> ' +
      '<a href="mailto:info@farmacia.example">scrivi</a> <a href="tel:+390212345">chiama</a> ' +
      '<a href="http://farmacia.example">sito</a></p><ul><li><span style="font-weight: bold;">uno</span></li></ul>';
    // The comparison is character for character, so each style in the sample must already have the
    // form `cleanStyle` writes, "name: value;" with the closing semicolon.
    expect(clean(html)).toBe(html);
  });

  // A removed tag such as `form` leaves its text behind, whereas script, style, SVG and MathML go
  // with their content. In the split tag name, the parser reads `scr<script` as one unknown tag;
  // that tag is removed, its text "ipt>alert(1)" stays, and the bare ">" is written back as
  // `&gt;`.
  it.each([
    ['a script element', '<p>ciao<script>alert(1)</script></p>', '<p>ciao</p>'],
    ['an event handler', '<p onclick="alert(1)" style="color: red;">t</p>', '<p style="color: red;">t</p>'],
    ['a handler on an image in a paragraph', '<p>prima<img src="x" onerror="alert(1)">dopo</p>', '<p>primadopo</p>'],
    ['a javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link in mixed case', '<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link split by a tab', '<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
    ['a javascript: link after blanks', '<a href="  javascript:alert(1)">x</a>', '<a>x</a>'],
    ['a data: link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>', '<a>x</a>'],
    ['a vbscript: link', '<a href="vbscript:msgbox(1)">x</a>', '<a>x</a>'],
    ['a link of another scheme', '<a href="ftp://files.example/a">x</a>', '<a>x</a>'],
    ['a link without scheme', '<a href="//evil.example/a">x</a>', '<a>x</a>'],
    ['link attributes outside the list', '<a href="https://a.example" title="t" rel="opener" style="color: red;" class="c" data-x="1">x</a>', '<a href="https://a.example">x</a>'],
    ['nested SVG with a script', '<p>a</p><svg><g onload="alert(1)"><script>alert(1)</script></g></svg>', '<p>a</p>'],
    ['SVG with an animated link', '<svg><a xlink:href="javascript:alert(1)"><animate attributeName="href" to="javascript:alert(1)"/><text>x</text></a></svg>', ''],
    ['MathML with a style trick', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', ''],
    ['a style element', '<style>body { display: none; }</style><p>t</p>', '<p>t</p>'],
    ['style on a tag that may not carry it', '<div style="position: fixed; inset: 0;">x</div>', '<div>x</div>'],
    ['attributes on a span beyond its style', '<span style="color: red;" class="c" id="i" onmouseover="alert(1)">t</span>', '<span style="color: red;">t</span>'],
    ['an iframe', '<iframe src="https://evil.example"></iframe><p>t</p>', '<p>t</p>'],
    ['a form with a field', '<form action="https://evil.example"><input name="a" value="b">x</form>', 'x'],
    ['an unclosed tag', '<p>aperto <b>grassetto', '<p>aperto <b>grassetto</b></p>'],
    ['a tag broken inside an attribute', '<p title="<script>alert(1)</script>">t</p>', '<p>t</p>'],
    ['a tag name split around a script', '<scr<script>ipt>alert(1)</script>', 'ipt&gt;alert(1)'],
    ['a meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example"><p>t</p>', '<p>t</p>'],
  ])('removes %s', (_case, html, expected) => {
    const cleaned = clean(html);
    expect(cleaned).toBe(expected);
    // The rules are applied as well as the exact match, so an expected string that itself held
    // something forbidden would still fail.
    expect(offences(cleaned)).toEqual([]);
  });

  // Declarations are judged one by one, so a refused one does not take its neighbours along.
  // `rgb(200, 0, 0)` is blanked out before the check for plain characters and passes, while the
  // brackets of `var(--w)` remain and fail it. When no declaration is left, the `style` attribute
  // itself goes, as in the `<span>t</span>` results.
  it.each([
    ['a background image, keeping the colour', '<p style="background: url(https://evil.example/t.png); color: red;">t</p>', '<p style="color: red;">t</p>'],
    ['an address in a kept property', '<span style="color: url(https://evil.example/c)">t</span>', '<span>t</span>'],
    ['a screen-covering overlay', '<p style="position: fixed; inset: 0; z-index: 9999; background: white;">Accedi</p>', '<p>Accedi</p>'],
    ['a layer order, keeping the bold', '<span style="z-index: 10; font-weight: bold;">t</span>', '<span style="font-weight: bold;">t</span>'],
    ['sizes and hiding, keeping colour, weight, slant, underline and alignment',
      '<p style="COLOR: #c00; font-size: 90px; font-weight: 700; display: none; font-style: italic; text-decoration: underline; text-align: center">t</p>',
      '<p style="color: #c00; font-weight: 700; font-style: italic; text-decoration: underline; text-align: center;">t</p>'],
    ['nothing of a colour given as numbers', '<span style="color: rgb(200, 0, 0); text-decoration: line-through;">t</span>', '<span style="color: rgb(200, 0, 0); text-decoration: line-through;">t</span>'],
    ['a property name hidden by an escape', '<p style="color: red; po\\sition: fixed; top: 0">t</p>', '<p style="color: red;">t</p>'],
    ['a comment or function inside a kept value', '<span style="color: red /* */; font-weight: var(--w); text-align: expression(alert(1))">t</span>', '<span>t</span>'],
    ["a link's target", '<a href="https://farmacia.example/promo" target="_blank">Promo</a>', '<a href="https://farmacia.example/promo">Promo</a>'],
  ])('drops %s', (_case, html, expected) => {
    const cleaned = clean(html);
    expect(cleaned).toBe(expected);
    expect(offences(cleaned)).toEqual([]);
  });

  it.each([null, ''])('shows nothing for %j', (html) => {
    expect(pipe.transform(html)).toBe('');
  });
});

@Component({
  selector: 'app-markup-host',
  standalone: false,
  template: `<div data-testid="server" [innerHTML]="serverText | sanitizeHtmlIonic"></div>
    <div data-testid="video" [innerHTML]="video | sanitizeHtml"></div>`,
})
class MarkupHostComponent {
  serverText: string | null = null;
  video: string | null = null;
}

/**
 * The pipes are not standalone, so the host component can use them in its template only through a
 * module that imports `PipesModule`.
 */
@NgModule({ declarations: [MarkupHostComponent], imports: [PipesModule] })
class MarkupHostModule {}

describe('display pipes in a template', () => {
  it('render the kept formatting and a player, and neither a script nor foreign markup', async () => {
    // The video pipe warns when it refuses a text, which the foreign iframe further down provokes
    // on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ imports: [MarkupHostModule] });
    const fixture = TestBed.createComponent(MarkupHostComponent);
    // Angular's own HTML sanitizing would strip the `style` attribute, so finding it on the span
    // later shows that the binding accepted the pipe's value as trusted.
    fixture.componentInstance.serverText = '<p>a <span style="color: red;">b</span><script>window.hit = 1</script></p>';
    fixture.componentInstance.video =
      '<div style="position: relative; padding-bottom: 100%; height: 0; padding-bottom: 56.2493%;"><iframe src="https://www.youtube.com/embed/abc?rel=0" style="position: absolute; width: 100%; height: 100%; top: 0; left: 0;" frameborder="0" allow="autoplay; encrypted-media" allowfullscreen></iframe></div>';
    fixture.detectChanges();
    await fixture.whenStable();

    const root = fixture.nativeElement as HTMLElement;
    const server = root.querySelector('[data-testid="server"]') as HTMLElement;
    expect(server.querySelector('span')?.getAttribute('style')).toBe('color: red;');
    expect(server.querySelector('script')).toBeNull();
    expect(root.querySelector('[data-testid="video"] iframe')?.getAttribute('src')).toBe('https://www.youtube.com/embed/abc?rel=0');

    // A bare iframe is not a player that the video pipe recognises, so the next change detection
    // has to replace the earlier player with nothing.
    fixture.componentInstance.video = '<iframe src="https://evil.example"></iframe>';
    fixture.detectChanges();
    expect(root.querySelector('[data-testid="video"]')?.innerHTML).toBe('');
  });
});

