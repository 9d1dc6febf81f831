// Demo lists of customers 1001 (Giulia Rossi) and 1002 (Marco Bianchi) of Farmacia San Michele:
// documents, health folder, coupons and notifications.

import type { CustomerContent, JsonRecord } from './content-state.ts';
import { dayAt } from './seed-texts.ts';

/**
 * Spread into every measurement that measured() builds and into the health card of customer 1001,
 * so the two always carry the same owner. The card of customer 1002 writes its own clientID and
 * clientName out instead.
 */
const CLIENT = { clientID: 1001, clientName: 'Giulia Rossi' };

/**
 * Describes what a measurement records: up to three values, each with a label and a unit. A kind
 * is used twice: whole, as the tipoMisurazione of a group, and flattened into each measurement of
 * that group by measured(). A field added here therefore appears in both places.
 */
interface MeasurementKind {
  /**
   * Identifies the kind, not a single measurement; measured() stores it as idTipoMisurazione.
   */
  id: number;
  nome: string;
  descrizione1: string;
  um1: string;
  /**
   * Tells whether the second value means anything. measured() writes 0 for a value that was not
   * given, so this flag is what separates a filler 0 from a real reading.
   */
  hasValore2: boolean;
  descrizione2: string;
  um2: string;
  /**
   * Same role as hasValore2, for the third value; of the kinds below only pressure sets it.
   */
  hasValore3: boolean;
  descrizione3: string;
  um3: string;
}

/**
 * The one kind with three values, so the order in a reading matters: [122, 79, 68] becomes Massima
 * 122, Minima 79 and Battito 68. The group in the health folder refers to this very object, so
 * changing it at run time would also change the seeded content.
 */
export const pressure: MeasurementKind = {
  id: 1, nome: 'Pressione arteriosa', descrizione1: 'Massima', um1: 'mmHg',
  hasValore2: true, descrizione2: 'Minima', um2: 'mmHg', hasValore3: true, descrizione3: 'Battito', um3: 'bpm',
};
/**
 * A single-value kind: measured(weight, 2, '07:30', [61.5]) gives valore1 61.5, while valore2 and
 * valore3 become 0 and the two flags stay false.
 */
export const weight: MeasurementKind = {
  id: 2, nome: 'Peso', descrizione1: 'Peso', um1: 'kg',
  hasValore2: false, descrizione2: '', um2: '', hasValore3: false, descrizione3: '', um3: '',
};
/**
 * Also a single-value kind. Its id must differ from those of pressure and weight, because
 * idTipoMisurazione is the only kind number a measurement keeps.
 */
export const glucose: MeasurementKind = {
  id: 3, nome: 'Glicemia', descrizione1: 'Glicemia a digiuno', um1: 'mg/dl',
  hasValore2: false, descrizione2: '', um2: '', hasValore3: false, descrizione3: '', um3: '',
};

/**
 * Shared counter that measured() advances on each call, so ids follow the order in which the lists
 * below are evaluated: pressure takes 5001 to 5012, weight 5013 to 5016 and glucose 5017 to 5018.
 * Inserting a reading shifts all later ids. Within a group the newest reading has the lowest id,
 * so ids do not give the order in time. The declaration has to stay above the content that calls
 * measured() while the module loads.
 */
let nextMeasurementId = 5001;

/** One measurement taken `daysAgo` days before the start, at `time` local time. */
function measured(kind: MeasurementKind, daysAgo: number, time: string, values: number[], note = ''): JsonRecord {
  // Takes the kind's id out before the rest is spread. Left in, it would overwrite the fresh
  // measurement id, since the spread comes after it, and all pressure readings would end up with
  // id 1.
  const { id, ...names } = kind;
  // The labels and units are copied into the record, so it can be read without its group. Only the
  // second and third values have a fallback; the first must be given, as an empty array would
  // leave valore1 undefined. The day count is negated to reach into the past and seconds are added
  // to the time: 4 and '08:05' become dayAt(-4, '08:05:00').
  return {
    id: nextMeasurementId++,
    ...CLIENT,
    ...names,
    idTipoMisurazione: id,
    valore1: values[0],
    valore2: values[1] ?? 0,
    valore3: values[2] ?? 0,
    dataIns: dayAt(-daysAgo, `${time}:00`),
    note,
  };
}

// Newest first, as the platform lists them: twelve pressure readings, of which the chart shows ten.
const pressureReadings: Array<[number, string, number[], string?]> = [
  [1, '08:10', [122, 79, 68]], [4, '08:05', [118, 76, 70]], [8, '20:30', [131, 84, 75], 'Dopo una giornata stressante'],
  [12, '08:15', [120, 78, 66]], [15, '08:00', [125, 80, 69]], [19, '08:20', [119, 77, 64]],
  [23, '08:10', [121, 79, 67]], [27, '21:00', [128, 82, 72]], [31, '08:05', [117, 75, 65]],
  [36, '08:15', [123, 80, 70]], [41, '08:00', [126, 81, 71]], [46, '08:10', [120, 78, 68]],
];

/**
 * Evaluated once, when the module loads. Some values depend on each other but are typed by hand:
 * the card's imc 21.79 is 61.5 / (1.68 * 1.68), and its peso equals the newest weight reading, so
 * change them together. Documents and notifications are not sorted by date, so a reader must not
 * take the array position for age. Ids must stay unique within each list.
 */
const giuliaRossi: CustomerContent = {
  versions: { versionDocumenti: '1', versionSalute: '1', versionCoupons: '1' },
  documenti: [
    {
      id: 1, name: 'Referto elettrocardiogramma', description: 'Esame eseguito in farmacia con telerefertazione',
      fileData: 'referto-ecg-rossi-giulia.pdf', publishDate: dayAt(-9, '10:30:00'), numeroPrenotazione: 10234,
    },
    {
      id: 2, name: 'Risultati autoanalisi del sangue', description: '',
      fileData: 'autoanalisi-colesterolo.pdf', publishDate: dayAt(-30, '09:00:00'), numeroPrenotazione: 0,
    },
    {
      id: 3, name: 'Piano alimentare', description: 'Indicazioni della nutrizionista dopo la consulenza',
      fileData: 'piano-alimentare-rossi.docx', publishDate: dayAt(-42, '16:45:00'), numeroPrenotazione: 10102,
    },
    {
      id: 4, name: 'Certificato tampone antigenico', description: '',
      fileData: 'certificato-tampone.JPG', publishDate: dayAt(-200, '11:20:00'), numeroPrenotazione: '',
    },
    {
      id: 5, name: 'Diario della pressione', description: 'Le misurazioni delle ultime quattro settimane',
      fileData: 'diario-pressione.xlsx', publishDate: dayAt(-60, '15:05:00'), numeroPrenotazione: 0,
    },
    {
      id: 6, name: 'Archivio referti 2024', description: '',
      fileData: 'archivio-referti-2024.zip', publishDate: dayAt(-320, '12:00:00'), numeroPrenotazione: 0,
    },
  ],
  cartellaSalute: {
    misurazioniMaster: [
      {
        tipoMisurazione: pressure,
        misurazioni: pressureReadings.map(([days, time, values, note]) => measured(pressure, days, time, values, note)),
      },
      {
        tipoMisurazione: weight,
        misurazioni: [
          measured(weight, 2, '07:30', [61.5]), measured(weight, 16, '07:30', [62.1]),
          measured(weight, 30, '07:45', [62.4]), measured(weight, 44, '07:30', [63.0]),
        ],
      },
      {
        tipoMisurazione: glucose,
        misurazioni: [measured(glucose, 30, '09:00', [92]), measured(glucose, 120, '09:10', [97])],
      },
    ],
    healthCard: {
      id: 71,
      ...CLIENT,
      dataNascita: '1986-03-14T00:00:00',
      altezza: 1.68,
      peso: 61.5,
      imc: 21.79,
      pressione: '120/80',
      fumatore: 'No',
      attivitaFisica: true,
      anamnesiFamiliare: 'Ipertensione (padre)',
      stileAlimentare: 'Mediterraneo',
      hasFigli: true,
      figli: 'Una figlia di 6 anni',
      hasAnimali: true,
      animali: 'Un gatto',
      ipertensione: false,
      diabete: false,
      ipercolesterolemia: false,
      hasAllergie: true,
      allergie: 'Pollini di graminacee',
      hasIntolleranzeAlimentari: false,
      intolleranzeAlimentari: '',
      altrePatologie: '',
      note: '',
      dataAgg: dayAt(-15, '18:20:00'),
    },
  },
  coupons: [
    {
      id: 11, codice: 'BENVENUTO10', descrizione: 'Sconto di benvenuto sul primo ordine dall\'app', valore: '10%', tipoValore: 'P',
      active: true, brucciato: false, dataFine: dayAt(60, '23:59:00'), dataBrucciatura: '',
    },
    {
      id: 12, codice: 'INVERNO5', descrizione: '5 euro di sconto su una spesa di almeno 30 euro', valore: '5 €', tipoValore: 'V',
      active: true, brucciato: false, dataFine: dayAt(20, '23:59:00'), dataBrucciatura: '',
    },
    {
      id: 13, codice: 'CREMAMANI1', descrizione: 'Crema mani riparatrice Erbamedica', valore: '1 €', tipoValore: 'S',
      active: true, brucciato: false, dataFine: '', dataBrucciatura: '',
    },
    {
      id: 14, codice: 'ESTATE15', descrizione: 'Sconto sui solari', valore: '15%', tipoValore: 'P',
      active: false, brucciato: true, dataFine: dayAt(-10, '23:59:00'), dataBrucciatura: dayAt(-40, '17:12:00'),
    },
    {
      id: 15, codice: 'AUTUNNO10', descrizione: 'Sconto sugli integratori', valore: '10%', tipoValore: 'P',
      active: false, brucciato: false, dataFine: dayAt(-5, '23:59:00'), dataBrucciatura: '',
    },
    // Not active yet and not expired: listed by the server, shown in no segment.
    {
      id: 16, codice: 'PRIMAVERA20', descrizione: 'Sconto sulla dermocosmesi', valore: '20%', tipoValore: 'P',
      active: false, brucciato: false, dataFine: dayAt(90, '23:59:00'), dataBrucciatura: '',
    },
  ],
  notifiche: [
    { id: 81, titolo: 'Evento', messaggio: 'Prenota il tuo posto per lo screening dei nei del 12 marzo', dataIns: dayAt(-2, '09:00:00'), azione: 302 },
    { id: 82, titolo: 'Offerta', messaggio: 'Settimana della dermocosmesi: -20% sulle creme viso', dataIns: dayAt(-3, '10:15:00'), azione: 501 },
    { id: 83, titolo: 'Consiglio', messaggio: 'Pelle secca in inverno: i consigli del farmacista', dataIns: dayAt(-10, '12:00:00'), azione: 1102 },
    { id: 84, titolo: 'Vetrina', messaggio: 'Nuovi prodotti in vetrina', dataIns: dayAt(-12, '08:30:00'), azione: 0 },
    { id: 85, titolo: 'Veterinaria', messaggio: 'Antiparassitari: la guida di stagione', dataIns: dayAt(-8, '15:40:00'), azione: 701 },
    { id: 86, titolo: 'Mamma e bimbo', messaggio: 'Nuove date per il corso di massaggio infantile', dataIns: dayAt(-5, '11:00:00'), azione: 0 },
    { id: 87, titolo: '', messaggio: 'Il tuo ordine è pronto per il ritiro', dataIns: dayAt(-20, '17:05:00'), azione: 0 },
  ],
};

// Customer 1002 (Marco Bianchi): lists of his own, announced with the same versions as Giulia's.
const marcoBianchi: CustomerContent = {
  versions: { versionDocumenti: '1', versionSalute: '1', versionCoupons: '1' },
  documenti: [
    {
      id: 21, name: 'Certificato vaccinazione antinfluenzale', description: 'Vaccinazione eseguita in farmacia',
      fileData: 'vaccinazione-bianchi.pdf', publishDate: dayAt(-14, '17:10:00'), numeroPrenotazione: 10377,
    },
  ],
  cartellaSalute: {
    misurazioniMaster: [],
    healthCard: {
      id: 72, clientID: 1002, clientName: 'Marco Bianchi', dataNascita: '1979-07-30T00:00:00', altezza: 1.8, peso: 78,
      imc: 24.07, pressione: '125/82', fumatore: 'No', attivitaFisica: true, anamnesiFamiliare: '', stileAlimentare: '',
      hasFigli: false, figli: '', hasAnimali: false, animali: '', ipertensione: false, diabete: false,
      ipercolesterolemia: false, hasAllergie: false, allergie: '', hasIntolleranzeAlimentari: false,
      intolleranzeAlimentari: '', altrePatologie: '', note: '', dataAgg: dayAt(-30, '10:00:00'),
    },
  },
  coupons: [
    {
      id: 31, codice: 'PONTE5', descrizione: '5 euro di sconto sulla prossima spesa', valore: '5 €', tipoValore: 'V',
      active: true, brucciato: false, dataFine: dayAt(30, '23:59:00'), dataBrucciatura: '',
    },
  ],
  notifiche: [
    { id: 91, titolo: '', messaggio: 'Il certificato della vaccinazione è disponibile tra i documenti', dataIns: dayAt(-14, '17:15:00'), azione: 0 },
  ],
};

/**
 * Keys are client ids as strings and must match the clientID inside the content. An id without an
 * entry yields undefined at run time, although the Record type promises a value. The map holds the
 * objects themselves, so a write through it is seen by every importer in the same process.
 */
export const customerContent: Record<string, CustomerContent> = {
  '1001': giuliaRossi,
  '1002': marcoBianchi,
};
