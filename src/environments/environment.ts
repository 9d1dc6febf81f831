import shipped from './shipped.json';

/** One pharmacy offered by the choosers of a multi-pharmacy build. */
export interface StoreEntry {
  storeCode: string;
  nome?: string;
  indirizzo?: string;
  localita?: string;
  cap?: string;
  provincia?: string;
  [member: string]: unknown;
}

/** Build configuration of one client: store, server addresses, module switches, button names. */
export interface Environment {
  production: boolean;
  storeCode: string;
  apiUrl: string;
  apiPaymementUrl: string;
  apiImagesUrl: string;
  version: string;
  ruvelloHub: string;
  senderID: string;
  privacyURL: string;
  moduloCeliaci: boolean;
  moduloNoleggi: boolean;
  moduloConsigli: boolean;
  moduloSalute: boolean;
  moduloVeterinaria: boolean;
  nomePulsanteVeterinaria: string;
  moduloMammaBimbo: boolean;
  nomePulsanteMammaBimbo: string;
  moduloVetrina: boolean;
  nomePulsanteVetrina: string;
  saltaCoda: boolean;
  moduloTerapia: boolean;
  moduloRicette: boolean;
  moduloGalenica: boolean;
  nomePulsanteGalenica: string;
  moduloCabinaEstetica: boolean;
  nomePulsanteCabinaEstetica: string;
  moduloCovid: boolean;
  nomePulsanteCovid: string;
  orariReali: boolean;
  tipoRicetta: number;
  groupID: number;
  groupName: string;
  stores: StoreEntry[];
  multilingua: boolean;
  parafarmacia: number;
  showCap: boolean;
  budgetCeliachia: boolean;
  moduloDocumenti: boolean;
  scegliFarmaciaNew: boolean;
  nomePulsanteAltriServizi: string;
  moduloAtriServizi: boolean;
  serviziDedalus: boolean;
  apiDedalus: string;
  /**
   * Origins (such as "https://farmacia.example") of the stores' own servers that a "get-url"
   * answer may re-point the app to, beyond the build's bases: the page's content policy lets
   * the app connect only to the hosts the build knows.
   */
  storeServers: string[];
  /**
   * The booking portal's service account, read by its client. Set only in a client file, and
   * compiled into the app like every other field: anyone who unpacks the app can read it.
   */
  userDedalus?: string;
  pwdDedalus?: string;
  /** Anything else a client file carries for client-specific modules (never a secret: the build refuses those). */
  [extra: string]: unknown;
}

/** The pharmacy's names; only `nomeapp` is shown. */
export interface CompanyInfo {
  ditta: string;
  dittacorto: string;
  nomeapp: string;
}

/** A client file: either member may be left out, and so may any field inside it. */
export interface ClientConfig {
  environment?: Partial<Environment>;
  companyInfo?: Partial<CompanyInfo>;
}

// Replaced at build time with the client file that scripts/build.mjs was given.
declare const CLIENT_CONFIG: ClientConfig | undefined;

const client: ClientConfig = typeof CLIENT_CONFIG === 'undefined' ? {} : CLIENT_CONFIG;

const shippedEnvironment: Environment = shipped.environment;
const shippedCompanyInfo: CompanyInfo = shipped.companyInfo;

/**
 * The build configuration. `apiUrl`, `ruvelloHub` and `privacyURL` are re-pointed at run time
 * (see `repointBaseAddress`), so read them at the time of each call, never copy them.
 */
export const environment: Environment = { ...shippedEnvironment, ...client.environment };

export const companyInfo: CompanyInfo = { ...shippedCompanyInfo, ...client.companyInfo };
