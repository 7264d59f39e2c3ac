import type { HomeGridListName, SideMenuListName } from './menus';

// The registry's table on its own, with nothing imported at run time: the build scripts read the
// editions' names and the build's choice of edition from here without loading the theme.

/** One edition: its short name and its built-in home-grid and side-menu lists. */
export type EditionRow = readonly [name: string, home: HomeGridListName, side: SideMenuListName];

/** The edition registry's table, in index order. */
export const editionRows: readonly EditionRow[] = [
  ['Torvel', 'H1', 'S1'],
  ['Wendra', 'H2', 'S2'],
  ['Pellix', 'H1', 'S1'],
  ['Quorsa', 'H3', 'S3'],
  ['Brenmo', 'H4', 'S4'],
  ['Skelvin', 'H5', 'S5'],
  ['Dorrent', 'H1', 'S6'],
  ['ZO 2018', 'H1', 'S1'],
  ['Fennick', 'H6', 'S7'],
  ['2018 Garrow', 'H7', 'S8'],
  ['Brenmo App', 'H1', 'S6'],
  ['Jastro 2018', 'H1', 'S6'],
  ['2018 Pellix Conference', 'H1', 'S6'],
  ['Kemble Annual Conference', 'H1', 'S9'],
  ['Wendra Convention & Expo', 'H8', 'S10'],
  ['2018 Fennick Annual Convention', 'H9', 'S11'],
  ['Orvanta Event', 'H1', 'S6'],
  ['Lumatt Leadership Program', 'H10', 'S12'],
  ['Skelvin 2019 Conference', 'H5', 'S5'],
  ['Brenmo', 'H1', 'S9'],
  ['2019 Dorrent Conference', 'H11', 'S13'],
  ['2021 Torvel AC', 'H1', 'S1'],
  ['Ravelle Events', 'H12', 'S14'],
  ['Brenmo', 'H1', 'S9'],
  ['Imbrey Convention', 'H1', 'S15'],
  ['Garrow Annual Convention', 'H13', 'S16'],
  ['Ostrel Conference', 'H14', 'S17'],
  ['Elmaro Builders Show', 'H15', 'S18'],
  ['2021 Pellix Conference', 'H1', 'S6'],
  ['Jastro 2021', 'H1', 'S1'],
  ['Dabrel Convention', 'H1', 'S19'],
  ['Ferrow AC 2021', 'H4', 'S20'],
  ["Gundle's 2021 Annual Convention", 'H1', 'S19'],
  ['Hovra Annual Conference 2019', 'H1', 'S6'],
  ['Ibsel Technical Conference', 'H1', 'S19'],
  ['Kemble Annual Conference', 'H1', 'S6'],
  ['Wendra Annual Convention & Expo', 'H16', 'S21'],
  ['Kettra Annual Meeting & Expo', 'H1', 'S6'],
  ['2019 Lovind HD Conference', 'H1', 'S19'],
  ['Mobrin Annual Meeting', 'H1', 'S6'],
  ['2020 Skelvin Conference', 'H1', 'S6'],
  ['Nattle Conference and Expo', 'H17', 'S22'],
  ['Oskwell Home & Garden Show', 'H15', 'S23'],
  ['Pryndle 2020 Conference', 'H1', 'S19'],
  ['Rostam Meeting', 'H1', 'S6'],
  ['Urvane', 'H18', 'S24'],
  ['Velsor', 'H19', 'S25'],
  ['Training', 'H1', 'S1'],
  ['Training One', 'H1', 'S1'],
  ['Training Two', 'H1', 'S1'],
  ['Stavin Events', 'H1', 'S1'],
  ['Tembly Annual Conference', 'H1', 'S1'],
];


export const DEFAULT_EDITION_INDEX = 22;

/** The build's edition index: the `editionIndex` build setting when it names a record, else 22. */
export function selectedIndexOf(setting: unknown): number {
  return typeof setting === 'number' && Number.isInteger(setting) && setting >= 0 && setting < editionRows.length
    ? setting
    : DEFAULT_EDITION_INDEX;
}

/** The edition's folder name under Resources/Themes: "conf." and its name in lower-case letters and digits. */
export function editionFolderOf(name: string): string {
  return `conf.${name.toLowerCase().replace(/[^a-z0-9]/g, '')}`;
}
