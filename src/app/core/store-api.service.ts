import { HttpClient, HttpContext, HttpContextToken, HttpErrorResponse, HttpEvent, HttpEventType, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, OperatorFunction, TimeoutError, catchError, filter, map, throwError, timeout } from 'rxjs';

import { environment } from '../../environments/environment';

/** Every store-server reply: `message` "" means success, any other text is the failure. */
export interface Envelope<T = unknown> {
  message: string;
  data: T;
}

/** The one shape of a call that got no usable reply: no answer, an HTTP error or a reply that is no envelope. */
export class TransportFailure {
  constructor(
    readonly status: number,
    readonly reason: string,
  ) {}

  toString(): string {
    return `TransportFailure(${this.status}: ${this.reason})`;
  }
}

/** Whether a request carries the customer's bearer token (every store call but the sign-in itself). */
export const SEND_BEARER = new HttpContextToken<boolean>(() => false);

/** How long a store call may stay unanswered before it counts as lost. */
export const STORE_CALL_TIMEOUT_MS = 30000;

/**
 * Builds a path from fixed text and variable segments, percent-encoding each variable as one
 * path segment: storePath`get-url/${code}` with code "A/B" gives "get-url/A%2FB".
 */
export function storePath(fixed: TemplateStringsArray, ...segments: (string | number)[]): string {
  return fixed.reduce((path, text, i) => path + text + (i < segments.length ? encodeURIComponent(String(segments[i])) : ''), '');
}

/** One step of an upload: the bytes sent so far (and the whole size when the transport knows it), then the reply. */
export type UploadEvent<T = unknown> =
  | { type: 'progress'; loaded: number; total: number | undefined }
  | { type: 'response'; body: Envelope<T> };

/** A file that a device facility downloads from the store server: its address and the headers to send. */
export interface StoreDownload {
  url: string;
  headers: Readonly<Record<string, string>>;
}

export interface StoreCallOptions {
  /** Which base the path joins: the REST API (default) or the payment API. */
  base?: 'mobile' | 'payment';
  /** False only for the sign-in call, which must not carry a token. */
  bearer?: boolean;
  timeoutMs?: number;
}

/**
 * The store server's REST convention in one place: the base address as it is at the time of
 * the call, the bearer header (added by the interceptor), the reply envelope checked, and
 * every failure turned into a `TransportFailure`.
 */
@Injectable({ providedIn: 'root' })
export class StoreApi {
  private readonly http = inject(HttpClient);

  get<T = unknown>(path: string, options: StoreCallOptions = {}): Observable<Envelope<T>> {
    return this.guard(this.http.get<unknown>(this.address(path, options), { context: this.context(options) }), options);
  }

  post<T = unknown>(path: string, body: object, options: StoreCallOptions = {}): Observable<Envelope<T>> {
    return this.guard(
      this.http.post<unknown>(this.address(path, options), body, { context: this.context(options) }),
      options,
    );
  }

  /**
   * Posts a multipart form with upload progress reported: progress events while the body is
   * sent, then the reply envelope. The call times out only when no event arrives for a while.
   */
  upload<T = unknown>(path: string, form: FormData, options: StoreCallOptions = {}): Observable<UploadEvent<T>> {
    const request = new HttpRequest('POST', this.address(path, options), form, {
      context: this.context(options),
      reportProgress: true,
    });
    return this.http.request<unknown>(request).pipe(
      timeout(options.timeoutMs ?? STORE_CALL_TIMEOUT_MS),
      catchError((error: unknown) => throwError(() => toTransportFailure(error))),
      toUploadEvents<T>(),
    );
  }

  /** The full address of a store path as the base stands now, for a download that a device facility makes. */
  addressOf(path: string, options: StoreCallOptions = {}): string {
    return this.address(path, options);
  }

  private address(path: string, options: StoreCallOptions): string {
    return (options.base === 'payment' ? environment.apiPaymementUrl : environment.apiUrl) + path;
  }

  private context(options: StoreCallOptions): HttpContext {
    return new HttpContext().set(SEND_BEARER, options.bearer !== false);
  }

  private guard<T>(request: Observable<unknown>, options: StoreCallOptions): Observable<Envelope<T>> {
    return request.pipe(
      timeout(options.timeoutMs ?? STORE_CALL_TIMEOUT_MS),
      catchError((error: unknown) => throwError(() => toTransportFailure(error))),
      map((body) => toEnvelope<T>(body)),
    );
  }
}

export function toTransportFailure(error: unknown): TransportFailure {
  if (error instanceof TransportFailure) return error;
  if (error instanceof HttpErrorResponse) return new TransportFailure(error.status, error.statusText || 'HTTP error');
  if (error instanceof TimeoutError) return new TransportFailure(0, 'timeout');
  return new TransportFailure(0, error instanceof Error ? error.message : 'request failed');
}

function toUploadEvents<T>(): OperatorFunction<HttpEvent<unknown>, UploadEvent<T>> {
  return (events) =>
    events.pipe(
      filter((event) => event.type === HttpEventType.UploadProgress || event.type === HttpEventType.Response),
      map((event): UploadEvent<T> =>
        event.type === HttpEventType.UploadProgress
          ? { type: 'progress', loaded: event.loaded, total: event.total }
          : { type: 'response', body: toEnvelope<T>(event.type === HttpEventType.Response ? event.body : null) },
      ),
    );
}

function toEnvelope<T>(body: unknown): Envelope<T> {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw new TransportFailure(200, 'reply is not an envelope');
  }
  const reply = body as { message?: unknown; data?: unknown };
  if (reply.message !== null && reply.message !== undefined && typeof reply.message !== 'string') {
    throw new TransportFailure(200, 'reply message is not a text');
  }
  if (!('message' in reply) && !('data' in reply)) throw new TransportFailure(200, 'reply is not an envelope');
  return { message: reply.message ?? '', data: reply.data as T };
}
