import type { TagKind } from '../../../navigation/sceneTable';
import type { ImagePickOptions, PickedImage } from '../../../platform';
import type { PostCounts } from '../../../services/BadgeService';
import { BadgeService } from '../../../services/BadgeService';
import { SpeakerService } from '../../../services/SpeakerService';
import type { PostBody, TaggedItem } from '../../../services/types';

// The new-post screen's rules: its texts, the blank test, the upload's answer, the post body and
// its tag, the picture and text sizes, and which badge awards a post shows.

export const createPostTexts = {
  placeholder: 'Start typing or add a photo ...',
  blankPost: "Sorry, you can't create blank post.",
  uploading: 'Uploading Image...',
  posting: 'Posting...',
  uploadFailed: 'Something went wrong while uploading your image.',
  postFailed: "Sorry, the post doesn't success, please check your internet connection",
  discardTitle: 'Discard Post',
  discardMessage: 'Do you want to discard your post?',
  keepEditing: 'Keep Editing',
  discard: 'Discard',
  close: 'X',
  tagPlaceholder: 'Tag a...',
  tagTab: '@',
  remove: 'Remove',
  send: 'send',
  ok: 'OK',
} as const;

/** The picture as the post takes it: kept in "images" (no backup), at most 2000 wide, quality 0.5. */
export const pickOptions: ImagePickOptions = { storageFolder: 'images', maxWidth: 2000, quality: 0.5 };

export const initialTextHeight = 35;
export const removeButtonHeight = 30;
/** Bottom margin of the tag-and-send bar while the keyboard is shown (where margins apply). */
export const keyboardBarMargin = 195;

/** Nothing to send: no text at all and no photo. A text of blanks is a text and is sent. */
export function isBlankPost(text: string | undefined, hasPicture: boolean): boolean {
  return !hasPicture && (text === undefined || text === '');
}

export const textHeightFor = (contentHeight: number, screenHeight: number): number =>
  Math.min(contentHeight, screenHeight / 2.3);

/** The picture area's height: the picture scaled to the screen's width. */
export const pictureHeightFor = (image: Pick<PickedImage, 'width' | 'height'>, screenWidth: number): number =>
  image.width > 0 ? image.height * (screenWidth / image.width) : 0;

const tagTypes: Record<TagKind, TaggedItem['type']> = { session: 'Session', speaker: 'Speaker', exhibitor: 'Exhibitor' };

export const untagged: TaggedItem = { id: 0, type: '' };

const filled = (v: unknown) => typeof v === 'string' && v !== '';

/**
 * What the post is about. The kind the user picked the record as decides its type; a record that
 * comes without one is sorted as a person or company (a speaker when they speak somewhere,
 * otherwise an exhibitor) or else a session.
 */
export async function taggedItemFor(record: unknown, kind: TagKind | undefined): Promise<TaggedItem> {
  if (record === null || typeof record !== 'object') return untagged;
  const r = record as Record<string, unknown>;
  const id = String(r.id);
  if (kind) return { id, type: tagTypes[kind] };
  if (filled(r.firstName) || filled(r.company)) {
    const sessions = await SpeakerService.getSessionWithSpeaker(r.id);
    return { id, type: sessions.length > 0 ? 'Speaker' : 'Exhibitor' };
  }
  return { id, type: 'Session' };
}

/** The post body in its field order: the text, the photo's id when there is one, the tag. */
export async function postBody(text: string, mediaId: unknown, record: unknown, kind: TagKind | undefined): Promise<PostBody> {
  const taggedItem = await taggedItemFor(record, kind);
  return mediaId === undefined || mediaId === null ? { message: text, taggedItem } : { message: text, imageId: mediaId, taggedItem };
}

export interface PostBadgeLevels {
  /** Stored levels: 0 none, 1 Bronze .. 5 Diamond. */
  postBadgeLevel: number;
  postWithPhotoBadgeLevel: number;
}

/**
 * The awards this post earned, from the counters before it was sent and after the replay it
 * started: a counter earns when the post moved it onto an award's count. A counter that did not
 * move (the refresh after the post failed, so nothing was counted) earns nothing.
 */
export function earnedLevels(before: PostCounts, after: PostCounts, withPhoto: boolean): PostBadgeLevels {
  return {
    postBadgeLevel: after.post > before.post ? BadgeService.postAwardLevelAt(after.post) : 0,
    postWithPhotoBadgeLevel:
      withPhoto && after.postWithPhoto > before.postWithPhoto ? BadgeService.photoPostAwardLevelAt(after.postWithPhoto) : 0,
  };
}

export interface Award {
  badgeType: 'post' | 'postWithPhoto';
  /** As the award view takes it: 0 Bronze .. 4 Diamond. */
  badgeLevel: number;
}

/** The awards to show, in order (the post award before the photo-post award); none in a guest edition. */
export function awardsToShow(levels: PostBadgeLevels, guest: boolean): Award[] {
  if (guest) return [];
  const awards: Award[] = [];
  if (levels.postBadgeLevel > 0) awards.push({ badgeType: 'post', badgeLevel: levels.postBadgeLevel - 1 });
  if (levels.postWithPhotoBadgeLevel > 0) {
    awards.push({ badgeType: 'postWithPhoto', badgeLevel: levels.postWithPhotoBadgeLevel - 1 });
  }
  return awards;
}
