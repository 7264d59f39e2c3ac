/*
 * Shows one post with its comments and changes the opener's row in place, so the list behind it
 * holds the same changes. An edit or a delete is applied to the list first and undone if the
 * server refuses it, while a new comment joins the list only once the server has given its id.
 * Requests run through `withIndicator`, and a failure is told to the member and then thrown on to
 * `track`. What a late answer must know, such as the box's present text and the comment being
 * edited, is kept in refs, because state read in an old closure would be out of date.
 */
import { useReducer, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { platform } from '../../../platform';
import { PlatformImage } from '../../../platform/components';
import { ActivityFeedService } from '../../../services/ActivityFeedService';
import { AuthService } from '../../../services/AuthService';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import type { Member } from '../../../services/MemberService';
import { Colors, Images, Metrics } from '../../../themes';
import { type FeedCommentRow, type FeedPostRow, newCommentRow } from '../posts/feedRows';
import { FeedPostView } from '../posts/FeedPostView';
import { openMemberProfile } from '../posts/openProfile';
import { PostButtonBar } from '../posts/PostButtonBar';
import { avatarOf, PostHeader } from '../posts/PostHeader';
import { relativeTime } from '../posts/postTexts';
import { ShareModal } from '../posts/ShareModal';
import { askToConfirm } from '../shared/confirmDestructive';
import { MarkdownView } from '../shared/MarkdownView';
import { useKeyboard } from '../shared/useKeyboard';
import { useSceneBar } from '../shared/useSceneBar';
import { useShareFlow } from '../shared/useShareFlow';
import { useShown } from '../shared/useShown';
import {
  boxHeightFor,
  commentTexts,
  editInPlace,
  minBoxHeight,
  removeInPlace,
  sendAction,
} from './commentRules';
import { FlagPostModal } from './FlagPostModal';
import { legiblePostText } from '../posts/legiblePostText';
import { ProfileStore } from '../../../services/profileStore';

/**
 * Worked out once as the module loads; it has to stand above the style sheet, which reads its
 * colours at load as well.
 */
const legible = legiblePostText();

export interface CommentPostingScreenProps {
  /** The opener's rows list; the row below belongs to it and is changed in place. */
  allUserData?: unknown;
  userData?: unknown;
  /** The row's index in the opener's list, or "view". */
  rowID?: unknown;
  /** The text box takes the keyboard as soon as the screen opens. */
  forKeyboardFocus?: boolean;
}

const ios = Platform.OS === 'ios';
/**
 * The comments are already open here, so the callback that `FeedPostView` takes has nothing to do.
 */
const noPostingComment = () => {};

function tell(message: string): void {
  platform().alerts.alert(AppConfig.appShortName, message);
}

/** One post with all its comments: read, add, edit and delete own comments, like, share, flag. */
export function CommentPostingScreen({ userData, forKeyboardFocus = false }: CommentPostingScreenProps) {
  // The initializer keeps the first row for as long as the screen lives, so pending requests and
  // redraws go on working with one object even if the props change.
  const [row] = useState(() => {
    // Opened without a post (nothing the app does): an empty page rather than a crash.
    const post = (userData !== null && typeof userData === 'object' ? userData : {}) as FeedPostRow;
    // The empty list is set on the opener's own object, so comments added here are found there
    // too.
    if (!Array.isArray(post.comment)) post.comment = [];
    return post;
  });
  // An alias of the row's list, not a copy. It has to be changed in place: assigning a new array
  // to the row would leave this name, and the requests under way, with the old one.
  const comments = row.comment;
  const shareFlow = useShareFlow<FeedPostRow>();
  // The view handed to the share flow. It is marked `collapsable={false}` below because Android
  // may otherwise drop a plain layout view, and the ref would have no native view behind it.
  const postBlock = useRef<View>(null);
  const input = useRef<TextInput>(null);
  // The comment list and the like state change in place: a redraw shows them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [text, setShownText] = useState('');
  // What the box holds now, for an answer that comes back after the member typed on.
  const boxText = useRef('');
  // Sets the ref at once and the state for the next redraw. Changes to the text have to go through
  // here; setting the state alone would leave `giveBack` judging by an old value.
  const setText = (next: string) => {
    boxText.current = next;
    setShownText(next);
  };
  const [boxHeight, setBoxHeight] = useState(minBoxHeight);
  // The comment being edited, from "Edit" on its sheet to the next press of the send button.
  const editing = useRef<FeedCommentRow | null>(null);
  const [sending, setSending] = useState(0);
  const [flagOpen, setFlagOpen] = useState(false);
  const keyboard = useKeyboard();
  // Failures are told where the member is: on this screen while it is shown, else by a toast.
  const shown = useShown();

  useSceneBar({ onRight: () => setFlagOpen(true) });


  /** Runs one request with the sending indicator shown; the indicator stays while any runs. */
  /**
   * A text the server did not take goes back into the box, unless the member has started another
   * one; a refused edit's text comes back in editing mode for its comment.
   */
  const giveBack = (typed: string, editedComment: FeedCommentRow | null) => {
    // Any text counts as a new start, even a single space. This works only because `send` empties
    // the box before the request begins.
    if (boxText.current !== '') return;
    editing.current = editedComment;
    setText(typed);
  };

  const withIndicator = (label: string, work: () => Promise<void>) => {
    // A count, not a flag: with an add and a delete under way it is 2, and the first to finish
    // leaves 1, so the indicator stays. The updates take the current value because they run long
    // after this redraw.
    setSending((n) => n + 1);
    track(
      work().finally(() => setSending((n) => n - 1)),
      label,
    );
  };

  // The list is left alone until the server has answered, since the id is needed as the item's key
  // and for later edits and deletes. The profile and member id are read first, so if either fails
  // nothing has been sent and the text can go back into the box.
  const addComment = (typed: string) => {
    setBoxHeight(minBoxHeight);
    withIndicator('add comment', async () => {
      try {
        const profile = await AuthService.getProfile();
        const memberId = await ProfileStore.requireSignedInMemberId();
        const { commentId } = await ActivityFeedService.addCommentOfPost(typed, row.id);
        comments.push(newCommentRow(profile as Member, memberId, typed, commentId, new Date()));
        redraw();
        // Tracked apart and not awaited: if storing the count fails, the catch below does not run,
        // and the text of a comment already posted is not given back as unsent.
        track(LocalService.setCommentCount(), 'comment count');
      } catch (error) {
        // Told where the member is now: an alert here, a short toast once the screen has closed.
        if (shown()) {
          giveBack(typed, null);
          tell(commentTexts.notSent);
        } else {
          platform().toast.show(commentTexts.notSentAfterLeaving);
        }
        throw error;
      }
    });
  };

  const editComment = (comment: FeedCommentRow, typed: string) => {
    // The list and the comment change before the request, so the member sees the edit at once.
    // Without an undo there is no change to send, and the method stops there.
    const undo = editInPlace(comments, comment, typed);
    if (!undo) return;
    redraw();
    setBoxHeight(minBoxHeight);
    withIndicator('edit comment', async () => {
      try {
        // Sends the comment object itself, which already carries the new text from `editInPlace`.
        await ActivityFeedService.editCommentOfPost(comment);
      } catch (error) {
        undo();
        redraw();
        // Checked after the undo: a comment deleted while the edit was under way is not in the
        // list, and its text must not return to the box for editing.
        if (shown() && comments.includes(comment)) giveBack(typed, comment);
        if (shown()) tell(commentTexts.notEdited);
        throw error;
      }
    });
  };

  const deleteComment = (comment: FeedCommentRow) => {
    const undo = removeInPlace(comments, comment);
    if (!undo) return;
    // The comment may be open in the box when it is deleted. Editing ends and the box empties, or
    // the next send would be aimed at a comment that is no longer there.
    if (editing.current === comment) {
      editing.current = null;
      setText('');
    }
    redraw();
    withIndicator('delete comment', async () => {
      try {
        await ActivityFeedService.deleteCommentOfPost(comment);
      } catch (error) {
        undo();
        redraw();
        if (shown()) tell(commentTexts.notDeleted);
        throw error;
      }
    });
  };

  // The order matters. The text is kept and the box emptied first, so that `giveBack` can later
  // tell whether the member typed on. `sendAction` has to see the comment being edited before the
  // ref is cleared; cleared earlier, an edit would go out as a new comment. The ref is cleared
  // whatever the outcome, so a blank or unchanged text also ends the editing.
  const send = () => {
    const typed = text;
    setText('');
    const action = sendAction(typed, editing.current);
    editing.current = null;
    platform().keyboard.dismiss();
    switch (action.kind) {
      case 'add':
        addComment(action.text);
        return;
      case 'edit':
        editComment(action.comment, action.text);
        return;
      case 'unchanged':
        setBoxHeight(minBoxHeight);
        return;
      case 'nothing':
        return;
    }
  };

  // Whatever was typed in the box is replaced by the comment's text. No request goes out until
  // send is pressed.
  const startEditing = (comment: FeedCommentRow) => {
    editing.current = comment;
    setText(comment.comment);
    input.current?.focus();
  };

  const openSheet = (comment: FeedCommentRow) => {
    // The callback gets a position in `options`, so 1 and 2 below, and both button indexes, must
    // follow any change in their order. Index 0, Cancel, does nothing.
    platform().alerts.showActionSheet(
      { options: ['Cancel', 'Edit', 'Delete'], cancelButtonIndex: 0, destructiveButtonIndex: 2 },
      (index) => {
        if (index === 1) startEditing(comment);
        if (index === 2) askToConfirm({ message: commentTexts.deleteComment, onConfirm: () => deleteComment(comment) });
      },
    );
  };

  // The width left beside the send icon. A 375 wide screen and a 45 wide icon would give 375 - 20
  // - 45 - 15 = 295.
  const inputWidth = Metrics.screenWidth - 20 - Metrics.icons.xl - 15;

  return (
    <View style={styles.screen} testID="comment-posting-screen">
      <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets={ios}>
        <View ref={postBlock} collapsable={false} style={styles.postBlock} testID="comment-post-block">
          <PostHeader ownerId={row.ownerId} name={row.owner} profileImage={row.ownerObj?.profileImage} releaseDate={row.releaseDate} />
          <FeedPostView userData={row} postingComment={noPostingComment} />
          <PostButtonBar
            row={row}
            onLikeChanged={redraw}
            onComment={() => input.current?.focus()}
            onShare={() => void shareFlow.share(postBlock, row, 'activityFeed')}
          />
        </View>
        {comments.map((comment) => (
          <CommentItem key={String(comment.commentId)} comment={comment} onOwnTap={() => openSheet(comment)} />
        ))}
        <View style={[styles.sending, { height: sending > 0 ? 45 : 0 }]} testID={sending > 0 ? 'comment-sending' : undefined}>
          {sending > 0 ? <ActivityIndicator size="small" color={Colors.navigationBar} /> : null}
        </View>
      </ScrollView>
      <View style={[styles.box, ios && keyboard.shown ? { marginBottom: 65 } : null]}>
        <TextInput
          ref={input}
          value={text}
          onChangeText={setText}
          multiline
          autoFocus={forKeyboardFocus}
          autoCorrect={ios ? false : undefined}
          placeholder={commentTexts.placeholder}
          placeholderTextColor={Colors.commonTextColor}
          onContentSizeChange={(e) => setBoxHeight(boxHeightFor(e.nativeEvent.contentSize.height))}
          style={[styles.input, { width: inputWidth, height: boxHeight }]}
          testID="comment-input"
        />
        <Pressable onPress={send} accessibilityRole="button" accessibilityLabel="Send" testID="comment-send">
          <Image source={Images.commentIcon} style={styles.send} />
        </Pressable>
      </View>
      {flagOpen ? <FlagPostModal visible postData={{ postId: row.postId }} closeFlagView={() => setFlagOpen(false)} /> : null}
      {shareFlow.sheet ? <ShareModal key={shareFlow.sheetKey} {...shareFlow.sheet} /> : null}
    </View>
  );
}

/**
 * One comment with its author's avatar and name, both of which open that member. The item passes
 * its own `shown` check along, because the member's record is read first and the screen may have
 * closed by the time it arrives.
 */
function CommentItem({ comment, onOwnTap }: { comment: FeedCommentRow; onOwnTap: () => void }) {
  const avatar = avatarOf(comment.profileImage);
  const shown = useShown();
  const open = () => track(openMemberProfile(comment.ownerId, comment.name, avatar, shown), 'open profile');
  return (
    <View style={[styles.comment, { width: Metrics.screenWidth - 30 }]} testID={`comment-${String(comment.commentId)}`}>
      <View style={styles.commentHead}>
        <Pressable onPress={open} accessibilityRole="button" accessibilityLabel={comment.name} testID="comment-avatar">
          <PlatformImage source={avatar} fallbackSource={Images.AttendeeIcon} style={styles.avatar} />
        </Pressable>
        <View style={styles.commentNames}>
          <Pressable onPress={open} testID="comment-name">
            <Text style={styles.name}>{comment.name}</Text>
          </Pressable>
          <Text style={styles.time}>{relativeTime(comment.releaseDate)}</Text>
        </View>
      </View>
      {/* Only the member's own comments open the edit and delete sheet. */}
      <Pressable onPress={comment.editableComment ? onOwnTap : undefined} style={styles.commentText} testID="comment-text">
        <MarkdownView text={comment.comment} />
      </Pressable>
    </View>
  );
}

/**
 * The box's height limit of 100 leaves room for the input at its tallest: 70 plus the padding of 5
 * above and below makes 80. Raising the limit in `boxHeightFor` past 90 would need a higher one
 * here.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.applicationBackgroundColor },
  scroll: { flex: 1 },
  postBlock: { backgroundColor: Colors.applicationBackgroundColor },
  comment: {
    alignSelf: 'center',
    minHeight: 45,
    paddingVertical: 6,
    borderTopWidth: 0.5,
    borderColor: Colors.feedCommentBorderColor,
  },
  commentHead: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: Metrics.icons.large, height: Metrics.icons.large, borderRadius: Metrics.icons.large / 2 },
  commentNames: { marginLeft: 10, flex: 1 },
  name: { fontWeight: 'bold', color: legible.authorName },
  time: { fontSize: 12, color: legible.time },
  commentText: { marginLeft: 32 },
  sending: { alignItems: 'center', justifyContent: 'center' },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    minHeight: 40,
    maxHeight: 100,
    paddingVertical: 5,
    borderTopWidth: 0.5,
    borderColor: Colors.feedCommentBorderColor,
    backgroundColor: Colors.applicationBackgroundColor,
  },
  input: {
    borderWidth: 0.5,
    borderColor: Colors.feedCommentBorderColor,
    borderRadius: 5,
    paddingHorizontal: 6,
    paddingVertical: 6,
    color: Colors.feedTitleText,
  },
  send: { width: Metrics.icons.xl, height: 30, resizeMode: 'contain', tintColor: Colors.activityFeedButtonBg },
});
