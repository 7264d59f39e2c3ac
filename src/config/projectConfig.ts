import { buildSettings } from './buildSettings';
import { selectedIndexOf } from './editionRows';
import { type EditionRecord, editionAt } from './editions';

export { DEFAULT_EDITION_INDEX, selectedIndexOf } from './editionRows';

export const editionIndex: number = selectedIndexOf(buildSettings.editionIndex);

function select(index: number): EditionRecord {
  const record = editionAt(index) as EditionRecord;
  record.analyticTracking = true;
  return Object.freeze(record);
}

/** The edition of this build, fixed for the life of the process. */
export const projectConfig: Readonly<EditionRecord> = select(editionIndex);
