// How a person relates to the event: a first-time attendee, a spouse, a guest. The directory
// row and the attendee page word it slightly apart but decide it by the same rules.

/** Which colour of the theme a piece of the relation text takes. */
export type RelationTone = 'firstTime' | 'separator' | 'relation';

export interface RelationPiece {
  text: string;
  tone: RelationTone;
}

/**
 * Whether a spouse or inviter reference points at somebody. Servers send the id as a number or a
 * text, and an empty reference as "" or 0, so neither of those counts.
 */
export function isRelationSet(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value !== '';
  return true;
}

type RelationFields = {
  firstTimeAttendee?: unknown;
  spouseId?: unknown;
  inviterId?: unknown;
};

/** "Spouse" before "Guest": a spouse who was also invited is a spouse. */
function relationWord(item: RelationFields): 'Spouse' | 'Guest' | null {
  if (isRelationSet(item.spouseId)) return 'Spouse';
  if (isRelationSet(item.inviterId)) return 'Guest';
  return null;
}

function pieces(record: object, firstTimeWord: string, firstTimeAlone: string): RelationPiece[] {
  const item = record as RelationFields;
  const firstTime = item.firstTimeAttendee === 'yes';
  const word = relationWord(item);
  if (firstTime && word) {
    return [
      { text: firstTimeWord, tone: 'firstTime' },
      { text: ';', tone: 'separator' },
      { text: ` ${word}`, tone: 'relation' },
    ];
  }
  if (firstTime) return [{ text: firstTimeAlone, tone: 'firstTime' }];
  if (word) return [{ text: word, tone: 'relation' }];
  return [];
}

/** The marker beside a name in the attendee directory; no pieces means no marker. */
export function firstTimeMarker(item: object): RelationPiece[] {
  return pieces(item, 'First-Time', 'First-Time Attendee');
}

/** The relation line over the name on the attendee page; no pieces means no line. */
export function relationLine(item: object): RelationPiece[] {
  return pieces(item, 'First-Time Attendee', 'First-Time Attendee');
}
