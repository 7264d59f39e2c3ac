import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { platform } from '../../../platform';
import { AuthService } from '../../../services/AuthService';
import { track } from '../../../services/backgroundWork';
import { LocalService } from '../../../services/LocalService';
import { log } from '../../../services/log';
import { MemberService } from '../../../services/MemberService';
import type { RecordId } from '../../../services/types';
import { Colors, Fonts } from '../../../themes';
import { useShown } from '../../community/shared/useShown';
import { badgeLevelToShow, type FollowStatus, flipped, followFailedMessage, followStatusFor } from './followRules';
import { Edition } from '../../../services/edition';
import { ProfileStore } from '../../../services/profileStore';
import { useRow } from '../../community/shared/rowStore';
import { followStateKey, followStates } from './followStates';

export interface FollowButtonProps {
  /** The member to follow; only its id is read. */
  member: { id?: RecordId | unknown };
  /** A page to reload after every completed change; pages without a network list pass none. */
  parent?: { setDataSource(): void };
  /** Shows the following badge at the given 0-based level. */
  calculateFollowingBadge: (level: number) => void;
}

/**
 * The follow / unfollow toggle. Its label names the action on offer and changes only when the
 * server has taken the change; while a change is under way further presses send nothing.
 */
export function FollowButton(props: FollowButtonProps) {
  if (Edition.isGuestEdition()) return null;
  return <FollowToggle {...props} />;
}

function FollowToggle({ member, parent, calculateFollowingBadge }: FollowButtonProps) {
  const [loading, setLoading] = useState(true);
  // The store's key once the status has been read: until then the button shows its spinner.
  const [key, setKey] = useState<string | null>(null);
  const followStatus: FollowStatus | '' = useRow(followStates, key ?? '') ?? '';
  // Set at the press itself, before React draws the spinner, so a double tap sends one change.
  const busy = useRef(true);
  // What follows a change (the badge, the page's reload, the alert) happens only while the button is shown.
  const shown = useShown();
  const memberId = member.id;

  // The status is read once, when the button is first shown.
  // biome-ignore lint/correctness/useExhaustiveDependencies: later properties never re-read it
  useEffect(() => {
    const check = AuthService.getProfile().then(
      (profile) => ({ readerId: ProfileStore.memberIdOf(profile), status: followStatusFor(profile, memberId) }),
      (error: unknown) => {
        log.info('[rmq-follow] follow status not read:', error);
        return { readerId: null, status: 'follow' as const };
      },
    );
    track(
      check.then(({ readerId, status }) => {
        const read = followStateKey(readerId, memberId);
        followStates.set(read, status);
        setKey(read);
        setLoading(false);
        busy.current = false;
      }),
      'follow status',
    );
  }, []);

  const followButtonPress = () => {
    if (busy.current || followStatus === '') return;
    busy.current = true;
    setLoading(true);
    const before = followStatus;
    const change = MemberService.setFollow(memberId as RecordId, before).then(
      () => {
        if (key !== null) followStates.set(key, flipped(before));
        setLoading(false);
        busy.current = false;
        if (!shown()) return;
        // Only a new follow counts toward the following badge.
        if (before === 'follow') {
          track(
            LocalService.followingBadgeCalculating().then(
              ({ level }) => {
                const shown = badgeLevelToShow(level);
                if (shown !== null) calculateFollowingBadge(shown);
              },
              (error: unknown) => log.info('[rmq-follow] following badge not counted:', error),
            ),
            'following badge',
          );
        }
        parent?.setDataSource();
      },
      (error: unknown) => {
        log.info(`[rmq-follow] ${before} not saved:`, error);
        setLoading(false);
        busy.current = false;
        if (shown()) platform().alerts.alert(AppConfig.appShortName, followFailedMessage, [{ text: 'OK' }]);
      },
    );
    track(change, before);
  };

  const green = !loading && followStatus === 'unfollow';
  return (
    <View style={styles.row}>
      <Pressable
        testID="follow-button"
        accessibilityRole="button"
        accessibilityLabel={loading ? 'Follow status loading' : followStatus}
        accessibilityState={{ busy: loading }}
        onPress={followButtonPress}
        style={[styles.button, { backgroundColor: green ? Colors.followButtonColor : Colors.followAndAttendButtonBgColor }]}
      >
        {loading ? <ActivityIndicator size="small" color={Colors.attendLoadingColor} /> : <Text style={styles.label}>{followStatus}</Text>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 30, alignItems: 'flex-end' },
  button: {
    width: 60,
    height: 25,
    borderRadius: 7,
    marginRight: 16,
    marginTop: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: Fonts.type.lato,
    fontSize: 11,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.applicationTextColor,
  },
});
