import { PulsanteHome } from '../core/content.records';
import { PlatformName } from '../platform/platform-info.service';
import { COVID_KEY, HomeButton } from './home-catalogue';

/** The levels of the home menu: 0 the top, 1 to 4 the levels behind the tiles. */
export type HomeLevel = 0 | 1 | 2 | 3 | 4;

/** One of the four tiles of level 0 and the level behind it. */
export interface HomeTile {
  level: Exclude<HomeLevel, 0>;
  /** Translation key of the tile's label and of its level's heading. */
  heading: string;
  /** Colour role of the tile, its heading and its level's buttons. */
  color: 'secondary' | 'primary' | 'tertiary' | 'dark';
  picture: string;
  ionIcon: string;
}

export const HOME_TILES: readonly HomeTile[] = [
  { level: 1, heading: 'HOME.LIVELLO_PRENOTA', color: 'secondary', picture: 'assets/icon/PRENOTA.svg', ionIcon: 'bag-add-outline' },
  { level: 2, heading: 'HOME.LIVELLO_SERVIZI', color: 'primary', picture: 'assets/icon/servizi.svg', ionIcon: 'medkit-outline' },
  { level: 3, heading: 'HOME.LIVELLO_PROMOZIONI', color: 'tertiary', picture: 'assets/icon/PROMOZIONI.svg', ionIcon: 'pricetag-outline' },
  { level: 4, heading: 'HOME.LIVELLO_CONTATTACI', color: 'dark', picture: 'assets/icon/CONTATTACI.svg', ionIcon: 'call-outline' },
];

/** The tile of a level, or undefined for level 0. */
export function tileOf(level: number): HomeTile | undefined {
  return HOME_TILES.find((tile) => tile.level === level);
}

/**
 * Whether the COVID entry is left out: on Android and on the web while the store lists its
 * COVID services among the general ones (`groupCovidServices` above 0). iOS keeps it.
 */
export function hidesCovid(platform: PlatformName, groupCovidServices: number): boolean {
  return platform !== 'ios' && groupCovidServices > 0;
}

/**
 * The entries that the store's records put on one level, in the records' order. A record
 * counts for the level only when its `categoria` is that very number, and only when its key
 * names a catalogue entry; a key named twice shows twice.
 */
export function selectLevel(
  catalogue: readonly HomeButton[],
  records: readonly PulsanteHome[],
  level: number,
  hideCovid: boolean,
): HomeButton[] {
  const selected: HomeButton[] = [];
  for (const record of records) {
    if (record?.categoria !== level) continue;
    if (hideCovid && record.key === COVID_KEY) continue;
    const entry = catalogue.find((candidate) => candidate.key === record.key);
    if (entry) selected.push(entry);
  }
  return selected;
}

/** The default entries of level 0: the catalogue's level-0 entries, in catalogue order. */
export function defaultLevelZero(catalogue: readonly HomeButton[]): HomeButton[] {
  return catalogue.filter((entry) => entry.level === 0);
}

/** The grid of level 0: the visible entries paired in order, a lone last entry in a row of its own. */
export function gridRows(entries: readonly HomeButton[]): HomeButton[][] {
  const shown = entries.filter((entry) => entry.visible);
  const rows: HomeButton[][] = [];
  for (let i = 0; i < shown.length; i += 2) rows.push(shown.slice(i, i + 2));
  return rows;
}

/** Whether rows held by the data service are rows of home buttons. */
export function isGridRows(rows: readonly unknown[]): rows is HomeButton[][] {
  return rows.every(
    (row) => Array.isArray(row) && row.every((entry) => typeof entry === 'object' && entry !== null && 'goto' in entry && 'key_title' in entry),
  );
}
