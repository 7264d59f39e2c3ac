import { openScene } from '../../../navigation/Navigation';
import type { Props } from '../../../navigation/sceneTable';
import { ExhibitorService } from '../../../services/ExhibitorService';
import { SessionService } from '../../../services/SessionService';
import { SpeakerService } from '../../../services/SpeakerService';
import type { RecordId, Session, TaggedItem } from '../../../services/types';
import { Images } from '../../../themes';

// What a post is tagged with: looked up once when its card is made, shown as "- tagged @title",
// and opened on a tap.

export type TagType = 'Session' | 'Speaker' | 'Exhibitor';

export interface PostTag {
  type: TagType;
  title: string;
  /** The stored session, or the speaker's or exhibitor's directory row. */
  record: Props;
}

export const tagPrefix = '- tagged ';

/** The tagged record to look up, or null when the post names none (absent, id 0 or empty, type ""). */
export function tagToFind(tagged: TaggedItem | null | undefined): { id: RecordId; type: TagType } | null {
  if (!tagged || typeof tagged !== 'object') return null;
  const { id, type } = tagged;
  if (id === undefined || id === null || id === '' || id === 0 || id === '0') return null;
  if (type !== 'Session' && type !== 'Speaker' && type !== 'Exhibitor') return null;
  return { id, type };
}

const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v));

/** Looks the tag up; null when the post names none or the record is not found. */
export async function findPostTag(tagged: TaggedItem | null | undefined): Promise<PostTag | null> {
  const wanted = tagToFind(tagged);
  if (!wanted) return null;
  try {
    switch (wanted.type) {
      case 'Session': {
        const session = await SessionService.getSessionById(wanted.id);
        return session ? { type: 'Session', title: text(session.title), record: session } : null;
      }
      case 'Speaker': {
        const speaker = await SpeakerService.getSpeakerById(wanted.id, Images.SpeakerIcon);
        return { type: 'Speaker', title: `${text(speaker.firstName)} ${text(speaker.lastName)}`, record: speaker };
      }
      case 'Exhibitor': {
        const exhibitor = await ExhibitorService.getExhibitorById(wanted.id, Images.ExhibitorIcon);
        return { type: 'Exhibitor', title: text(exhibitor.company), record: exhibitor };
      }
    }
  } catch {
    // A speaker or exhibitor that is not stored: no tag line.
    return null;
  }
}

/** Opens the tagged record's page. */
export function openPostTag(tag: PostTag): void {
  switch (tag.type) {
    case 'Session': {
      const item = SessionService.convertSessionObj(tag.record as Session);
      openScene('agendaDetailScreen', { title: text(item.title), detail: { ...item, icon: Images.AgendaIcon } });
      return;
    }
    case 'Speaker':
      openScene('speakerDetailScreen', { title: tag.title, detail: tag.record });
      return;
    case 'Exhibitor':
      openScene('sponsorAndExhibitorDetailScreen', { title: tag.title, detail: tag.record });
      return;
  }
}
