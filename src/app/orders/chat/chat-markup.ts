import { withWebScheme } from '../../core/outside-address';

/** A run of non-blank characters that starts as a web address, as written (lower case). */
const LINK_RUN = /(?:https?:\/\/|www\.)\S+/g;

/** Elements whose text is never turned into links: existing links, and what the sanitizer drops whole. */
const NO_LINKS_INSIDE = new Set(['A', 'SCRIPT', 'STYLE', 'TEMPLATE', 'TEXTAREA']);

/** The address a link run opens: the run itself, or "http://" and the run when it starts with "www.". */
export function linkAddress(run: string): string {
  return withWebScheme(run);
}

/**
 * The display markup of a chat message: its text as the server sent it (which may hold simple
 * markup), with every run that starts with "http://", "https://" or "www." and goes on to the
 * next blank made a link (punctuation before the blank included), all in one `<span>`.
 *
 * The text is read into an inert document and links are made from its text nodes as
 * elements, so a run's characters stay text: quotes or angle brackets in a run can never
 * close the address or open a tag. Text inside a link of the server's markup is left as it
 * is. The result still goes through the app's markup cleaner before it is shown.
 */
export function chatMarkup(text: string | null | undefined): string {
  const doc = new DOMParser().parseFromString('<!DOCTYPE html><body></body>', 'text/html');
  const body = doc.body;
  body.innerHTML = text ?? '';
  const walker = doc.createTreeWalker(body, NodeFilter.SHOW_TEXT);
  const texts: Text[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (!insideNoLinks(node, body)) texts.push(node as Text);
  }
  for (const node of texts) linkify(node, doc);
  return `<span>${body.innerHTML}</span>`;
}

function insideNoLinks(node: Node, root: Node): boolean {
  for (let parent = node.parentNode; parent && parent !== root; parent = parent.parentNode) {
    if (NO_LINKS_INSIDE.has(parent.nodeName)) return true;
  }
  return false;
}

function linkify(node: Text, doc: Document): void {
  const value = node.data;
  const runs = [...value.matchAll(LINK_RUN)];
  if (runs.length === 0) return;
  const pieces = doc.createDocumentFragment();
  let from = 0;
  for (const match of runs) {
    const at = match.index ?? 0;
    if (at > from) pieces.append(doc.createTextNode(value.slice(from, at)));
    const link = doc.createElement('a');
    link.setAttribute('href', linkAddress(match[0]));
    link.setAttribute('target', '_system');
    link.textContent = match[0];
    pieces.append(link);
    from = at + match[0].length;
  }
  if (from < value.length) pieces.append(doc.createTextNode(value.slice(from)));
  node.replaceWith(pieces);
}
