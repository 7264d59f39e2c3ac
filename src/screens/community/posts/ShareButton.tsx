import { Images } from '../../../themes';
import { BarButton } from './BarButton';

export interface ShareButtonProps<T> {
  openShareView: (sharedPostData: T | undefined) => void;
  /** Handed back to `openShareView` as it was given. */
  sharedPostData?: T;
}

/** Asks the screen to share the post; the screen captures it and opens the share sheet. */
export function ShareButton<T>({ openShareView, sharedPostData }: ShareButtonProps<T>) {
  return <BarButton picture={Images.sharePostIcon} label="Share" onPress={() => openShareView(sharedPostData)} testID="share-button" />;
}
