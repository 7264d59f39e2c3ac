/*
 * Draws the line above a post: who wrote it, how long ago, and an edit button when the caller
 * passes `onEdit`. The avatar is resolved once per drawing and used both for the picture here and
 * for the profile that a press opens, so the two start from the same image.
 */
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';
import { PlatformImage } from '../../../platform/components';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import { Colors, Images, Metrics } from '../../../themes';
import { openMemberProfile } from './openProfile';
import { relativeTime } from './postTexts';
import { legiblePostText } from './legiblePostText';
import { useShown } from '../shared/useShown';

const legible = legiblePostText();

export interface PostHeaderProps {
  ownerId: unknown;
  /** The author's display name. */
  name: string;
  /** The author's picture path or URL. */
  profileImage: unknown;
  /**
   * Turned into relative text at each drawing, so the wording moves on only when the header is
   * drawn again.
   */
  releaseDate: unknown;
  /** Shown for the member's own posts: the edit button at the right end. */
  onEdit?: () => void;
  testID?: string;
}

/** The avatar picture of a person, falling back to the attendee picture. */
export function avatarOf(profileImage: unknown): ImageSourcePropType {
  // Takes an unknown value because the path comes straight from row data; the attendee picture is
  // handed over as the fallback.
  return LocalService.imageSourceForPath(profileImage, Images.AttendeeIcon) as ImageSourcePropType;
}

/** Avatar, name and relative time, as one touch area that opens the author's profile. */
export function PostHeader({ ownerId, name, profileImage, releaseDate, onEdit, testID }: PostHeaderProps) {
  const avatar = avatarOf(profileImage);
  const shown = useShown();
  // Opening the profile is asynchronous and the press handler does not wait for it; `track` takes
  // over the promise under the name "open profile".
  const open = () => track(openMemberProfile(ownerId, name, avatar, shown), 'open profile');
  // The edit button sits beside the author's touch area, not inside it, so pressing it does not
  // open the profile as well.
  return (
    <View style={styles.header} testID={testID}>
      <Pressable onPress={open} style={styles.author} accessibilityRole="button" testID="post-author">
        <PlatformImage source={avatar} fallbackSource={Images.AttendeeIcon} style={styles.avatar} />
        <View style={styles.names}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.time}>{relativeTime(releaseDate)}</Text>
        </View>
      </Pressable>
      {onEdit ? (
        <Pressable onPress={onEdit} accessibilityRole="button" accessibilityLabel="Edit post" testID="post-edit">
          <Image source={Images.NewPostIcon} style={styles.edit} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the author lets it take the free width and pushes the edit button to the right end.
 * The avatar's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 8 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  avatar: {
    width: Metrics.icons.large,
    height: Metrics.icons.large,
    borderRadius: Metrics.icons.large / 2,
  },
  names: { flex: 1, marginLeft: 10 },
  name: { fontWeight: 'bold', color: legible.authorName },
  time: { fontSize: 12, color: legible.time },
  edit: { width: 30, height: 30, tintColor: Colors.feedTitleText },
});
