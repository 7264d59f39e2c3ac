import { buildSettings } from './buildSettings';
import { type EditionRecord, editionAt, editions } from './editions';

export const DEFAULT_EDITION_INDEX = 22;

/** The build's edition index: the `editionIndex` build setting when it names a record, else 22. */
export function selectedIndexOf(setting: unknown): number {
  return typeof setting === 'number' && Number.isInteger(setting) && setting >= 0 && setting < editions.length
    ? setting
    : DEFAULT_EDITION_INDEX;
}

export const editionIndex: number = selectedIndexOf(buildSettings.editionIndex);

function select(index: number): EditionRecord {
  const record = editionAt(index) as EditionRecord;
  record.analyticTracking = true;
  return Object.freeze(record);
}

/** The edition of this build, fixed for the life of the process. */
export const projectConfig: Readonly<EditionRecord> = select(editionIndex);
