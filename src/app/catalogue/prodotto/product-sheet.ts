import { Prodotto } from '../../core/dati.records';
import { asSource } from '../../core/record-build';

/** One section of a package leaflet. */
export interface FoglioSezione {
  /** The section's title. */
  code: string;
  /** The section's text, HTML from the server. */
  description: string;
  /** Flipped by a tap; the text shows while it is not set. */
  visible: boolean;
}

/** The sections of a leaflet reply's data, each as its own record; anything but a list gives none. */
export function foglioOf(data: unknown): FoglioSezione[] {
  if (!Array.isArray(data)) return [];
  const sections: FoglioSezione[] = [];
  for (const entry of data) {
    const from = asSource(entry);
    if (!from) continue;
    sections.push({
      code: typeof from['code'] === 'string' ? from['code'] : '',
      description: typeof from['description'] === 'string' ? from['description'] : '',
      visible: from['visible'] === true,
    });
  }
  return sections;
}

/**
 * Writes a product-details reply into the product: a non-empty description and short
 * description replace the held ones; `isHtml` is always taken (absent counts as false).
 */
export function applyProductDetails(item: Partial<Prodotto>, data: unknown): void {
  const from = asSource(data);
  if (!from) return;
  const description = from['description'];
  if (typeof description === 'string' && description !== '') item.description = description;
  item.isHtml = from['isHtml'] === true;
  const corta = from['descrizioneCorta'];
  if (typeof corta === 'string' && corta !== '') item.descrizioneCorta = corta;
}
