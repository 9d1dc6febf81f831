/*
 * Checks that the address of a legal page is composed afresh at each opening and that the store
 * code is escaped in it. One service instance opens two pages while the shared environment and the
 * record change in between, so a value cached at creation would show. The base is restored after
 * each test.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { DatiProvider } from '../core/dati.provider';
import { AppData } from '../core/dati.records';
import { BrowserService } from '../platform/browser.service';
import { StorePagesService, storePageAddress } from './store-pages';

describe('the store\'s legal pages', () => {
  const built = environment.privacyURL;
  afterEach(() => {
    environment.privacyURL = built;
  });

  it('are opened at the base and store code in force at the call, the code as one path segment', async () => {
    const opened: string[] = [];
    const record = Object.assign(new AppData(), { storeCode: 'DEMO01' });
    TestBed.configureTestingModule({
      providers: [
        { provide: DatiProvider, useValue: { AppData: record } satisfies Partial<DatiProvider> },
        { provide: BrowserService, useValue: { open: async (url) => opened.push(String(url)) > 0 } satisfies Partial<BrowserService> },
      ],
    });
    const pages = TestBed.inject(StorePagesService);
    await pages.open('privacy');
    // A change of pharmacy re-points the base and changes the store.
    environment.privacyURL = 'https://farmacia-del-ponte.example/#/';
    record.storeCode = 'DEMO02';
    await pages.open('condizioni');
    expect(opened).toEqual([`${built}privacy/DEMO01`, 'https://farmacia-del-ponte.example/#/condizioni/DEMO02']);
  });

  it('never let a store code change the path', () => {
    // The slash, question mark and equals sign become %2F, %3F and %3D, while the dots stay;
    // without a raw slash the whole code remains one segment.
    expect(storePageAddress('https://x.example/#/', 'privacy', '../admin?x=1')).toBe('https://x.example/#/privacy/..%2Fadmin%3Fx%3D1');
  });
});
