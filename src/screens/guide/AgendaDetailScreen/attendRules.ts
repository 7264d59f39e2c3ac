// The attend button's rules: what it offers, its colour, and what a finished change leads to.

/** The action the button offers: "attend" while the user does not attend, "unattend" while they do. */
export type AttendOffer = 'attend' | 'unattend';

export interface AttendState {
  /** Reading the status or sending a change. */
  loading: boolean;
  /** Empty until the status is known. */
  attendStatus: AttendOffer | '';
}

export const READING: AttendState = { loading: true, attendStatus: '' };

export function offerFor(attending: boolean): AttendOffer {
  return attending ? 'unattend' : 'attend';
}

export function otherOffer(offer: AttendOffer): AttendOffer {
  return offer === 'attend' ? 'unattend' : 'attend';
}

/** A press sends a change only with a known status and no change under way. */
export function canSendChange(state: AttendState): state is { loading: false; attendStatus: AttendOffer } {
  return !state.loading && state.attendStatus !== '';
}

/** The button's background: the attend colour while busy or offering "attend", the other while offering "unattend". */
export function attendButtonColor(state: AttendState, colors: { attend: string; unattend: string }): string {
  return !state.loading && state.attendStatus === 'unattend' ? colors.unattend : colors.attend;
}

/**
 * After an accepted change the offer switches; the reminder follows the new offer: an offered
 * "unattend" means the user has just signed up (schedule), "attend" that they left (cancel).
 */
export function reminderStepAfter(newOffer: AttendOffer): 'schedule' | 'cancel' {
  return newOffer === 'unattend' ? 'schedule' : 'cancel';
}

/** What the user is told when a change did not go through. */
export const ATTEND_FAILED_MESSAGE = 'Your attendance could not be changed. Please try again.';
