import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { isLive, memberPoints } from '../src/services/points';
import { type DemoEvent, type EventSizes, generateEvent, type LeaderboardRow } from './demoData';
import { withCompanyMedia } from './companyMedia';
import { withFeedShowcase } from './feedData';
import { storeStamp } from './time';
import type { ActivityPost, Member, Session } from './types';

// The server's memory: the demo event, what clients wrote to it, and who is signed in.

interface Row<T> {
  rec: T;
  updatedAt: number;
}

/** Records by id, each with the time of its last change, so that incremental reads can be answered. */
export class Table<T> {
  private readonly rows = new Map<number, Row<T>>();

  constructor(
    records: readonly T[],
    private readonly idOf: (r: T) => number,
    at: number,
  ) {
    for (const r of records) this.rows.set(idOf(r), { rec: r, updatedAt: at });
  }

  get(id: number): T | undefined {
    return this.rows.get(id)?.rec;
  }

  /** Stores a record (new or changed) as changed now. */
  put(rec: T): void {
    this.rows.set(this.idOf(rec), { rec, updatedAt: Date.now() });
  }

  /** Changes fields of a stored record in place, as changed now; undefined when it is not stored. */
  update(id: number, patch: Partial<T>): T | undefined {
    const row = this.rows.get(id);
    if (!row) return undefined;
    Object.assign(row.rec as object, patch);
    row.updatedAt = Date.now();
    return row.rec;
  }

  /** Marks a stored record as changed now after it was modified in place. */
  touch(id: number): void {
    const row = this.rows.get(id);
    if (row) row.updatedAt = Date.now();
  }

  get size(): number {
    return this.rows.size;
  }

  /** Live records; with `since`, every record changed at or after it, deleted ones included. */
  list(since: number | null, isDeleted: (r: T) => boolean): T[] {
    const out: T[] = [];
    for (const row of this.rows.values()) {
      if (since === null ? !isDeleted(row.rec) : row.updatedAt >= since) out.push(row.rec);
    }
    return out;
  }

  values(): IterableIterator<T> {
    const it = this.rows.values();
    return (function* () {
      for (const r of it) yield r.rec;
    })();
  }
}

export interface StateOptions extends EventSizes {
  members: number;
  seed: number;
}

export interface MemberFile {
  version: string;
  createdMs: number;
  name: string;
  /** The file's JSON text, made on first download. */
  text: string | null;
  members: Member[];
}

export interface Upload {
  bytes: Buffer;
  type: string;
}

function hashPassword(salt: string, password: string): Buffer {
  return createHash('sha256').update(salt).update('\0').update(password).digest();
}

export class EventState {
  createdMs = 0;
  event!: DemoEvent;
  members!: Table<Member>;
  sessions!: Table<Session>;
  posts!: Table<ActivityPost>;
  memberFile: MemberFile | null = null;
  /** Bearer tokens handed out by sign-in, to member ids. */
  readonly tokens = new Map<string, number>();
  /** Registered guest devices: lower-cased unique id to the member id given to the device. */
  readonly devices = new Map<string, number>();
  readonly uploads = new Map<number, Upload>();
  /** Survey answers by member id, then survey id. */
  readonly surveyAnswers = new Map<number, Map<number, unknown>>();
  private passwords = new Map<string, { memberId: number; salt: string; hash: Buffer }>();
  /** Invitation token to member id. */
  invitations = new Map<string, number>();
  private nextIds = { post: 0, comment: 0, media: 0, device: 0 };

  constructor(readonly options: StateOptions) {
    this.reset();
  }

  /** Back to the freshly generated event: writes, sign-ins, devices and uploads are forgotten. */
  reset(): void {
    this.createdMs = Math.floor(Date.now() / 1000) * 1000;
    this.event = withCompanyMedia(withFeedShowcase(generateEvent(this.options.seed, this.options.members, this.createdMs, this.options)));
    // The generated records count as older than the member file, so a read since the file's date
    // answers only what changed after it; older by more than a client's stamp allows for its
    // clock (the round trip and a second, or minutes where it cannot read the server's), so a
    // read since a fresh stamp does not bring them all again.
    const before = this.createdMs - 10 * 60_000;
    this.members = new Table(this.event.members, (m) => m.id, before);
    this.sessions = new Table(this.event.sessions, (s) => s.id, before);
    this.posts = new Table(this.event.posts, (p) => p.postId, before);
    this.tokens.clear();
    this.devices.clear();
    this.uploads.clear();
    this.surveyAnswers.clear();
    this.passwords = new Map();
    for (const [name, p] of this.event.passwords) this.setPassword(name, p.memberId, p.password);
    this.invitations = new Map(this.event.invitations);
    this.nextIds = { post: 7001 + this.event.posts.length, comment: 20001, media: 5001, device: 900001 };
    this.memberFile = { version: '1', createdMs: this.createdMs, name: 'members-v1.json', text: null, members: this.event.members };
  }

  /** Ends every session: every token and device registration stops being accepted. */
  revokeAll(): void {
    this.tokens.clear();
    this.devices.clear();
  }

  /** Publishes a new member file: a snapshot of the live members as of now, with the next version. */
  publishMemberFile(): MemberFile {
    const version = String(Number(this.memberFile?.version ?? 0) + 1);
    const createdMs = Math.floor(Date.now() / 1000) * 1000;
    const members = this.members.list(null, (m) => m.state === 'deleted').map((m) => structuredClone(m));
    this.memberFile = { version, createdMs, name: `members-v${version}.json`, text: null, members };
    return this.memberFile;
  }

  /** The server then publishes no member file ("getPatch" answers an empty description). */
  withdrawMemberFile(): void {
    this.memberFile = null;
  }

  memberFileText(): string | null {
    const f = this.memberFile;
    if (!f) return null;
    f.text ??= JSON.stringify(f.members);
    return f.text;
  }

  patchInfo(origin: string): { version: string; url: string; createdDate: string } {
    const f = this.memberFile;
    if (!f) return { version: '', url: '', createdDate: '' };
    return { version: f.version, url: `${origin}/files/${f.name}`, createdDate: storeStamp(f.createdMs) };
  }

  // ---- test helpers: change the event as another client would ----

  /** Changes fields of a member (stamped now). */
  updateMember(id: number, patch: Partial<Member>): Member | undefined {
    return this.members.update(id, patch);
  }

  deleteMember(id: number): void {
    if (this.updateMember(id, { state: 'deleted' }) === undefined) return;
  }

  updateSession(id: number, patch: Partial<Session>): Session | undefined {
    return this.sessions.update(id, patch);
  }

  deleteSession(id: number): void {
    this.updateSession(id, { state: 'deleted' });
  }

  /** Turns a post into a tombstone. */
  deletePost(id: number): boolean {
    const p = this.posts.get(id);
    if (!p || p.state === 'deleted') return false;
    this.posts.put({ ...p, content: '', imageUrl: '', comments: [], status: 'deleted', state: 'deleted' });
    return true;
  }

  // ---- sign-in ----

  setPassword(username: string, memberId: number, password: string): void {
    const salt = randomBytes(8).toString('hex');
    this.passwords.set(username.toLowerCase(), { memberId, salt, hash: hashPassword(salt, password) });
  }

  hasPassword(memberId: number): boolean {
    for (const p of this.passwords.values()) if (p.memberId === memberId) return true;
    return false;
  }

  /** The member id when the user name (case ignored) and password match. */
  checkPassword(username: string, password: string): number | null {
    const p = this.passwords.get(username.trim().toLowerCase());
    if (!p) return null;
    return timingSafeEqual(p.hash, hashPassword(p.salt, password)) ? p.memberId : null;
  }

  issueToken(memberId: number): string {
    const token = randomBytes(24).toString('base64url');
    this.tokens.set(token, memberId);
    return token;
  }

  registerDevice(uuid: string): number {
    const known = this.devices.get(uuid);
    if (known !== undefined) return known;
    const id = this.nextIds.device++;
    this.devices.set(uuid, id);
    return id;
  }

  /**
   * The members with points, most first (ties by id), ranked by the rule the app counts a
   * member's points with, from the live posts and comments and the answered surveys as they
   * stand now: a post written a moment ago counts at once.
   */
  leaderboard(size = 20): LeaderboardRow[] {
    const posts = [...this.posts.values()];
    const surveyIds = new Set(this.event.surveys.map((s) => s.id));
    const candidates = new Set<number>(this.surveyAnswers.keys());
    for (const p of posts.filter(isLive)) {
      candidates.add(p.ownerId);
      for (const c of p.comments ?? []) if (isLive(c)) candidates.add(c.ownerId);
    }
    return [...candidates]
      .filter((id) => this.members.get(id) !== undefined)
      .map((id) => {
        const answered = [...(this.surveyAnswers.get(id)?.keys() ?? [])].filter((s) => surveyIds.has(s)).length;
        return { memberId: id, score: memberPoints(posts, (owner) => owner === id, answered).point };
      })
      .filter((r) => r.score > 0)
      .sort((a, b) => b.score - a.score || a.memberId - b.memberId)
      .slice(0, size)
      .map((r, i) => ({ memberId: r.memberId, order: i + 1, score: r.score }));
  }

  nextPostId(): number {
    return this.nextIds.post++;
  }
  nextCommentId(): number {
    return this.nextIds.comment++;
  }
  nextMediaId(): number {
    return this.nextIds.media++;
  }
}
