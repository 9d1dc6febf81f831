// The image API under /api/business/: generated pictures for product codes, store pictures and
// content pictures. No token is needed (the app loads these as plain image addresses).

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';
import { notFound, sendRefusal } from '../http.ts';
import { contentPicture, PICTURE_NAME, productPicture, storePicture } from '../svg-images.ts';

/** Side of the thumbnails of "thumbnail-auth/2/", and of the full product pictures. */
const THUMBNAIL_SIZE = 160;
const PRODUCT_SIZE = 480;

/**
 * Shared by the picture routes below, so each successful answer carries the same type and caching
 * headers; refusals go through sendRefusal instead.
 */
function sendSvg(reply: FastifyReply, body: string): FastifyReply {
  return reply
    .type('image/svg+xml; charset=utf-8')
    .header('cache-control', 'public, max-age=3600')
    .header('x-content-type-options', 'nosniff')
    .send(body);
}

type ProductParams = { storeCode: string; cms: string };

export function registerImageRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // Takes the side length and returns a handler bound to it, so the three product routes differ
  // only in path and size.
  const product = (size: number) => async (request: { params: ProductParams }, reply: FastifyReply) => {
    const { storeCode, cms } = request.params;
    // The store code only has to name a known store; the drawing depends on the product code and
    // size alone.
    if (!ctx.state.store(storeCode) || !PICTURE_NAME.test(cms)) return sendRefusal(reply, notFound());
    return sendSvg(reply, productPicture(cms, size));
  };
  app.get<{ Params: ProductParams }>('/api/business/get-image/:storeCode/:cms', product(PRODUCT_SIZE));
  app.get<{ Params: ProductParams }>('/api/business/get-image-auth/:storeCode/:cms', product(PRODUCT_SIZE));
  app.get<{ Params: ProductParams }>('/api/business/thumbnail-auth/2/:storeCode/:cms', product(THUMBNAIL_SIZE));

  app.get<{ Params: { storeCode: string; index: string } }>('/api/business/store-image/:storeCode/:index', async (request, reply) => {
    const store = ctx.state.store(request.params.storeCode);
    // The index is checked for form, not against the store's picture list: "0" and "9999" pass,
    // "12345" is refused, and "007" is drawn as 7.
    if (!store || !/^\d{1,4}$/.test(request.params.index)) return sendRefusal(reply, notFound());
    return sendSvg(reply, storePicture(store.storeDescription, Number(request.params.index)));
  });

  app.get<{ Params: { name: string } }>('/api/business/content-image/:name', async (request, reply) => {
    // With no store in the path, the name pattern alone decides between a picture and the refusal.
    if (!PICTURE_NAME.test(request.params.name)) return sendRefusal(reply, notFound());
    return sendSvg(reply, contentPicture(request.params.name));
  });
}
