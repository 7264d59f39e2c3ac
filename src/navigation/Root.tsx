/*
 * Takes the app from launch to its first scene: a loading screen is drawn until a timer clears
 * `waiting`, then the router and footer replace it. A sign-in check sets the signed-in flag and
 * picks the delay, while a version check may clear the device store. A signed-in answer also asks
 * for the start-up data refresh, which awaits the version check through a shared ref. A guest
 * whose device is not registered gets no timer, so the consent screen stays until pressing its box
 * registers the device.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import { sharedSettings } from '../config/buildSettings';
import { projectConfig } from '../config/projectConfig';
import { platform } from '../platform';
import { AlertHost } from '../platform/components/AlertHost';
import { AuthService } from '../services/AuthService';
import { track } from '../services/backgroundWork';
import { DeviceRegistrationService } from '../services/DeviceRegistrationService';
import { downloadAtStartUp } from '../services/downloadPlans';
import { LocalService } from '../services/LocalService';
import { log } from '../services/log';
import { MemberService } from '../services/MemberService';
import { NotificationService } from '../services/NotificationService';
import { useScreenData } from '../screens/community/shared/useScreenData';
import { useTimers } from '../screens/community/shared/useTimers';
import { WaveSpinner } from '../screens/community/shared/WaveSpinner';
import { Colors, Images, Metrics } from '../themes';
import { AppRouter } from './AppRouter';
import { Footer } from './Footer';
import { loadingDelays, versionCheck } from './rootRules';
import { appVersionKey, resetAppKey, splashShownKey } from './shellKeys';
import { shellText } from './shellText';
import { Edition } from '../services/edition';

/**
 * Stores the splash flag, then compares the installed version with the stored one; a new version
 * that finds members of an old one clears the store. Answers whether it did.
 */
async function checkVersion(onWiped: () => void): Promise<boolean> {
  const { kv, device, app } = platform();
  await kv.setItem(splashShownKey, 'false');
  const installed = device.getVersion();
  const stored = await kv.getItem(appVersionKey);
  // Whether members were ever loaded matters only to a new version.
  const memberTimestamp = stored === installed ? null : await kv.getItem(LocalService.timestampKey(MemberService.storeName));
  // With '1.0' stored, '2.0' installed and a member timestamp present the action is 'wipe';
  // without the timestamp it is 'storeVersion'. Equal versions give 'none', whatever the
  // timestamp, which is why it was not read for them.
  const check = versionCheck(installed, stored, memberTimestamp);
  if (check.action === 'none') return false;
  if (check.action === 'storeVersion') {
    await kv.setItem(appVersionKey, installed);
    return false;
  }
  try {
    // Clearing comes before the new version is stored. If it fails, this function leaves the
    // stored version as it was, so the next launch finds a difference again and retries, and the
    // false answer lets this launch's refresh go ahead.
    await LocalService.clearDeviceStore();
  } catch (error) {
    log.error('[root] the store could not be cleared for the new version:', error);
    return false;
  }
  // Called before the remaining writes, so the root learns of the wipe even if one of them fails.
  onWiped();
  // Both keys are written after the clear so that they outlast it.
  await kv.setItem(resetAppKey, 'true');
  await kv.setItem(appVersionKey, installed);
  // Nothing waits for the answer to this alert. "Ok" restarts the app in the guest edition and has
  // no further effect in the others.
  platform().alerts.alert(AppConfig.appShortName, 'Your session has expired. Please log in', [
    { text: 'Ok', onPress: () => (Edition.isGuestEdition() ? app.restart() : undefined) },
  ]);
  return true;
}

export interface RootProps {
  /** A communication edition has a stored agency server. */
  alreadyValidateUrl: boolean;
}

/**
 * The signed-in flag is set in the same step that starts a delay, so the router, which is mounted
 * only after `waiting` turns false, gets the settled value on its first draw.
 */
export function Root({ alreadyValidateUrl }: RootProps) {
  const [userAlreadyLogIn, setUserAlreadyLogIn] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const [showSpinner, setShowSpinner] = useState(false);
  const [agreeToText, setAgreeToText] = useState('');
  /** The version check cleared the store, the stored agency server with it. */
  const [storeWiped, setStoreWiped] = useState(false);
  // The initializer form runs while the first render is still under way, which an effect would be
  // too late for. Without a setter, `appState` stays the value seen at launch; it does not follow
  // later changes between foreground and background.
  const [appState] = useState(() => {
    // Portrait is locked before anything of the app is drawn.
    platform().orientation.lockToPortrait();
    return AppState.currentState ?? 'active';
  });
  const timers = useTimers();
  const later = timers.after;

  // Only ever run by the root's timers, which go with it.
  const hideSponsorImage = useCallback(() => setWaiting(false), []);

  // Holds the refresh once it has been asked for. Both the sign-in check and a fresh registration
  // ask for it, and `??=` makes a second request do nothing while the root stays mounted, even if
  // the first refresh failed.
  const refreshChain = useRef<Promise<unknown> | null>(null);
  /**
   * The data refresh waits for the version check: a refresh that read its timestamps before a
   * wipe would write partial lists that later incremental reads never repair, and after a wipe
   * there is no profile to send, so it does not run at all then.
   */
  const versionChecked = useRef<Promise<boolean> | null>(null);
  const updateAllMemberAndData = useCallback(() => {
    refreshChain.current ??= track(
      (async () => {
        // The version check must have filled the ref by now: awaiting null gives null, which would
        // count as "not wiped". If the version check rejects, this await throws and the download
        // is not started.
        const wiped = await versionChecked.current;
        if (wiped) return;
        await downloadAtStartUp();
      })(),
      'start-up refresh',
    );
  }, []);

  // 1-2. The sign-in check issues its store read before the version check's first read.
  useScreenData({
    label: Edition.isGuestEdition() ? 'device check' : 'sign-in check',
    load: async () => {
      // A rejected profile read is turned into the answer "not signed in", so it takes the same
      // path through `onAnswer` as a success. The profile's content is not looked at here.
      if (!Edition.isGuestEdition()) return AuthService.getProfile().then(
          () => ({ guest: false, signedIn: true }),
          () => ({ guest: false, signedIn: false }),
        );
      // The guest edition hides the native splash before its store read, so the consent screen is
      // visible meanwhile. Notification set-up is started without being awaited and does not hold
      // up the answer.
      const { app, kv } = platform();
      app.hideSplash();
      void NotificationService.initializedNotification();
      return { guest: true, signedIn: Boolean(await kv.getItem('deviceUUID')) };
    },
    onAnswer: ({ guest, signedIn }) => {
      const { app } = platform();
      if (guest) {
        // The consent box has no wording until this answer arrives. An unregistered guest stops at
        // the next line with no timer running, so only a successful registration can end the
        // loading screen.
        setAgreeToText('I agree');
        if (!signedIn) return;
        setUserAlreadyLogIn(true);
        setShowSpinner(true);
        app.hideSplash();
        // A registered guest sees the loading screen for another 2000 ms, counted from this answer
        // rather than from the launch.
        later(loadingDelays.registeredGuest, hideSponsorImage);
        updateAllMemberAndData();
        return;
      }
      app.hideSplash();
      if (signedIn) {
        setUserAlreadyLogIn(true);
        later(loadingDelays.signedIn, hideSponsorImage);
        updateAllMemberAndData();
      } else {
        // Nobody signed in means the longest wait, 5000 ms against 1000 ms for a signed-in member,
        // and no data refresh.
        later(loadingDelays.nobodySignedIn, hideSponsorImage);
        setUserAlreadyLogIn(false);
      }
    },
  });

  // 3-4. Splash flag, then the version check.
  useScreenData({
    label: 'version check',
    // The promise is put in the ref as soon as the check starts, before it has settled, so a
    // refresh asked for meanwhile has something to wait on. The wipe callback sets state only
    // while this load is still the current one.
    load: (context) => {
      versionChecked.current = checkVersion(() => {
        if (context.isCurrent()) setStoreWiped(true);
      });
      return versionChecked.current;
    },
  });

  // The function that `listenForPushMessages` returns becomes the effect's cleanup, so the
  // listeners go when the root unmounts.
  useEffect(() => {
    // 5. Push listeners: in front, opened from the tray, and the message that launched the app.
    return NotificationService.listenForPushMessages();
  }, []);

  // Does not run on mount; `registerDeviceUUID` starts it through `reload` when the guest presses
  // the consent box.
  const registration = useScreenData({
    label: 'device registration',
    loadOnMount: false,
    load: () => DeviceRegistrationService.registerDeviceUUID(),
    onAnswer: (answer) => {
      // Only an answer whose status is exactly 'success' counts. Null, or an object without a
      // status, falls through to the alert, and the consent screen stays up for another press.
      if ((answer as { status?: unknown } | null)?.status === 'success') {
        setUserAlreadyLogIn(true);
        later(loadingDelays.freshGuestRegistration, hideSponsorImage);
        updateAllMemberAndData();
      } else {
        platform().alerts.alert('', 'Device Registeration failed. Please check your connection.');
      }
    },
  });
  const registerDeviceUUID = () => {
    setShowSpinner(true);
    void registration.reload();
  };

  // The maker's terms and privacy pages open without a question.
  const openSetting = (url: string) => {
    if (url) void platform().links.openURL(url);
  };

  // The router is not mounted during this phase. Both branches draw an `AlertHost`, since the
  // version check may raise its alert before or after the switch.
  if (waiting) {
    return (
      <View style={styles.full}>
        <LoadingScreen
          agreeToText={agreeToText}
          showSpinner={showSpinner}
          onAgree={registerDeviceUUID}
          onTerms={() => openSetting(sharedSettings.termsUrl)}
          onPrivacy={() => openSetting(sharedSettings.privacyUrl)}
        />
        <AlertHost />
      </View>
    );
  }

  return (
    <View style={styles.full} testID="app-root">
      <StatusBar barStyle="light-content" backgroundColor="black" hidden={false} />
      <AppRouter
        userAlreadyLogIn={userAlreadyLogIn}
        // A wipe took "agency-url" with it: a communication edition must ask for the agency again.
        alreadyValidateUrl={alreadyValidateUrl && !storeWiped}
        appState={appState}
      />
      <Footer />
      <AlertHost />
    </View>
  );
}

/**
 * Used by the guest layout alone; the other two layouts ignore these properties and show their
 * spinner at once.
 */
interface LoadingProps {
  agreeToText: string;
  showSpinner: boolean;
  onAgree: () => void;
  onTerms: () => void;
  onPrivacy: () => void;
}

function LoadingScreen({ agreeToText, showSpinner, onAgree, onTerms, onPrivacy }: LoadingProps) {
  // A quarter of the screen width: 360 gives a spinner of 90.
  const spinnerSize = Metrics.screenWidth / 4;
  // The guest edition is tested first, so it gets the consent layout even when the new loading
  // design is switched on.
  if (Edition.isGuestEdition()) {
    return (
      <View style={styles.full} testID="loading-consent">
        <Image source={Images.loadingBackground} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.consentContent}>
          <Pressable onPress={onAgree} style={styles.consentBox} testID="consent-box">
            <Text style={styles.consentText}>{agreeToText}</Text>
          </Pressable>
          <View style={styles.linkRow}>
            <Pressable onPress={onTerms} style={styles.link}>
              <Text style={styles.linkText}>Terms & Conditions</Text>
            </Pressable>
            <Text style={[styles.linkText, { color: shellText().consentAnd }]}> and </Text>
            <Pressable onPress={onPrivacy} style={styles.link}>
              <Text style={styles.linkText}>Privacy Policy</Text>
            </Pressable>
          </View>
          {showSpinner ? (
            <View style={{ alignItems: 'center', marginTop: 10 }}>
              <WaveSpinner size={spinnerSize} color={Colors.spinnerLoadingColor} />
            </View>
          ) : null}
        </View>
      </View>
    );
  }
  if (AppConfig.useNewLoadingDesign) {
    // One project lifts its spinner 150 above the bottom edge; the others have it at the edge
    // itself.
    const bottom = projectConfig.appShortName === 'Nattle Conference and Expo' ? 150 : 0;
    return (
      <View style={styles.full} testID="loading-screen">
        <Image source={Images.loadingBackground} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={[styles.bottomSpinner, { bottom }]}>
          <WaveSpinner size={spinnerSize} color={Colors.spinnerLoadingColor} />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.full, { backgroundColor: Colors.background, justifyContent: 'center' }]} testID="loading-screen">
      <Image source={Images.logo} style={{ width: Metrics.screenWidth, height: 300 }} resizeMode="contain" />
      <View style={{ alignItems: 'center' }}>
        <WaveSpinner size={spinnerSize} color={Colors.spinnerLoadingColor} />
      </View>
      <Text style={styles.welcome}>Welcome!</Text>
    </View>
  );
}

/**
 * Built once when the module loads, so the `shellText()` colours read here stay fixed, while
 * `consentAnd` is read on each draw. The link height is 15 + 4 = 19: the font size plus room above
 * the underline, so it should change together with `fontSize`.
 */
const styles = StyleSheet.create({
  full: { flex: 1 },
  consentContent: { position: 'absolute', left: 0, right: 0, bottom: 60, alignItems: 'center' },
  consentBox: { backgroundColor: Colors.loginRequestBoxBorderColor, padding: 10, borderRadius: 10 },
  consentText: { color: shellText().consentBox, fontSize: 15 },
  linkRow: { flexDirection: 'row', marginTop: 10, alignItems: 'center' },
  link: { borderBottomWidth: 1, borderBottomColor: Colors.loginRequestBoxBorderColor, height: 15 + 4 },
  linkText: { fontSize: 15, color: shellText().consentLink },
  bottomSpinner: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  welcome: { fontSize: 20, fontWeight: 'bold', textAlign: 'center', color: Colors.navigationBar },
});
