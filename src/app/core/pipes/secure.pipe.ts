import { HttpClient, HttpContext } from '@angular/common/http';
import { OnDestroy, Pipe, PipeTransform, inject } from '@angular/core';
import { DomSanitizer, SafeUrl } from '@angular/platform-browser';
import { Observable, catchError, map, of, shareReplay } from 'rxjs';

import { SEND_BEARER, toTransportFailure } from '../store-api.service';

/** Shown in place of a product image that could not be fetched. */
export const NOT_FOUND_IMAGE = 'assets/imgs/NotFound.jpg';

/**
 * Fetches an image of the image API as bytes and yields a local address an image element
 * can show: `[src]="address | secure | async"`. The request is a plain GET without the
 * customer's bearer token. A failed fetch yields the "NotFound.jpg" placeholder and is not
 * retried while the view lives. Each local address is released when the next one replaces
 * it and when the view is destroyed.
 */
@Pipe({ name: 'secure', standalone: false })
export class SecurePipe implements PipeTransform, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly sanitizer = inject(DomSanitizer);
  private objectUrl: string | null = null;

  transform(address: string | null | undefined): Observable<SafeUrl | string> {
    if (!address) return of(NOT_FOUND_IMAGE);
    return this.http
      .get(address, { responseType: 'blob', context: new HttpContext().set(SEND_BEARER, false) })
      .pipe(
        map((bytes) => this.sanitizer.bypassSecurityTrustUrl(this.hold(URL.createObjectURL(bytes)))),
        catchError((error: unknown) => {
          console.warn('Image not fetched:', address, toTransportFailure(error).toString());
          return of(NOT_FOUND_IMAGE);
        }),
        // A stream subscribed more than once fetches once and yields one address, which stays valid.
        shareReplay({ bufferSize: 1, refCount: true }),
      );
  }

  ngOnDestroy(): void {
    this.release();
  }

  private hold(objectUrl: string): string {
    this.release();
    this.objectUrl = objectUrl;
    return objectUrl;
  }

  private release(): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }
}
