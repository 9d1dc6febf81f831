/** The texts of an element's parts, one blank between them, as a screen reader reads them; null without an element. */
export function words(el: Element | null): string | null {
  if (!el) return null;
  const walker = el.ownerDocument.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const parts: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) parts.push(node.textContent ?? '');
  return parts.map((p) => p.replace(/\s+/g, ' ').trim()).filter((p) => p !== '').join(' ');
}
