import { environment } from '../../environments/environment';
import { NOT_FOUND_IMAGE } from '../core/pipes/secure.pipe';
import { storePath } from '../core/store-api.service';
import { TipoRiga } from './order.records';

/** The thumbnail of a product at the image API, for the cart's product lines. */
export function lineThumbnail(storeCode: string, cms: string): string {
  return environment.apiImagesUrl + storePath`thumbnail-auth/2/${storeCode}/${cms}`;
}

/** The fixed picture of a line of kind `tipo` whose own picture cannot be shown. */
export function lineFallbackImage(tipo: number): string {
  switch (tipo) {
    case TipoRiga.RICETTA:
    case TipoRiga.PREPARAZIONE_GALENICA:
    case TipoRiga.CUP:
      return 'assets/imgs/ricetta_medica.png';
    case TipoRiga.NOLEGGIO:
      return 'assets/imgs/noleggi.png';
    default:
      return NOT_FOUND_IMAGE;
  }
}
