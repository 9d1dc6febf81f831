// The store's offers and product categories: the offer tree of each menu kind, the product
// category tree and the gluten-free list.

import type { FastifyInstance } from 'fastify';
import { contentRoute, notFound } from '../content-route.ts';
import type { ServerContext } from '../context.ts';
import { OFFER_TREE_PATHS, offerTree, type OfferTreePath } from '../offer-trees.ts';

export function registerOfferRoutes(app: FastifyInstance, ctx: ServerContext): void {
  contentRoute<{ menu: string }>(app, ctx, '/api/mobile/offerte-prodotti/:menu', ({ params, content }) => {
    const path = params.menu as OfferTreePath;
    return OFFER_TREE_PATHS.includes(path) ? offerTree(path, content) : notFound();
  });
  contentRoute(app, ctx, '/api/mobile/albero-gmk/2', ({ content }) => content.alberoGMK);
  contentRoute(app, ctx, '/api/mobile/offerte-celiaci/2', ({ content }) => content.celiaci);
}
