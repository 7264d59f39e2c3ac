/*
 * Lists project details as rows whose values are copied to the clipboard on a press, and in a
 * guest edition adds a sign-out button. The rows come from hiddenAppInfoRows, fed with the
 * configuration and a push token loaded from storage, and InfoItem draws each one. The sign-out
 * asks first, then either opens the sign-in scene or keeps the page open with an alert.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../../config/AppConfig';
import { projectConfig } from '../../config/projectConfig';
import { openScene } from '../../navigation/Navigation';
import { platform } from '../../platform';
import { AuthService } from '../../services/AuthService';
import { track } from '../../services/backgroundWork';
import { log } from '../../services/log';
import { Colors, Metrics } from '../../themes';
import { useScreenData } from '../community/shared/useScreenData';
import { hiddenAppInfoRows, type InfoRow } from './hiddenAppInfoRows';
import { shellText } from '../../navigation/shellText';
import { Edition } from '../../services/edition';

/** Project information for testers: push token, servers, API version, analytics property. */
export function HiddenAppInfoScreen() {
  const pushToken = useScreenData({ label: 'push token', load: () => platform().kv.getItem('pushToken') });
  // Covers both a load that has not ended and a device without a stored token: either way the rows
  // receive null.
  const deviceToken = pushToken.value ?? null;

  // Worked out again on every render, so the token's row changes by itself when the load ends.
  // Titles serve as React keys below and must therefore differ from one another.
  const rows = hiddenAppInfoRows({
    pushToken: deviceToken,
    productionServerName: projectConfig.productionServerName,
    testServerName: projectConfig.testServerName,
    host: AppConfig.host,
    apiService: AppConfig.apiService,
    trackingId: projectConfig.TrackingID,
  });

  // Nothing is removed until "Yes" is pressed; "No" has no handler and only closes the question.
  const logOutOftheGuestAccount = () => {
    platform().alerts.alert('Logout!', 'Are you sure you want to logout?', [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: () => {
          // A profile that could not be removed would sign the administrator in again at the next
          // launch, so the page stays and says so rather than pretending the sign-out worked.
          track(
            AuthService.signOut().then(
              () => openScene('loginScreen', {}),
              (error: unknown) => {
                // This handler is the second argument of then, so it sees a failed sign-out but
                // not an error thrown by openScene. Having handled the failure, it lets the
                // tracked promise resolve normally.
                log.error('[hidden-app-info] guest sign-out failed:', error);
                platform().alerts.alert(AppConfig.appShortName, 'Logout failed. Please try again.');
              },
            ),
            'guest sign-out',
          );
        },
      },
    ]);
  };

  return (
    <ScrollView contentContainerStyle={{ padding: 15 }} testID="hidden-app-info">
      {rows.map((row) => (
        <InfoItem key={row.title} row={row} />
      ))}
      {Edition.isGuestEdition() ? (
        <View style={{ alignItems: 'center', marginTop: 20 }}>
          <Pressable onPress={logOutOftheGuestAccount} style={styles.guestButton}>
            <Text style={{ color: Colors.applicationTextColor, fontWeight: 'bold' }}>Logout of Guest Account</Text>
          </Pressable>
          <Text style={styles.note}>
            This button is for only Admin Level Users to create Activity Feed Post via Activity Feed Screen.
          </Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Computed once when the module loads, so it keeps the screen width of that moment: 390 would give
 * a toast 290 wide.
 */
const copiedToast = { bottomOffset: 200, opacity: 0.8, width: Metrics.screenWidth - 100 };

/**
 * Copies the value exactly as shown, while the toast names the title, so a long token is not
 * repeated in the message.
 */
function InfoItem({ row }: { row: InfoRow }) {
  const copy = () => {
    platform().clipboard.setString(row.value);
    platform().toast.show(`${row.title} is copied to the clipboard!`, copiedToast);
  };
  return (
    <View style={{ marginBottom: 15 }}>
      <Text style={{ fontSize: 17, fontWeight: 'bold' }}>{row.title}</Text>
      <Pressable onPress={copy} style={styles.valueBox}>
        <Text style={{ fontSize: 15, color: shellText().infoValue }}>{row.value}</Text>
      </Pressable>
      {row.info ? <Text style={styles.note}>{`ℹ️ ${row.info}`}</Text> : null}
    </View>
  );
}

/**
 * Also evaluated at module load, so shellText must be usable by then; infoNote is read once here,
 * whereas InfoItem reads infoValue at each render.
 */
const styles = StyleSheet.create({
  valueBox: { borderWidth: 1, borderColor: 'grey', borderRadius: 4, padding: 10, marginTop: 5 },
  note: { fontSize: 12, color: shellText().infoNote, marginTop: 5 },
  guestButton: {
    backgroundColor: Colors.applicationSectionTitleColor,
    borderRadius: 10,
    padding: 12,
    width: Metrics.screenWidth - 60,
    alignItems: 'center',
  },
});
