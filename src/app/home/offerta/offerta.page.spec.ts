/*
 * Runs the item page behind real routes, with a data service made of plain lists, subjects and
 * recording loaders. Each test opens an address, and the page takes its kind from the list segment
 * and its card from that kind's held list. The tests then read the rendered title and card, and
 * `loads` for the loaders asked. `changes`, `loads` and `dati` are rebuilt before each test, so
 * neither calls nor lists carry over.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { TranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';

import itText from '../../../assets/i18n/it.json';
import { ContentItem } from '../../core/content.records';
import { DatiProvider } from '../../core/dati.provider';
import { AppData } from '../../core/dati.records';
import { EventsService } from '../../core/events.service';
import { provideAppTranslationFrom } from '../../core/translate-config.service';
import { BrowserService } from '../../platform/browser.service';
import { OffertaPageModule } from './offerta.module';
import { cardKindOf } from './card-kind';

@Component({ template: '' })
class ListStub {}

type Kind = 'Notizie' | 'OfferteSpeciali' | 'Veterianaria' | 'MammaBimbo';

/**
 * Collapses whitespace so template line breaks don't matter. A missing element gives '', which is
 * how the tests recognise that no card is shown.
 */
const text = (element: Element | null | undefined): string => element?.textContent?.replace(/\s+/g, ' ').trim() ?? '';

describe('OffertaPage', () => {
  let changes: Record<Kind, Subject<ContentItem[] | null>>;
  let loads: string[];
  let dati: Record<string, unknown>;

  beforeEach(() => {
    changes = { Notizie: new Subject(), OfferteSpeciali: new Subject(), Veterianaria: new Subject(), MammaBimbo: new Subject() };
    loads = [];
    // The id is `unknown` so that a list can hold both the number 7 and the text '7'.
    const card = (id: unknown, name: string): ContentItem => ({ id, name, description: `<p>${name}</p>` });
    // Id 7 occurs in all four lists under different names, so a page reading the wrong kind's list
    // shows the wrong card. In the offers the text id '7' comes first, and the tests still expect
    // the card with the number 7.
    dati = {
      AppData: Object.assign(new AppData(), { giorniNovita: 30 }),
      Notizie: [card(7, 'Notizia sette'), card(8, 'Notizia otto')],
      OfferteSpeciali: [card('7', 'Offerta testo'), card(7, 'Offerta sette')],
      Veterianaria: [card(7, 'Veterinaria sette')],
      MammaBimbo: [card(7, 'Mamma sette')],
      onNotizieChanged: changes.Notizie,
      onOfferteSpecialiChanged: changes.OfferteSpeciali,
      onVeterinariaChanged: changes.Veterianaria,
      onMammaBimboChanged: changes.MammaBimbo,
      // The loaders only record their name and resolve; they deliver no list. New lists reach the
      // page only when a test emits on a subject.
      loadNotizie: async () => void loads.push('loadNotizie'),
      loadSpecialOffers: async () => void loads.push('loadSpecialOffers'),
      loadVeterinaria: async () => void loads.push('loadVeterinaria'),
      loadMammaBimbo: async () => void loads.push('loadMammaBimbo'),
      embedVideo: () => null,
    };
    // Mounts the item module below each list as the app does, so the kind has to come from the
    // address: the page gets no other hint.
    const below = (path: string) => ({ path, children: [{ path: '', component: ListStub }, { path: 'offerta', loadChildren: () => OffertaPageModule }] });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'tabs/home', children: ['notizie', 'offerte-speciali', 'veterinaria', 'mamma-bimbo'].map(below) }]),
        provideAppTranslationFrom({ it: itText }),
        { provide: DatiProvider, useValue: dati },
        { provide: BrowserService, useValue: {} },
      ],
    });
    TestBed.inject(TranslateService).use('it');
  });

  async function open(address: string): Promise<RouterTestingHarness> {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(address);
    // Renders the page after navigation, so that the title and card can be read from the DOM.
    harness.detectChanges();
    return harness;
  }

  const shown = (harness: RouterTestingHarness) => ({
    title: text(harness.routeNativeElement?.querySelector('ion-title')),
    card: text(harness.routeNativeElement?.querySelector('ion-card-title')),
  });

  // The last three rows cover odd ids: '7abc' still finds card 7, while 'abc' and 99 find none and
  // leave the title alone. The loader is asked in every case, since a newer list may hold the
  // card.
  it.each([
    ['/tabs/home/notizie/offerta/7', 'Notizia', 'Notizia sette', 'loadNotizie'],
    ['/tabs/home/offerte-speciali/offerta/7', 'Offerta', 'Offerta sette', 'loadSpecialOffers'],
    ['/tabs/home/veterinaria/offerta/7', 'Offerta', 'Veterinaria sette', 'loadVeterinaria'],
    ['/tabs/home/mamma-bimbo/offerta/7', 'Offerta', 'Mamma sette', 'loadMammaBimbo'],
    ['/tabs/home/notizie/offerta/7abc', 'Notizia', 'Notizia sette', 'loadNotizie'],
    ['/tabs/home/notizie/offerta/abc', 'Notizia', '', 'loadNotizie'],
    ['/tabs/home/notizie/offerta/99', 'Notizia', '', 'loadNotizie'],
  ])('%s shows under "%s" the card %j and asks its own loader', async (address, title, card, loader) => {
    const harness = await open(address);
    expect(shown(harness)).toEqual({ title, card });
    expect(loads).toEqual([loader]);
  });

  it('opened by its address before the store has signed in, asks its loader again after each sign-in', async () => {
    await open('/tabs/home/notizie/offerta/7');
    TestBed.inject(EventsService).publish('authenticate', {});
    // Lets already queued microtasks run before the calls are counted: one from opening the page,
    // one from the sign-in.
    await Promise.resolve();
    expect(loads).toEqual(['loadNotizie', 'loadNotizie']);
  });

  // The page leaves its own segment out when it works out the kind. For
  // "offerte-speciali/offerta/notizie" it looks at tabs, home, offerte-speciali and offerta, so
  // the id "notizie" is not seen.
  it.each(['veterinaria', 'mamma-bimbo', 'notizie'])('an id spelled %j never changes the kind of a special offer', async (id) => {
    const harness = await open(`/tabs/home/offerte-speciali/offerta/${id}`);
    expect(shown(harness).title).toBe('Offerta');
    expect(loads).toEqual(['loadSpecialOffers']);
  });

  // Card 9 is missing at first, appears with the first list, survives the null because only arrays
  // are followed, and goes with a list holding only 8. The offers' list with its own 9 changes
  // nothing, because a news page subscribes to the news subject alone.
  it('follows the kind\'s lists: a card the held list lacks appears, and goes when a later list lacks it', async () => {
    const harness = await open('/tabs/home/notizie/offerta/9');
    expect(shown(harness).card).toBe('');
    changes.Notizie.next([{ id: 9, name: 'Notizia nove' }]);
    harness.detectChanges();
    expect(shown(harness).card).toBe('Notizia nove');
    changes.Notizie.next(null);
    harness.detectChanges();
    expect(shown(harness).card).toBe('Notizia nove');
    changes.Notizie.next([{ id: 8, name: 'Notizia otto' }]);
    harness.detectChanges();
    expect(shown(harness).card).toBe('');
    changes.OfferteSpeciali.next([{ id: 9, name: 'Altra offerta' }]);
    harness.detectChanges();
    expect(shown(harness).card).toBe('');
  });

  // Segments are compared whole, so "notizie-veterinaria" matches neither "notizie" nor
  // "veterinaria" and falls through to 'offerta'.
  it.each([
    [['tabs', 'home', 'veterinaria', 'offerta'], 'veterinaria'],
    [['tabs', 'home', 'mamma-bimbo', 'offerta'], 'mamma-bimbo'],
    [['tabs', 'home', 'notizie', 'offerta'], 'notizie'],
    [['tabs', 'home', 'offerte-speciali', 'offerta'], 'offerta'],
    [['tabs', 'home', 'notizie-veterinaria', 'offerta'], 'offerta'],
  ])('the segments %j give the kind %s', (segments, kind) => {
    expect(cardKindOf(segments)).toBe(kind);
  });
});
