import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { DoseTimePicker } from '../dose-time-picker';
import { TerapiaProvider } from '../terapia.provider';
import { Medicazione, Medicina, ProfiloTerapia } from '../terapia.records';
import { TerapieMedicazioneSmallPageModule } from './terapie-medicazione-small.module';
import { TerapieMedicazioneSmallPage } from './terapie-medicazione-small.page';

describe('TerapieMedicazioneSmallPage', () => {
  let fixture: ComponentFixture<TerapieMedicazioneSmallPage>;
  let closed: unknown[];
  let sent: [number, Date | undefined][];
  let answer: () => Promise<unknown>;
  let picked: Date | null;

  function open(dose: Partial<Medicazione>, medicine: Partial<Medicina['terapia']> & { lastMedicazione?: string } = {}): TerapieMedicazioneSmallPage {
    closed = [];
    sent = [];
    const { lastMedicazione, ...stock } = medicine;
    const profile = new ProfiloTerapia({ medicine: [{ id: 70, name: 'Cardioaspirina', lastMedicazione, terapia: { id: 700, ...stock } }] });
    const terapia: Partial<TerapiaProvider> = {
      currentProfile: profile,
      updateMedicazione: (_dose, stato, time) => {
        sent.push([stato, time]);
        return answer();
      },
    };
    TestBed.configureTestingModule({
      imports: [TerapieMedicazioneSmallPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        { provide: TerapiaProvider, useValue: terapia },
        { provide: DoseTimePicker, useValue: { pick: async () => picked } satisfies Partial<DoseTimePicker> },
        { provide: ModalController, useValue: { dismiss: async (data?: unknown) => closed.push(data) > 0 } satisfies Partial<ModalController> },
      ],
    });
    TestBed.inject(TranslateService).use('it');
    fixture = TestBed.createComponent(TerapieMedicazioneSmallPage);
    const at = new Date(2030, 0, 2, 8, 0);
    fixture.componentInstance.med = Object.assign(new Medicazione({ id: 1, idTerapia: 700, nome: 'Cardioaspirina', oraProgrammata: at, oraIniziale: at }), dose);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  const shown = (testid: string) => fixture.nativeElement.querySelector(`[data-testid="${testid}"]`) as HTMLElement | null;
  const settle = async () => {
    await fixture.whenStable();
    fixture.detectChanges();
  };

  beforeEach(() => {
    answer = async () => 'v3';
    picked = null;
  });

  it.each([
    ['to take', 0, ['dose-skip', 'dose-move', 'dose-take-button']],
    ['postponed', 2, ['dose-skip', 'dose-move', 'dose-take-button']],
    ['taken', 1, ['dose-skip', 'dose-move', 'dose-untake']],
    ['skipped', 3, ['dose-unskip', 'dose-move', 'dose-take-button']],
  ])('offers the footer of a dose %s', (_case, stato, buttons) => {
    open({ stato });
    const footer = [...fixture.nativeElement.querySelectorAll('ion-footer ion-button')].map((b) => (b as HTMLElement).dataset['testid']);
    expect(footer).toEqual(buttons);
  });

  it.each([
    ['a refused skip', 'salta', async () => Promise.reject('Dose non trovata')],
    ['an unreachable undo', 'nonSaltare', async () => Promise.reject(new Error('offline'))],
  ] as const)('%s leaves the dose as it was and the modal open', async (_case, action, failing) => {
    const taken = new Date(2030, 0, 2, 8, 5);
    const page = open({ stato: 1, oraPresa: taken });
    answer = failing;
    await page[action]();
    await settle();
    expect([page.med.stato, page.med.oraPresa]).toEqual([1, taken]);
    expect(closed).toEqual([]);
    expect(shown('dose-badge-taken')).not.toBeNull();
  });

  it('skips a taken dose at once, clearing its time taken, and closes with false', async () => {
    const page = open({ stato: 1, oraPresa: new Date() });
    await page.salta();
    expect(sent).toEqual([[3, undefined]]);
    expect([page.med.stato, page.med.oraPresa]).toEqual([3, undefined]);
    expect(closed).toEqual([false]);
  });

  it('moves a dose to the picked time, and a cancelled picker sends nothing', async () => {
    const page = open({});
    await page.modificaOra();
    expect(sent).toEqual([]);
    picked = new Date(2030, 0, 3, 9, 30);
    await page.modificaOra();
    expect(sent).toEqual([[2, picked]]);
    expect(closed).toEqual([false]);
  });

  it.each([
    ['no stock set', {}, null],
    ['a stock of 0', { disponibilitaDose: 0 }, null],
    ['a stock of 12', { disponibilitaDose: 12 }, '12 dosi rimaste'],
  ])('shows the stock line with %s', (_case, stock, line) => {
    open({}, stock);
    expect(shown('dose-stock')?.textContent?.trim() ?? null).toBe(line);
  });

  it('shows the last dose only when the medicine has one, and closing sends nothing', async () => {
    const page = open({}, { lastMedicazione: '2030-01-01T20:00:00' });
    expect(shown('dose-last')?.textContent).toContain('Ultima somministrazione alle 20:00');
    await page.closeModal();
    expect(sent).toEqual([]);
    expect(closed).toEqual([false]);
  });
});
