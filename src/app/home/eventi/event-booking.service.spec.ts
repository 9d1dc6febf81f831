/*
 * Follows one booking from the tap to the slot picker or to an alert, with the data service,
 * overlay, alert controller and navigation replaced by fakes. The fakes write to one shared
 * `steps` list, so a test can assert the order across services and not only that each was called.
 * The extras holder is the real one, read back to see what was handed over.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Observable, of, throwError } from 'rxjs';

import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { ExtrasService } from '../../core/extras.service';
import { LoadingService } from '../../core/loading.service';
import { Envelope, TransportFailure } from '../../core/store-api.service';
import { AlertOptions, alertControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { TranslateService } from '@ngx-translate/core';
import { EventBookingService, EventoSlotExtras } from './event-booking.service';
import { Evento } from './event-display';


describe('EventBookingService', () => {
  let record: AppData;
  // A function held in a variable: the fake looks it up at call time, so a test can swap the
  // answer after `beforeEach` has built the service.
  let reply: () => Observable<Envelope<unknown>>;
  let asked: unknown[];
  let steps: string[];
  let alerts: AlertOptions[];
  let service: EventBookingService;
  let extras: ExtrasService;

  const EVENTO: Evento = { id: 302, cardId: 41, tipo: 2, title: 'Screening dei nei' };
  // Dates are text, as in a reply, and the seats differ on purpose: 1 place less 1 booking leaves
  // 0, 2 less 0 leaves 2.
  const SLOTS = [
    { id: 4101, oraProgrammata: '2027-03-12T09:00:00', numeroPersone: 1, numeroIscritti: 1, oraStr: '09:00' },
    { id: 4102, oraProgrammata: '2027-03-12T09:20:00', numeroPersone: 2, numeroIscritti: 0, oraStr: '09:20' },
  ];

  beforeEach(() => {
    record = Object.assign(new AppData(), { userID: 1001 });
    reply = () => of({ message: '', data: SLOTS });
    asked = [];
    steps = [];
    alerts = [];
    const dati: Partial<DatiProvider> = {
      AppData: record,
      getAttivitaEventoServizio: (evento) => (asked.push(evento), steps.push('ask'), reply()),
    };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideAppTranslationFrom({ it: itText }),
        { provide: DatiProvider, useValue: dati },
        {
          provide: LoadingService,
          useValue: { present: async () => void steps.push('overlay'), dismiss: async () => void steps.push('overlay closed') } satisfies Partial<LoadingService>,
        },
        { provide: AlertController, useValue: alertControllerFake((options) => (alerts.push(options), steps.push('alert'))) },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    // Records the address and resolves to true without routing; no routes are configured, so a
    // real navigation would be rejected.
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => (steps.push(`open ${String(url)}`), true));
    // The failure paths log a warning; the spy keeps it out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service = TestBed.inject(EventBookingService);
    extras = TestBed.inject(ExtrasService);
  });

  it('hands the event and its prepared slots to the slot picker, then opens it', async () => {
    // Leftovers from another screen must be replaced, not merged with the booking.
    extras.setExtras({ left: 'by another screen' });
    await service.prenota(EVENTO, '/tabs/home/eventi/servizi-slot');
    expect(asked).toEqual([EVENTO]);
    // The overlay closes before the picker opens, so it does not lie over the new screen.
    expect(steps).toEqual(['overlay', 'ask', 'overlay closed', 'open /tabs/home/eventi/servizi-slot']);
    const handed = extras.getExtras() as EventoSlotExtras;
    expect(handed.tipo).toBe('evento');
    expect(handed.data).toBe(EVENTO);
    // The full slot 4101 is handed over too, with 0 free places; preparing does not drop it.
    expect(handed.pianificazione.map((slot) => [slot['id'], slot.oraProgrammata instanceof Date, slot.numeroPostiLiberi])).toEqual([
      [4101, true, 0],
      [4102, true, 2],
    ]);
    expect(alerts).toEqual([]);
  });

  // Each row gives the answer, the customer type and the alert. The refusal carries usable slots,
  // so its message must win over its data. The barred customer also gets slots, and type 9 alone
  // leads to the "Info" alert.
  it.each<[string, () => Observable<Envelope<unknown>>, number, { header: string; message: string }]>([
    ['no slots', () => of({ message: '', data: [] }), 0, { header: 'Info', message: 'Nessuna data disponibile.' }],
    ['a reply without a list', () => of({ message: '', data: null }), 0, { header: 'Info', message: 'Nessuna data disponibile.' }],
    ['a reply with an object for a list', () => of({ message: '', data: { slots: 3 } }), 0, { header: 'Info', message: 'Nessuna data disponibile.' }],
    ['slots for a barred customer', () => of({ message: '', data: SLOTS }), 9, { header: 'Info', message: 'Nessuna data disponibile.' }],
    ['a refusal', () => of({ message: 'EVENTO_CHIUSO', data: SLOTS }), 0, { header: 'Errore', message: 'Errore in estrazione date disponibili.' }],
    ['a failed transport', () => throwError(() => new TransportFailure(0, 'offline')), 0, { header: 'Errore', message: 'Errore in estrazione date disponibili.' }],
  ])('%s: the overlay closes, the alert says so, nothing is handed over or opened', async (_case, answer, tipoCliente, alert) => {
    reply = answer;
    record.tipoCliente = tipoCliente;
    await service.prenota(EVENTO, '/tabs/home/eventi/servizi-slot');
    // The same steps hold for every row, the barred customer included: the type is checked only
    // after the reply, so the slots are still asked for.
    expect(steps).toEqual(['overlay', 'ask', 'overlay closed', 'alert']);
    expect(alerts).toEqual([{ ...alert, buttons: ['OK'] }]);
    // Nothing was set beforehand, so undefined shows that the failing paths return before
    // `setExtras`.
    expect(extras.getExtras()).toBeUndefined();
  });
});
