import { normaliseDisplayDateTime, readReceivedDate, toDisplayDateTime, wallClockAsUtc } from '../core/date-forms';
import { RecordSource, asSource, valueOr } from '../core/record-build';
import { DEFAULT_AVATAR } from './avatars';

export { DEFAULT_AVATAR };

/**
 * The therapy records. Each is built from an optional source (a server reply, a stored
 * object or another record): a field takes the source's value when it is present and not
 * empty (absent, null, false, 0 or ""), else its default. Fields are declared in the order
 * in which they travel as JSON; optional fields that are absent are left out.
 */

/** Dose states. */
export const StatoMedicazione = { DA_PRENDERE: 0, PRESA: 1, POSTICIPATA: 2, SALTATA: 3 } as const;

export const NESSUNA_INDICAZIONE = 'Nessuna indicazione';

/** A quantity as shown and picked: "1/4", "1/2" or the number. */
export function quantitaText(quantita: number): string {
  if (quantita === 0.25) return '1/4';
  if (quantita === 0.5) return '1/2';
  return String(quantita);
}

/** The quantity a picked text spells: 0.25 for "1/4", 0.5 for "1/2", else the decimal number (a comma counts as a point). */
export function quantitaOf(text: string): number {
  if (text === '1/4') return 0.25;
  if (text === '1/2') return 0.5;
  const value = Number.parseFloat(text.replace(',', '.'));
  return Number.isFinite(value) ? value : 1;
}

function dateOr(source: RecordSource | null, name: string, fallback: () => Date): Date {
  return readReceivedDate(source?.[name]) ?? fallback();
}

function optionalDate(source: RecordSource | null, name: string): Date | undefined {
  return readReceivedDate(source?.[name]);
}

/** A flag: only true counts. */
function flagOf(source: RecordSource | null, name: string): boolean {
  return source?.[name] === true;
}

function listOf(source: RecordSource | null, name: string): unknown[] | null {
  const value = source?.[name];
  return Array.isArray(value) ? value : null;
}

function numberOr(source: RecordSource | null, name: string, fallback: number): number {
  const value = valueOr<unknown>(source, name, fallback);
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function optionalNumber(source: RecordSource | null, name: string): number | undefined {
  const value = source?.[name];
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** One planned dose of one medicine. */
export class Medicazione {
  id: number;
  idTerapia: number;
  cms: string;
  nome: string;
  /** 0 to take, 1 taken, 2 postponed, 3 skipped. */
  stato: number;
  /** Planned time; after a postponement, the time it was moved to. */
  oraProgrammata: Date;
  /** The time first planned by the schedule. */
  oraIniziale: Date;
  oraPresa?: Date;
  oraPosticipata?: Date;
  dosaggio: string;
  quantita: number;
  colore: string;
  forma: string;
  istruzioni: string;
  /** The local reminder that covers the dose; doses reminded together share it. */
  idNotifica: number;
  idProfilo: number;
  toSchedule: boolean;
  squantita: string;

  constructor(source?: unknown) {
    const from = asSource(source);
    this.id = numberOr(from, 'id', 0);
    this.idTerapia = numberOr(from, 'idTerapia', 0);
    this.cms = valueOr(from, 'cms', '');
    this.nome = valueOr(from, 'nome', '');
    this.stato = numberOr(from, 'stato', 0);
    this.oraProgrammata = dateOr(from, 'oraProgrammata', () => new Date());
    this.oraIniziale = dateOr(from, 'oraIniziale', () => new Date());
    this.oraPresa = optionalDate(from, 'oraPresa');
    this.oraPosticipata = optionalDate(from, 'oraPosticipata');
    this.dosaggio = valueOr(from, 'dosaggio', '1');
    this.quantita = numberOr(from, 'quantita', 1);
    this.colore = valueOr(from, 'colore', '#FFFFFF');
    this.forma = valueOr(from, 'forma', '');
    this.istruzioni = valueOr(from, 'istruzioni', '');
    this.idNotifica = numberOr(from, 'idNotifica', 0);
    this.idProfilo = numberOr(from, 'idProfilo', 0);
    this.toSchedule = flagOf(from, 'toSchedule');
    this.squantita = valueOr(from, 'squantita', quantitaText(this.quantita));
  }

  /**
   * The dose as "update-medicazioni" receives it: each of its times replaced by the UTC
   * instant with the same calendar fields as its local reading, seconds 0.
   */
  trasformISODate(): Medicazione {
    const copy = new Medicazione(this);
    copy.oraProgrammata = wallClockAsUtc(this.oraProgrammata);
    copy.oraIniziale = wallClockAsUtc(this.oraIniziale);
    copy.oraPresa = this.oraPresa && wallClockAsUtc(this.oraPresa);
    copy.oraPosticipata = this.oraPosticipata && wallClockAsUtc(this.oraPosticipata);
    return copy;
  }
}

/** One week day of a schedule (1 Monday … 7 Sunday). */
export class GiornoSettimana {
  constructor(
    public giorno: number,
    public nome: string,
    public selected: boolean,
  ) {}

  /** A day of a received list, as a full record. */
  static from(source: unknown): GiornoSettimana {
    const from = asSource(source);
    return new GiornoSettimana(numberOr(from, 'giorno', 1), valueOr(from, 'nome', ''), flagOf(from, 'selected'));
  }
}

const WEEK: readonly [number, string][] = [
  [1, 'Lunedi'], [2, 'Martedi'], [3, 'Mercoledi'], [4, 'Giovedi'], [5, 'Venerdi'], [6, 'Sabato'], [7, 'Domenica'],
];

/** The default week: every day selected. */
export function defaultWeek(): GiornoSettimana[] {
  return WEEK.map(([giorno, nome]) => new GiornoSettimana(giorno, nome, true));
}

/** One time of day of a schedule and the units taken then. */
export class OrarioGiorno {
  ora: string;
  quantita: number;
  squantita: string;

  constructor(source?: unknown) {
    const from = asSource(source);
    this.ora = valueOr(from, 'ora', '08:00');
    this.quantita = numberOr(from, 'quantita', 1);
    this.squantita = valueOr(from, 'squantita', quantitaText(this.quantita));
  }
}

/** The schedule of one medicine and its stock settings. */
export class Terapia {
  id: number;
  /** A code of `terapiaFrequenza`. */
  frequenza: string;
  /** A code of `terapiaGiornoFrequenza`. */
  frequenzaGiorno: string;
  ogniXGiorni: number;
  giorniSettimana: GiornoSettimana[];
  orariGiorno: OrarioGiorno[];
  /** "dd/MM/yyyy HH:mm", local time. */
  dataInit: string;
  /** "dd/MM/yyyy HH:mm", local time; absent: no end. */
  dataFine?: string;
  /** The description of an entry of `terapiaIstruzioni`. */
  istruzioni: string;
  istruzioniPersonale: string;
  disponibilitaDose?: number;
  qtaPromemoria?: number;
  promemoriaRicarica: boolean;
  fabbisognoDose: number;
  /** The end-date switch of the schedule editor, kept with the schedule once it has been edited. */
  hasDataFine?: boolean;

  constructor(source?: unknown) {
    const from = asSource(source);
    this.id = numberOr(from, 'id', 0);
    this.frequenza = valueOr(from, 'frequenza', '1');
    this.frequenzaGiorno = valueOr(from, 'frequenzaGiorno', '1');
    this.ogniXGiorni = numberOr(from, 'ogniXGiorni', 2);
    // Every entry becomes a full record, so no screen meets a time without its quantity text.
    this.giorniSettimana = listOf(from, 'giorniSettimana')?.map((day) => GiornoSettimana.from(day)) ?? defaultWeek();
    this.orariGiorno = listOf(from, 'orariGiorno')?.map((time) => new OrarioGiorno(time)) ?? [new OrarioGiorno()];
    this.dataInit = normaliseDisplayDateTime(from?.['dataInit']) ?? toDisplayDateTime(new Date());
    this.dataFine = normaliseDisplayDateTime(from?.['dataFine']);
    this.istruzioni = valueOr(from, 'istruzioni', NESSUNA_INDICAZIONE);
    this.istruzioniPersonale = valueOr(from, 'istruzioniPersonale', '');
    this.disponibilitaDose = optionalNumber(from, 'disponibilitaDose');
    this.qtaPromemoria = optionalNumber(from, 'qtaPromemoria');
    this.promemoriaRicarica = flagOf(from, 'promemoriaRicarica');
    this.fabbisognoDose = numberOr(from, 'fabbisognoDose', 0);
    if (typeof from?.['hasDataFine'] === 'boolean') this.hasDataFine = from['hasDataFine'];
  }
}

/** One medicine of a profile. */
export class Medicina {
  id: number;
  idProfilo: number;
  name: string;
  cms: string;
  forma: string;
  colore: string;
  /** The strength; "" for a medicine typed in by the customer. */
  dosaggio: string;
  lastMedicazione?: unknown;
  /** Absent or null when no further dose is planned: the medicine is then not active. */
  nextMedicazione?: unknown;
  terapia: Terapia;

  constructor(source?: unknown) {
    const from = asSource(source);
    this.id = numberOr(from, 'id', 0);
    this.idProfilo = numberOr(from, 'idProfilo', 0);
    this.name = valueOr(from, 'name', '');
    this.cms = valueOr(from, 'cms', '');
    this.forma = valueOr(from, 'forma', '');
    this.colore = valueOr(from, 'colore', '');
    this.dosaggio = valueOr(from, 'dosaggio', '');
    if (from && from['lastMedicazione'] !== undefined) this.lastMedicazione = from['lastMedicazione'];
    if (from && from['nextMedicazione'] !== undefined) this.nextMedicazione = from['nextMedicazione'];
    this.terapia = new Terapia(from?.['terapia']);
  }
}

/** One therapy profile with its medicines and planned doses. */
export class ProfiloTerapia {
  id: number;
  clientId: number;
  nome: string;
  avatar: string;
  isDefault: boolean;
  promemoriaRicarica: boolean;
  /** "HH:mm"; "" when none is set. */
  oraPromemoria: string;
  medicine: Medicina[];
  medicazioni: Medicazione[];

  constructor(source?: unknown) {
    const from = asSource(source);
    this.id = numberOr(from, 'id', 0);
    this.clientId = numberOr(from, 'clientId', 0);
    this.nome = valueOr(from, 'nome', '');
    this.avatar = valueOr(from, 'avatar', DEFAULT_AVATAR);
    this.isDefault = flagOf(from, 'isDefault');
    this.promemoriaRicarica = flagOf(from, 'promemoriaRicarica');
    this.oraPromemoria = valueOr(from, 'oraPromemoria', '');
    this.medicine = listOf(from, 'medicine')?.map((m) => new Medicina(m)) ?? [];
    this.medicazioni = listOf(from, 'medicazioni')?.map((m) => new Medicazione(m)) ?? [];
  }
}

/** A profile as sent to "update-profile", "update-profile-config" and "delete-profile". */
export class ProfiloModel {
  id: number;
  /** Always 0 when built: the sending screen sets the logged-in customer's id. */
  idUser = 0;
  nome: string;
  isDefault: boolean;
  avatar: string;
  promemoriaRicarica: boolean;
  oraPromemoria: string;

  constructor(source?: unknown) {
    const from = asSource(source);
    this.id = numberOr(from, 'id', 0);
    this.nome = valueOr(from, 'nome', '');
    this.isDefault = flagOf(from, 'isDefault');
    this.avatar = valueOr(from, 'avatar', DEFAULT_AVATAR);
    this.promemoriaRicarica = flagOf(from, 'promemoriaRicarica');
    this.oraPromemoria = valueOr(from, 'oraPromemoria', '');
  }
}

/** One reminder sound. */
export class Suoneria {
  tipo: number;
  name: string;
  /** The MP3 file's name. */
  path: string;
  channel_id: string;

  constructor(source?: unknown) {
    const from = asSource(source);
    this.tipo = numberOr(from, 'tipo', 0);
    this.name = valueOr(from, 'name', '');
    this.path = valueOr(from, 'path', '');
    this.channel_id = valueOr(from, 'channel_id', 'channel_ter_1');
  }
}

/** The therapy settings stored under "DATITERAPIA". */
export class DatiTerapia {
  /** The data version held on the phone. */
  versionTerapia: string;
  /** The latest version the server announced. */
  versionTerapiaServer: string;
  suoneriaDefault?: Suoneria;

  constructor(source?: unknown) {
    const from = asSource(source);
    this.versionTerapia = String(valueOr<unknown>(from, 'versionTerapia', ''));
    this.versionTerapiaServer = String(valueOr<unknown>(from, 'versionTerapiaServer', ''));
    const sound = asSource(from?.['suoneriaDefault']);
    if (sound) this.suoneriaDefault = new Suoneria(sound);
  }
}

/** One hit of the medicine search. */
export class ProdottoRicerca {
  cms: string;
  name: string;
  ditta: string;
  dosaggio: string;

  constructor(source?: unknown) {
    const from = asSource(source);
    this.cms = valueOr(from, 'cms', '');
    this.name = valueOr(from, 'name', '');
    this.ditta = valueOr(from, 'ditta', '');
    this.dosaggio = valueOr(from, 'dosaggio', '');
  }
}

/** One choice of the adherence report's medicine chooser. */
export class MedicinaReport {
  constructor(
    public id = '',
    public name = '',
    public color = '',
  ) {}
}

/** The doses of one day that share one planned time. */
export class GruppoMedicazioni {
  constructor(
    public ora: Date = new Date(),
    public meds: Medicazione[] = [],
  ) {}
}

/** The due doses of one profile that share one planned time. */
export class GruppoPromemoria {
  ora: Date = new Date();
  /** "Oggi" or "Ieri". */
  giorno = '';
  idProfilo = 0;
  nome = '';
  avatar = DEFAULT_AVATAR;
  meds: Medicazione[] = [];
}

/** One day of the adherence report. */
export class GiornoRapporto {
  constructor(
    public day: Date = new Date(),
    public medsOK: Medicazione[] = [],
    public medsKO: Medicazione[] = [],
  ) {}
}

export interface CodeEntry {
  code: string;
  description: string;
}

export const terapiaFrequenza: readonly CodeEntry[] = [
  { code: '0', description: 'Quando necessario' },
  { code: '1', description: 'Ogni giorno' },
  { code: '2', description: 'Giorni della settimana' },
  { code: '3', description: 'Giorni di intervallo' },
];

export const terapiaGiornoFrequenza: readonly CodeEntry[] = [
  { code: '1', description: 'Una volta al giorno' },
  ...[2, 3, 4, 5, 6, 7, 8].map((n) => ({ code: String(n), description: `${n} volte al giorno` })),
];

export const terapiaIstruzioni: readonly CodeEntry[] = [
  { code: '1', description: 'Prima dei pasti' },
  { code: '2', description: 'Dopo i pasti' },
  { code: '3', description: 'Lontano dai pasti' },
  { code: '0', description: NESSUNA_INDICAZIONE },
];

export const terapiePeriodo: readonly (CodeEntry & { descriptionAderenza: string })[] = [
  { code: 'settimana', description: 'Ultima settimana', descriptionAderenza: 'Aderenza settimanale' },
  { code: 'mese', description: 'Ultimo mese', descriptionAderenza: 'Aderenza mensile' },
  { code: 'anno', description: 'Ultimo anno', descriptionAderenza: 'Aderenza annuale' },
];

const SOUNDS: readonly [string, string, string][] = [
  ['Pastiglie', 'pastiglie.mp3', 'channel_ter_1'],
  ['Melodia', 'melodia.mp3', 'channel_ter_2'],
  ['Napoletano', 'napoletano.mp3', 'channel_ter_3'],
  ['Veneziano', 'veneziano.mp3', 'channel_ter_4'],
  ['Voce femminile', 'voce_femminile.mp3', 'channel_ter_5'],
  ['Voce maschile', 'voce_maschile.mp3', 'channel_ter_6'],
];

/** The six reminder sounds, in their order; the first rings while none has been chosen. */
export function reminderSounds(): Suoneria[] {
  return SOUNDS.map(([name, path, channel_id]) => new Suoneria({ tipo: 0, name, path, channel_id }));
}
