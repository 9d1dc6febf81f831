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

/** The only attributes kept, per tag. */
const ATTRIBUTES_BY_TAG: Readonly<Record<string, readonly string[]>> = {
  a: ['href', 'name', 'target'],
  p: ['style'],
  span: ['style'],
};

/** Link addresses kept: web pages, e-mail and phone; any other scheme, and addresses without one, are dropped. */
const LINK_SCHEMES = /^(?:https?|mailto|tel):/i;

const CONFIG: Config = {
  ALLOWED_TAGS: FORMATTING_TAGS,
  ALLOWED_ATTR: ['href', 'name', 'target', 'style'],
  // `target` holds no address; without this it would be judged against LINK_SCHEMES.
  ADD_URI_SAFE_ATTR: ['target'],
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
    if (!allowed.includes(data.attrName)) data.keepAttr = false;
  });
  return purifier;
}

/** Cleans an HTML text from the server to the text-formatting allow-list. */
export function cleanServerHtml(html: string): string {
  return htmlPurifier().sanitize(html, CONFIG);
}

/**
 * Shows HTML text from the server (content descriptions, event notes, product sheets, chat
 * messages) as inner markup: cleaned to text-formatting tags, with `href`, `name` and
 * `target` kept on links and `style` on paragraphs and spans, then marked trusted so the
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
