/*
 * Exercises the profile dialog as a plain component, without a real overlay. Calls to the therapy
 * service and the closing of the dialog are logged in one list, `steps`, so a test can check their
 * order across both; request bodies and alerts are kept in lists of their own. open() resets all
 * of these along with the default answers, so a test changes `reply` or `alertRole` only after
 * calling it.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { Envelope } from '../../core/store-api.service';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { TerapiaProvider } from '../terapia.provider';
import { ProfiloModel, ProfiloTerapia } from '../terapia.records';
import { TerapieMenuPageModule } from './terapie-menu.module';
import { DELETE_DELAY_MS, TerapieProfiloPage } from './terapie-profilo.page';

describe('TerapieProfiloPage', () => {
  let fixture: ComponentFixture<TerapieProfiloPage>;
  let steps: string[];
  let bodies: Record<string, unknown>[];
  // Called anew for each request, so a test can swap the answer after the dialog is open.
  let reply: () => Observable<Envelope<unknown>>;
  let alerts: { header?: string; message?: string }[];
  // The role with which the stubbed alert reports its dismissal: 'confirm' lets the deletion go
  // on, 'cancel' stops it.
  let alertRole: string;

  function open(profilo: ProfiloTerapia): TerapieProfiloPage {
    steps = [];
    bodies = [];
    alerts = [];
    alertRole = 'confirm';
    reply = () => of({ message: '', data: 'v5' });
    const send = (name: string) => (profile: ProfiloModel) => {
      steps.push(name);
      // The JSON round trip keeps the body as it was at the moment of sending, so later changes to
      // the object cannot alter what the test compares.
      bodies.push(JSON.parse(JSON.stringify(profile)));
      return reply();
    };
    const terapia: Partial<TerapiaProvider> = {
      saveProfile: send('update-profile'),
      eliminaProfile: send('delete-profile'),
      // `void` drops the number push returns, since this method is expected to give nothing back.
      aggVersionTerapia: (version) => void steps.push(`version ${String(version)}`),
      loadDatiTerapiePromise: async () => {
        steps.push('reload');
        return [];
      },
      caricaNotifichePromise: async () => steps.push('reschedule') > 0,
    };
    const alertCtrl: Partial<AlertController> = {
      create: (async (options: { header?: string; message?: string }) => {
        alerts.push({ header: options.header, message: options.message });
        // The alert counts as answered at once, with the role set at that moment, so no test has
        // to press its buttons.
        return { present: async () => undefined, onDidDismiss: async () => ({ role: alertRole }) } as unknown as HTMLIonAlertElement;
      }) as unknown as AlertController['create'],
    };
    TestBed.configureTestingModule({
      imports: [TerapieMenuPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: TerapiaProvider, useValue: terapia },
        { provide: AlertController, useValue: alertCtrl },
        { provide: ModalController, useValue: { dismiss: async () => steps.push('closed') > 0 } satisfies Partial<ModalController> },
        { provide: DatiProvider, useValue: { AppData: { userID: 1001 } } as unknown as DatiProvider },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(TerapieProfiloPage);
    // Set by hand, as componentProps would do for a modal, and before the first detectChanges so
    // that the page's initialisation finds it.
    fixture.componentInstance.profilo = profilo;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Reads `disabled` and `readonly` as properties of the element, and gives null when the element
  // is not rendered, which is how a missing button is checked.
  const el = (testid: string) => fixture.nativeElement.querySelector(`[data-testid="${testid}"]`) as (HTMLElement & { disabled?: boolean; readonly?: boolean }) | null;
  const sofia = () => new ProfiloTerapia({ id: 10012, clientId: 1001, nome: 'Sofia', avatar: 'assets/avatars/1.png', promemoriaRicarica: true, oraPromemoria: '11:00' });

  it('opens a new profile with the default picture, an empty name, "Salva" disabled and "Elimina" present but disabled', async () => {
    const page = open(new ProfiloTerapia());
    expect(el('profile-avatar')?.querySelector('img')?.getAttribute('src')).toBe('assets/avatars/3.png');
    expect([el('profile-save')?.disabled, el('profile-delete')?.disabled, el('profile-name')?.readonly]).toEqual([true, true, false]);
    page.userForm.controls.nome.setValue('Luca');
    // setValue leaves a control pristine, so the mark reproduces what typing would do.
    page.userForm.controls.nome.markAsDirty();
    fixture.detectChanges();
    expect(el('profile-save')?.disabled).toBe(false);
    page.userForm.controls.nome.setValue('');
    fixture.detectChanges();
    expect(el('profile-name-error')?.textContent?.trim()).toBe('Prego inserire un nome');
    expect(el('profile-save')?.disabled).toBe(true);
  });

  it('saves a new profile with its name and picture for the logged-in customer, reloads and closes', async () => {
    const profilo = new ProfiloTerapia();
    const page = open(profilo);
    page.toggleAvatars();
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelectorAll('[data-testid="profile-face"]')).toHaveLength(5);
    // Five faces show at a time and pages count from 0, so page 3 begins with picture 3 × 5 + 1 =
    // 16, the one tapped below.
    page.page = 3;
    fixture.detectChanges();
    (fixture.nativeElement.querySelector('[aria-label="Immagine 16"]') as HTMLElement).click();
    page.userForm.controls.nome.setValue('Luca');
    await page.salva();
    // The new profile names no customer, so idUser 1001 can only come from the logged-in customer
    // of the stub.
    expect(bodies).toEqual([
      { id: 0, idUser: 1001, nome: 'Luca', isDefault: false, avatar: 'assets/avatars/dog.png', promemoriaRicarica: false, oraPromemoria: '' },
    ]);
    // The version from the answer is passed on before the reload, and the dialog closes last.
    // Unlike a deletion, a save does not rebuild the reminders.
    expect(steps).toEqual(['update-profile', 'version v5', 'reload', 'closed']);
    // The chosen picture went into the request only. The record handed in belongs to the caller
    // and must stay as it was.
    expect(profilo.avatar).toBe('assets/avatars/3.png');
  });

  it('changes only the picture of a saved profile, whose name is read-only and whose settings travel unchanged', async () => {
    const profilo = sofia();
    const page = open(profilo);
    expect(el('profile-name')?.readonly).toBe(true);
    page.setAvatar('assets/avatars/cat.png');
    await page.salva();
    expect(bodies[0]).toEqual({ id: 10012, idUser: 1001, nome: 'Sofia', isDefault: false, avatar: 'assets/avatars/cat.png', promemoriaRicarica: true, oraPromemoria: '11:00' });
    expect(profilo.avatar).toBe('assets/avatars/1.png');
  });

  it('offers no "Elimina" for the default profile', () => {
    open(new ProfiloTerapia({ id: 10011, nome: 'Giulia', isDefault: true }));
    expect(el('profile-delete')).toBeNull();
  });

  it('deletes after "Si" and 100 ms, then reloads and rebuilds the reminders before closing', async () => {
    const page = open(sofia());
    // The fake clock starts after open(), so only the deletion runs on it. The finally block
    // restores the real one even if an expectation fails, or later tests would hang on a stopped
    // clock.
    vi.useFakeTimers();
    try {
      const done = page.elimina();
      // At 99 ms the question has been asked and confirmed, but nothing may have been sent yet;
      // the next millisecond releases the request.
      await vi.advanceTimersByTimeAsync(DELETE_DELAY_MS - 1);
      expect(alerts).toEqual([{ header: 'Elimina profilo', message: 'Sei sicuro che vuoi eliminare il profilo Sofia ?' }]);
      expect(steps).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
    } finally {
      vi.useRealTimers();
    }
    expect(bodies[0]).toMatchObject({ id: 10012, idUser: 1001, nome: 'Sofia' });
    expect(steps).toEqual(['delete-profile', 'version v5', 'reload', 'reschedule', 'closed']);
  });

  it('"No" keeps the profile and the dialog', async () => {
    const page = open(sofia());
    alertRole = 'cancel';
    await page.elimina();
    // An empty log also rules out 'closed', so the dialog is still open.
    expect(steps).toEqual([]);
  });

  // A refusal arrives as a normal answer with a message, and that message is shown. A failed
  // request has no such text, so the dialog uses its own, one for saving and one for deleting. The
  // third case calls eliminaProfilo() directly, which skips the question, so the error is the only
  // alert.
  it.each([
    ['a refused save', 'salva', () => of({ message: 'Profilo non trovato.', data: null }), 'Profilo non trovato.'],
    ['an unreachable save', 'salva', () => throwError(() => new Error('offline')), 'Errore nel aggiornamento profilo.'],
    ['an unreachable delete', 'eliminaProfilo', () => throwError(() => new Error('offline')), 'Errore nel eliminazione profilo.'],
  ] as const)('%s shows "Errore" and keeps the dialog open', async (_case, action, failing, message) => {
    const page = open(sofia());
    reply = failing;
    await page[action]();
    expect(alerts).toEqual([{ header: 'Errore', message }]);
    // The request itself may be logged. Anything else, such as a version, a reload or 'closed',
    // would mean the failure was handled as a success.
    expect(steps.filter((s) => s !== 'update-profile' && s !== 'delete-profile')).toEqual([]);
  });

  it('shows a server picture only when it is one of the app\'s own', () => {
    open(new ProfiloTerapia({ id: 4, nome: 'Ospite', avatar: 'https://tracker.example/p.png' }));
    expect(el('profile-avatar')?.querySelector('img')?.getAttribute('src')).toBe('assets/avatars/3.png');
  });
  it('adds a new profile once however often "Salva" is tapped before the answer, the button off meanwhile', async () => {
    const page = open(new ProfiloTerapia());
    page.userForm.controls.nome.setValue('Luca');
    const answer = new Subject<Envelope<unknown>>();
    // A subject that has not emitted keeps the request pending, which holds open the interval in
    // which a second tap could send again.
    reply = () => answer;
    // Both calls start before either is awaited, so the second one meets the first still under
    // way.
    const taps = [page.salva(), page.salva()];
    fixture.detectChanges();
    expect(el('profile-save')?.disabled).toBe(true);
    answer.next({ message: '', data: 'v5' });
    answer.complete();
    await Promise.all(taps);
    expect(steps.filter((step) => step === 'update-profile')).toHaveLength(1);
    fixture.detectChanges();
    // The button has to come back once the answer is in; a lock that stayed on would prevent any
    // further save.
    expect(el('profile-save')?.disabled).toBe(false);
  });
});
