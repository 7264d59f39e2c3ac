import type { Props, SceneKey, TagKind } from '../../../navigation/sceneTable';
import type { ImageValue } from '../../../services/types';

// The tag step's rules: its three rows, the confirmation card of a record by kind, and what a
// picker's answer does to the record shown.

export type { TagKind };

export interface TagRow {
  kind: TagKind;
  /** The row's text, which is also the picker's title. */
  text: string;
  scene: Extract<SceneKey, 'agendaScreen' | 'speakerScreen' | 'exhibitorScreen'>;
}

export const tagRows: readonly TagRow[] = [
  { kind: 'session', text: 'Tag A Session', scene: 'agendaScreen' },
  { kind: 'speaker', text: 'Tag A Speaker', scene: 'speakerScreen' },
  { kind: 'exhibitor', text: 'Tag An Exhibitor', scene: 'exhibitorScreen' },
];

export const tagPostTexts = {
  intro: 'You are tagging the following infomation in your post. Please confirm.',
  confirm: 'confirm',
} as const;

/** The picture of a card: a theme picture by name, the record's own picture, or none. */
export type CardPicture = { theme: 'AgendaIcon' | 'ExhibitorIcon' } | { source: ImageValue } | null;

/** The confirmation of one record: lines that have no value are null and not shown. */
export interface TagCard {
  picture: CardPicture;
  title: string;
  second: string | null;
  third: string | null;
  /** "- " and the description, or null when it is empty. */
  description: string | null;
}

/** A record as the tag step holds it: the record a picker handed back and the kind of that picker. */
export interface ShownTag {
  record: Props;
  kind: TagKind;
}

const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** A line shown only when its field has a value, with its prefix put in front. */
const line = (value: unknown, prefix = ''): string | null => (text(value) === '' ? null : prefix + text(value));

function recordPicture(icon: unknown): CardPicture {
  if (typeof icon === 'number') return { source: icon };
  if (icon && typeof icon === 'object') {
    const uri = (icon as { uri?: unknown }).uri;
    // A source without an address (a person without a picture) shows no picture.
    if ('uri' in icon && (typeof uri !== 'string' || uri === '')) return null;
    return { source: icon };
  }
  return null;
}

export function tagCard({ record, kind }: ShownTag): TagCard {
  const description = line(record.description, '- ');
  switch (kind) {
    case 'session':
      return {
        picture: { theme: 'AgendaIcon' },
        title: text(record.sessionTitle),
        second: line(record.time, '- '),
        third: line(record.room, '- '),
        description,
      };
    case 'speaker':
      return {
        picture: recordPicture(record.icon),
        title: text(record.speaker),
        second: line(record.company),
        third: line(record.rank),
        description,
      };
    case 'exhibitor':
      return {
        picture: { theme: 'ExhibitorIcon' },
        title: text(record.title),
        second: line(record.phone, '- '),
        third: line(record.email, '- '),
        description,
      };
  }
}

export function isTagRecord(value: unknown): value is Props {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export function isTagKind(value: unknown): value is TagKind {
  return value === 'session' || value === 'speaker' || value === 'exhibitor';
}

/**
 * What the tag step shows after a picker closed: the record it handed back, as the kind of the row
 * that opened it; when it handed nothing back (the user left it), what was shown before.
 */
export function afterPicker(shown: ShownTag | null, pendingKind: TagKind | null, handedBack: unknown): ShownTag | null {
  if (!isTagRecord(handedBack) || !pendingKind) return shown;
  return { record: handedBack, kind: pendingKind };
}
