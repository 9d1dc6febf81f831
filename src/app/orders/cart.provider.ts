import { Injectable, inject } from '@angular/core';
import { Observable, Subject } from 'rxjs';

import { failureText } from '../core/dati.provider';
import { ContentItem } from '../core/content.records';
import { Prodotto } from '../core/dati.records';
import { EventsService } from '../core/events.service';
import { StorageKeys } from '../core/storage-keys';
import { StorageService } from '../core/storage.service';
import { RigaOrdine, TipoRiga } from './order.records';

/** The drug choices of an electronic prescription. */
export type TipoFarmaco = 'INDIFFERENTE' | 'ORIGINALE' | 'GENERICO';

/** How a change ends: which of the announcements after the write go out. */
interface Announce {
  /** False: "celiac:updated" is left out. */
  celiac?: boolean;
  /** A fixed "cart:canHaveCoupon" value instead of `CanHaveCoupon()`; null: none is published. */
  coupon?: boolean | null;
}

/**
 * The app's one cart: the lines the customer will send as one order, the gluten-free budget
 * and the coupon chosen for the next order. Every change is written whole under "CARRELLO"
 * (not awaited) and announced at once on "cart:updated" (pieces), "celiac:updated"
 * (gluten-free value) and "cart:canHaveCoupon".
 *
 * The stored cart survives restarts and a login (a guest's cart becomes the customer's); a
 * logout or the deletion of the account empties it ("customer:left"), since its prescription
 * lines carry the former customer's tax code, NRE, PIN and photos, and so does a change of
 * pharmacy (a line priced by one pharmacy is never sent to another). Only `Init` and `Empty`
 * remove it. It is read back by `loadCart`, and no write of a run goes out before the stored
 * lines have been read: a change made earlier waits for that read and then writes the stored
 * lines followed by its own. A read that fails leaves the cart as it is and holds the writes
 * back until a later read succeeds, so an unreadable cart is never overwritten by a partial one.
 * The budget and the coupon choice last for the run only.
 */
@Injectable({ providedIn: 'root' })
export class CartProvider {
  private readonly storage = inject(StorageService);
  private readonly events = inject(EventsService);

  /** The lines in order of addition; changed in place, replaced only by the stored list. */
  cart: RigaOrdine[] = [];
  /** Euros allowed for gluten-free products; 0: no budget. */
  budgetCeliaci = 0;
  /** The id of the coupon chosen for the next order; "0": none. */
  selectedCoupon = '0';

  private readonly cart$ = new Subject<RigaOrdine[]>();
  /** The whole cart after it was read back from storage; no replay. */
  readonly onCartChanged: Observable<RigaOrdine[]> = this.cart$.asObservable();

  /** True once the stored cart has been read in this run (or made moot by emptying the cart). */
  private storedRead = false;
  private pendingRead: Promise<boolean> | null = null;
  /** Raised by every emptying, so a read issued before it cannot bring the old lines back. */
  private epoch = 0;

  constructor() {
    this.events.subscribe('cart:setCoupon', (id) => {
      this.selectedCoupon = id;
    });
    this.events.subscribe('customer:left', () => this.Init());
  }

  /** Reads the stored cart; a stored list becomes the cart and is announced. Never rejects. */
  async loadCart(): Promise<void> {
    await this.readStored();
  }

  /** After an order was sent, a logout or a change of pharmacy: empties the cart and its stored copy, the budget and the coupon choice. */
  Init(): void {
    this.budgetCeliaci = 0;
    this.selectedCoupon = '0';
    this.Empty();
  }

  /** Empties the cart and its stored copy; the budget and the coupon choice stay. */
  Empty(): void {
    this.cart.splice(0);
    this.storedRead = true;
    this.epoch += 1;
    this.storage.remove(StorageKeys.CARRELLO).catch((error: unknown) => console.warn('Cart: stored cart not removed', failureText(error)));
    this.announce();
  }

  /** Adds one piece of a catalogue product (product search). */
  AddItem(prodotto: Partial<Prodotto>): void {
    this.addProduct(prodotto, 1);
  }

  /** Adds one piece of a catalogue product (promotions, gluten-free products, showcase). */
  AddItemOfferta(prodotto: Partial<Prodotto>): void {
    this.addProduct(prodotto, 1);
  }

  /** Adds `qta` pieces of a catalogue product (product modal). */
  AddItemOffertaWithQta(prodotto: Partial<Prodotto>, qta: number): void {
    this.addProduct(prodotto, qta);
  }

  /** Appends a rental line; rentals never merge. */
  AddItemNoleggio(noleggio: ContentItem): void {
    const line = new RigaOrdine();
    line.tipo = TipoRiga.NOLEGGIO;
    line.name2 = textOf(noleggio['name']);
    line.image = textOf(noleggio['image']);
    this.append(line, { coupon: false });
  }

  /** Appends a free request: a product named in words and/or shown in a photo. */
  AddNoItem(name?: string | null, note?: string | null, photo?: string | null): void {
    const line = new RigaOrdine();
    line.name2 = name ?? '';
    line.note = note ?? '';
    line.image = photo ?? '';
    this.append(line);
  }

  /** Appends a CUP request. */
  AddCUP(codiceFiscale: string, nre?: string | null, pin?: string | null, note?: string | null, photo?: string | null, pdfName?: string | null): void {
    const line = attachmentLine(TipoRiga.CUP, note, photo, pdfName);
    line.name2 = codesText(codiceFiscale, nre, pin);
    line.descrizione = '';
    this.append(line, { coupon: false });
  }

  /** Appends an electronic prescription with its drug choice. */
  AddRicetta(
    tipoFarmaco: TipoFarmaco | string,
    codiceFiscale: string,
    nre?: string | null,
    pin?: string | null,
    note?: string | null,
    photo?: string | null,
    pdfName?: string | null,
  ): void {
    const line = attachmentLine(TipoRiga.RICETTA, note, photo, pdfName);
    line.name2 = codesText(codiceFiscale, nre, pin);
    line.descrizione = 'Tipo farmaco : ' + tipoFarmaco;
    this.append(line, { coupon: false });
  }

  /** Appends a veterinary prescription. */
  AddRicettaVeterinaria(numero?: string | null, pin?: string | null, note?: string | null, photo?: string | null, pdfName?: string | null): void {
    const line = attachmentLine(TipoRiga.RICETTA, note, photo, pdfName);
    line.name2 = (numero ? 'NUMERO : ' + numero : '') + (pin ? ' PIN : ' + pin : '');
    this.append(line, { coupon: false });
  }

  /** Appends a compounded preparation. */
  AddPreparazioneGalenica(note?: string | null, photo?: string | null, pdfName?: string | null): void {
    const line = attachmentLine(TipoRiga.PREPARAZIONE_GALENICA, note, photo, pdfName);
    this.append(line, { celiac: false, coupon: false });
  }

  /** Appends that very line, never merged (re-order). */
  AddRigaOrdine(line: RigaOrdine): void {
    this.append(line);
  }

  /** One piece less of a line of the cart; its last piece takes the line out. */
  Remove(line: RigaOrdine): void {
    const at = this.cart.indexOf(line);
    if (at < 0) return;
    if (line.qta > 1) line.qta -= 1;
    else this.cart.splice(at, 1);
    this.changed();
  }

  /** One piece more of a line of the cart. */
  Add(line: RigaOrdine): void {
    if (!this.cart.includes(line)) return;
    line.qta += 1;
    this.changed({ coupon: null });
  }

  /** The pieces over all lines. */
  GetNumPezzi(): number {
    return this.cart.reduce((sum, line) => sum + line.qta, 0);
  }

  /** False while a prescription or a rental is in the cart: those orders take no coupon. */
  CanHaveCoupon(): boolean {
    return !this.cart.some((line) => line.tipo === TipoRiga.RICETTA || line.tipo === TipoRiga.NOLEGGIO);
  }

  /** The value of the gluten-free lines in euros, unrounded. */
  getValueCeliaciOnCart(): number {
    return this.cart.reduce((sum, line) => (line.isCeliac ? sum + line.qta * line.price : sum), 0);
  }

  private addProduct(prodotto: Partial<Prodotto>, qta: number): void {
    const line = new RigaOrdine(prodotto);
    line.valorizzato = true;
    line.qta = qta;
    const same = mergeTarget(this.cart, line);
    if (same) {
      same.qta += qta;
      this.changed();
    } else {
      this.append(line);
    }
  }

  private append(line: RigaOrdine, how: Announce = {}): void {
    this.cart.push(line);
    this.changed(how);
  }

  private changed(how: Announce = {}): void {
    this.write();
    this.announce(how);
  }

  private announce({ celiac = true, coupon }: Announce = {}): void {
    this.events.publish('cart:updated', this.GetNumPezzi());
    if (celiac) this.events.publish('celiac:updated', this.getValueCeliaciOnCart());
    if (coupon !== null) this.events.publish('cart:canHaveCoupon', coupon ?? this.CanHaveCoupon());
  }

  /** Writes the whole cart, once the stored one has been read; a refused write is left to the next change. */
  private write(): void {
    const store = () =>
      this.storage.set(StorageKeys.CARRELLO, this.cart).catch((error: unknown) => console.warn('Cart: not stored', failureText(error)));
    if (this.storedRead) {
      void store();
      return;
    }
    void this.readStored().then((read) => (read ? store() : undefined));
  }

  /**
   * Reads "CARRELLO" and takes a stored list; resolves false when the read failed. On the
   * run's first read, lines added before it follow the stored ones, a product merging into a
   * stored line of the same code.
   */
  private readStored(): Promise<boolean> {
    if (this.pendingRead) return this.pendingRead;
    const epoch = this.epoch;
    const read = this.storage.get<unknown>(StorageKeys.CARRELLO).then(
      (stored) => {
        this.pendingRead = null;
        if (epoch === this.epoch) this.take(stored);
        return true;
      },
      (error: unknown) => {
        this.pendingRead = null;
        console.warn('Cart: stored cart not read', failureText(error));
        return false;
      },
    );
    this.pendingRead = read;
    return read;
  }

  private take(stored: unknown): void {
    const first = !this.storedRead;
    this.storedRead = true;
    if (!Array.isArray(stored)) return;
    const early = first ? this.cart : [];
    this.cart = stored.map((line: unknown) => RigaOrdine.fromStored(line));
    for (const line of early) {
      const same = mergeTarget(this.cart, line);
      if (same) same.qta += line.qta;
      else this.cart.push(line);
    }
    this.cart$.next(this.cart);
    this.announce();
  }
}

/** The product line that `line` adds to: both product lines with the same non-empty code. */
function mergeTarget(cart: readonly RigaOrdine[], line: RigaOrdine): RigaOrdine | undefined {
  if (line.tipo !== TipoRiga.PRODOTTO || line.cms === '') return undefined;
  return cart.find((held) => held.tipo === TipoRiga.PRODOTTO && held.cms === line.cms);
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** An empty line of kind `tipo` with the customer's note, photo and uploaded file name ("" when not given). */
function attachmentLine(tipo: number, note?: string | null, photo?: string | null, pdfName?: string | null): RigaOrdine {
  const line = new RigaOrdine();
  line.tipo = tipo;
  line.note = note ?? '';
  line.image = photo ?? '';
  line.pdfName = pdfName ?? '';
  return line;
}

/** The codes text of a CUP request or an electronic prescription: "CF : …", "NRE : …", "PIN : …", blank-separated, each when given. */
export function codesText(codiceFiscale: string, nre?: string | null, pin?: string | null): string {
  const parts: string[] = [];
  if (codiceFiscale) parts.push('CF : ' + codiceFiscale);
  if (nre) parts.push('NRE : ' + nre);
  if (pin) parts.push('PIN : ' + pin);
  return parts.join(' ');
}
