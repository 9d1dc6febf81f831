import { HomePaths } from '../../core/app-paths';

/** The kinds of content card the item page shows, named by the list page it hangs below. */
export type CardKind = typeof HomePaths.VETERINARY | typeof HomePaths.MOTHER_CHILD | typeof HomePaths.NEWS | 'offerta';

/**
 * The kind of the item page from the segments of the address above the page's own (the item's
 * id is never among them, so no id can change the kind): below "veterinaria" veterinary, below
 * "mamma-bimbo" mother and baby, below "notizie" news, anywhere else a special offer.
 */
export function cardKindOf(segments: readonly string[]): CardKind {
  if (segments.includes(HomePaths.VETERINARY)) return HomePaths.VETERINARY;
  if (segments.includes(HomePaths.MOTHER_CHILD)) return HomePaths.MOTHER_CHILD;
  if (segments.includes(HomePaths.NEWS)) return HomePaths.NEWS;
  return 'offerta';
}
