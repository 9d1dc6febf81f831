/*
 * Drives the health card editor through its form controls, with a stub in place of the server
 * calls that records each card sent. `open` builds the page for one card and empties that record;
 * the other helpers read the current fixture, so a case must call `open` first.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular';
import { of } from 'rxjs';

import de from '../../../assets/i18n/de.json';
import en from '../../../assets/i18n/en.json';
import itText from '../../../assets/i18n/it.json';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { alertControllerFake } from '../../core/testing/overlay-fakes';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { HealthCardInvio } from '../../core/health.records';
import { HealthCard } from '../../core/health.records';
import { HealthCardPageModule } from './health-card.module';
import { HealthCardPage } from './health-card.page';

describe('HealthCardPage', () => {
  let sent: HealthCardInvio[];
  let fixture: ComponentFixture<HealthCardPage>;

  function open(card: HealthCard): HealthCardPage {
    sent = [];
    const appData = Object.assign(new AppData(), { userID: 1001, name: 'Giulia', lastname: 'Rossi' });
    TestBed.configureTestingModule({
      imports: [HealthCardPageModule],
      providers: [
        provideAppTranslationFrom({ it: itText, en, de }),
        {
          provide: DatiProvider,
          useValue: {
            AppData: appData,
            // The non-empty message makes each save a refusal, so `save` stops before it closes
            // the modal or refreshes the folder. The clone keeps the card as it was when sent.
            saveHealthCard: (c: HealthCardInvio) => (sent.push(structuredClone(c)), of({ message: 'Riprova', data: null })),
          } as Partial<DatiProvider>,
        },
        { provide: ModalController, useValue: { dismiss: async () => true } satisfies Partial<ModalController> },
        { provide: AlertController, useValue: alertControllerFake([]) },
      ],
    });
    fixture = TestBed.createComponent(HealthCardPage);
    // The card must be set before the first `detectChanges`, which runs `ngOnInit` and builds the
    // form from it.
    fixture.componentInstance.healthCard = card;
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  // Bracket access reaches the protected `form`, and looking it up on each call follows the latest
  // `open`.
  const controls = () => fixture.componentInstance['form'].controls;
  const type = (field: 'peso' | 'altezza', text: string) => controls()[field].setValue(text);
  const index = () => controls().imc.value;

  it('keeps the index up to date while height and weight are typed', () => {
    open(new HealthCard({ altezza: 1.6, peso: 50, imc: 30 }));
    expect(index()).toBe(30); // the stored index until one of them changes
    type('altezza', '1,75');
    // The comma makes the page set the control again with a point; that second change computes the
    // index.
    expect(controls().altezza.value).toBe('1.75');
    type('peso', '70');
    // 70 / (1.75 * 1.75) is 22.857, rounded to 22.86.
    expect(index()).toBe(22.86);
    // The empty text returns at once, "abc" and ",5" hold no readable number, and 0 is not above
    // 0, so the index stays.
    for (const text of ['', 'abc', '0', ',5']) {
      type('peso', text);
      expect([text, index()]).toEqual([text, 22.86]);
    }
    type('peso', '80');
    expect(index()).toBe(26.12);
    type('altezza', '175');
    // Height counts in metres: 80 / (175 * 175) is about 0.003, which rounds to 0.
    expect(index()).toBe(0);
  });

  it('a text beside a toggle is editable only with the toggle on, and is sent either way', async () => {
    const page = open(new HealthCard({ id: 71, clientID: 1001, clientName: 'Giulia Rossi', hasFigli: false, figli: 'Una figlia', dataAgg: 'x' }));
    expect(controls().figli.disabled).toBe(true);
    controls().hasFigli.setValue(true);
    expect(controls().figli.enabled).toBe(true);
    await page.save();
    expect(sent[0]).toMatchObject({ id: 71, hasFigli: true, figli: 'Una figlia' });
    // `dataAgg` has no control in the form, so the raw value the card is built from lacks it.
    expect(sent[0]).not.toHaveProperty('dataAgg');
    expect(page.isBusy).toBe(false);
  });

  it('a first card is sent with the customer\'s id and name', async () => {
    const page = open(new HealthCard());
    type('peso', '61,5');
    await page.save();
    // A `clientID` not above 0 and an empty name are filled from `AppData`; the untouched height
    // is read as null.
    expect(sent[0]).toMatchObject({ id: 0, clientID: 1001, clientName: 'Giulia Rossi', peso: 61.5, altezza: null });
  });
});
