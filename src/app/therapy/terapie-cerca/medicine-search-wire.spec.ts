/*
 * Pins the addresses of the medicine search by running the real TerapiaProvider against Angular's
 * HTTP test backend. A test starts the request, answers it by its full address and awaits the
 * promise last, because nothing settles before the flush.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { Router } from '@angular/router';
import { firstValueFrom, toArray } from 'rxjs';

import { environment } from '../../../environments/environment';
import { setUpDatiProvider } from '../../core/testing/dati-test-bed';
import { TerapiaProvider } from '../terapia.provider';

/** The medicine search as it goes over the wire: the text as one encoded path segment. */
describe('medicine search requests', () => {
  let http: HttpTestingController;
  let terapia: TerapiaProvider;

  beforeEach(() => {
    http = setUpDatiProvider({ providers: [{ provide: Router, useValue: {} }] }).http;
    terapia = TestBed.inject(TerapiaProvider);
  });

  // Fails a test that leaves a request open, so a second retry after the failed search would be
  // noticed.
  afterEach(() => http.verify());

  // Left bare, a slash would split the segment, and a question mark or hash would begin a query or
  // fragment.
  it.each([
    { text: 'aspirina', first: 'startWith/aspirina', more: 'startWithMore/aspirina/2' },
    { text: 'crema mani', first: 'startWith/crema%20mani', more: 'startWithMore/crema%20mani/2' },
    { text: 'a/b?c#d', first: 'startWith/a%2Fb%3Fc%23d', more: 'startWithMore/a%2Fb%3Fc%23d/2' },
    { text: '50%', first: 'startWith/50%25', more: 'startWithMore/50%25/2' },
  ])('"$text" asks $first and $more', async ({ text, first, more }) => {
    const firstPage = firstValueFrom(terapia.searchProducts(text));
    http.expectOne(environment.apiUrl + first).flush({ message: '', data: [{ cms: '1' }] });
    expect((await firstPage).data).toEqual([{ cms: '1' }]);
    const nextPage = firstValueFrom(terapia.searchMoreProducts(text, 2));
    http.expectOne(environment.apiUrl + more).flush({ message: '', data: [] });
    expect((await nextPage).data).toEqual([]);
  });

  it('a failed search is asked once more, then ends without a reply', async () => {
    // toArray turns a stream that completes empty into []; firstValueFrom alone would reject
    // there.
    const replies = firstValueFrom(terapia.searchProducts('aspirina').pipe(toArray()));
    http.expectOne(environment.apiUrl + 'startWith/aspirina').flush('down', { status: 503, statusText: 'Down' });
    // Matches the repeated request, which is already open once the first failure has been flushed.
    http.expectOne(environment.apiUrl + 'startWith/aspirina').flush('down', { status: 503, statusText: 'Down' });
    expect(await replies).toEqual([]);
  });
});
