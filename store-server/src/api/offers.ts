// The store's offers and product categories: the offer tree of each menu kind, the product
// category tree and the gluten-free list.

import type { FastifyInstance } from 'fastify';
import { notFound } from '../http.ts';
import { ABSOLUTE_IMAGES, storeRoute } from '../route.ts';
import type { ServerContext } from '../context.ts';
import { OFFER_TREE_PATHS, offerTree, type OfferTreePath } from '../offer-trees.ts';

export function registerOfferRoutes(app: FastifyInstance, ctx: ServerContext): void {
  storeRoute<{ menu: string }>(app, ctx, 'GET', '/api/mobile/offerte-prodotti/:menu', ({ params, content }) => {
    const path = params.menu as OfferTreePath;
    return OFFER_TREE_PATHS.includes(path) ? offerTree(path, content) : notFound();
  }, ABSOLUTE_IMAGES);
  storeRoute(app, ctx, 'GET', '/api/mobile/albero-gmk/2', ({ content }) => content.alberoGMK, ABSOLUTE_IMAGES);
  storeRoute(app, ctx, 'GET', '/api/mobile/offerte-celiaci/2', ({ content }) => content.celiaci, ABSOLUTE_IMAGES);
}
