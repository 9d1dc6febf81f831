import { Configurazione } from '../../core/dati.records';
import { outsideAddress } from '../../core/outside-address';

/** An other service as the page draws it: its name and the web page a tap opens. */
export interface OtherService {
  nome: string;
  address: string;
}

/**
 * The store's other services that open a web page, in the list's order: a link without a
 * scheme ("www.cup.example.it") gets "http://", and an entry whose link is missing, empty or
 * not an http or https address is left out, so every card shown opens something.
 */
export function otherServices(configurazione: Configurazione | null | undefined): OtherService[] {
  const entries: unknown[] = Array.isArray(configurazione?.altriServizi) ? configurazione.altriServizi : [];
  return entries.flatMap((entry) => {
    if (typeof entry !== 'object' || entry === null) return [];
    const { nome, link } = entry as { nome?: unknown; link?: unknown };
    const address = typeof link === 'string' ? outsideAddress(link) : null;
    if (!address || !/^https?:/i.test(address)) return [];
    return [{ nome: typeof nome === 'string' ? nome : '', address }];
  });
}
