import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { platform } from '../platform';
import { ProfileStore, type SignedInProfile } from './profileStore';
import {
  ACTIVITY_DETAIL_STORE,
  ACTIVITY_DETAIL_URL,
  ActivityFeedStores,
  POST_ACTIVITY_STORE,
  POST_ACTIVITY_URL,
} from './activityFeedStores';
import { track } from './backgroundWork';
import { BadgeService } from './BadgeService';
import { looseSameId, sameId } from './ids';
import { LikeIndex } from './likeIndex';
import { RecordStore } from './recordStore';
import { ServerAccess } from './serverAccess';
import { ListHelpers } from './listHelpers';
import { convertImagePathToOffine } from './LocalService.images';
import { DRAFT_POST_KEY } from './memberKeys';
import type { Member } from './MemberService';
import { MemberService } from './MemberService';
import { rejectHandler } from './PromiseLog';
import { RequestFailure } from './http';
import { sendDecidedByReadBack } from './readBackWrite';
import { refreshAfterWrite } from './refreshAfterWrite';
import type {
  ActivityPost,
  CommentRow,
  FeedComment,
  FeedPost,
  LikeIndexEntry,
  PostBody,
  PostComment,
  RecordId,
} from './types';

const DRAFT_KEY = DRAFT_POST_KEY;

type Profile = SignedInProfile;

async function postOk(path: string, body: unknown, kind?: string): Promise<unknown> {
  return ServerAccess.requireSuccess(await ServerAccess.postWithStatus(url(path), body, kind), `POST "${path}"`);
}

async function deleteOk(path: string): Promise<unknown> {
  return ServerAccess.requireSuccess(await ServerAccess.deleteWithStatus(url(path), null), `DELETE "${path}"`);
}

function url(path: string): string {
  return joinUrl(AppConfig.apiService, path);
}

/** An id placed in a request path, so that no id text can change the path. */
function pathId(id: unknown): string {
  return encodeURIComponent(String(id));
}

async function profileOrNull(): Promise<Profile | null> {
  try {
    return await ProfileStore.getProfile();
  } catch {
    return null;
  }
}

function distinct<T>(values: readonly T[], same: (a: T, b: T) => boolean): T[] {
  const out: T[] = [];
  for (const v of values) if (!out.some((o) => same(o, v))) out.push(v);
  return out;
}

/** The feed's newest posts, and a way to the others (see `getPostActivityPages`). */
export interface FeedPages {
  newest: FeedPost[];
  rest(): Promise<FeedPost[]>;
}

/** Posts whose like entries are read one key each rather than with the whole index. */
const likesReadByIdUpTo = 50;

export interface CommentResult {
  postData: FeedPost[];
  commentResponse: unknown;
  /** The new comment's id on the server. */
  commentId: RecordId;
}

/** The new comment's id when the answer names one; null for any other answer. */
function answeredCommentId(answer: unknown): RecordId | null {
  if (!answer || typeof answer !== 'object') return null;
  const id = (answer as { commentId?: unknown }).commentId;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id !== '') return id;
  return null;
}

/** The ids of a stored post's comments. */
async function storedCommentIds(postId: RecordId): Promise<Set<string>> {
  const post = await RecordStore.getDataFromLocalById<ActivityPost>(ACTIVITY_DETAIL_STORE, postId);
  return new Set((post?.comments ?? []).map((c) => String(c.id)));
}

/** A live comment of this member with this text on the stored post that was not there before the send. */
async function newOwnComment(postId: RecordId, ownerId: string, text: string, before: Set<string>): Promise<RecordId | null> {
  const post = await RecordStore.getDataFromLocalById<ActivityPost>(ACTIVITY_DETAIL_STORE, postId);
  const found = (post?.comments ?? []).find(
    (c) => !before.has(String(c.id)) && looseSameId(c.ownerId, ownerId) && c.content === text && c.status !== 'deleted',
  );
  return found ? found.id : null;
}
export interface EditCommentResult {
  postData: FeedPost[];
  editResponse: unknown;
}
export interface DeleteCommentResult {
  postData: FeedPost[];
  deleteResponse: unknown;
}

export class ActivityFeedService {
  static readonly getActivityDetailUrl = ACTIVITY_DETAIL_URL;
  static readonly getPostActivityUrl = POST_ACTIVITY_URL;
  static readonly likePostUrl = 'likeActivity';
  static readonly unLikePostUrl = 'unlikeActivity';
  static readonly addCommentUrl = 'commentActivity';
  static readonly editOrDeleteCommentUrl = 'comments';
  static readonly createPostUrl = 'postActivity';
  static readonly flagActivityPostUrl = 'flaggingpost';
  static readonly storeDetailName = ACTIVITY_DETAIL_STORE;
  static readonly storePostName = POST_ACTIVITY_STORE;
  static readonly storeLikeName = 'activityLike';

  // Refresh and read.

  static updateActivityDetail(): Promise<void> {
    return ActivityFeedStores.updateActivityDetail();
  }

  static updatePostActivityList(): Promise<void> {
    return ActivityFeedStores.updatePostActivityList();
  }

  /** Both feed stores, then the badge replay, which runs on after this completes. */
  static async updateActivity(): Promise<void> {
    await ActivityFeedService.updateActivityDetail();
    await ActivityFeedService.updatePostActivityList();
    void BadgeService.reCalculateBadge();
  }

  static async updateActivityWithMember(): Promise<void> {
    await ActivityFeedService.updateActivityDetail();
    await ActivityFeedService.updatePostActivityList();
    await MemberService.updateMember();
  }

  static async getActivityData(): Promise<ActivityPost[]> {
    return ServerAccess.getStoreFetchingFirstWhenNeverWritten<ActivityPost>(ActivityFeedService.storeDetailName, () =>
      ActivityFeedService.updateActivity(),
    );
  }

  static async getPostLocalDB(): Promise<ActivityPost[]> {
    return ServerAccess.getStoreFetchingFirstWhenNeverWritten<ActivityPost>(ActivityFeedService.storePostName, () =>
      ActivityFeedService.updatePostActivityList(),
    );
  }

  /** The feed as screens show it: posts joined to their content, authors and likes, newest first. */
  static async getPostActivityData(): Promise<FeedPost[]> {
    return ActivityFeedService.joinPosts(await ActivityFeedService.storedNewestFirst());
  }

  /**
   * The feed as `getPostActivityData` answers it, in two parts: the newest `count` posts joined
   * at once, and the rest joined when asked for, so that a screen draws its first rows without
   * waiting for the whole feed. The two parts together are the whole feed, in its order.
   */
  static async getPostActivityPages(count: number): Promise<FeedPages> {
    const chosen = await ActivityFeedService.storedNewestFirst();
    const newest = await ActivityFeedService.joinPosts(chosen.slice(0, count));
    return { newest, rest: () => ActivityFeedService.joinPosts(chosen.slice(count)) };
  }

  static async getPostActivityDataByMemberID(memberId: unknown): Promise<FeedPost[]> {
    const list = await ActivityFeedService.getPostActivityData();
    return list.filter((post) => sameId(post.ownerId, memberId));
  }

  static async getPostActivityDataBySessionID(sessionId: unknown): Promise<FeedPost[]> {
    const list = await ActivityFeedService.getPostActivityData();
    return list.filter(
      (post) => post.taggedItem?.type === 'Session' && looseSameId(post.taggedItem.id, sessionId),
    );
  }

  // Steps of the list build.

  static async convertPostData(details: ActivityPost[], posts: ActivityPost[]): Promise<FeedPost[]> {
    return ActivityFeedService.joinPosts(ActivityFeedService.newestFirst(details, posts));
  }

  /** The feed's two stores (each fetched first when never written), as `newestFirst` combines them. */
  private static async storedNewestFirst(): Promise<ActivityPost[]> {
    const details = await ActivityFeedService.getActivityData();
    const posts = await ActivityFeedService.getPostLocalDB();
    return ActivityFeedService.newestFirst(details, posts);
  }

  /** Each post as its detail holds it (with the post's release date), newest first. */
  private static newestFirst(details: ActivityPost[], posts: ActivityPost[]): ActivityPost[] {
    if (!Array.isArray(posts) || posts.length === 0) return [];
    const feed = Array.isArray(details) ? details : [];
    // The first detail of each post id, looked up by the id (ids compare strictly, as sameId does;
    // NaN is the one value a Map finds that === never matches, so it is left out).
    const detailOf = new Map<unknown, ActivityPost>();
    for (const d of feed) {
      const id = d?.postId;
      if (!detailOf.has(id) && !Number.isNaN(id)) detailOf.set(id, d);
    }
    const chosen: ActivityPost[] = posts.map((post) => {
      const detail = Number.isNaN(post.postId) ? undefined : detailOf.get(post.postId);
      return detail ? { ...detail, releaseDate: post.releaseDate } : { ...post };
    });
    ListHelpers.sortWithDateStr(chosen, 'releaseDate', 'DESC');
    return chosen;
  }

  /** Posts in the order given, joined to their authors, cached pictures and likes; posts without an author left out. */
  private static async joinPosts(chosen: ActivityPost[]): Promise<FeedPost[]> {
    if (chosen.length === 0) return [];
    await ActivityFeedService.addMemberObjToPostList(chosen);
    const list = chosen.map((record) => ActivityFeedService.convertVariable(record));
    await convertImagePathToOffine(list, 'activity', 'imageUrl');
    const profile = await profileOrNull();
    ActivityFeedService.setLiked(list, profile);
    await ActivityFeedService.setLikeList(list);
    ActivityFeedService.setUser(list, profile);
    return list.filter((post) => post.ownerObj !== null);
  }

  /** Looks every distinct author up once and sets `ownerObj` of each post and comment. */
  static async addMemberObjToPostList(records: ActivityPost[]): Promise<void> {
    const ownerIds: unknown[] = [];
    for (const record of records) {
      ownerIds.push(record.ownerId);
      for (const comment of Array.isArray(record.comments) ? record.comments : []) ownerIds.push(comment?.ownerId);
    }
    const references = distinct(
      ownerIds.filter((id) => id !== undefined && id !== null && id !== ''),
      sameId,
    ).map((id) => ({ id }));
    const members = (await RecordStore.getLocalServiceDataWithIdList(
      MemberService.storeName,
      references,
      'id',
    )) as Member[];
    await convertImagePathToOffine(members, 'member', 'profileImage');
    const ownerOf = (ownerId: unknown): Member | null => members.find((m) => sameId(m.id, ownerId)) ?? null;
    for (const record of records) {
      record.ownerObj = ownerOf(record.ownerId);
      if (Array.isArray(record.comments)) {
        record.comments = record.comments.map((comment) => ({ ...comment, ownerObj: ownerOf(comment?.ownerId) }));
      }
    }
  }

  static convertVariable(record: ActivityPost): FeedPost {
    const { postId, content, comments, ...rest } = record;
    const commentList: FeedComment[] = (Array.isArray(comments) ? comments : []).map((comment: PostComment) => {
      const { content: text, ...others } = comment;
      return { ...others, message: text, ownerObj: (others.ownerObj as Member | null) ?? null } as FeedComment;
    });
    return {
      ...rest,
      id: postId,
      message: content,
      commentList,
      ownerObj: (rest.ownerObj as Member | null) ?? null,
      liked: false,
      likeList: [],
    } as FeedPost;
  }

  static isUserLikePost(profile: Profile | null, postId: unknown): boolean {
    const likes = profile?.likes;
    return Array.isArray(likes) && likes.some((id) => looseSameId(id, postId));
  }

  static setLiked(list: FeedPost[], profile: Profile | null): void {
    for (const post of list) post.liked = ActivityFeedService.isUserLikePost(profile, post.id);
  }

  static async setLikeList(list: FeedPost[]): Promise<void> {
    // A few posts read their own entries; many read the whole index, which is one request.
    const entries = (
      list.length <= likesReadByIdUpTo
        ? await RecordStore.getLocalServiceDataWithIdList(ActivityFeedService.storeLikeName, list, 'id')
        : await RecordStore.getLocalServiceData(ActivityFeedService.storeLikeName)
    ) as LikeIndexEntry[];
    const byKey = new Map<string, LikeIndexEntry>();
    for (const entry of entries) if (entry && entry.id != null) byKey.set(String(entry.id), entry);
    for (const post of list) {
      const likes = byKey.get(String(post.id))?.likes;
      post.likeList = Array.isArray(likes) ? [...likes] : [];
    }
  }

  static setUser(list: FeedPost[], profile: Profile | null): void {
    if (!profile) return;
    const username = MemberService.getMemberName(profile as Member);
    for (const post of list) post.username = username;
  }

  /**
   * The feed after an accepted write: rebuilt from the refreshed stores, or, when the refresh
   * failed, from what the stores hold (without a fetch that would fail the same way).
   */
  private static async feedAfterWrite(label: string): Promise<FeedPost[]> {
    if (await refreshAfterWrite(label, () => ActivityFeedService.updateActivity())) {
      return ActivityFeedService.getPostActivityData();
    }
    try {
      const details = await RecordStore.getLocalServiceData<ActivityPost>(ActivityFeedService.storeDetailName);
      const posts = await RecordStore.getLocalServiceData<ActivityPost>(ActivityFeedService.storePostName);
      return await ActivityFeedService.convertPostData(details, posts);
    } catch (error) {
      rejectHandler(`${label} (stored feed)`, error);
      return [];
    }
  }

  // Writes. Each rejects when the request fails or the server refuses it (a status outside 2xx);
  // a write the server accepted resolves, even when the refresh after it fails.

  static async updateLikePost(like: boolean, postId: RecordId): Promise<void> {
    await postOk(like ? ActivityFeedService.likePostUrl : ActivityFeedService.unLikePostUrl, {
      ownerId: await ProfileStore.requireSignedInMemberId(),
      postId: String(postId),
    });
    await refreshAfterWrite(like ? 'likeActivity' : 'unlikeActivity', () => MemberService.updateMember());
  }

  /**
   * Sends a new comment. When its answer is lost or names no comment, the comment is looked for
   * in the refreshed feed: this member's, with this text, not there before the send.
   */
  static async addCommentOfPost(comment: string, postId: RecordId): Promise<CommentResult> {
    const ownerId = await ProfileStore.requireSignedInMemberId();
    const before = await storedCommentIds(postId);
    return sendDecidedByReadBack(
      'commentActivity',
      async () => {
        const commentResponse = await postOk(ActivityFeedService.addCommentUrl, { ownerId, postId: String(postId), comment });
        const postData = await ActivityFeedService.feedAfterWrite('commentActivity');
        // The refresh after the write has stored the comment, so an answer without its id finds it there.
        const commentId = answeredCommentId(commentResponse) ?? (await newOwnComment(postId, ownerId, comment, before));
        if (commentId === null) throw RequestFailure.wrongForm('the answer to a new comment names no comment');
        return { postData, commentResponse, commentId };
      },
      async () => {
        await ActivityFeedService.updateActivity();
        const commentId = await newOwnComment(postId, ownerId, comment, before);
        return commentId === null ? null : { postData: await ActivityFeedService.getPostActivityData(), commentResponse: null, commentId };
      },
    );
  }

  /** Sends the row's text as it stands; the row names its author itself. */
  static async editCommentOfPost(row: CommentRow): Promise<EditCommentResult> {
    const editResponse = await postOk(`${ActivityFeedService.editOrDeleteCommentUrl}/${pathId(row.commentId)}`, {
      ownerId: row.ownerId,
      comment: row.comment,
    });
    return { postData: await ActivityFeedService.feedAfterWrite('editComment'), editResponse };
  }

  static async deleteCommentOfPost(row: CommentRow): Promise<DeleteCommentResult> {
    const deleteResponse = await deleteOk(`${ActivityFeedService.editOrDeleteCommentUrl}/${pathId(row.commentId)}`);
    return { postData: await ActivityFeedService.feedAfterWrite('deleteComment'), deleteResponse };
  }

  /**
   * Sends a new post as the signed-in member (in a guest edition, as the administrator). The
   * refresh after it starts the badge replay, which counts the new post with the others;
   * `BadgeService.whenReplayed` tells when that count is done.
   */
  static async createPost(body: PostBody): Promise<FeedPost[]> {
    const ownerId = await ProfileStore.postAuthorId();
    const sent: PostBody = { ...body, ownerId };
    const before = new Set(
      (await RecordStore.getLocalServiceData<ActivityPost>(ActivityFeedService.storeDetailName)).map((p) => String(p.postId)),
    );
    return sendDecidedByReadBack(
      'postActivity',
      async () => {
        await postOk(ActivityFeedService.createPostUrl, sent, 'activityPost');
        return ActivityFeedService.feedAfterWrite('postActivity');
      },
      // The answer lost: a post of this author with this text that was not stored before the send.
      async () => {
        await ActivityFeedService.updateActivity();
        const stored = await RecordStore.getLocalServiceData<ActivityPost>(ActivityFeedService.storeDetailName);
        const landed = stored.some(
          (p) =>
            !before.has(String(p.postId)) &&
            looseSameId(p.ownerId, ownerId) &&
            (p.content ?? '') === (body.message ?? '') &&
            p.status !== 'deleted',
        );
        return landed ? ActivityFeedService.getPostActivityData() : null;
      },
    );
  }

  /** The answer {`status`, `message`}; the caller shows `message` when `status` is "Success". */
  static flagActivityFeedPost(body: { postId: RecordId; [field: string]: unknown }): Promise<unknown> {
    return postOk(ActivityFeedService.flagActivityPostUrl, body);
  }

  static async deleteActivityFeedPost(post: { postId: RecordId }): Promise<unknown> {
    const answer = await deleteOk(`${ActivityFeedService.getPostActivityUrl}/${pathId(post.postId)}`);
    await refreshAfterWrite('deletePost', () => ActivityFeedService.updateActivity());
    return answer;
  }

  // Like index. The steps of the index update are the like index's; they are offered here too.

  static getLikesFromActivityId(...args: Parameters<typeof LikeIndex.getLikesFromActivityId>) {
    return LikeIndex.getLikesFromActivityId(...args);
  }

  static removeMemberIdFromLikeList(...args: Parameters<typeof LikeIndex.removeMemberIdFromLikeList>) {
    return LikeIndex.removeMemberIdFromLikeList(...args);
  }

  static findIdInObjList(...args: Parameters<typeof LikeIndex.findIdInObjList>) {
    return LikeIndex.findIdInObjList(...args);
  }

  static addNewListToLikeList(...args: Parameters<typeof LikeIndex.addNewListToLikeList>) {
    return LikeIndex.addNewListToLikeList(...args);
  }

  static mergeNewListToLikeList(...args: Parameters<typeof LikeIndex.mergeNewListToLikeList>) {
    return LikeIndex.mergeNewListToLikeList(...args);
  }

  /**
   * Brings the like index up to date with the member records just received; the index updates
   * run one after another in the order they were started (`LikeIndex`).
   */
  static setLikeToStore(members: readonly Member[] | null | undefined): Promise<void> {
    return track(LikeIndex.setLikeToStore(members), 'like index');
  }

  // The unsent post.

  static savingDraftPost(text: string): void {
    track(platform().kv.setItem(DRAFT_KEY, text), 'draft post');
  }

  static async gettingSavedDraftPost(): Promise<string | undefined> {
    return (await platform().kv.getItem(DRAFT_KEY)) ?? undefined;
  }

  static async deleteDraftPost(): Promise<true> {
    await platform().kv.removeItem(DRAFT_KEY);
    return true;
  }
}
