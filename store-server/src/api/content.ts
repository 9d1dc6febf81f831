// The store's published content lists: events and their bookable times, content cards, advice,
// showcase, services, presentation, loyalty settings, banners, home buttons, store pictures and
// delivery zones. Language segments pick the store's texts in that language, Italian otherwise.

import type { FastifyInstance } from 'fastify';
import { badRequest, notFound, refuse } from '../http.ts';
import { ABSOLUTE_IMAGES, storeRoute } from '../route.ts';
import {
  inLanguage, SERVICE_KINDS, SPECIAL_CARD_KINDS,
  type JsonRecord, type Localized, type ServiceKind, type SpecialCardKind,
} from '../content-state.ts';
import type { ServerContext } from '../context.ts';

/** Size of the pages of "get-servizi-by-type-index/4/"; a page past the last one is empty. */
export const SERVICES_PAGE_SIZE = 4;

const isOneOf = <T extends string>(kinds: readonly T[], value: string): value is T => (kinds as readonly string[]).includes(value);

/** A list in the language, empty when the state has none (a partial test patch). */
const listIn = (values: Localized<JsonRecord[]> | undefined, language: string): JsonRecord[] =>
  values ? (inLanguage(values, language) ?? []) : [];

type Language = { language: string };

export function registerContentRoutes(app: FastifyInstance, ctx: ServerContext): void {
  storeRoute<Language>(app, ctx, 'GET', '/api/mobile/eventi-lng/2/:language', ({ params, content }) =>
    listIn(content.eventi, params.language), ABSOLUTE_IMAGES);

  // The bookable times of an event, found by its id (the card id only names the booking card);
  // an event whose times the platform refuses answers its message in the envelope.
  storeRoute<{ cardId: string; id: string }>(app, ctx, 'GET', '/api/mobile/get-pianificazione-evento/:cardId/:id', ({ params, content }) => {
    if (Object.hasOwn(content.eventSlotRefusals, params.id)) return refuse(content.eventSlotRefusals[params.id]);
    return Object.hasOwn(content.eventSlots, params.id) ? content.eventSlots[params.id] : [];
  }, ABSOLUTE_IMAGES);

  storeRoute<Language & { kind: string }>(app, ctx, 'GET', '/api/mobile/special-card-lng/2/:kind/:language', ({ params, content }) => {
    if (!isOneOf<SpecialCardKind>(SPECIAL_CARD_KINDS, params.kind)) return notFound();
    return listIn(content.specialCards[params.kind], params.language);
  }, ABSOLUTE_IMAGES);

  storeRoute<Language>(app, ctx, 'GET', '/api/mobile/vetrina-lng/3/:language', ({ params, content }) =>
    listIn(content.vetrina, params.language), ABSOLUTE_IMAGES);

  storeRoute<Language>(app, ctx, 'GET', '/api/mobile/get-consigli-lng/2/:language', ({ params, content }) =>
    listIn(content.consigli, params.language), ABSOLUTE_IMAGES);

  storeRoute<Language & { kind: string }>(app, ctx, 'GET', '/api/mobile/get-servizi-by-type/4/:language/:kind', ({ params, content }) => {
    if (!isOneOf<ServiceKind>(SERVICE_KINDS, params.kind)) return notFound();
    return listIn(content.servizi[params.kind], params.language);
  }, ABSOLUTE_IMAGES);

  storeRoute<Language & { kind: string; page: string }>(
    app, ctx, 'GET', '/api/mobile/get-servizi-by-type-index/4/:language/:kind/:page',
    ({ params, content }) => {
      if (!isOneOf<ServiceKind>(SERVICE_KINDS, params.kind)) return notFound();
      if (!/^\d{1,6}$/.test(params.page)) return badRequest();
      const start = Number(params.page) * SERVICES_PAGE_SIZE;
      return listIn(content.servizi[params.kind], params.language).slice(start, start + SERVICES_PAGE_SIZE);
    },
    ABSOLUTE_IMAGES,
  );

  storeRoute<Language>(app, ctx, 'GET', '/api/mobile/get-chi-siamo-lng/2/:language', ({ params, content }) =>
    listIn(content.chiSiamo, params.language), ABSOLUTE_IMAGES);

  storeRoute<Language>(app, ctx, 'GET', '/api/mobile/get-fidelity/1/:language', ({ params, content }) =>
    inLanguage(content.fidelity, params.language), ABSOLUTE_IMAGES);

  storeRoute(app, ctx, 'GET', '/api/mobile/banners/1', ({ content }) => content.banners, ABSOLUTE_IMAGES);
  storeRoute(app, ctx, 'GET', '/api/mobile/pulsanti/2', ({ content }) => content.pulsanti, ABSOLUTE_IMAGES);
  storeRoute(app, ctx, 'GET', '/api/mobile/fasce-consegne/1', ({ content }) => content.fasceConsegne, ABSOLUTE_IMAGES);

  // One picture per call, index 1 to numberStoreImages; the store code of the path is the store
  // whose pictures are asked for (the app sends its own). A picture the store does not have is
  // a refusal in the envelope, not an HTTP error, so the app ends its sequence quietly.
  storeRoute<{ storeCode: string; index: string }>(app, ctx, 'GET', '/api/mobile/store-images/1/:storeCode/:index', ({ params, data }) => {
    if (!/^\d{1,4}$/.test(params.index)) return badRequest();
    const images = Object.hasOwn(data.content, params.storeCode) ? data.content[params.storeCode].storeImages ?? [] : [];
    const index = Number(params.index);
    return index >= 1 && index <= images.length ? images[index - 1] : refuse('NOT_FOUND');
  }, ABSOLUTE_IMAGES);
}
