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

  beforeEach(() => {
    record = new AppData();
    askPrivacy = vi.fn<() => void>();
    const dati: Partial<DatiProvider> = {
      get AppData() {
        return record;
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
});
