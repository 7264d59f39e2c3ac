import type { ImageSourcePropType } from 'react-native';
import { LocalService } from '../../../services/LocalService';
import { type Member, MemberService } from '../../../services/MemberService';
import { SessionService } from '../../../services/SessionService';
import type { Session } from '../../../services/types';
import { Images } from '../../../themes';

// The rows that the profile pieces show, built by the pages that embed them, and the network
// view's rules: how many people a block shows and when it offers the whole list.

/** One session of a person's session list. */
export interface SessionListRow extends Session {
  sessionTitle: string;
  time: string;
  room: string;
  icon: ImageSourcePropType;
}

export function sessionListRow(session: Session): SessionListRow {
  return {
    ...session,
    sessionTitle: session.title,
    time: SessionService.displaySessionTime(session.startDate, session.endDate),
    room: session.location ?? '',
    icon: Images.AgendaIcon,
  };
}

/** One person of a network block: a member copy with its display fields. */
export interface NetworkPerson extends Member {
  name: string;
  attendee: string;
  icon: ImageSourcePropType;
  rank: string | undefined;
}

export function networkPerson(member: Member): NetworkPerson {
  const name = MemberService.getMemberName(member);
  return {
    ...member,
    name,
    attendee: name,
    icon: LocalService.imageSourceForPath(member.profileImage) ?? Images.AttendeeIcon,
    rank: member.position,
  };
}

/** How many people a block shows before "View All". */
export const NETWORK_ROWS_SHOWN = 3;

export interface NetworkBlock<T> {
  /** "N people", also for one. */
  count: string;
  shown: T[];
  viewAll: boolean;
}

export function networkBlock<T>(people: readonly T[] | null | undefined): NetworkBlock<T> {
  const list = Array.isArray(people) ? people : [];
  return {
    count: `${list.length} people`,
    shown: list.slice(0, NETWORK_ROWS_SHOWN),
    viewAll: list.length > NETWORK_ROWS_SHOWN,
  };
}
