// Records of the event data that the services keep and hand to screens. Server records are
// open-ended: fields beyond the ones named here are kept and passed along untouched.

/** An id as the server writes it: a number, or the same number written as text. */
export type RecordId = number | string;

/** What a post is about; `id` 0 with `type` "" when nothing is tagged. */
export interface TaggedItem {
  id: RecordId;
  type: '' | 'Session' | 'Speaker' | 'Exhibitor' | string;
}

/** A comment inside `ActivityPost.comments`, as the server sends it. */
export interface PostComment {
  id: RecordId;
  ownerId: RecordId;
  content: string;
  commentDate: string;
  status?: string;
  [field: string]: unknown;
}

/** A feed post as the server sends it ("activityFeed" and "posts"). */
export interface ActivityPost {
  postId: RecordId;
  ownerId: RecordId;
  content?: string;
  imageUrl?: string;
  releaseDate?: string;
  status?: string;
  state?: string;
  taggedItem?: TaggedItem;
  comments?: PostComment[];
  [field: string]: unknown;
}

/** A comment as handed to screens: `message` in place of `content`, the author as `ownerObj`. */
export interface FeedComment {
  id: RecordId;
  ownerId: RecordId;
  message: string;
  commentDate: string;
  status?: string;
  ownerObj: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** A post as handed to screens. */
export interface FeedPost {
  id: RecordId;
  ownerId: RecordId;
  message?: string;
  imageUrl?: string;
  releaseDate?: string;
  status?: string;
  state?: string;
  taggedItem?: TaggedItem;
  commentList: FeedComment[];
  ownerObj: Record<string, unknown> | null;
  liked: boolean;
  likeList: RecordId[];
  username?: string;
  [field: string]: unknown;
}

/** Which members like one post; built on the device from the member records. */
export interface LikeIndexEntry {
  id: RecordId;
  likes: RecordId[];
}

/** Body of a new feed post. */
export interface PostBody {
  message: string;
  imageId?: unknown;
  taggedItem: TaggedItem;
  ownerId?: string;
}

/** A comment row as the comment screen holds it when it edits or deletes a comment. */
export interface CommentRow {
  commentId: RecordId;
  ownerId?: RecordId;
  comment?: string;
  [field: string]: unknown;
}

export type BadgeType = 'post' | 'postWithPhoto' | 'survey' | 'following' | 'followers';

/** One badge earned on the device. `level`: 1 Bronze, 2 Silver, 3 Gold, 4 Platinum, 5 Diamond. */
export interface BadgeAward {
  name: string;
  type: BadgeType;
  level: number;
  icon: number;
}

/** Points computed on the device; never stored. */
export interface BadgePoints {
  point: number;
  post: number;
  comment: number;
  survey: number;
}

export interface MemberReference {
  memberId: RecordId;
  [field: string]: unknown;
}

/** A session as the server sends it (store "sessionDetail"). */
export interface Session {
  id: RecordId;
  title: string;
  description?: string;
  startDate: string;
  endDate: string;
  location?: string;
  speakers?: MemberReference[];
  attending?: MemberReference[];
  resources?: Array<{ resourceId: RecordId; [field: string]: unknown }>;
  [field: string]: unknown;
}

/** A session with its display texts. */
export interface SessionItem extends Session {
  sessionTitle: string;
  time: string;
  startTimeAndLocation: string;
  room: string;
  speakers: MemberReference[];
}

/** A picture source as image views take it. */
export interface ImageSource {
  uri: string;
}

/** A picture: a source, or a compiled picture (a number or module) given by the theme. */
export type ImageValue = ImageSource | number | object;

/** A member as a speaker directory row. */
export interface SpeakerItem {
  id: RecordId;
  speaker: string;
  name: string;
  rank: string;
  category: string;
  icon: ImageValue | null;
  [field: string]: unknown;
}

/** A member as an attendee directory row. */
export interface AttendeeItem {
  id: RecordId;
  name: string;
  attendee: string;
  rank: string;
  category: string;
  icon: ImageValue | null;
  [field: string]: unknown;
}

/** One group of a sectioned directory. */
export interface ListSection<T> {
  key: string;
  data: T[];
}

export interface SurveyQuestion {
  id: RecordId;
  type: string;
  question: string;
  [field: string]: unknown;
}

/** A survey as the server answers it for the signed-in member (store "survey"). */
export interface Survey {
  id: RecordId;
  title: string;
  description?: string;
  status: 'complete' | 'pending' | string;
  sessionId?: RecordId;
  questions: SurveyQuestion[];
  sessionObj?: Session;
  [field: string]: unknown;
}

export interface SurveyAnswer {
  id: RecordId;
  answer: string;
  type: string;
}

/** The answers to one survey. */
export interface SurveySubmission {
  surveyId: RecordId;
  answers: SurveyAnswer[];
}
