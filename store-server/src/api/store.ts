// Store lookup and settings: "get-url" and "version/2".

import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../context.ts';
import { describeHours, isOpenAt } from '../hours.ts';
import { ok } from '../http.ts';
import { storeRoute } from '../route.ts';
import type { ContentVersions, StoreData, StoreRecord, StoreSettings } from '../state.ts';

export type VersionData = StoreSettings & ContentVersions & {
  farmaciaAperta: boolean;
  orariFarmacia: string;
  isBlocked: boolean;
  appVersion: string;
};

/** The "version/2" data of a store at the instant `now`. */
export function versionData(store: StoreRecord, data: StoreData, now: Date): VersionData {
  return {
    farmaciaAperta: store.openNow ?? isOpenAt(store.openingHours, now, store.timeZone),
    orariFarmacia: describeHours(store.openingHours),
    ...store.settings,
    isBlocked: store.isBlocked,
    ...store.versions,
    appVersion: data.appVersion,
  };
}

export function registerStoreRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // No token needed: the app asks before it authenticates, with whatever token it kept.
  app.get<{ Params: { storeCode: string } }>('/api/mobile/get-url/:storeCode', async (request) => {
    return ok(ctx.state.store(request.params.storeCode)?.baseUrl ?? '');
  });

  storeRoute(app, ctx, 'GET', '/api/mobile/version/2', ({ store, data }) => versionData(store, data, new Date()));
}
