import type { FeedCommentRow } from '../posts/feedRows';

// The comment screen's rules. Edits and deletions change the post's shared comment list in place
// and act on the comment object chosen, wherever it stands in the list by then; each answers an
// undo that puts the comment back as it was when the server refuses.

export const commentTexts = {
  placeholder: 'Start typing here...',
  deleteComment: 'Delete comment?',
  notSent: 'Your comment could not be sent. Please try again.',
  /** The toast of a comment that failed after the member left its screen. */
  notSentAfterLeaving: 'Your comment was not sent.',
  notEdited: 'Your change to the comment could not be saved. Please try again.',
  notDeleted: 'The comment could not be deleted. Please try again.',
  flagTitle: 'Flag Post?',
  flagMessage: 'Are you sure you want to flag this post as inappropriate?',
} as const;

export const minBoxHeight = 35;
export const maxBoxHeight = 70;

/** The text box follows its content between 35 and 70 high, then scrolls. */
export function boxHeightFor(contentHeight: number): number {
  if (!Number.isFinite(contentHeight)) return minBoxHeight;
  return Math.min(maxBoxHeight, Math.max(minBoxHeight, contentHeight));
}

export type SendAction =
  | { kind: 'nothing' }
  | { kind: 'add'; text: string }
  | { kind: 'unchanged' }
  | { kind: 'edit'; comment: FeedCommentRow; text: string };

/** What the send button does with the typed text, in editing mode or not. */
export function sendAction(typed: string, editing: FeedCommentRow | null): SendAction {
  if (editing) {
    if (typed === editing.comment) return { kind: 'unchanged' };
    if (typed.trim() === '') return { kind: 'nothing' };
    return { kind: 'edit', comment: editing, text: typed };
  }
  if (typed.trim() === '') return { kind: 'nothing' };
  return { kind: 'add', text: typed };
}

export type Undo = () => void;

/**
 * Gives the comment its new text and moves it to the end of the list (its date stays). Null when
 * the comment is no longer in the list. The undo takes back only this edit: not once the comment
 * has left the list (a deletion meanwhile), nor once a later edit has given it another text.
 */
export function editInPlace(list: FeedCommentRow[], comment: FeedCommentRow, text: string): Undo | null {
  const at = list.indexOf(comment);
  if (at < 0) return null;
  const before = comment.comment;
  list.splice(at, 1);
  comment.comment = text;
  list.push(comment);
  return () => {
    const now = list.indexOf(comment);
    if (now < 0 || comment.comment !== text) return;
    comment.comment = before;
    list.splice(now, 1);
    list.splice(Math.min(at, list.length), 0, comment);
  };
}

/** Takes the comment out of the list. Null when it is no longer there. */
export function removeInPlace(list: FeedCommentRow[], comment: FeedCommentRow): Undo | null {
  const at = list.indexOf(comment);
  if (at < 0) return null;
  list.splice(at, 1);
  return () => {
    if (list.includes(comment)) return;
    list.splice(Math.min(at, list.length), 0, comment);
  };
}
