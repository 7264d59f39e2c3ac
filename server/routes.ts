/*
 * Answers REST requests from one ordered table of routes: findRoute matches a method and path to
 * an entry, and that entry's handler turns a Ctx and the decoded path captures into an Answer. The
 * handlers read and change the shared EventState. A write in a member's name parses the body,
 * checks that the claimed id is the requester's, looks up live records, changes them in place and
 * then touches them in their table. The lists built by changesRoute pass such changes on to
 * clients that ask with lastUpdated. isOpen tells the caller which requests need no authorisation;
 * findRoute itself does not check that.
 */
import { DEMO_ADMIN, EVENT_UTC_OFFSET, splashAds } from './demoData';
import { type Answer, fail, json, type Part } from './http';
import type { EventState, Table } from './state';
import { eventTime, parseStamp } from './time';
import type { ActivityPost, Member, MemberRef, PostComment, Session, SocialLink, TaggedItem } from './types';

// The edition server's REST interface under /api/v4/.

export interface Actor {
  /**
   * sameActor compares this with the id a body or path claims, for both kinds of actor.
   */
  memberId: number;
  /** "member" for a sign-in token, "device" for a registered guest device. */
  kind: 'member' | 'device';
}

export interface Ctx {
  method: string;
  /** The path under /api/v4/, without query or surrounding slashes. */
  path: string;
  /**
   * changesRoute reads lastUpdated from here, and adsSplash reads screenType.
   */
  query: URLSearchParams;
  headers: Record<string, string | string[] | undefined>;
  state: EventState;
  /**
   * Put in front of upload paths by uploadUrl, so image links are absolute.
   */
  origin: string;
  /**
   * With null, sameActor refuses with 403 and isOwnerOrAdmin falls back to the id -1.
   */
  actor: Actor | null;
  /** The request body parsed as JSON; throws BadRequest when it is not JSON. */
  body(): unknown;
  /** The multipart parts of the body, or null. */
  parts(): Part[] | null;
}

/**
 * Thrown by obj and by Ctx.body. The handlers here do not catch it, so whoever calls handle has to
 * turn it into an answer.
 */
export class BadRequest extends Error {}

/**
 * A string path must equal the request path exactly. A RegExp path hands its capture groups to
 * handle as params, in group order.
 */
interface Route {
  method: string;
  path: string | RegExp;
  /** Needs no authorisation (the requests made before sign-in). */
  open?: boolean;
  handle(ctx: Ctx, params: string[]): Answer;
}

/** An id as a number, whether it came as a number or as digits in a text; null otherwise. */
export function toId(v: unknown): number | null {
  // The safe-integer test turns away NaN, infinities and fractions, so an id can serve as an exact
  // Map key.
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  // Fifteen digits stay below the largest safe integer, so Number loses nothing. " 42 " gives 42,
  // while "4.5", "" and a 16-digit text give null. Negative numbers pass, so callers that need a
  // positive id must test for it.
  if (typeof v === 'string' && /^\s*-?\d{1,15}\s*$/.test(v)) return Number(v);
  return null;
}

/**
 * Arrays are refused explicitly because typeof reports them as objects too. Handlers can then read
 * fields freely, but each field is still unknown and goes through text or toId.
 */
function obj(v: unknown): Record<string, unknown> {
  if (!v || typeof v !== 'object' || Array.isArray(v)) throw new BadRequest('the body must be a JSON object');
  return v as Record<string, unknown>;
}

/**
 * Null keeps "missing or not a text" apart from an empty text, which editProfile relies on to let
 * a field be cleared.
 */
function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

const ADMIN_IDS = new Set<number>([DEMO_ADMIN.memberId]);

function since(ctx: Ctx): number | null {
  return parseStamp(ctx.query.get('lastUpdated'));
}

/**
 * Returns either the confirmed id or a ready refusal, so each caller must test the result with
 * isAnswer before using it as an id. The claim goes through toId first, so "12" and 12 both match
 * actor 12.
 */
function sameActor(ctx: Ctx, claimed: unknown): number | Answer {
  const id = toId(claimed);
  if (id === null) return fail(400, 'A member id is missing.');
  if (!ctx.actor || ctx.actor.memberId !== id) return fail(403, 'You can only act for yourself.');
  return id;
}

/**
 * Separates the two results of sameActor: an id is a plain number and fails the object test, while
 * an Answer carries a numeric status.
 */
function isAnswer(v: unknown): v is Answer {
  return typeof v === 'object' && v !== null && 'status' in v && typeof (v as Answer).status === 'number';
}

/**
 * Takes null so that a toId result can be passed straight in. Deleted members remain in the table
 * with state "deleted", so finding a record is not enough.
 */
function liveMember(ctx: Ctx, id: number | null): Member | undefined {
  if (id === null) return undefined;
  const m = ctx.state.members.get(id);
  return m && m.state !== 'deleted' ? m : undefined;
}

/** The post an id names, unless it is unknown or deleted. */
function livePost(ctx: Ctx, rawId: unknown): ActivityPost | undefined {
  const id = toId(rawId);
  const post = id === null ? undefined : ctx.state.posts.get(id);
  return post && post.state !== 'deleted' ? post : undefined;
}

/** The comment an id names with its post, unless it is unknown or deleted. */
function liveComment(ctx: Ctx, rawId: unknown): { post: ActivityPost; comment: PostComment } | null {
  const found = findComment(ctx.state, toId(rawId) ?? -1);
  return found && found.comment.status !== 'deleted' ? found : null;
}

/** Whether the requester may remove what `ownerId` wrote: the author or an administrator. */
function isOwnerOrAdmin(ctx: Ctx, ownerId: number): boolean {
  const actor = ctx.actor?.memberId ?? -1;
  return ownerId === actor || ADMIN_IDS.has(actor);
}

/** The member a registration token in the body was issued to, unless it is unknown or deleted. */
function invitedMember(ctx: Ctx, b: Record<string, unknown>): Member | undefined {
  const memberId = ctx.state.invitations.get(text(b.registrationToken)?.trim() ?? '');
  return memberId === undefined ? undefined : liveMember(ctx, memberId);
}

/**
 * A GET of a list kept in a table: the live records, or with `lastUpdated` every record changed
 * since, deleted ones included, each in the answer's form.
 */
function changesRoute<T extends { state: string }>(
  path: string,
  table: (state: EventState) => Table<T>,
  form: (r: T) => unknown = (r) => r,
): Route {
  return {
    method: 'GET',
    path,
    // Deleted records are picked out on the stored record, before form reduces it to what the
    // client sees.
    handle: (ctx) => json(200, table(ctx.state).list(since(ctx), (r) => r.state === 'deleted').map(form)),
  };
}

/**
 * The POST routes that switch something on (`onPath`) and off (`offPath`) for the member named
 * by the body's `actorField`, who must be the requester.
 */
function onOffRoutes(
  onPath: string,
  offPath: string,
  actorField: string,
  handle: (ctx: Ctx, b: Record<string, unknown>, actorId: number, on: boolean) => Answer,
): Route[] {
  // Both routes share one handler; the path each closure was built with decides the direction.
  return [onPath, offPath].map(
    (path): Route => ({
      method: 'POST',
      path,
      handle(ctx) {
        const b = obj(ctx.body());
        const actorId = sameActor(ctx, b[actorField]);
        if (isAnswer(actorId)) return actorId;
        // For the pair follow and unfollow, a request to follow passes true and one to unfollow
        // passes false.
        return handle(ctx, b, actorId, path === onPath);
      },
    }),
  );
}

/**
 * Leaves out the report count, so clients do not see how often a post was flagged. The copy is
 * shallow: its comments are the same array the stored post holds.
 */
function feedRecord(p: ActivityPost): Omit<ActivityPost, 'flags'> {
  const { flags: _flags, ...rest } = p;
  return rest;
}

/**
 * A short form without text, image or comments. It keeps state, by which a client can recognise a
 * deleted post.
 */
function postRecord(p: ActivityPost): Pick<ActivityPost, 'postId' | 'ownerId' | 'releaseDate' | 'status' | 'state'> {
  return { postId: p.postId, ownerId: p.ownerId, releaseDate: p.releaseDate, status: p.status, state: p.state };
}

/**
 * The extension follows the stored type: media id 7 with image/png ends in upload-7.png. The
 * fallback to jpg fits because uploadfile stores only jpeg, png and gif types.
 */
function uploadUrl(origin: string, mediaId: number, type: string): string {
  const ext = type === 'image/png' ? 'png' : type === 'image/gif' ? 'gif' : 'jpg';
  return `${origin}/uploads/upload-${mediaId}.${ext}`;
}

function now(): string {
  return eventTime(Date.now(), EVENT_UTC_OFFSET);
}

/**
 * Comments live inside their posts and have no index, so this walks the posts until one holds the
 * id. The post is returned as well because callers must touch it after changing the comment.
 * Deleted comments are found too; liveComment filters them out.
 */
function findComment(state: EventState, commentId: number): { post: ActivityPost; comment: PostComment } | null {
  for (const post of state.posts.values()) {
    const comment = post.comments.find((c) => c.id === commentId);
    if (comment) return { post, comment };
  }
  return null;
}

/**
 * Removing the id before adding it keeps the list free of duplicates when a request is repeated.
 * With members 3 and 5 listed, switching 3 on gives 5, 3 and switching it off gives 5. The result
 * is a new array, so the caller must assign it back.
 */
function setRef(list: MemberRef[], id: number, on: boolean): MemberRef[] {
  const rest = list.filter((r) => r.memberId !== id);
  return on ? [...rest, { memberId: id }] : rest;
}

// ---- sign-in (open) ----

const signIn: Route[] = [
  {
    method: 'POST',
    path: 'authenticate',
    open: true,
    handle(ctx) {
      const b = obj(ctx.body());
      const username = text(b.username) ?? '';
      const password = text(b.password) ?? '';
      const memberId = ctx.state.checkPassword(username, password);
      // A right password for a deleted member gets the same answer as a wrong one. Sign-in
      // failures come back with HTTP 200, so the client has to read the status field.
      if (memberId === null || !liveMember(ctx, memberId)) return json(200, { status: 'failed', message: 'Invalid username or password.' });
      return json(200, { status: 'OK', memberId, authToken: ctx.state.issueToken(memberId), message: 'OK' });
    },
  },
  {
    method: 'POST',
    path: 'validateRegistrationToken',
    open: true,
    handle(ctx) {
      const b = obj(ctx.body());
      const member = invitedMember(ctx, b);
      if (!member) return json(200, { status: 'invalid', message: 'Registration token is invalid.' });
      const status = ctx.state.hasPassword(member.id) ? 'used' : 'valid';
      // The e-mail address doubles as the user name, matching register, which stores the password
      // under member.email.
      return json(200, { status, email: member.email, username: member.email, memberId: member.id });
    },
  },
  {
    method: 'POST',
    path: 'register',
    open: true,
    handle(ctx) {
      const b = obj(ctx.body());
      const member = invitedMember(ctx, b);
      if (!member) return json(200, { status: 'invalid', message: 'Registration token is invalid.' });
      // Checked before anything is stored, so a registration token cannot replace a password that
      // already exists.
      if (ctx.state.hasPassword(member.id)) return json(200, { status: 'used', message: 'A password has already been set for this account.' });
      const password = text(b.password) ?? '';
      if (password.length < 6) return json(200, { status: 'failed', message: 'The password needs at least 6 characters.' });
      ctx.state.setPassword(member.email, member.id, password);
      return json(200, { status: 'OK', memberId: member.id, authToken: ctx.state.issueToken(member.id), message: 'OK' });
    },
  },
  {
    method: 'POST',
    path: 'forgetPassword',
    open: true,
    handle(ctx) {
      const b = obj(ctx.body());
      const name = (text(b.usernameOrEmail) ?? '').trim().toLowerCase();
      let found = false;
      // A blank name skips the search, and deleted members do not count. Both sides are compared
      // in lower case.
      if (name) for (const m of ctx.state.members.values()) if (m.state !== 'deleted' && m.email.toLowerCase() === name) found = true;
      if (!found) return json(200, { status: 'failed', message: 'No account uses this user name or e-mail address.' });
      return json(200, { status: 'Success', message: 'A new registration token has been sent to your e-mail address.' });
    },
  },
  {
    method: 'POST',
    path: 'registerdevice',
    open: true,
    handle(ctx) {
      const b = obj(ctx.body());
      // Trimming and lowercasing make one device map to the same key however it writes its id.
      const uuid = (text(b.uniqueID) ?? '').trim().toLowerCase();
      // The text "unknown" is refused because every device sending it would otherwise register
      // under one shared key.
      if (!uuid || uuid === 'unknown') return json(200, { status: 'failed', message: 'The device has no unique id.' });
      return json(200, { status: 'success', userId: ctx.state.registerDevice(uuid), message: 'Device registered.' });
    },
  },
];

// ---- members, member file, follows, profile, uploads ----

const QUALIFICATION_FIELDS = ['degree', 'university'] as const;

const people: Route[] = [
  {
    method: 'GET',
    path: 'getPatch',
    handle: (ctx) => json(200, ctx.state.patchInfo(ctx.origin)),
  },
  changesRoute('members', (state) => state.members),
  ...onOffRoutes('follow', 'unfollow', 'userId', (ctx, b, userId, on) => {
    const from = liveMember(ctx, userId);
    const to = liveMember(ctx, toId(b.memberId));
    if (!from || !to) return fail(404, 'No such member.');
    if (from.id === to.id) return fail(400, 'Members cannot follow themselves.');
    // A follow is recorded on both members, so the two lists must change together.
    from.following = setRef(from.following, to.id, on);
    to.follower = setRef(to.follower, from.id, on);
    // Both records changed, so both are touched; otherwise a client reading members with
    // lastUpdated could miss one side.
    ctx.state.members.touch(from.id);
    ctx.state.members.touch(to.id);
    return json(200, { status: 'Success', message: on ? 'Followed.' : 'Unfollowed.' });
  }),
  {
    method: 'POST',
    path: /^editProfile\/([^/]+)$/,
    handle(ctx, [rawId]) {
      const id = sameActor(ctx, rawId);
      if (isAnswer(id)) return id;
      const m = liveMember(ctx, id);
      if (!m) return fail(404, 'No such member.');
      const b = obj(ctx.body());
      // Only the fields the owner may edit are taken; type, level, likes and follows stay the server's.
      for (const f of ['firstName', 'lastName', 'company', 'position', 'description', 'phone', 'website', 'email'] as const) {
        const v = text(b[f]);
        // A missing or non-text field keeps its stored value, while an empty text clears it.
        if (v !== null) m[f] = v;
      }
      if (Array.isArray(b.qualifications)) {
        // The list sent replaces the stored one entirely, so an empty array removes all
        // qualifications.
        m.qualifications = b.qualifications
          .filter((q): q is Record<string, unknown> => !!q && typeof q === 'object')
          .map((q, i) => {
            const [degree, university] = QUALIFICATION_FIELDS.map((f) => text(q[f]) ?? '');
            const qid = toId(q.id);
            // A positive id from the client is kept. Otherwise one is derived from the member id
            // and the position among the accepted entries: for member 12 the second entry (i = 1)
            // gets 12 * 100 + 1 + 1 = 1202.
            return { id: qid && qid > 0 ? qid : m.id * 100 + i + 1, degree: degree ?? '', university: university ?? '' };
          });
      }
      if (Array.isArray(b.socialLinks)) {
        const links = b.socialLinks.filter((l): l is SocialLink => !!l && typeof l === 'object' && typeof l.title === 'string' && typeof l.url === 'string');
        // Unlike qualifications, links are merged by title: a stored link keeps its place, takes
        // the sent version if there is one, and stays when it is left out. With A and B stored,
        // sending a new B and C results in A, new B, C.
        m.socialLinks = m.socialLinks.map((old) => links.find((l) => l.title === old.title) ?? old);
        // The check runs again for each link, so of two new links with the same title only the
        // first is added.
        for (const l of links) if (!m.socialLinks.some((o) => o.title === l.title)) m.socialLinks.push({ title: l.title, url: l.url });
      }
      const imageId = toId(b.profileImageId);
      // An absent, unreadable, zero or negative id leaves the current picture as it is.
      if (imageId !== null && imageId > 0) {
        const upload = ctx.state.uploads.get(imageId);
        if (!upload) return fail(400, 'Unknown profile image.');
        m.profileImageId = imageId;
        m.profileImage = uploadUrl(ctx.origin, imageId, upload.type);
      }
      ctx.state.members.touch(m.id);
      return json(200, { status: 'Success', message: 'Profile updated.' });
    },
  },
  {
    method: 'POST',
    path: 'uploadfile',
    handle(ctx) {
      const parts = ctx.parts();
      const image = parts?.find((p) => p.name === 'image');
      // Covers a body that is not multipart (parts is null), a missing image part and an empty
      // one.
      if (!image || image.data.length === 0) return fail(400, 'The upload needs one part named "image".');
      // Any other declared type is recorded as image/jpeg, which keeps uploadUrl's choice of
      // extension consistent with the stored type.
      const type = /^image\/(jpeg|png|gif)$/.test(image.type) ? image.type : 'image/jpeg';
      const mediaId = ctx.state.nextMediaId();
      // Buffer.from copies the bytes, so the stored upload does not hang on the request's buffer.
      // The client later sends this media id as profileImageId or imageId, and both handlers look
      // it up here.
      ctx.state.uploads.set(mediaId, { bytes: Buffer.from(image.data), type });
      return json(200, { status: 'Success', files: [{ mediaId, url: uploadUrl(ctx.origin, mediaId, type) }] });
    },
  },
];

// ---- activity feed ----

function taggedFrom(v: unknown): TaggedItem {
  // Id 0 with an empty type means "no tag". An unusable tag is reduced to that instead of causing
  // the post to be refused.
  if (!v || typeof v !== 'object') return { id: 0, type: '' };
  const o = v as Record<string, unknown>;
  const type = o.type === 'Session' || o.type === 'Speaker' || o.type === 'Exhibitor' ? o.type : '';
  const id = toId(o.id);
  return type && id !== null ? { id, type } : { id: 0, type: '' };
}

const feed: Route[] = [
  changesRoute('activityFeed', (state) => state.posts, feedRecord),
  changesRoute('posts', (state) => state.posts, postRecord),
  ...onOffRoutes('likeActivity', 'unlikeActivity', 'ownerId', (ctx, b, ownerId, on) => {
    const post = livePost(ctx, b.postId);
    if (!post) return fail(404, 'No such post.');
    const member = liveMember(ctx, ownerId);
    // Likes are kept on the member, not on the post, so it is the member that gets touched. A
    // requester without a live member record gets the same success answer, but nothing is stored.
    if (member) {
      // Dropping the id first means that liking twice still leaves one entry.
      const rest = member.likes.filter((id) => id !== post.postId);
      member.likes = on ? [...rest, post.postId] : rest;
      ctx.state.members.touch(member.id);
    }
    return json(200, { status: 'Success', message: on ? 'Liked.' : 'Unliked.' });
  }),
  {
    method: 'POST',
    path: 'commentActivity',
    handle(ctx) {
      const b = obj(ctx.body());
      const ownerId = sameActor(ctx, b.ownerId);
      if (isAnswer(ownerId)) return ownerId;
      const post = livePost(ctx, b.postId);
      if (!post) return fail(404, 'No such post.');
      const content = text(b.comment);
      // Only the test ignores surrounding spaces; the comment is stored as it was sent.
      if (!content?.trim()) return fail(400, 'The comment is empty.');
      const commentId = ctx.state.nextCommentId();
      post.comments.push({ id: commentId, ownerId, content, commentDate: now(), status: 'published' });
      // The comment travels inside its post's feed record, so the post is what must be marked as
      // changed.
      ctx.state.posts.touch(post.postId);
      return json(200, { status: 'Success', commentId, message: 'Comment added.' });
    },
  },
  {
    method: 'POST',
    path: /^comments\/([^/]+)$/,
    handle(ctx, [rawId]) {
      const b = obj(ctx.body());
      const ownerId = sameActor(ctx, b.ownerId);
      if (isAnswer(ownerId)) return ownerId;
      const found = liveComment(ctx, rawId);
      if (!found) return fail(404, 'No such comment.');
      // Stricter than deleting: an administrator may remove someone else's comment but not reword
      // it.
      if (found.comment.ownerId !== ownerId) return fail(403, 'Only the author can edit a comment.');
      const content = text(b.comment);
      if (!content?.trim()) return fail(400, 'The comment is empty.');
      found.comment.content = content;
      ctx.state.posts.touch(found.post.postId);
      return json(200, { status: 'Success', message: 'Comment updated.' });
    },
  },
  {
    method: 'DELETE',
    path: /^comments\/([^/]+)$/,
    handle(ctx, [rawId]) {
      const found = liveComment(ctx, rawId);
      if (!found) return fail(404, 'No such comment.');
      if (!isOwnerOrAdmin(ctx, found.comment.ownerId)) return fail(403, 'Only the author can delete a comment.');
      // The comment stays as a tombstone so that incremental readers learn of the deletion.
      found.comment.status = 'deleted';
      // The text is cleared because the post's feed record still carries this comment.
      found.comment.content = '';
      ctx.state.posts.touch(found.post.postId);
      return json(200, { status: 'Success', message: 'Comment deleted.' });
    },
  },
  {
    method: 'POST',
    path: 'postActivity',
    handle(ctx) {
      const b = obj(ctx.body());
      const ownerId = sameActor(ctx, b.ownerId);
      if (isAnswer(ownerId)) return ownerId;
      const owner = liveMember(ctx, ownerId);
      // Only an explicit false blocks posting. Without a live member record the comparison sees
      // undefined and the request goes on.
      if (owner?.memberType.canPost === false) return fail(403, 'This member may not post.');
      const message = text(b.message) ?? '';
      // Undefined, null and an empty text all mean "no image".
      const imageId = b.imageId === undefined || b.imageId === null || b.imageId === '' ? null : toId(b.imageId);
      // toId also gives null for an unreadable id, so that case has to be told apart from "no
      // image" here; otherwise the post would silently lose its picture.
      if (b.imageId !== undefined && b.imageId !== null && b.imageId !== '' && imageId === null) return fail(400, 'Unknown image.');
      const upload = imageId === null ? undefined : ctx.state.uploads.get(imageId);
      if (imageId !== null && !upload) return fail(400, 'Unknown image.');
      // An image alone is enough for a post, and so is text alone.
      if (!message.trim() && !upload) return fail(400, 'The post is empty.');
      // Taken after the checks, so a refused request uses up no post id.
      const postId = ctx.state.nextPostId();
      ctx.state.posts.put({
        postId,
        ownerId,
        content: message,
        imageUrl: upload && imageId !== null ? uploadUrl(ctx.origin, imageId, upload.type) : '',
        releaseDate: now(),
        status: 'published',
        state: 'published',
        taggedItem: taggedFrom(b.taggedItem),
        comments: [],
        flags: 0,
      });
      return json(200, { status: 'Success', postId, message: 'Posted.' });
    },
  },
  {
    method: 'POST',
    path: 'flaggingpost',
    handle(ctx) {
      const b = obj(ctx.body());
      const post = livePost(ctx, b.postId);
      if (!post) return fail(404, 'No such post.');
      // Each report adds one, repeated ones included. The post is not touched because neither list
      // form shows the count, so readers have nothing new to fetch.
      post.flags++;
      return json(200, { status: 'Success', message: 'Thank you. The post has been reported to the organisers.' });
    },
  },
  {
    method: 'DELETE',
    path: /^posts\/([^/]+)$/,
    handle(ctx, [rawId]) {
      // A post that is already deleted is not live, so a second delete is answered with 404.
      const post = livePost(ctx, rawId);
      if (!post) return fail(404, 'No such post.');
      if (!isOwnerOrAdmin(ctx, post.ownerId)) return fail(403, 'Only the author can delete a post.');
      ctx.state.deletePost(post.postId);
      return json(200, { status: 'Success', message: 'Post deleted.' });
    },
  },
];

// ---- sessions and surveys ----

const agenda: Route[] = [
  changesRoute('sessionDetail', (state) => state.sessions),
  ...onOffRoutes('attendSession', 'unAttendSession', 'userId', (ctx, b, userId, on) => {
    const sid = toId(b.sessionId);
    const session: Session | undefined = sid === null ? undefined : ctx.state.sessions.get(sid);
    if (!session || session.state === 'deleted') return fail(404, 'No such session.');
    // Attendance is stored on the session, which is why the session is touched and not the member.
    // Leaving a session one does not attend changes nothing and still succeeds.
    session.attending = setRef(session.attending, userId, on);
    ctx.state.sessions.touch(session.id);
    return json(200, { status: 'Success', message: on ? 'Attending.' : 'No longer attending.' });
  }),
  {
    method: 'GET',
    path: 'surveys',
    handle(ctx) {
      const answered = ctx.state.surveyAnswers.get(ctx.actor?.memberId ?? -1);
      return json(
        200,
        ctx.state.event.surveys.map((s) => ({ ...s, status: answered?.has(s.id) ? 'complete' : 'pending' })),
      );
    },
  },
  {
    method: 'POST',
    path: /^surveys\/([^/]+)$/,
    handle(ctx, [rawId]) {
      const memberId = sameActor(ctx, rawId);
      if (isAnswer(memberId)) return memberId;
      const list = ctx.body();
      if (!Array.isArray(list) || list.length === 0) return fail(400, 'The answers must be a list of surveys.');
      // Answers are gathered here first and stored only after the whole list has passed, so one
      // bad item leaves nothing half saved.
      const accepted: [number, unknown][] = [];
      for (const item of list) {
        // An item that is not an object makes obj throw BadRequest, which also ends the request
        // before anything is stored.
        const o = obj(item);
        const surveyId = toId(o.surveyId);
        const survey = ctx.state.event.surveys.find((s) => s.id === surveyId);
        if (!survey || !Array.isArray(o.answers)) return fail(400, 'Unknown survey or answers missing.');
        accepted.push([survey.id, o.answers]);
      }
      const answers = ctx.state.surveyAnswers.get(memberId) ?? new Map<number, unknown>();
      ctx.state.surveyAnswers.set(memberId, answers);
      // Newer answers replace earlier ones for the same survey, and within one request the last
      // entry for a survey wins. Surveys not mentioned keep their answers.
      for (const [id, a] of accepted) answers.set(id, a);
      return json(200, { status: 'Success', message: 'Thank you for your answers.' });
    },
  },
];

// ---- companies, advertisements, content lists ----

function whole(path: string, value: (ctx: Ctx) => unknown): Route {
  // The value is a function called per request, so the answer reflects the state at that moment.
  // lastUpdated is not looked at.
  return { method: 'GET', path, handle: (ctx) => json(200, value(ctx)) };
}

/**
 * Paths are matched case-sensitively, which is why adsBanners and adsbanners are both listed. For
 * leaderboard, one supplied with the event takes precedence, and state.leaderboard() is called
 * only when that is null or undefined.
 */
const content: Route[] = [
  whole('exhibitors', (c) => c.state.event.exhibitors),
  whole('sponsors', (c) => c.state.event.sponsors),
  whole('premiumSponsors', (c) => c.state.event.premiumSponsors),
  // Always the whole list, also when asked with lastUpdated: the app replaces its stored list with it.
  whole('sponsorshiplevel', (c) => c.state.event.sponsorshipLevels),
  whole('getSpecialOffers', (c) => c.state.event.specialOffers),
  whole('adsBanners', (c) => c.state.event.adsBanners),
  whole('adsbanners', (c) => c.state.event.adsBanners),
  whole('adsInItemList', (c) => c.state.event.adsItems),
  whole('adsSplash', (c) => splashAds(c.query.get('screenType') ?? 'phone')),
  whole('resources', (c) => c.state.event.resources),
  whole('blog', (c) => c.state.event.blog),
  whole('conferenceMaps', (c) => c.state.event.conferenceMaps),
  whole('leaderboard', (c) => c.state.event.leaderboard ?? c.state.leaderboard()),
  whole('sectionmodules', (c) => c.state.event.sectionModules),
  whole('conferenceInfo', (c) => c.state.event.conferenceInfo),
];

/**
 * The first entry matching both path and method wins, so a later duplicate would not be reached.
 */
const ROUTES: Route[] = [...signIn, ...people, ...feed, ...agenda, ...content];

/**
 * Has three outcomes: the route with its params, 'method' when the path exists but not for this
 * method, and null when no path fits. GET authenticate gives 'method', since only POST is listed.
 */
export function findRoute(method: string, path: string): { route: Route; params: string[] } | 'method' | null {
  let pathKnown = false;
  for (const route of ROUTES) {
    let params: string[] | null = null;
    if (typeof route.path === 'string') params = route.path === path ? [] : null;
    else {
      const m = route.path.exec(path);
      // Decoding happens after matching, so an encoded slash inside an id does not split the path.
      // The path comments/42 gives the params ["42"].
      params = m ? m.slice(1).map((p) => decodeURIComponent(p)) : null;
    }
    // An empty array is truthy, so an exact match without captures gets past this test.
    if (!params) continue;
    pathKnown = true;
    // On a wrong method the search goes on, because the same path can appear again further down,
    // as with POST and DELETE on comments.
    if (route.method === method) return { route, params };
  }
  return pathKnown ? 'method' : null;
}

/**
 * An unknown path or a wrong method counts as not open, as does a route without the open mark.
 */
export function isOpen(method: string, path: string): boolean {
  const found = findRoute(method, path);
  return typeof found === 'object' && found !== null && found.route.open === true;
}
