import { HttpInterceptorFn } from '@angular/common/http';
import { inject } from '@angular/core';

import { DatiProvider } from './dati.provider';
import { SEND_BEARER } from './store-api.service';

/** Adds "Bearer " and the current access token to the store calls that carry it. */
export const storeAuthInterceptor: HttpInterceptorFn = (request, next) => {
  if (!request.context.get(SEND_BEARER)) return next(request);
  const token = inject(DatiProvider).AppData.token;
  return next(request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }));
};
