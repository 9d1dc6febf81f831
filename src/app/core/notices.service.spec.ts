/*
 * Checks what the notices service passes to Ionic's controllers and how it turns the way an alert
 * closed into an answer. Fakes record the options of each toast and alert in lists that are
 * emptied before each test. A test that needs an answer first queues in `closing` how the next
 * alert will close, then calls `confirm` or `prompt`. Each created alert takes one entry from that
 * queue, so entries must be queued before the call and in the order of the alerts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController, ToastController } from '@ionic/angular';

import { NoticesService, Prompt, Question } from './notices.service';
import { AlertOptions, ToastOptions, toastControllerFake } from './testing/overlay-fakes';

describe('NoticesService', () => {
  let toasts: ToastOptions[];
  let alerts: AlertOptions[];
  // `when` names the one dismissal promise that reports the real role; the other reports "other".
  // This shows which of the two the service listened to.
  let closing: { role: string; when: 'will' | 'did'; values?: Record<string, unknown> }[];
  let notices: NoticesService;

  beforeEach(() => {
    toasts = [];
    alerts = [];
    closing = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toastControllerFake(toasts) },
        {
          provide: AlertController,
          useValue: {
            create: async (options?: AlertOptions) => {
              alerts.push(options ?? {});
              // With nothing queued the alert closes by its backdrop, so layout tests need no
              // entry and their calls still settle.
              const next = closing.shift() ?? { role: 'backdrop', when: 'did' };
              // Each side answers only when it is the one the close came through.
              const answer = (when: 'will' | 'did') => async () => ({ role: next.when === when ? next.role : 'other', data: { values: next.values } });
              return { present: async () => undefined, onWillDismiss: answer('will'), onDidDismiss: answer('did') } as Partial<HTMLIonAlertElement> as HTMLIonAlertElement;
            },
          } satisfies Partial<AlertController>,
        },
      ],
    });
    notices = TestBed.inject(NoticesService);
  });

  it('shows a toast at the top unless told otherwise, with a colour only when given one', async () => {
    await notices.toast('Salvato', { duration: 2000, color: 'secondary' });
    await notices.toast('Premi di nuovo', { duration: 2000, position: 'bottom' });
    expect(toasts).toEqual([
      { message: 'Salvato', duration: 2000, position: 'top', color: 'secondary' },
      { message: 'Premi di nuovo', duration: 2000, position: 'bottom' },
    ]);
    // `toEqual` treats a key holding undefined like a missing one, so only the list of keys proves
    // that no `color` was passed on.
    expect(Object.keys(toasts[1])).not.toContain('color');
  });

  it('shows an alert with "OK", another single button, or buttons of its own', async () => {
    const handler = () => undefined;
    await notices.alert('Errore', 'Rete assente');
    // A string becomes the one button in a list, while an array is passed on as it is, handlers
    // included.
    await notices.alert('Errore', 'Non eliminato', 'Si');
    await notices.alert('Offerta', 'Sconti', [{ text: 'OK', handler }]);
    expect(alerts).toEqual([
      { header: 'Errore', message: 'Rete assente', buttons: ['OK'] },
      { header: 'Errore', message: 'Non eliminato', buttons: ['Si'] },
      { header: 'Offerta', message: 'Sconti', buttons: [{ text: 'OK', handler }] },
    ]);
  });

  describe('confirm', () => {
    const base: Question = { header: 'Attenzione', message: 'Sicuro?', yes: 'Si', no: 'No' };

    it.each([
      ['yes then no', base, [{ text: 'Si', role: 'confirm' }, { text: 'No', role: 'cancel' }]],
      ['no first', { ...base, noFirst: true }, [{ text: 'No', role: 'cancel' }, { text: 'Si', role: 'confirm' }]],
      ['the yes button alone', { ...base, no: undefined }, [{ text: 'Si', role: 'confirm' }]],
    ])('lays out %s', async (_case, question, buttons) => {
      // The answer is ignored here: nothing is queued, so it would be false by the backdrop.
      await notices.confirm(question);
      expect(alerts).toEqual([{ header: 'Attenzione', message: 'Sicuro?', buttons }]);
    });

    it.each([
      ['the yes button', 'confirm', true],
      ['the no button', 'cancel', false],
      ['the backdrop', 'backdrop', false],
    ])('answers %s with %s', async (_case, role, answer) => {
      closing.push({ role, when: 'did' });
      // Only the role "confirm" gives true; every other way of closing counts as no.
      expect(await notices.confirm(base)).toBe(answer);
    });

    it('waits for the alert to be gone, unless asked to answer as it starts to close', async () => {
      // One entry for each call below, in order. The first call reads `onDidDismiss` and finds
      // "confirm". The second reads `onWillDismiss`, where its entry answers. The third also reads
      // `onWillDismiss`, but its entry answers only on the other side, so it gets "other" and
      // resolves false.
      closing.push({ role: 'confirm', when: 'did' }, { role: 'confirm', when: 'will' }, { role: 'confirm', when: 'did' });
      expect(await notices.confirm(base)).toBe(true);
      expect(await notices.confirm({ ...base, answerOnClosing: true })).toBe(true);
      expect(await notices.confirm({ ...base, answerOnClosing: true })).toBe(false);
    });
  });

  describe('prompt', () => {
    // The name `at` is also the key under which the typed value comes back in `values`.
    const prompt: Prompt = { header: 'Ora', input: { name: 'at', type: 'datetime-local', value: '2030-01-02T08:00' }, cancel: 'Annulla', ok: 'Fine' };

    it('shows the one field with cancel before ok', async () => {
      await notices.prompt(prompt);
      expect(alerts).toEqual([
        {
          header: 'Ora',
          inputs: [{ name: 'at', type: 'datetime-local', value: '2030-01-02T08:00' }],
          buttons: [
            { text: 'Annulla', role: 'cancel' },
            { text: 'Fine', role: 'confirm' },
          ],
        },
      ]);
    });

    // The role is checked before the value, so a cancelled prompt gives null even with a value
    // typed. After "confirm" the field must hold a string: empty `values` give undefined, and so
    // null.
    it.each<[string, { role: string; values?: Record<string, unknown> }, string | null]>([
      ['ok with a value', { role: 'confirm', values: { at: '2030-01-02T09:30' } }, '2030-01-02T09:30'],
      ['ok without the field', { role: 'confirm', values: {} }, null],
      ['cancel with a value', { role: 'cancel', values: { at: '2030-01-02T09:30' } }, null],
      ['the backdrop', { role: 'backdrop' }, null],
    ])('answers %s', async (_case, close, answer) => {
      // `prompt` reads only `onDidDismiss`; an entry with "will" would reach it as "other" and
      // give null.
      closing.push({ ...close, when: 'did' });
      expect(await notices.prompt(prompt)).toBe(answer);
    });
  });
});
