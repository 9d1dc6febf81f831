/**
 * How the data service reads one store call: as a promise of its reply, as a stream that
 * ends quietly on failure, and whether a reply is a usable success.
 */
import { EMPTY, Observable, catchError, firstValueFrom } from 'rxjs';

import { nonEmptyList } from '../catalogue-rules';
import { LoadingService } from '../loading.service';
import { asSource } from '../record-build';
import { Envelope } from '../store-api.service';
import { failureText } from './failure-text';

export const isList = (value: unknown): boolean => Array.isArray(value);
export const isRecord = (value: unknown): boolean => asSource(value) !== null;

/** Versions compare as texts; an absent one counts as "". */
export function sameVersion(held: string | null | undefined, announced: string | null | undefined): boolean {
  return (held ?? '') === (announced ?? '');
}

/** One store call as a promise: its reply, or null after a transport failure (logged). */
export async function ask(what: string, request: Observable<Envelope<unknown>>): Promise<Envelope<unknown> | null> {
  try {
    return await firstValueFrom(request);
  } catch (error) {
    console.warn(`${what} not loaded:`, failureText(error));
    return null;
  }
}

/** Whether a reply is a success whose data has the shape its list needs; a misshapen success is logged and ignored. */
export function usable(what: string, reply: Envelope<unknown> | null, accepts: (data: unknown) => boolean): reply is Envelope<unknown> {
  if (!reply || reply.message !== '') return false;
  if (accepts(reply.data)) return true;
  console.warn(`${what}: the reply's data has another shape; ignored`);
  return false;
}

/** A request whose failure is logged after "An error occurred:" and ends the stream without a value. */
export function endsEmptyOnFailure<T>(request: Observable<T>): Observable<T> {
  return request.pipe(
    catchError((error: unknown) => {
      console.warn('An error occurred:', failureText(error));
      return EMPTY;
    }),
  );
}

/**
 * A list fetched under the overlay: the reply's list when it is a success with at least one
 * element; after a refusal, an empty list or a failure that ended the request quietly, a new
 * empty list.
 */
export async function nonEmptyUnderOverlay<T>(loading: LoadingService, request: Observable<Envelope<unknown>>): Promise<T[]> {
  void loading.present();
  const reply = await firstValueFrom(request, { defaultValue: null });
  void loading.dismiss();
  return nonEmptyList<T>(reply);
}
