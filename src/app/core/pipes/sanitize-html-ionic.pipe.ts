import { Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeHtml } from '@angular/platform-browser';
import DOMPurify, { Config } from 'dompurify';

/** Text-formatting tags that server texts may use; every other tag is removed (its text kept, unless it is script-like). */
const FORMATTING_TAGS = [
  'p', 'span', 'a', 'br', 'hr', 'div', 'blockquote', 'pre', 'code',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'sub', 'sup', 'abbr', 'cite', 'q',
  'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
];

/**
 * The only attributes kept, per tag. Links keep no `target`: taps on them are handed to the
 * app's own opener, never to a window of the web view.
 */
const ATTRIBUTES_BY_TAG: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'name'],
  p: ['style'],
  span: ['style'],
};

/**
 * The style properties kept: colour, weight and slant, underline or strike-through, alignment.
 * Everything else (positions, layers, sizes, backgrounds, anything that loads an address) is
 * dropped, so server text can neither fetch outside addresses nor cover the screen.
 */
const STYLE_PROPERTIES = new Set(['color', 'font-weight', 'font-style', 'text-decoration', 'text-align']);

/** Colour functions whose arguments are numbers only; any other function (url(), var(), …) drops the declaration. */
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\(\s*[\d.%\s,/+-]*\)/gi;
/** What a kept value may be made of once its colour functions are taken out: words, numbers, "#", ",", "%", ".", "-". */
const PLAIN_VALUE = /^[#a-z0-9\s.,%-]+$/i;

/** A style text reduced to its harmless declarations, written as "name: value;" separated by blanks; "" when none is left. */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const name = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(name) || value === '') continue;
    if (!PLAIN_VALUE.test(value.replace(COLOUR_FUNCTION, ' '))) continue;
    kept.push(`${name}: ${value};`);
  }
  return kept.join(' ');
}

/** Link addresses kept: web pages, e-mail and phone; any other scheme, and addresses without one, are dropped. */
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;

const CONFIG: Config = {
  ALLOWED_TAGS: FORMATTING_TAGS,
  ALLOWED_ATTR: ['href', 'name', 'style'],
  ALLOWED_URI_REGEXP: LINK_SCHEMES,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** A sanitizer of its own, so its per-tag hook never reaches other users of the library. */
function htmlPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  purifier = DOMPurify(window);
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    const allowed = ATTRIBUTES_BY_TAG[node.nodeName.toLowerCase()] ?? [];
    if (!allowed.includes(data.attrName)) {
      data.keepAttr = false;
    } else if (data.attrName === 'style') {
      data.attrValue = cleanStyle(data.attrValue);
      if (data.attrValue === '') data.keepAttr = false;
    }
  });
  return purifier;
}

/** Cleans an HTML text from the server to the text-formatting allow-list. */
export function cleanServerHtml(html: string): string {
  return htmlPurifier().sanitize(html, CONFIG);
}

/**
 * Shows HTML text from the server (content descriptions, event notes, product sheets, chat
 * messages) as inner markup: cleaned to text-formatting tags, with `href` and `name` kept on
 * links and the harmless part of `style` on paragraphs and spans, then marked trusted so the
 * kept formatting shows. A null or empty text shows nothing.
 */
@Pipe({ name: 'sanitizeHtmlIonic', standalone: false })
export class SanitizeHtmlIonicPipe implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(html: string | null | undefined): SafeHtml | string {
    if (!html) return '';
    return this.sanitizer.bypassSecurityTrustHtml(cleanServerHtml(html));
  }
}
