import { useState } from 'react';
import { track } from '../../../services/backgroundWork';
import { Images } from '../../../themes';
import { BarButton } from './BarButton';
import { isLikePending, type LikeableRow, pressLike } from './likeChange';

export interface LikeButtonProps<R extends LikeableRow> {
  /** The post's row; the button changes its `liked` and `likeList` in place. */
  userData: R;
  /** Whether the signed-in member likes the post (the row's `liked`). */
  like: boolean;
  /** Called with the changed row after every change, an undo included. */
  updateLike: (row: R) => void;
}

/** Likes or unlikes the post on the screen at once, then tells the server. */
export function LikeButton<R extends LikeableRow>({ userData, like, updateLike }: LikeButtonProps<R>) {
  // Shown to assistive technology: a press now would be ignored.
  const [busy, setBusy] = useState(false);
  const press = () => {
    if (isLikePending(userData)) return;
    setBusy(true);
    track(
      pressLike(userData, !like, (row) => updateLike(row as R)).finally(() => setBusy(false)),
      'like',
    );
  };
  return (
    <BarButton
      picture={like ? Images.likeFullIcon : Images.likeIcon}
      label="Like"
      onPress={press}
      busy={busy}
      testID={like ? 'like-button-liked' : 'like-button'}
    />
  );
}
