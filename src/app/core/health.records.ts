import { format } from 'date-fns';

import { readDisplayDateTime, receivedWallClockToDisplay, toDisplayDateTime } from './date-forms';
import { asSource, fillFields, memberOr } from './record-build';

/** A kind of measurement, as the server sends it ("measurment-types/1" and inside each series). */
export interface TipoMisurazione {
  id?: number;
  nome?: string;
  descrizione1?: string;
  um1?: string;
  hasValore2?: boolean;
  descrizione2?: string;
  um2?: string;
  hasValore3?: boolean;
  descrizione3?: string;
  um3?: string;
}

/**
 * The health folder object as the server sends it ("medicals/1/") and as it is stored under
 * "CARTELLA_SALUTE". The data service holds it unbuilt; screens build a `CartellaSalute` from it.
 */
export interface CartellaSaluteData {
  misurazioniMaster?: readonly unknown[];
  healthCard?: unknown;
}

/** One line of a series' chart: the legend text and one value per label (null is a gap). */
export interface ChartDataset {
  label: string;
  data: (number | null)[];
}

/**
 * A measurement's date in the display form: a display-form text is kept, a received wall-clock
 * text is read by its digits (see date-forms); anything else, or nothing, gives now, so one bad
 * date never hides the rest of the folder.
 */
function dataInsDisplay(value: unknown): string {
  return receivedWallClockToDisplay(value) ?? toDisplayDateTime(new Date());
}

/** A measurement as "save-misurazione" and "delete-misurazione" receive it: the date in its sent form. */
export interface MisurazioneInvio {
  id: number;
  clientID?: number;
  clientName?: string;
  nome: string;
  idTipoMisurazione: number;
  descrizione1: string;
  um1: string;
  valore1: number | null;
  hasValore2: boolean;
  descrizione2: string;
  um2: string;
  valore2?: number | null;
  hasValore3: boolean;
  descrizione3: string;
  um3: string;
  valore3?: number | null;
  dataIns: string;
  note: string;
}

/** One measurement; it carries its kind's names, units and flags so it can be shown and sent alone. */
export class Misurazione {
  id: number = 0;
  clientID: number | undefined = undefined;
  clientName: string | undefined = undefined;
  nome: string = '';
  idTipoMisurazione: number = 0;
  descrizione1: string = '';
  um1: string = '';
  valore1: number = 0;
  hasValore2: boolean = false;
  descrizione2: string = '';
  um2: string = '';
  valore2: number | undefined = undefined;
  hasValore3: boolean = false;
  descrizione3: string = '';
  um3: string = '';
  valore3: number | undefined = undefined;
  /** When it was taken, in the display form "dd/MM/yyyy HH:mm". */
  dataIns: string = '';
  note: string = '';

  constructor(source?: unknown) {
    const from = fillFields(this, source);
    this.clientID = memberOr(from, 'clientID', undefined);
    this.clientName = memberOr(from, 'clientName', undefined);
    this.valore2 = memberOr(from, 'valore2', undefined);
    this.valore3 = memberOr(from, 'valore3', undefined);
    this.dataIns = dataInsDisplay(from?.['dataIns']);
  }

  /** Turns the record into a new measurement of the given kind, dated now; `clientID` and `clientName` stay. */
  loadType(tipo: TipoMisurazione): void {
    this.id = 0;
    this.nome = tipo.nome || '';
    this.idTipoMisurazione = tipo.id || 0;
    this.descrizione1 = tipo.descrizione1 || '';
    this.um1 = tipo.um1 || '';
    this.valore1 = 0;
    this.hasValore2 = tipo.hasValore2 || false;
    this.descrizione2 = tipo.descrizione2 || '';
    this.um2 = tipo.um2 || '';
    this.valore2 = undefined;
    this.hasValore3 = tipo.hasValore3 || false;
    this.descrizione3 = tipo.descrizione3 || '';
    this.um3 = tipo.um3 || '';
    this.valore3 = undefined;
    this.dataIns = toDisplayDateTime(new Date());
    this.note = '';
  }
}

/** How many measurements of a series its chart shows, taken in the order received. */
const CHART_SIZE = 10;

/** All measurements of one kind, with the data of their line chart. */
export class MisurazioneMaster {
  tipoMisurazione: TipoMisurazione = {};
  misurazioni: Misurazione[] = [];
  /** Chart labels "dd/MM", oldest first. */
  labels: string[] = [];
  /** One dataset per value of the kind. */
  chart: ChartDataset[] = [];

  constructor(source?: unknown) {
    const from = asSource(source);
    this.tipoMisurazione = (asSource(from?.['tipoMisurazione']) as TipoMisurazione | null) ?? {};
    const misurazioni = from?.['misurazioni'];
    this.misurazioni = Array.isArray(misurazioni) ? misurazioni.map((m) => new Misurazione(m)) : [];
    if (this.misurazioni.length > 0) this.buildChart();
  }

  /** The chart label of a display-form date: day and month as two digits each (5 March gives 05/03). */
  dateAsDDMM(display: string): string {
    const date = readDisplayDateTime(display);
    return date ? format(date, 'dd/MM') : '';
  }

  /** Charts the first ten measurements received, in time order; the datasets follow the kind's flags. */
  private buildChart(): void {
    const kind = this.tipoMisurazione;
    const time = (m: Misurazione) => readDisplayDateTime(m.dataIns)?.getTime() ?? 0;
    const charted = this.misurazioni.slice(0, CHART_SIZE).sort((a, b) => time(a) - time(b));
    const dataset = (name?: string, unit?: string): ChartDataset => ({ label: `${name ?? ''}(${unit ?? ''})`, data: [] });
    const first = dataset(kind.descrizione1, kind.um1);
    const second = kind.hasValore2 ? dataset(kind.descrizione2, kind.um2) : null;
    const third = kind.hasValore3 ? dataset(kind.descrizione3, kind.um3) : null;
    for (const m of charted) {
      this.labels.push(this.dateAsDDMM(m.dataIns));
      first.data.push(m.valore1);
      second?.data.push(m.valore2 ?? null);
      third?.data.push(m.valore3 ?? null);
    }
    this.chart = [first, ...(second ? [second] : []), ...(third ? [third] : [])];
  }
}

/** The customer's health card. */
export class HealthCard {
  id: number = 0;
  clientName: string = '';
  clientID: number = 0;
  /** Sent back unchanged; neither shown nor edited. */
  dataNascita: unknown = undefined;
  /** Metres. */
  altezza: number | undefined = undefined;
  /** Kilograms. */
  peso: number | undefined = undefined;
  /** Body mass index, kg/m². */
  imc: number | undefined = undefined;
  pressione: string = '';
  fumatore: string = '';
  attivitaFisica: boolean = false;
  anamnesiFamiliare: string = '';
  stileAlimentare: string = '';
  hasFigli: boolean = false;
  figli: string = '';
  hasAnimali: boolean = false;
  animali: string = '';
  ipertensione: boolean = false;
  diabete: boolean = false;
  ipercolesterolemia: boolean = false;
  hasAllergie: boolean = false;
  allergie: string = '';
  hasIntolleranzeAlimentari: boolean = false;
  intolleranzeAlimentari: string = '';
  altrePatologie: string = '';
  note: string = '';
  /** The server's date of the last update; neither shown nor sent. */
  dataAgg: unknown = undefined;

  constructor(source?: unknown) {
    const from = fillFields(this, source);
    this.dataNascita = memberOr(from, 'dataNascita', undefined);
    this.altezza = memberOr(from, 'altezza', undefined);
    this.peso = memberOr(from, 'peso', undefined);
    this.imc = memberOr(from, 'imc', undefined);
    this.dataAgg = memberOr(from, 'dataAgg', undefined);
  }
}

/** The customer's health folder: one series per kind of measurement, and the health card. */
export class CartellaSalute implements CartellaSaluteData {
  misurazioniMaster: MisurazioneMaster[] = [];
  healthCard: HealthCard;

  constructor(source?: unknown) {
    const from = asSource(source);
    const series = from?.['misurazioniMaster'];
    this.misurazioniMaster = Array.isArray(series) ? series.map((s) => new MisurazioneMaster(s)) : [];
    this.healthCard = new HealthCard(from?.['healthCard']);
  }
}

/** The health card as "save-health-card" receives it. */
export type HealthCardInvio = Omit<HealthCard, 'dataAgg' | 'altezza' | 'peso' | 'imc'> & {
  altezza: number | null;
  peso: number | null;
  imc: number | null;
};
