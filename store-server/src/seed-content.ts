// Demo content the stores publish: events, content cards, advice, services, presentation,
// contacts, banners, home buttons, store pictures and delivery zones, in Italian and German.
// Names, places, numbers and addresses are invented.

import type { HomeButtonRecord, JsonRecord, StoreContent } from './content-state.ts';
import {
  alberoGMK, delPonteCeliaci, delPonteOfferMenu, delPonteOffers, delPonteVetrina,
  sanMicheleCeliaci, sanMicheleOfferMenu, sanMicheleOffers, sanMicheleVetrina,
} from './seed-products.ts';
import { dayAt, localizeList, localizeRecord, t, type Texts } from './seed-texts.ts';

/** A generated picture of the image API; the content routes send it as an absolute address. */
const picture = (name: string) => `/api/business/content-image/${name}`;

/** Fixed public holidays, closed in every demo store. */
const HOLIDAYS = ['01-01', '01-06', '04-25', '05-01', '06-02', '08-15', '11-01', '12-08', '12-25', '12-26'];

/**
 * What an author writes for one event; event() turns it into the full record. The optional fields
 * are those with a neutral default there, so event 304, which gives no cardId, durata, price or
 * note, still ends up with all four.
 */
interface EventFields {
  /**
   * Also the key of the event's times: event 302 finds its slots under 302 in eventSlots, and
   * event 353 its refusal text under 353 in eventSlotRefusals. Change the id in both places
   * together.
   */
  id: number;
  /**
   * Links a bookable event to its times, since every slot repeats it: event 302 and its six slots
   * all carry 41. In the data below the events of tipo 2 set it, and the others leave it out and
   * get 0.
   */
  cardId?: number;
  /** 2 bookable in the app, 0 booked by phone, 1 information only. */
  tipo: number;
  title: Texts;
  /**
   * A path made by picture(). When left out it becomes an empty string, so the record still has
   * the field.
   */
  image?: string;
  /**
   * Length of one appointment in minutes, in step with the slots: event 302 has 20 and times at
   * 09:00, 09:20 and 09:40; event 303 has 45 and times at 14:30 and 15:15. Nothing computes the
   * slots from it, so change both together.
   */
  durata?: number;
  /**
   * Left out means 0, so the free course 305, which gives no price, and the free test 352, which
   * writes 0, produce the same value.
   */
  price?: number;
  /**
   * A calendar day written as midnight without a time zone. The real opening hours are in
   * timeLimit, so the time part here says nothing about when the event begins.
   */
  startDate: string;
  /**
   * The last day, itself included. Event 302 ends on '2027-03-13T00:00:00' yet has slots at 10:00
   * and 10:20 that day, so comparing this as an exact moment would end the event before them.
   * One-day events repeat startDate.
   */
  endDate: string;
  /** Worded in Italian by the pharmacy in every language; the app translates "Dalle" and "alle". */
  timeLimit: string;
  /**
   * A plain string rather than a Texts pair, so there is a single wording for both languages.
   */
  location: string;
  /**
   * Rich text in both languages. Without it event() puts an empty string in place of the pair, so
   * the step that localizes the list meets either form.
   */
  note?: Texts;
  /**
   * Rich text: each language carries its own tags, so a change of markup has to be made in both.
   */
  description: Texts;
  /**
   * Comes from dayAt with a negative offset in the data below, unlike startDate and endDate, which
   * are fixed dates.
   */
  creationDate: string;
}

/**
 * Gives every event the same set of fields, whatever its author left out. The ?? operator replaces
 * a missing value but keeps a written 0 or empty string. Event 301 gives no cardId, durata or
 * price, so all three become 0, while its note is kept. The title, note and description still hold
 * both languages at this point: the result has to go through localizeList before it can serve as
 * eventi, which sanMicheleContent does for the whole array and delPonteContent does in place.
 */
const event = (e: EventFields) => ({
  id: e.id,
  cardId: e.cardId ?? 0,
  tipo: e.tipo,
  title: e.title,
  image: e.image ?? '',
  durata: e.durata ?? 0,
  price: e.price ?? 0,
  startDate: e.startDate,
  endDate: e.endDate,
  timeLimit: e.timeLimit,
  location: e.location,
  note: e.note ?? '',
  description: e.description,
  creationDate: e.creationDate,
});

/** A bookable time of an event; `taken` of `places` already booked. */
function slot(id: number, cardId: number, day: string, time: string, places: number, taken: number): JsonRecord {
  // Both time fields come from the same argument, so they cannot disagree: '2027-03-12' and
  // '09:00' give oraProgrammata '2027-03-12T09:00:00' and oraStr '09:00'. The parts are joined
  // without parsing, so the day must be YYYY-MM-DD and the time a zero-padded HH:MM; '9:00' would
  // give a malformed date. Nothing checks that taken stays within places. The free places are the
  // difference: slot 4301 has 20 and 12, which leaves 8, and slot 4101 has 1 and 1, which leaves
  // none.
  return {
    id,
    oraProgrammata: `${day}T${time}:00`,
    oraStr: time,
    numeroPersone: places,
    numeroIscritti: taken,
    tipo: 1,
    servizioSlotId: 0,
    cardId,
  };
}

/**
 * What an author writes for one content card. The card type is absent on purpose: it comes from
 * the maker chosen among those built with card(), so it cannot be mistyped on a single entry.
 */
interface CardFields {
  /**
   * The card types keep to separate hundreds in the data below: 5xx for Offerta, 6xx for Notizie,
   * 7xx for Veterinaria, 8xx for MammaBimbo and 9xx for Noleggio. The second store continues
   * inside the same ranges with 551, 651 and 652. Nothing enforces this, so check for a clash when
   * adding a card.
   */
  id: number;
  /**
   * Plain text, unlike description, which carries HTML tags.
   */
  name: Texts;
  /**
   * Left out by cards without a picture, such as 503, and by the two video cards 605 and 606;
   * card() then writes an empty string.
   */
  image?: string;
  /**
   * Rich text in both languages, each wrapped in its own paragraph tags.
   */
  description: Texts;
  creationDate: string;
  /**
   * Left out when there is no fixed price. Card 903 does so and its text says that the price
   * depends on the duration. Writing 0 is a different statement, because card() passes 0 on.
   */
  price?: number;
  /** A video file played by the app (with `videoType`), or a page of a video site it embeds. */
  videoLink?: string;
  /**
   * The media type that goes with a video file: card 605 links an mp4 file and gives 'video/mp4'.
   * Card 606 links a page of a video site and leaves this out, so it becomes an empty string.
   * Setting a type on a page link would blur the difference between the two.
   */
  videoType?: string;
}

/**
 * Works in two steps: card('Notizie') returns a maker that stamps this tipo on each card passed to
 * it. Image and video fields fall back to empty strings, but price is treated differently: when it
 * is undefined an empty object is spread, so the record has no price key at all. Card 901 comes
 * out with price 15, card 903 without the key. The test is against undefined rather than for
 * truthiness, so a price of 0 would be kept. Names and descriptions remain bilingual until
 * localizeList is applied.
 */
const card = (tipo: string) => (c: CardFields) => ({
  id: c.id,
  tipo,
  name: c.name,
  image: c.image ?? '',
  videoLink: c.videoLink ?? '',
  videoType: c.videoType ?? '',
  creationDate: c.creationDate,
  description: c.description,
  ...(c.price === undefined ? {} : { price: c.price }),
});

/**
 * Serves two kinds of record. Advice cards give an id and a creationDate; presentation sections
 * give neither. In the data below each entry fills either htmlData or descrizioni, though the type
 * would accept both or none.
 */
interface SectionFields {
  /**
   * Decides which kind of record section() makes: with an id the result also gets tipo 'Consigli',
   * without one it gets neither key.
   */
  id?: number;
  name: Texts;
  /**
   * Left out, it becomes an empty string, as for advice card 1102.
   */
  image?: string;
  /**
   * Rich text. Left out, it becomes an empty string, which is how an entry made of plain
   * paragraphs, such as 1102, can be told apart.
   */
  htmlData?: Texts;
  /**
   * One pair per paragraph, not one list per language, so both languages have the same number of
   * paragraphs in the same order. Left out, it becomes an empty list.
   */
  descrizioni?: Texts[];
  /**
   * Given for advice cards. When it is missing section() leaves the key out instead of writing an
   * empty date.
   */
  creationDate?: string;
}

/** A presentation section or an advice card: rich text, or plain paragraphs when it has none. */
const section = (s: SectionFields) => ({
  ...(s.id === undefined ? {} : { id: s.id, tipo: 'Consigli' }),
  name: s.name,
  image: s.image ?? '',
  videoLink: '',
  videoType: '',
  htmlData: s.htmlData ?? '',
  descrizioni: s.descrizioni ?? [],
  ...(s.creationDate === undefined ? {} : { creationDate: s.creationDate }),
});

/**
 * What an author writes for one service. The way of booking is a single word here; service()
 * spreads it over the three fields of the finished record.
 */
interface ServiceFields {
  /**
   * Unique over the service types of both stores: the first uses 201 to 207, 211 to 213 and 221 to
   * 222, the second 251, 252 and 271. Keep new ids clear of these.
   */
  id: number;
  name: Texts;
  image?: string;
  /**
   * Minutes taken up by the appointment, not by the service as a whole: the 24-hour recording 202
   * has 30, and the examination 203, described as lasting 10 minutes, has 20.
   */
  durata?: number;
  /**
   * Left out means 0, as for the free measurement 201. A service record has its price key in every
   * case, whereas a card without a price lacks it.
   */
  price?: number;
  /** "booking": date and time of the customer's choice; "slots": planned times; "link": outside site. */
  booked: 'booking' | 'slots' | 'link';
  /**
   * Goes with booked 'link', as in service 206. The type does not tie the two together, so a
   * 'link' service without an address would compile and end up with an empty linkUrl.
   */
  linkUrl?: string;
  /**
   * Rich text, used by 202, 203 and 211; the other services give descrizioni instead.
   */
  htmlData?: Texts;
  /**
   * Plain paragraphs, one language pair each; service() writes an empty list when they are left
   * out.
   */
  descrizioni?: Texts[];
  creationDate: string;
}

/**
 * Returns a maker for one service type, in the same way as card(). The single booked value sets
 * three fields: 'booking' gives isBooking true, isSlotService false and serviceType 0; 'slots'
 * gives false, true and 0; 'link' gives false, false and 4. Deriving them from one value keeps the
 * two flags from both being true. A fourth way of booking would fall through to false, false and 0
 * until it is handled here. linkUrl is copied whatever booked says, and both price and durata
 * default to 0.
 */
const service = (tipo: 'Servizi' | 'Estetica' | 'Covid') => (s: ServiceFields) => ({
  id: s.id,
  tipo,
  name: s.name,
  image: s.image ?? '',
  videoLink: '',
  videoType: '',
  linkUrl: s.linkUrl ?? '',
  creationDate: s.creationDate,
  durata: s.durata ?? 0,
  price: s.price ?? 0,
  isBooking: s.booked === 'booking',
  isSlotService: s.booked === 'slots',
  serviceType: s.booked === 'link' ? 4 : 0,
  htmlData: s.htmlData ?? '',
  descrizioni: s.descrizioni ?? [],
});

/**
 * Turns a table of levels into a flat list with one record per button. For the first store the
 * levels hold 9, 4, 5, 8 and 6 keys, which makes 32 records, from HOME.NOTIZIE with categoria 0 to
 * HOME.INSTAGRAM with categoria 4. Number is needed because Object.entries yields the levels as
 * strings. A level belongs to the store's table and not to the button: HOME.FACEBOOK is on level 4
 * in the first store and on level 0 in the second. A key listed on two levels would appear twice.
 */
const buttons = (levels: Record<number, string[]>): HomeButtonRecord[] =>
  Object.entries(levels).flatMap(([level, keys]) => keys.map((key) => ({ key, categoria: Number(level) })));

// --- Farmacia San Michele (DEMO01) ---

const sanMicheleEvents = [
  event({
    id: 301, tipo: 0,
    title: t('Giornata della prevenzione cardiovascolare', 'Tag der Herz-Kreislauf-Vorsorge'),
    image: picture('evento-prevenzione-cuore'),
    startDate: '2027-02-20T00:00:00', endDate: '2027-02-20T00:00:00',
    timeLimit: 'Dalle 8:30 alle 12:30',
    location: 'Farmacia San Michele, Piazza San Michele 4',
    note: t('<p>Presentarsi a digiuno da almeno 8 ore.</p>', '<p>Bitte mindestens 8 Stunden nüchtern erscheinen.</p>'),
    description: t(
      '<p>Misurazione gratuita di <b>pressione, colesterolo e glicemia</b> con il farmacista. I posti sono limitati: chiamaci per prenotare.</p>',
      '<p>Kostenlose Messung von <b>Blutdruck, Cholesterin und Blutzucker</b> mit dem Apotheker. Die Plätze sind begrenzt: rufen Sie uns zur Anmeldung an.</p>',
    ),
    creationDate: dayAt(-4),
  }),
  event({
    id: 302, cardId: 41, tipo: 2,
    title: t('Screening dei nei con dermatoscopio', 'Muttermal-Screening mit Dermatoskop'),
    image: picture('evento-screening-nei'),
    durata: 20, price: 15,
    startDate: '2027-03-12T00:00:00', endDate: '2027-03-13T00:00:00',
    timeLimit: 'Dalle 9:00 alle 18:00',
    location: 'Sala consulenze della farmacia',
    description: t(
      '<p>Una dermatologa esamina i nei con il dermatoscopio digitale e ti consegna la mappatura. Prenota il tuo orario direttamente dall\'app.</p>',
      '<p>Eine Dermatologin untersucht Ihre Muttermale mit dem digitalen Dermatoskop und übergibt Ihnen die Aufzeichnung. Buchen Sie Ihren Termin direkt in der App.</p>',
    ),
    creationDate: dayAt(-2),
  }),
  event({
    id: 303, cardId: 42, tipo: 2,
    title: t('Consulenza nutrizionale personalizzata', 'Persönliche Ernährungsberatung'),
    durata: 45, price: 25,
    startDate: '2027-04-08T00:00:00', endDate: '2027-04-08T00:00:00',
    timeLimit: 'Dalle 14:30 alle 19:00',
    location: 'Sala consulenze della farmacia',
    description: t(
      '<p>Analisi della composizione corporea e piano alimentare su misura con la nutrizionista dott.ssa Chiara Bellandi.</p>',
      '<p>Analyse der Körperzusammensetzung und ein individueller Ernährungsplan mit der Ernährungsberaterin Dr. Chiara Bellandi.</p>',
    ),
    creationDate: dayAt(-40),
  }),
  event({
    id: 304, tipo: 1,
    title: t('Raccolta del farmaco solidale', 'Solidarische Arzneimittelsammlung'),
    image: picture('evento-farmaco-solidale'),
    startDate: '2027-02-06T00:00:00', endDate: '2027-02-13T00:00:00',
    timeLimit: 'Tutto il giorno',
    location: 'Farmacia San Michele',
    description: t(
      '<p>Per una settimana puoi acquistare un farmaco da banco e donarlo alle famiglie in difficoltà seguite dalla Caritas di Borgo Valdoro.</p>',
      '<p>Eine Woche lang können Sie ein rezeptfreies Arzneimittel kaufen und es den bedürftigen Familien der Caritas Borgo Valdoro spenden.</p>',
    ),
    creationDate: dayAt(-12),
  }),
  event({
    id: 305, cardId: 43, tipo: 2,
    title: t('Corso di primo soccorso pediatrico', 'Erste-Hilfe-Kurs für Kleinkinder'),
    startDate: '2027-05-15T00:00:00', endDate: '2027-05-15T00:00:00',
    timeLimit: 'Dalle 10:00 alle 12:00',
    location: 'Sala civica di Borgo Valdoro, Via Roma 10',
    description: t(
      '<p>Manovre di disostruzione e primo soccorso per genitori e nonni, con un istruttore della Croce Bianca. Partecipazione gratuita.</p>',
      '<p>Maßnahmen bei Verschlucken und Erste Hilfe für Eltern und Großeltern, mit einem Ausbilder des Weißen Kreuzes. Die Teilnahme ist kostenlos.</p>',
    ),
    creationDate: dayAt(-1),
  }),
];

/**
 * Times by event id; the numeric keys are stored as strings, so 302 is found as '302'. The slots
 * themselves hold the cardId and not the event id, so the second argument must equal the cardId of
 * the event whose key they stand under. Events 301 and 304 are not bookable and have no entry. The
 * data mixes free and full times: of the six slots of event 302, the ones at 09:00 and 15:00 on
 * the first day are full. Event 305 is a group course with a single time and many places.
 */
const sanMicheleEventSlots: Record<string, JsonRecord[]> = {
  302: [
    slot(4101, 41, '2027-03-12', '09:00', 1, 1),
    slot(4102, 41, '2027-03-12', '09:20', 1, 0),
    slot(4103, 41, '2027-03-12', '09:40', 1, 0),
    slot(4104, 41, '2027-03-12', '15:00', 1, 1),
    slot(4105, 41, '2027-03-13', '10:00', 1, 0),
    slot(4106, 41, '2027-03-13', '10:20', 1, 0),
  ],
  303: [
    slot(4201, 42, '2027-04-08', '14:30', 1, 0),
    slot(4202, 42, '2027-04-08', '15:15', 1, 1),
    slot(4203, 42, '2027-04-08', '16:00', 1, 0),
    slot(4204, 42, '2027-04-08', '17:30', 1, 0),
  ],
  305: [slot(4301, 43, '2027-05-15', '10:00', 20, 12)],
};

/**
 * The makers have to be declared ahead of the content that uses them, because those objects are
 * built while the module loads and a const cannot be read before its own line has run. Both stores
 * share this maker.
 */
const offerta = card('Offerta');
/**
 * Shared by both stores; the argument must be spelled like the specialCards key under which the
 * cards are listed.
 */
const notizia = card('Notizie');
const veterinaria = card('Veterinaria');
/**
 * The type is one word, MammaBimbo, matching the key in specialCards; the home button for it is
 * spelled differently, HOME.MAMMABIMBO.
 */
const mammaBimbo = card('MammaBimbo');
/**
 * The rental cards are the ones in this data that use the optional price.
 */
const noleggio = card('Noleggio');

/**
 * Each key must agree with the maker used inside its list, since the tipo on a card and the key
 * above it are set separately and nothing compares them. Every list is localized here, so
 * sanMicheleContent takes the object as it is. The entries cover the variants a reader of the data
 * has to cope with: with and without a picture (502 and 503), a video file (605), a video page
 * (606), a rental with a price (901) and rentals without one (903 and 904).
 */
const sanMicheleCards = {
  Offerta: localizeList([
    offerta({
      id: 501,
      name: t('Settimana della dermocosmesi: -20% sulle creme viso', 'Kosmetikwoche: -20 % auf Gesichtscremes'),
      image: picture('offerta-dermocosmesi'),
      description: t(
        '<p>Fino a domenica tutte le creme viso delle linee Lumen Derma ed Erbamedica sono scontate del 20%. Chiedi un campione al banco.</p>',
        '<p>Bis Sonntag sind alle Gesichtscremes von Lumen Derma und Erbamedica um 20 % reduziert. Fragen Sie an der Theke nach einer Probe.</p>',
      ),
      creationDate: dayAt(-3),
    }),
    offerta({
      id: 502,
      name: t('Solari: prenota ora e risparmi il 15%', 'Sonnenschutz: jetzt vorbestellen und 15 % sparen'),
      image: picture('offerta-solari'),
      description: t(
        '<p>Prenota entro fine aprile le protezioni solari per tutta la famiglia: le ritiri quando vuoi, con il 15% di sconto.</p>',
        '<p>Bestellen Sie bis Ende April den Sonnenschutz für die ganze Familie vor: Sie holen ihn ab, wann Sie möchten, mit 15 % Rabatt.</p>',
      ),
      creationDate: dayAt(-15),
    }),
    offerta({
      id: 503,
      name: t('Controllo gratuito dell\'udito', 'Kostenloser Hörtest'),
      description: t(
        '<p>Ogni primo martedì del mese un audioprotesista è a tua disposizione per un controllo gratuito.</p>',
        '<p>Jeden ersten Dienstag im Monat steht Ihnen ein Hörakustiker für einen kostenlosen Test zur Verfügung.</p>',
      ),
      creationDate: dayAt(-45),
    }),
  ]),
  Notizie: localizeList([
    notizia({
      id: 601,
      name: t('Campagna antinfluenzale 2026/2027', 'Grippeimpfung 2026/2027'),
      image: picture('notizia-antinfluenzale'),
      description: t(
        '<p>Il vaccino antinfluenzale è disponibile in farmacia per gli over 60 e per i pazienti fragili. Prenota la somministrazione dalla sezione <b>Servizi</b>.</p>',
        '<p>Der Grippeimpfstoff ist in der Apotheke für Personen über 60 und für gefährdete Patienten erhältlich. Buchen Sie die Impfung im Bereich <b>Dienstleistungen</b>.</p>',
      ),
      creationDate: dayAt(-6),
    }),
    notizia({
      id: 602,
      name: t('Nuovo servizio: ritiro dei referti in farmacia', 'Neu: Befunde in der Apotheke abholen'),
      image: picture('notizia-referti'),
      description: t(
        '<p>Da questo mese puoi ritirare i referti degli esami del laboratorio di Valdoro direttamente al nostro banco, anche il sabato mattina.</p>',
        '<p>Ab diesem Monat können Sie die Befunde des Labors Valdoro direkt an unserer Theke abholen, auch am Samstagvormittag.</p>',
      ),
      creationDate: dayAt(-20),
    }),
    notizia({
      id: 603,
      name: t('Orari delle festività', 'Öffnungszeiten an den Feiertagen'),
      description: t(
        '<p>Il 1° e il 6 gennaio la farmacia resta chiusa. Consulta i turni delle farmacie di guardia dalla pagina iniziale.</p>',
        '<p>Am 1. und 6. Januar bleibt die Apotheke geschlossen. Die Notdienste finden Sie auf der Startseite.</p>',
      ),
      creationDate: dayAt(-1),
    }),
    notizia({
      id: 604,
      name: t('Ricetta elettronica: basta il promemoria', 'Elektronisches Rezept: die Erinnerung genügt'),
      description: t(
        '<p>Per ritirare i farmaci prescritti con ricetta elettronica basta mostrare il numero di ricetta e il codice fiscale, anche dal telefono.</p>',
        '<p>Für verschriebene Arzneimittel mit elektronischem Rezept genügt es, die Rezeptnummer und die Steuernummer vorzuzeigen, auch auf dem Handy.</p>',
      ),
      creationDate: dayAt(-60),
    }),
    notizia({
      id: 605,
      name: t('Video: come misurare la pressione a casa', 'Video: Blutdruck zu Hause richtig messen'),
      videoLink: 'https://media.farmaciasanmichele.example.it/video/misurare-pressione.mp4',
      videoType: 'video/mp4',
      description: t(
        '<p>La nostra farmacista mostra in due minuti la posizione giusta del bracciale e gli errori da evitare.</p>',
        '<p>Unsere Apothekerin zeigt in zwei Minuten, wie die Manschette richtig sitzt und welche Fehler Sie vermeiden sollten.</p>',
      ),
      creationDate: dayAt(-4),
    }),
    notizia({
      id: 606,
      name: t('Intervista: la prevenzione del diabete', 'Interview: Diabetes vorbeugen'),
      videoLink: 'https://www.youtube.com/watch?v=Vd8Kp2mQx4E',
      description: t(
        '<p>La dottoressa Elena Ravelli risponde alle domande più frequenti su glicemia, alimentazione e movimento.</p>',
        '<p>Dr. Elena Ravelli beantwortet die häufigsten Fragen zu Blutzucker, Ernährung und Bewegung.</p>',
      ),
      creationDate: dayAt(-9),
    }),
  ]),
  Veterinaria: localizeList([
    veterinaria({
      id: 701,
      name: t('Antiparassitari per cani e gatti: la guida di stagione', 'Parasitenschutz für Hunde und Katzen'),
      image: picture('veterinaria-antiparassitari'),
      description: t(
        '<p>Pipette, collari o compresse? Ti aiutiamo a scegliere la protezione giusta contro pulci, zecche e zanzare.</p>',
        '<p>Pipetten, Halsbänder oder Tabletten? Wir helfen Ihnen, den richtigen Schutz gegen Flöhe, Zecken und Mücken zu wählen.</p>',
      ),
      creationDate: dayAt(-8),
    }),
    veterinaria({
      id: 702,
      name: t('Ricetta veterinaria elettronica', 'Elektronisches Tierarztrezept'),
      description: t(
        '<p>Inviaci la ricetta veterinaria dall\'app: prepariamo il farmaco e ti avvisiamo quando è pronto.</p>',
        '<p>Senden Sie uns das Tierarztrezept über die App: Wir bereiten das Arzneimittel vor und benachrichtigen Sie, sobald es bereit ist.</p>',
      ),
      creationDate: dayAt(-50),
    }),
  ]),
  MammaBimbo: localizeList([
    mammaBimbo({
      id: 801,
      name: t('Corso di massaggio infantile', 'Babymassage-Kurs'),
      image: picture('mamma-bimbo-massaggio'),
      description: t(
        '<p>Quattro incontri il giovedì pomeriggio con l\'ostetrica Marta Ferrin, per genitori di bimbi da 1 a 9 mesi.</p>',
        '<p>Vier Treffen am Donnerstagnachmittag mit der Hebamme Marta Ferrin, für Eltern von Babys von 1 bis 9 Monaten.</p>',
      ),
      creationDate: dayAt(-5),
    }),
    mammaBimbo({
      id: 802,
      name: t('Angolo allattamento', 'Stillecke'),
      description: t(
        '<p>In farmacia trovi un angolo riservato per l\'allattamento e il cambio, con bilancia pesaneonati a disposizione.</p>',
        '<p>In der Apotheke finden Sie eine ruhige Ecke zum Stillen und Wickeln, mit einer Babywaage.</p>',
      ),
      creationDate: dayAt(-90),
    }),
  ]),
  Noleggio: localizeList([
    noleggio({
      id: 901, price: 15,
      name: t('Tiralatte elettrico doppio', 'Elektrische Doppelmilchpumpe'),
      image: picture('noleggio-tiralatte'),
      description: t('<p>Noleggio settimanale, kit accessori personale incluso.</p>', '<p>Wöchentliche Miete, persönliches Zubehörset inbegriffen.</p>'),
      creationDate: dayAt(-30),
    }),
    noleggio({
      id: 902, price: 10,
      name: t('Bilancia pesaneonati', 'Babywaage'),
      image: picture('noleggio-bilancia'),
      description: t('<p>Precisione di 5 grammi, noleggio settimanale.</p>', '<p>Genauigkeit 5 Gramm, wöchentliche Miete.</p>'),
      creationDate: dayAt(-30),
    }),
    noleggio({
      id: 903,
      name: t('Stampelle regolabili (coppia)', 'Verstellbare Krücken (Paar)'),
      image: picture('noleggio-stampelle'),
      description: t('<p>Il prezzo dipende dalla durata: chiedi in farmacia.</p>', '<p>Der Preis hängt von der Dauer ab: fragen Sie in der Apotheke.</p>'),
      creationDate: dayAt(-30),
    }),
    noleggio({
      id: 904,
      name: t('Aerosol a pistone', 'Kolben-Inhalationsgerät'),
      description: t('<p>Con ampolla e mascherine per adulti e bambini.</p>', '<p>Mit Vernebler und Masken für Erwachsene und Kinder.</p>'),
      creationDate: dayAt(-30),
    }),
    noleggio({
      id: 905, price: 30,
      name: t('Apparecchio per magnetoterapia', 'Magnetfeldtherapie-Gerät'),
      description: t('<p>Noleggio di due settimane con fasce per ginocchio e schiena.</p>', '<p>Zwei Wochen Miete, mit Bändern für Knie und Rücken.</p>'),
      creationDate: dayAt(-30),
    }),
  ]),
};

/**
 * Already localized here, so it must not be passed through localizeList again in
 * sanMicheleContent. The ids make section() add tipo 'Consigli' to each entry. Cards 1101 and 1103
 * use rich text, 1102 and 1104 plain paragraphs, so both forms are present. The links sit inside
 * the HTML of each language: a changed address in 1101 or 1103 has to be replaced in the Italian
 * and in the German text.
 */
const sanMicheleAdvice = localizeList([
  section({
    id: 1101,
    name: t('Come conservare correttamente i farmaci', 'Arzneimittel richtig aufbewahren'),
    image: picture('consiglio-conservare-farmaci'),
    htmlData: t(
      '<p>Tieni i farmaci lontano da fonti di calore e umidità: il bagno non è il posto giusto. Controlla le scadenze ogni sei mesi e riporta in farmacia i farmaci scaduti. Trovi altre indicazioni sul <a href="https://www.salute.example.it/farmaci">portale della salute</a>.</p>',
      '<p>Bewahren Sie Arzneimittel fern von Wärme und Feuchtigkeit auf: Das Badezimmer ist nicht der richtige Ort. Prüfen Sie alle sechs Monate die Haltbarkeit und bringen Sie abgelaufene Arzneimittel in die Apotheke. Weitere Hinweise finden Sie im <a href="https://www.salute.example.it/farmaci">Gesundheitsportal</a>.</p>',
    ),
    creationDate: dayAt(-2),
  }),
  section({
    id: 1102,
    name: t('Pelle secca in inverno', 'Trockene Haut im Winter'),
    descrizioni: [
      t('Il freddo e il riscaldamento seccano la pelle: bevi almeno un litro e mezzo d\'acqua al giorno.', 'Kälte und Heizungsluft trocknen die Haut aus: Trinken Sie mindestens anderthalb Liter Wasser am Tag.'),
      t('Usa detergenti delicati e applica una crema emolliente subito dopo la doccia.', 'Verwenden Sie milde Reinigungsmittel und tragen Sie direkt nach dem Duschen eine rückfettende Creme auf.'),
      t('Per le labbra scegli uno stick al burro di karité e proteggile anche in montagna.', 'Für die Lippen eignet sich ein Stift mit Sheabutter; schützen Sie sie auch in den Bergen.'),
    ],
    creationDate: dayAt(-10),
  }),
  section({
    id: 1103,
    name: t('Viaggiare con i farmaci', 'Mit Arzneimitteln reisen'),
    image: picture('consiglio-viaggiare'),
    htmlData: t(
      '<p>Porta i farmaci abituali nel bagaglio a mano, nella confezione originale, con una copia della prescrizione. Per i viaggi fuori dall\'Europa consulta la <a href="https://www.viaggiaresicuri.example.it">guida per i viaggiatori</a>.</p>',
      '<p>Nehmen Sie Ihre Arzneimittel im Handgepäck mit, in der Originalverpackung und mit einer Kopie des Rezepts. Für Reisen außerhalb Europas lesen Sie den <a href="https://www.viaggiaresicuri.example.it">Reiseratgeber</a>.</p>',
    ),
    creationDate: dayAt(-35),
  }),
  section({
    id: 1104,
    name: t('Punture di zanzara: cosa fare', 'Mückenstiche: was tun'),
    descrizioni: [
      t('Lava la zona con acqua fredda e applica un gel lenitivo.', 'Waschen Sie die Stelle mit kaltem Wasser und tragen Sie ein kühlendes Gel auf.'),
      t('Se compaiono gonfiore esteso o febbre, rivolgiti al medico.', 'Bei starker Schwellung oder Fieber wenden Sie sich an Ihren Arzt.'),
    ],
    creationDate: dayAt(-120),
  }),
]);

/**
 * As with the card makers, the argument has to match the key in servizi under which the results
 * are listed. Its union type rejects a misspelled service type, which the plain string taken by
 * card() does not.
 */
const generale = service('Servizi');
/**
 * Used by the first store; the second has no Estetica services and writes empty lists for both
 * languages.
 */
const estetica = service('Estetica');
/**
 * Shared by both stores, for services 221, 222 and 271.
 */
const covid = service('Covid');

/**
 * Grouped by the same three names that service() accepts, and localized list by list. All three
 * ways of booking occur: 201 is 'booking', so it gets isBooking true; 202 is 'slots', so it gets
 * isSlotService true; 206 is the one 'link' service and gets serviceType 4 together with its
 * linkUrl. Services 201, 206 and 207 give no price and come out with 0. When moving a service to
 * another group, change the maker as well as the place, or its tipo will contradict its key.
 */
const sanMicheleServices = {
  Servizi: localizeList([
    generale({
      id: 201, booked: 'booking', durata: 10,
      name: t('Misurazione della pressione arteriosa', 'Blutdruckmessung'),
      image: picture('servizio-pressione'),
      descrizioni: [t('Misurazione con apparecchio validato e consiglio del farmacista.', 'Messung mit geprüftem Gerät und Beratung durch den Apotheker.')],
      creationDate: dayAt(-3),
    }),
    generale({
      id: 202, booked: 'slots', durata: 30, price: 40,
      name: t('Holter pressorio 24 ore', '24-Stunden-Blutdruckmessung'),
      image: picture('servizio-holter'),
      htmlData: t(
        '<p>Applichiamo l\'apparecchio in farmacia e lo togliamo il giorno dopo. Il referto del cardiologo arriva in 48 ore nella sezione <b>Documenti</b>.</p>',
        '<p>Wir legen das Gerät in der Apotheke an und nehmen es am nächsten Tag ab. Der Befund des Kardiologen kommt innerhalb von 48 Stunden in den Bereich <b>Dokumente</b>.</p>',
      ),
      creationDate: dayAt(-25),
    }),
    generale({
      id: 203, booked: 'slots', durata: 20, price: 25,
      name: t('Elettrocardiogramma con telerefertazione', 'EKG mit Fernbefundung'),
      image: picture('servizio-ecg'),
      htmlData: t('<p>Esame in 10 minuti, referto firmato da un cardiologo entro la giornata.</p>', '<p>Untersuchung in 10 Minuten, vom Kardiologen unterschriebener Befund noch am selben Tag.</p>'),
      creationDate: dayAt(-25),
    }),
    generale({
      id: 204, booked: 'booking', durata: 15, price: 12,
      name: t('Autoanalisi: glicemia, colesterolo e trigliceridi', 'Selbsttest: Blutzucker, Cholesterin und Triglyceride'),
      descrizioni: [
        t('Basta una goccia di sangue dal polpastrello.', 'Ein Tropfen Blut aus der Fingerkuppe genügt.'),
        t('Presentarsi a digiuno da almeno 8 ore.', 'Bitte mindestens 8 Stunden nüchtern erscheinen.'),
      ],
      creationDate: dayAt(-70),
    }),
    generale({
      id: 205, booked: 'booking', durata: 15, price: 20,
      name: t('Foratura dei lobi', 'Ohrlochstechen'),
      image: picture('servizio-foratura-lobi'),
      descrizioni: [t('Con orecchini anallergici sterili, anche per bambini dai 3 anni.', 'Mit sterilen, hypoallergenen Ohrsteckern, auch für Kinder ab 3 Jahren.')],
      creationDate: dayAt(-70),
    }),
    generale({
      id: 206, booked: 'link', durata: 10,
      name: t('Vaccinazione antinfluenzale', 'Grippeimpfung'),
      image: picture('servizio-vaccino'),
      linkUrl: 'https://prenotazioni.example.it/vaccini/borgo-valdoro',
      descrizioni: [t('Prenotazione sul portale regionale delle vaccinazioni.', 'Buchung über das regionale Impfportal.')],
      creationDate: dayAt(-6),
    }),
    generale({
      id: 207, booked: 'booking', durata: 30,
      name: t('Consulenza per smettere di fumare', 'Beratung zur Rauchentwöhnung'),
      descrizioni: [t('Un percorso di quattro incontri con il farmacista, gratuito.', 'Ein kostenloses Programm mit vier Gesprächen beim Apotheker.')],
      creationDate: dayAt(-100),
    }),
  ]),
  Estetica: localizeList([
    estetica({
      id: 211, booked: 'slots', durata: 60, price: 45,
      name: t('Pulizia del viso profonda', 'Tiefenreinigung des Gesichts'),
      image: picture('estetica-pulizia-viso'),
      htmlData: t('<p>Detersione, esfoliazione, estrazione e maschera idratante, con prodotti dermocosmetici.</p>', '<p>Reinigung, Peeling, Ausreinigung und Feuchtigkeitsmaske mit dermokosmetischen Produkten.</p>'),
      creationDate: dayAt(-9),
    }),
    estetica({
      id: 212, booked: 'booking', durata: 30, price: 20,
      name: t('Manicure curativa', 'Pflegende Maniküre'),
      descrizioni: [t('Cura delle cuticole e smalto semipermanente a richiesta.', 'Nagelhautpflege und auf Wunsch Semipermanent-Lack.')],
      creationDate: dayAt(-40),
    }),
    estetica({
      id: 213, booked: 'slots', durata: 50, price: 55,
      name: t('Trattamento drenante gambe', 'Entwässernde Beinbehandlung'),
      image: picture('estetica-gambe'),
      descrizioni: [t('Bendaggio freddo e massaggio linfodrenante.', 'Kalte Wickel und Lymphdrainage-Massage.')],
      creationDate: dayAt(-40),
    }),
  ]),
  Covid: localizeList([
    covid({
      id: 221, booked: 'slots', durata: 15, price: 15,
      name: t('Tampone antigenico rapido', 'Antigen-Schnelltest'),
      image: picture('covid-tampone'),
      descrizioni: [t('Esito in 15 minuti, certificato inviato per e-mail.', 'Ergebnis in 15 Minuten, Bescheinigung per E-Mail.')],
      creationDate: dayAt(-200),
    }),
    covid({
      id: 222, booked: 'booking', durata: 20, price: 20,
      name: t('Test sierologico', 'Antikörpertest'),
      descrizioni: [t('Ricerca degli anticorpi da sangue capillare.', 'Nachweis der Antikörper aus Kapillarblut.')],
      creationDate: dayAt(-200),
    }),
  ]),
};

/**
 * These sections have no id, so section() leaves out id, tipo and creationDate, which sets them
 * apart from the advice cards made by the same function. Already localized, like the advice list.
 * The pharmacy's address is repeated by hand: in both languages of the last section, in their map
 * links, in the location of event 301, and in indirizzo, linkmaps and destinazione1 of
 * configurazione. A change of address has to reach all of them.
 */
const sanMichelePresentation = localizeList([
  section({
    name: t('La nostra storia', 'Unsere Geschichte'),
    image: picture('chi-siamo-storia'),
    htmlData: t(
      '<p>Dal 1962 la <b>Farmacia San Michele</b> è il punto di riferimento per la salute di Borgo Valdoro. Oggi la guida la dottoressa Elena Ravelli, terza generazione di farmacisti della famiglia.</p>',
      '<p>Seit 1962 ist die <b>Apotheke San Michele</b> die Anlaufstelle für die Gesundheit in Borgo Valdoro. Heute leitet sie Dr. Elena Ravelli, die dritte Apothekergeneration der Familie.</p>',
    ),
  }),
  section({
    name: t('Il nostro team', 'Unser Team'),
    descrizioni: [
      t('Cinque farmacisti, un\'estetista e una nutrizionista sono a tua disposizione dal lunedì al sabato.', 'Fünf Apotheker, eine Kosmetikerin und eine Ernährungsberaterin sind von Montag bis Samstag für Sie da.'),
      t('Parliamo italiano, tedesco e inglese.', 'Wir sprechen Italienisch, Deutsch und Englisch.'),
    ],
  }),
  section({
    name: t('Dove trovarci', 'So finden Sie uns'),
    image: picture('chi-siamo-piazza'),
    htmlData: t(
      '<p>Siamo in Piazza San Michele 4, di fronte al municipio. Parcheggio gratuito in Via dei Tigli. Consulta la <a href="https://maps.example.it/?q=Piazza+San+Michele+4+Borgo+Valdoro">mappa</a>.</p>',
      '<p>Sie finden uns an der Piazza San Michele 4, gegenüber dem Rathaus. Kostenlose Parkplätze in der Via dei Tigli. Hier geht es zur <a href="https://maps.example.it/?q=Piazza+San+Michele+4+Borgo+Valdoro">Karte</a>.</p>',
    ),
  }),
]);

/**
 * Puts the store together from the parts above. Only the events are still bilingual, so they are
 * localized here; cards, advice, services and presentation arrive localized. The texts of
 * fasceConsegne and configurazione are plain strings with one wording. In a banner's destinazione
 * every number has its own pair of semicolons, as in ';1;;4;', so a search for ';1;' cannot hit
 * ';11;'. closedDays copies HOLIDAYS and adds '09-29', leaving the shared list unchanged, whereas
 * the second store holds that list itself; alberoGMK is also one object used by both stores, so
 * changing either in place affects more than one user.
 */
export const sanMicheleContent: StoreContent = {
  eventi: localizeList(sanMicheleEvents),
  eventSlots: sanMicheleEventSlots,
  eventSlotRefusals: {},
  specialCards: sanMicheleCards,
  consigli: sanMicheleAdvice,
  vetrina: sanMicheleVetrina,
  servizi: sanMicheleServices,
  chiSiamo: sanMichelePresentation,
  fidelity: localizeRecord({
    prefix: 'FSM',
    description: t(
      'Con la Carta Fedeltà San Michele accumuli un punto per ogni euro di spesa. Con 300 punti scegli un premio dal catalogo.',
      'Mit der Treuekarte San Michele sammeln Sie einen Punkt pro ausgegebenem Euro. Ab 300 Punkten wählen Sie eine Prämie aus dem Katalog.',
    ),
    catalogFile: 'catalogo-premi-2027.pdf',
  }),
  offerProducts: sanMicheleOffers,
  offerMenu: sanMicheleOfferMenu,
  alberoGMK,
  celiaci: sanMicheleCeliaci,
  fasceConsegne: [
    {
      comune: 'Borgo Valdoro', frazione: 'Centro', descrizione: 'Consegna gratuita per ordini superiori a 20 euro',
      fasce: ['Lunedì-Venerdì 12:30-14:00', 'Lunedì-Venerdì 18:00-19:30', 'Sabato 10:00-12:00'],
    },
    {
      comune: 'Borgo Valdoro', frazione: 'Valdoro Alta', descrizione: '',
      fasce: ['Martedì e giovedì 14:00-16:00'],
    },
    {
      comune: 'Castel Marzo', frazione: 'Capoluogo', descrizione: 'Contributo di consegna 2 euro',
      fasce: ['Mercoledì 15:00-17:00', 'Venerdì 15:00-17:00'],
    },
  ],
  banners: [
    {
      id: 1, image: picture('banner-dermocosmesi'), imageType: 'Link',
      linkDestinazione: 'https://www.farmaciasanmichele.example.it/promozioni', cms: '', destinazione: ';1;;4;',
    },
    { id: 2, image: picture('banner-vitamina-d'), imageType: 'Cms', linkDestinazione: '', cms: '980200033', destinazione: ';3;;4;' },
    {
      id: 3, image: picture('banner-consegna-domicilio'), imageType: 'Link',
      linkDestinazione: 'https://www.farmaciasanmichele.example.it/consegna', cms: '', destinazione: ';3;',
    },
    { id: 4, image: picture('banner-neonato'), imageType: 'Cms', linkDestinazione: '', cms: '980300011', destinazione: ';1;' },
  ],
  pulsanti: buttons({
    0: ['HOME.NOTIZIE', 'HOME.EVENTI', 'HOME.CONSIGLI', 'HOME.FIDELITY', 'HOME.FARMACIA_DI_TURNO', 'HOME.CARTELLA_SALUTE', 'HOME.DOCUMENTI', 'HOME.SONDAGGI', 'HOME.RICETTE_MEDICHE_2'],
    1: ['HOME.PRENOTA_PRODOTTI', 'HOME.RICETTE_MEDICHE', 'HOME.GALENICA', 'HOME.CUP'],
    2: ['HOME.SERVIZI', 'HOME.ESTETICA', 'HOME.COVID', 'HOME.NOLEGGI', 'HOME.ALTRI_SERVIZI'],
    3: ['HOME.PROMOZIONI', 'HOME.OFFERTE_SPECIALI', 'HOME.VETRINA', 'HOME.CELIACHIA', 'HOME.COUPON', 'HOME.VETERINARIA', 'HOME.MAMMABIMBO', 'HOME.VOLANTINO'],
    4: ['HOME.CHI_SIAMO', 'HOME.CONTATTACI', 'HOME.CHAT', 'HOME.WHATSAPP', 'HOME.FACEBOOK', 'HOME.INSTAGRAM'],
  }),
  storeImages: [1, 2, 3].map((i) => `/api/business/store-image/DEMO01/${i}`),
  configurazione: {
    nome: 'Farmacia San Michele',
    indirizzo: 'Piazza San Michele 4, 38070 Borgo Valdoro (TN)',
    linkmaps: 'https://maps.example.it/?q=Piazza+San+Michele+4+Borgo+Valdoro',
    telefono: '0461 512340',
    telefonoEvents: '0461 512341',
    whatsapp: '393401234567',
    email: 'info@farmaciasanmichele.example.it',
    site: 'www.farmaciasanmichele.example.it',
    facebook: 'Farmacia San Michele',
    facebookLink: 'https://www.facebook.com/farmaciasanmichele.example',
    instagram: '@farmaciasanmichele',
    instagramLink: 'https://www.instagram.com/farmaciasanmichele.example',
    card: {
      name: 'Farmacia San Michele',
      image: picture('farmacia-san-michele'),
      htmlData: '<p>Farmacia dal 1962 nel cuore di Borgo Valdoro: consiglio, servizi per la salute e consegna a domicilio.</p>',
      descrizioni: ['Farmacia dal 1962 nel cuore di Borgo Valdoro.', 'Consiglio, servizi per la salute e consegna a domicilio.'],
    },
    destinazione1: 'Farmacia San Michele - Piazza San Michele 4',
    destinazione2: 'Punto ritiro Valdoro Alta - Via dei Pini 3',
    destinazione3: 'Punto ritiro Castel Marzo - Piazza della Chiesa 1',
    altriServizi: [
      { nome: 'Fascicolo sanitario elettronico', link: 'https://fse.example.it' },
      { nome: 'Prenotazione visite CUP', link: 'www.cup.example.it' },
      { nome: 'Farmacie di turno', link: 'https://turni.example.it/borgo-valdoro' },
    ],
  },
  closedDays: [...HOLIDAYS, '09-29'],
};

// --- Farmacia del Ponte (DEMO02): a lighter set ---

export const delPonteContent: StoreContent = {
  eventi: localizeList([
    event({
      id: 351, tipo: 0,
      title: t('Serata informativa: allergie di primavera', 'Infoabend: Frühjahrsallergien'),
      startDate: '2027-03-25T00:00:00', endDate: '2027-03-25T00:00:00',
      timeLimit: 'Dalle 20:30 alle 22:00',
      location: 'Biblioteca di Castelrivo',
      description: t(
        '<p>Un allergologo spiega come riconoscere e curare le allergie ai pollini. Ingresso libero su prenotazione telefonica.</p>',
        '<p>Ein Allergologe erklärt, wie man Pollenallergien erkennt und behandelt. Freier Eintritt nach telefonischer Anmeldung.</p>',
      ),
      creationDate: dayAt(-7),
    }),
    // Bookable, but every time is already taken off the plan: the app says there are no dates.
    event({
      id: 352, cardId: 61, tipo: 2,
      title: t('Controllo gratuito dell\'udito', 'Kostenloser Hörtest'),
      durata: 15, price: 0,
      startDate: '2027-04-17T00:00:00', endDate: '2027-04-17T00:00:00',
      timeLimit: 'Dalle 9:00 alle 12:00',
      location: 'Farmacia del Ponte',
      description: t(
        '<p>Un audioprotesista controlla il tuo udito in dieci minuti. Le date sono esaurite: ne apriremo presto di nuove.</p>',
        '<p>Ein Hörakustiker prüft Ihr Gehör in zehn Minuten. Die Termine sind ausgebucht: bald öffnen wir neue.</p>',
      ),
      creationDate: dayAt(-3),
    }),
    // Bookable, but the booking plan is being changed: the platform refuses to list its times.
    event({
      id: 353, cardId: 62, tipo: 2,
      title: t('Consulenza sul sonno', 'Beratung zum Schlaf'),
      durata: 30, price: 10,
      startDate: '2027-05-06T00:00:00', endDate: '2027-05-06T00:00:00',
      timeLimit: 'Dalle 15:00 alle 18:00',
      location: 'Farmacia del Ponte',
      description: t(
        '<p>Consigli personalizzati per dormire meglio, con la farmacista esperta in fitoterapia.</p>',
        '<p>Persönliche Tipps für besseren Schlaf, mit der auf Pflanzenheilkunde spezialisierten Apothekerin.</p>',
      ),
      creationDate: dayAt(-1),
    }),
  ]),
  eventSlots: { 352: [] },
  eventSlotRefusals: { 353: 'Pianificazione in aggiornamento, riprova più tardi.' },
  specialCards: {
    Offerta: localizeList([
      offerta({
        id: 551,
        name: t('Integratori per l\'inverno: -20%', 'Nahrungsergänzung für den Winter: -20 %'),
        description: t('<p>Vitamina D, propoli e magnesio scontati del 20% fino a fine mese.</p>', '<p>Vitamin D, Propolis und Magnesium bis Monatsende um 20 % reduziert.</p>'),
        creationDate: dayAt(-4),
      }),
    ]),
    Notizie: localizeList([
      notizia({
        id: 651,
        name: t('Chiusura del mercoledì pomeriggio', 'Mittwochnachmittag geschlossen'),
        description: t('<p>Ricordiamo che il mercoledì pomeriggio la farmacia è chiusa.</p>', '<p>Wir erinnern daran, dass die Apotheke am Mittwochnachmittag geschlossen ist.</p>'),
        creationDate: dayAt(-14),
      }),
      notizia({
        id: 652,
        name: t('Misurazione gratuita della pressione', 'Kostenlose Blutdruckmessung'),
        image: picture('notizia-pressione-ponte'),
        description: t('<p>Ogni lunedì mattina, senza appuntamento.</p>', '<p>Jeden Montagvormittag, ohne Termin.</p>'),
        creationDate: dayAt(-3),
      }),
    ]),
    Veterinaria: { it: [], de: [] },
    MammaBimbo: { it: [], de: [] },
    Noleggio: { it: [], de: [] },
  },
  consigli: localizeList([
    section({
      id: 1151,
      name: t('Raffreddore: quando serve il medico', 'Erkältung: wann zum Arzt'),
      descrizioni: [
        t('Un raffreddore passa da solo in una settimana: riposo, liquidi e lavaggi nasali aiutano.', 'Eine Erkältung vergeht in einer Woche von selbst: Ruhe, Flüssigkeit und Nasenspülungen helfen.'),
        t('Se la febbre supera i tre giorni, rivolgiti al medico.', 'Wenn das Fieber länger als drei Tage anhält, gehen Sie zum Arzt.'),
      ],
      creationDate: dayAt(-11),
    }),
  ]),
  vetrina: delPonteVetrina,
  servizi: {
    Servizi: localizeList([
      generale({
        id: 251, booked: 'booking', durata: 10,
        name: t('Misurazione della pressione arteriosa', 'Blutdruckmessung'),
        descrizioni: [t('Ogni lunedì mattina anche senza appuntamento.', 'Jeden Montagvormittag auch ohne Termin.')],
        creationDate: dayAt(-3),
      }),
      generale({
        id: 252, booked: 'slots', durata: 20, price: 25,
        name: t('Elettrocardiogramma', 'EKG'),
        image: picture('servizio-ecg-ponte'),
        descrizioni: [t('Referto del cardiologo entro 24 ore.', 'Befund des Kardiologen innerhalb von 24 Stunden.')],
        creationDate: dayAt(-30),
      }),
    ]),
    Estetica: { it: [], de: [] },
    Covid: localizeList([
      covid({
        id: 271, booked: 'booking', durata: 15, price: 15,
        name: t('Tampone antigenico rapido', 'Antigen-Schnelltest'),
        descrizioni: [t('Esito in 15 minuti.', 'Ergebnis in 15 Minuten.')],
        creationDate: dayAt(-200),
      }),
    ]),
  },
  chiSiamo: localizeList([
    section({
      name: t('Chi siamo', 'Über uns'),
      image: picture('chi-siamo-ponte'),
      descrizioni: [
        t('La Farmacia del Ponte serve Castelrivo dal 1988, accanto al ponte vecchio sul torrente.', 'Die Apotheke del Ponte dient Castelrivo seit 1988, neben der alten Brücke über den Bach.'),
        t('Il dottor Paolo Zanin e la sua squadra vi aspettano dal lunedì al sabato.', 'Dr. Paolo Zanin und sein Team erwarten Sie von Montag bis Samstag.'),
      ],
    }),
  ]),
  fidelity: { it: { prefix: '', description: '', catalogFile: '' } },
  offerProducts: delPonteOffers,
  offerMenu: delPonteOfferMenu,
  alberoGMK,
  celiaci: delPonteCeliaci,
  fasceConsegne: [],
  banners: [
    {
      id: 11, image: picture('banner-integratori-ponte'), imageType: 'Link',
      linkDestinazione: 'https://www.farmaciadelponte.example.it', cms: '', destinazione: ';4;',
    },
  ],
  pulsanti: buttons({
    0: ['HOME.NOTIZIE', 'HOME.EVENTI', 'HOME.CONSIGLI', 'HOME.FARMACIA_DI_TURNO', 'HOME.FACEBOOK'],
    1: ['HOME.PRENOTA_PRODOTTI', 'HOME.RICETTE_MEDICHE'],
    2: ['HOME.SERVIZI', 'HOME.COVID'],
    3: ['HOME.PROMOZIONI', 'HOME.OFFERTE_SPECIALI', 'HOME.VETRINA', 'HOME.CELIACHIA'],
    4: ['HOME.CHI_SIAMO', 'HOME.CONTATTACI'],
  }),
  storeImages: ['/api/business/store-image/DEMO02/1'],
  configurazione: {
    nome: 'Farmacia del Ponte',
    indirizzo: 'Via del Ponte Vecchio 21, 38075 Castelrivo (TN)',
    linkmaps: 'https://maps.example.it/?q=Via+del+Ponte+Vecchio+21+Castelrivo',
    telefono: '0465 700210',
    telefonoEvents: '',
    whatsapp: '',
    email: 'farmacia@farmaciadelponte.example.it',
    site: 'https://www.farmaciadelponte.example.it',
    facebook: 'Farmacia del Ponte Castelrivo',
    facebookLink: 'https://www.facebook.com/farmaciadelponte.example',
    instagram: '',
    instagramLink: '',
    card: {
      name: 'Farmacia del Ponte',
      image: '',
      htmlData: '',
      descrizioni: ['Dal 1988 accanto al ponte vecchio di Castelrivo.'],
    },
    destinazione1: 'Farmacia del Ponte - Via del Ponte Vecchio 21',
    destinazione2: '',
    destinazione3: '',
    altriServizi: [],
  },
  closedDays: HOLIDAYS,
};

/**
 * Looks up content by store code, the same code that appears in the storeImages paths. The Record
 * type accepts any string, so a code without an entry yields undefined and callers have to allow
 * for it. The values are the exported objects themselves, not copies: a change made through this
 * map also shows in sanMicheleContent or delPonteContent. Everything is built once, when the
 * module loads, so the dayAt calls run then and not at each lookup.
 */
export const storeContent: Record<string, StoreContent> = {
  DEMO01: sanMicheleContent,
  DEMO02: delPonteContent,
};
