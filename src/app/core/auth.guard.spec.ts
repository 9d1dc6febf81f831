import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { Mock } from 'vitest';

import { AuthGuard } from './auth.guard';
import { AppData } from './dati.records';
import { DatiProvider } from './dati.provider';

@Component({ selector: 'app-blank', standalone: false, template: '' })
class BlankComponent {}

function customer(userID: number, tipoCliente: number, versionPrivacy: string): AppData {
  const record = new AppData();
  record.userID = userID;
  record.tipoCliente = tipoCliente;
  record.versionPrivacy = versionPrivacy;
  record.versionPrivacyServer = '3';
  return record;
}

describe('AuthGuard', () => {
  let record: AppData;
  let askPrivacy: Mock<() => void>;
  let recordRead: Promise<void>;

  beforeEach(() => {
    record = new AppData();
    askPrivacy = vi.fn<() => void>();
    recordRead = Promise.resolve();
    const dati: Partial<DatiProvider> = {
      get AppData() {
        return record;
      },
      get appDataRead() {
        return recordRead;
      },
      isOkPrivacy: () => record.versionPrivacy === record.versionPrivacyServer,
      askPrivacy,
    };
    TestBed.configureTestingModule({
      declarations: [BlankComponent],
      providers: [
        { provide: DatiProvider, useValue: dati },
        provideRouter([
          { path: 'tabs/chat', component: BlankComponent, canActivate: [AuthGuard] },
          { path: 'tabs/login', component: BlankComponent },
          { path: 'tabs/home', component: BlankComponent },
        ]),
      ],
    });
  });

  it.each([
    ['a guest', customer(0, 0, ''), '/tabs/login', 0],
    ['a guest whose record holds old terms', customer(0, 0, '2'), '/tabs/login', 0],
    ['a customer with outdated privacy terms', customer(15, 0, '2'), '/tabs/home', 1],
    ['a barred customer', customer(15, 9, '3'), '/tabs/home', 0],
    ['a barred customer with outdated terms', customer(15, 9, '2'), '/tabs/home', 1],
    ['a customer with the current terms', customer(15, 0, '3'), '/tabs/chat', 0],
  ])('%s tapping the chat tab', async (_case, who, landsOn, privacyPrompts) => {
    record = who;
    const harness = await RouterTestingHarness.create('/tabs/home');
    await harness.navigateByUrl('/tabs/chat');

    expect(TestBed.inject(Router).url).toBe(landsOn);
    expect(askPrivacy).toHaveBeenCalledTimes(privacyPrompts);
  });

  it('opens the route once the new terms are accepted', async () => {
    record = customer(15, 0, '2');
    const harness = await RouterTestingHarness.create('/tabs/home');
    await harness.navigateByUrl('/tabs/chat');
    expect(TestBed.inject(Router).url).toBe('/tabs/home');

    record.versionPrivacy = '3';
    await harness.navigateByUrl('/tabs/chat');
    expect(TestBed.inject(Router).url).toBe('/tabs/chat');
  });

  describe('on a full load straight to a guarded address', () => {
    it.each([
      ['a stored customer', customer(15, 0, '3'), '/tabs/chat'],
      ['a stored guest', customer(0, 0, ''), '/tabs/login'],
    ])('waits for the stored record of %s before deciding', async (_case, stored, landsOn) => {
      let endRead: () => void = () => undefined;
      recordRead = new Promise<void>((resolve) => (endRead = resolve));
      const harness = await RouterTestingHarness.create();
      const router = TestBed.inject(Router);
      const navigation = harness.navigateByUrl('/tabs/chat');
      // Nothing decided while the fresh record (a guest) is all there is.
      await new Promise((resolve) => setTimeout(resolve));
      expect([router.url, router.navigated]).toEqual(['/', false]);

      record = stored;
      endRead();
      await navigation.catch(() => undefined);
      await harness.fixture.whenStable();
      expect(router.url).toBe(landsOn);
    });
  });
});
