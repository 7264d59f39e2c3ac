import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { platform } from '../../../platform';
import { track } from '../../../services/backgroundWork';
import { log } from '../../../services/log';
import { NotificationService, type ReminderSession } from '../../../services/NotificationService';
import { SessionService } from '../../../services/SessionService';
import { Colors, Fonts } from '../../../themes';
import { legibleColor } from '../../../themes/legibleText';
import { useShown } from '../../community/shared/useShown';
import {
  ATTEND_FAILED_MESSAGE,
  type AttendState,
  attendButtonColor,
  canSendChange,
  offerFor,
  otherOffer,
  READING,
  reminderStepAfter,
} from './attendRules';
import { Edition } from '../../../services/edition';

export interface AttendButtonProps {
  /** The session shown: its id is sent, its title and start make the reminder. */
  section: ReminderSession;
  /** The page holding the button; reloads what it shows of the session after a change. */
  parent: { setDataSource: () => void };
}

/** The toggle with which the signed-in user attends a session or leaves it. Guest editions have none. */
export function AttendButton({ section, parent }: AttendButtonProps) {
  const [state, setState] = useState<AttendState>(READING);
  // Read synchronously by presses, so a quick second press sends nothing while a change is under way.
  const changing = useRef(false);
  // The reminder follows every change made; the page and the alert only while the button is shown.
  const shown = useShown();
  const sessionId = section.id;
  const guest = Edition.isGuestEdition();

  useEffect(() => {
    if (guest) return;
    setState(READING);
    track(
      SessionService.checkUserAttendSession(sessionId).then(
        (attending) => setState({ loading: false, attendStatus: offerFor(attending) }),
        (error) => {
          // Without a readable status (no signed-in member) the button offers to attend.
          log.info('[attend] status not read:', error);
          setState({ loading: false, attendStatus: 'attend' });
        },
      ),
      'attend status',
    );
  }, [sessionId, guest]);

  if (guest) return null;

  const attendButtonPress = () => {
    if (changing.current || !canSendChange(state)) return;
    changing.current = true;
    const offered = state.attendStatus;
    setState({ loading: true, attendStatus: offered });
    track(
      SessionService.setAttendSession(section.id, offered).then(
        () => {
          changing.current = false;
          const now = otherOffer(offered);
          setState({ loading: false, attendStatus: now });
          if (shown()) parent.setDataSource();
          if (reminderStepAfter(now) === 'schedule') return NotificationService.addLocalNotification(section);
          return NotificationService.removeLocalNotification(section);
        },
        (error) => {
          changing.current = false;
          log.warn('[attend] change not made:', error);
          setState({ loading: false, attendStatus: offered });
          if (shown()) platform().alerts.alert(AppConfig.appShortName, ATTEND_FAILED_MESSAGE, [{ text: 'OK' }]);
        },
      ),
      'attend change',
    );
  };

  const background = attendButtonColor(state, {
    attend: Colors.followAndAttendButtonBgColor,
    unattend: Colors.followButtonColor,
  });
  return (
    <View style={AttendButtonStyles.strip}>
      <Pressable
        onPress={attendButtonPress}
        style={[AttendButtonStyles.button, { backgroundColor: background }]}
        testID="attend-button"
        accessibilityRole="button"
        accessibilityState={{ busy: state.loading }}
        accessibilityLabel={state.loading ? 'Working' : state.attendStatus}
      >
        {state.loading ? (
          <ActivityIndicator size="small" color={Colors.attendLoadingColor} testID="attend-busy" />
        ) : (
          <Text style={[AttendButtonStyles.label, { color: labelColor(background) }]}>{state.attendStatus}</Text>
        )}
      </Pressable>
    </View>
  );
}

const LABEL_SIZE = 11;

/** The label's colour over the button's: the theme's text colour where it reads, else the palette's nearest that does. */
export function labelColor(background: string): string {
  return legibleColor({ color: Colors.applicationTextColor, backgrounds: [background], size: LABEL_SIZE, bold: true });
}

export const AttendButtonStyles = StyleSheet.create({
  strip: { height: 30, alignItems: 'flex-end' },
  button: {
    width: 60,
    height: 25,
    borderRadius: 7,
    marginTop: 8,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    fontFamily: Fonts.type.lato,
    fontSize: LABEL_SIZE,
    fontWeight: 'bold',
    textAlign: 'center',
    color: Colors.applicationTextColor,
  },
});
