/*
 * Checks that a product row asks for its picture only when it comes near the screen, and just
 * once. A host renders two rows, a fake observer lets the test decide when a row is near, and the
 * HTTP mock shows which thumbnails were requested.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';

import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { settle, setUpStoreHttp } from '../../core/testing/http-test-bed';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { environment } from '../../../environments/environment';
import { ProductListModule } from './product-list.module';
import { ProductRecord } from './offer-list';

@Component({
  template: `@for (product of products; track product.cms) {
    <app-product-row [product]="product"></app-product-row>
  }`,
  imports: [ProductListModule],
})
class ListHost {
  products: ProductRecord[] = [{ cms: '980100011', name: 'Crema viso idratante 50 ml' }, { cms: '980100044', name: 'Crema mani 75 ml' }];
}

/** An IntersectionObserver the test moves: `show(i)` brings the i-th watched element near the screen. */
class WatchedRows {
  /**
   * One entry per row in order of creation, so index 1 is the row of product 980100044. Being
   * static, the list outlives a test and must be emptied before each.
   */
  static watchers: WatchedRows[] = [];
  private element: Element | null = null;

  constructor(private readonly callback: IntersectionObserverCallback) {
    WatchedRows.watchers.push(this);
  }

  observe(element: Element): void {
    this.element = element;
  }

  /**
   * Forgetting the element makes a later `show` of this watcher do nothing, as a disconnected
   * observer reports nothing more.
   */
  disconnect(): void {
    this.element = null;
  }

  static show(index: number): void {
    const watcher = WatchedRows.watchers[index];
    if (!watcher.element) return;
    watcher.callback([{ isIntersecting: true, target: watcher.element } as IntersectionObserverEntry], watcher as unknown as IntersectionObserver);
  }
}

describe('ProductRowComponent', () => {
  const thumbnail = (cms: string) => `${environment.apiImagesUrl}thumbnail-auth/2/DEMO01/${cms}`;
  let http: HttpTestingController;

  beforeEach(() => {
    WatchedRows.watchers = [];
    // Must be in place before a row is created: without a global IntersectionObserver the row
    // starts as near and would fetch at once.
    vi.stubGlobal('IntersectionObserver', WatchedRows);
    http = setUpStoreHttp([provideAppTranslationFrom({ it: itText }), { provide: DatiProvider, useValue: { AppData: { storeCode: 'DEMO01' } } }]);
  });

  afterEach(() => {
    // Fails the test if a request was left unanswered.
    http.verify();
    vi.unstubAllGlobals();
  });

  it('fetches a row\'s picture only once the row comes near the screen, and once', async () => {
    const fixture = TestBed.createComponent(ListHost);
    fixture.detectChanges();
    await fixture.whenStable();
    // Whether each row shows a fetched picture (a local blob address) rather than the stock one.
    const fetched = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('img')].map((img) => (img.getAttribute('src') ?? '').startsWith('blob:'));
    expect(fetched()).toEqual([false, false]);
    http.expectNone(() => true);

    WatchedRows.show(1);
    fixture.detectChanges();
    http.expectOne(thumbnail('980100044')).flush(new Blob(['x'], { type: 'image/jpeg' }));
    http.expectNone(thumbnail('980100011'));
    await settle();
    fixture.detectChanges();
    expect(fetched()).toEqual([false, true]);

    // The row disconnected at its first crossing, so this call finds no element and returns early.
    WatchedRows.show(1);
    fixture.detectChanges();
    http.expectNone(thumbnail('980100044'));
  });
});
