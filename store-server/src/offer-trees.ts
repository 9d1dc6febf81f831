// The offer category trees of "offerte-prodotti", one per menu kind, built from the store's
// offer products: a node holds every product whose code begins with the node's code (its
// children's products included), and categories without products are left out.

import type { CategoryNode, JsonRecord, StoreContent } from './content-state.ts';

export interface OfferNode {
  categoria: string;
  codeGMK: string;
  numItems: number;
  items: JsonRecord[];
  sottocategorie: OfferNode[];
}

/** Path segment of "offerte-prodotti/" by menu kind: "6" for `tipoMenu` 2, "5" for 1, "4" otherwise. */
export const OFFER_TREE_PATHS = ['4', '5', '6'] as const;
export type OfferTreePath = (typeof OFFER_TREE_PATHS)[number];

function nodes(categories: CategoryNode[], products: JsonRecord[], member: 'codeMenu' | 'codeGMK', depth: number): OfferNode[] {
  return categories
    .map((category) => {
      const items = products.filter((p) => typeof p[member] === 'string' && (p[member] as string).startsWith(category.codeGMK));
      return {
        categoria: category.categoria,
        codeGMK: category.codeGMK,
        numItems: items.length,
        items,
        sottocategorie: depth > 1 ? nodes(category.sottocategorie ?? [], items, member, depth - 1) : [],
      };
    })
    .filter((node) => node.numItems > 0);
}

/**
 * The tree of a menu kind: "6" the offer menu by the products' `codeMenu`; "5" the product
 * category tree by their `codeGMK`; "4" the top level of the offer menu alone, matched by
 * `codeMenu`, without sub-categories (that menu kind finds categories by name).
 */
export function offerTree(path: OfferTreePath, content: StoreContent): OfferNode[] {
  switch (path) {
    case '6':
      return nodes(content.offerMenu, content.offerProducts, 'codeMenu', 3);
    case '5':
      return nodes(content.alberoGMK, content.offerProducts, 'codeGMK', 3);
    case '4':
      return nodes(content.offerMenu, content.offerProducts, 'codeMenu', 1);
  }
}
