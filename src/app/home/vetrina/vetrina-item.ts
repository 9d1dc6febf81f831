import { environment } from '../../../environments/environment';
import { ProdottoData } from '../../core/content.records';
import { Prodotto } from '../../core/dati.records';
import { storePath } from '../../core/store-api.service';

/** A showcase product's picture at the image API, loaded directly; store code and product code are encoded. */
export function vetrinaPicture(storeCode: string, cms: string): string {
  return environment.apiImagesUrl + storePath`get-image/${storeCode}/${cms}`;
}

/**
 * The product that goes into the cart for a showcase record: built field by field with its
 * defaults, so a record without a price (or with one that is not a number) adds a line of 0
 * euros and never makes the cart's total unreadable.
 */
export function vetrinaProduct(item: ProdottoData): Prodotto {
  const product = new Prodotto(item);
  for (const field of ['price', 'priceListino'] as const) {
    if (typeof product[field] !== 'number' || !Number.isFinite(product[field])) product[field] = 0;
  }
  return product;
}
