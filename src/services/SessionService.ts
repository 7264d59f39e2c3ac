import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { ProfileStore } from './profileStore';
import { deviceDay, deviceMidnightIso, eventDay, formatEventTime, sameCalendarDay } from './eventTime';
import { looseSameId, sameId } from './ids';
import { RecordStore } from './recordStore';
import { ServerAccess } from './serverAccess';
import { ListHelpers } from './listHelpers';
import { fieldText } from './memberFile';
import { MemberService } from './MemberService';
import { sendDecidedByReadBack } from './readBackWrite';
import { refreshAfterWrite } from './refreshAfterWrite';
import type { Member } from './MemberService';
import type { MemberReference, RecordId, Session, SessionItem } from './types';

export type SessionMemberField = 'speakers' | 'attending';

const DAY_AND_TIME = 'MM/dd | hh:mm tt';
const TIME_ONLY = 'hh:mm tt';
const SHORT = 'MM/dd hh:mm tt';

function referencesOf(session: Session | null | undefined, field: SessionMemberField): MemberReference[] {
  const list = session?.[field];
  return Array.isArray(list) ? list : [];
}

export class SessionService {
  static readonly getSessionDetailUrl = 'sessionDetail';
  static readonly attendSessionUrl = 'attendSession';
  static readonly unAttendSessionUrl = 'unAttendSession';
  static readonly storeDetailName = 'sessionDetail';

  /** Fetches the sessions changed since the store's last write and merges them in. */
  static updateSessionDetail(): Promise<void> {
    return ServerAccess.getDataFromServiceAndUpdateLocalIncremental(
      joinUrl(AppConfig.apiService, SessionService.getSessionDetailUrl),
      SessionService.storeDetailName,
    );
  }

  static updateSession(): Promise<void> {
    return SessionService.updateSessionDetail();
  }

  /** Every stored session; the first read of a never-written store fetches first. */
  static async getSessionData(): Promise<Session[]> {
    return ServerAccess.getStoreFetchingFirstWhenNeverWritten<Session>(SessionService.storeDetailName, () =>
      SessionService.updateSession(),
    );
  }

  static async getSessionById(id: RecordId): Promise<Session | undefined> {
    const found = await RecordStore.getDataFromLocalById(SessionService.storeDetailName, id);
    return (found as Session | null) ?? undefined;
  }

  static async getSessionByIdList(references: ReadonlyArray<Record<string, unknown>>): Promise<Session[]> {
    return (await RecordStore.getLocalServiceDataWithIdList(
      SessionService.storeDetailName,
      references,
    )) as Session[];
  }

  /** Sessions whose field lists the member; a session comes once per matching entry. */
  static async getSessionWithMemberIdAndType(field: SessionMemberField, memberId: unknown): Promise<Session[]> {
    const sessions = await SessionService.getSessionData();
    const found: Session[] = [];
    for (const session of sessions) {
      for (const entry of referencesOf(session, field)) {
        if (sameId(entry?.memberId, memberId)) found.push(session);
      }
    }
    return found;
  }

  /** The members named in that field of any session, first-seen order, stored ones only. */
  static async getMemeberFromSession(field: SessionMemberField): Promise<Member[]> {
    const sessions = await SessionService.getSessionData();
    const references = ListHelpers.getIdListFromList(sessions, field, 'memberId');
    return MemberService.getMembersByIdList(references);
  }

  static async getMemberFromSessionId(field: SessionMemberField, sessionId: RecordId): Promise<Member[]> {
    const session = await SessionService.getSessionById(sessionId);
    if (!session || !Array.isArray(session[field])) return [];
    const references = ListHelpers.getIdListFromList([session], field, 'memberId');
    return MemberService.getMembersByIdList(references);
  }

  /** The session's time on the event's wall clock. */
  static displaySessionTime(start: string, end: string, mode?: string): string {
    const startDay = eventDay(start);
    const endDay = eventDay(end);
    if (startDay && endDay && startDay.day === endDay.day && startDay.month === endDay.month) {
      if (mode === 'short') return formatEventTime(start, SHORT);
      return `${formatEventTime(start, DAY_AND_TIME)} - ${formatEventTime(end, TIME_ONLY)}`;
    }
    return `${formatEventTime(start, DAY_AND_TIME)}  -  ${formatEventTime(end, DAY_AND_TIME)}`;
  }

  static displayOnlySessionStartTime(start: string): string {
    return formatEventTime(start, TIME_ONLY);
  }

  /**
   * The days on which sessions start, each as the device-local midnight of that wall-clock day
   * written in UTC ("2027-03-15T05:00:00.000Z" on a device five hours behind UTC), once each.
   */
  static async getSessionDates(): Promise<string[]> {
    return SessionService.sessionDatesOf(await SessionService.getSessionData());
  }

  /** `getSessionDates` of sessions already read. */
  static sessionDatesOf(sessions: readonly Session[]): string[] {
    const days: string[] = [];
    for (const session of sessions) {
      const day = eventDay(session.startDate);
      if (!day) continue;
      const text = deviceMidnightIso(day);
      if (!days.includes(text)) days.push(text);
    }
    return days;
  }

  /** The sessions whose wall-clock start day is the date's device-local calendar day. */
  static async getSessionDataByDate(date: Date | string | number): Promise<Session[]> {
    return SessionService.sessionsOnDate(await SessionService.getSessionData(), date);
  }

  /** `getSessionDataByDate` of sessions already read. */
  static sessionsOnDate(sessions: readonly Session[], date: Date | string | number): Session[] {
    const picked = date instanceof Date ? date : new Date(date);
    if (Number.isNaN(picked.getTime())) return [];
    const wanted = deviceDay(picked);
    return sessions.filter((session) => {
      const day = eventDay(session.startDate);
      return day !== null && sameCalendarDay(day, wanted);
    });
  }

  /** The display texts are text whatever the stored fields hold: rows call string methods on them. */
  static convertSessionObj(session: Session): SessionItem {
    const location = fieldText(session.location);
    const start = SessionService.displayOnlySessionStartTime(session.startDate);
    return {
      ...session,
      sessionTitle: fieldText(session.title),
      time: SessionService.displaySessionTime(session.startDate, session.endDate),
      startTimeAndLocation: location !== '' ? `${start} | ${location}` : start,
      room: location,
      speakers: [],
    };
  }

  /** Tells the server that the signed-in member attends (or, with "unattend", leaves) a session. */
  static async setAttendSession(sessionId: RecordId, mode?: string): Promise<void> {
    // A profile that names no member cannot attend.
    const userId = await ProfileStore.requireSignedInMemberId();
    const attend = mode !== 'unattend';
    const path = attend ? SessionService.attendSessionUrl : SessionService.unAttendSessionUrl;
    await sendDecidedByReadBack(
      path,
      async () => {
        const answer = await ServerAccess.postWithStatus(joinUrl(AppConfig.apiService, path), {
          userId,
          sessionId: String(sessionId),
        });
        ServerAccess.requireSuccess(answer, `POST "${path}"`);
        await refreshAfterWrite(path, () => SessionService.updateSession());
      },
      // The answer lost: the session read back tells whether the member attends it now.
      async () => {
        await SessionService.updateSession();
        return (await SessionService.checkUserAttendSession(sessionId)) === attend ? undefined : null;
      },
    );
  }

  static async checkUserAttendSession(sessionId: RecordId): Promise<boolean> {
    const memberId = await ProfileStore.signedInMemberId();
    const session = await SessionService.getSessionById(sessionId);
    // A profile that names no member attends nothing (loosely, an absent id would equal null).
    if (memberId === null) return false;
    return referencesOf(session, 'attending').some((entry) => looseSameId(entry?.memberId, memberId));
  }
}
