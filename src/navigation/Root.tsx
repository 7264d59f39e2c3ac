import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Image, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import { sharedSettings } from '../config/buildSettings';
import { projectConfig } from '../config/projectConfig';
import { platform } from '../platform';
import { AlertHost } from '../platform/components/AlertHost';
import { ActivityFeedService } from '../services/ActivityFeedService';
import { AdsService } from '../services/AdsService';
import { AuthService } from '../services/AuthService';
import { track } from '../services/backgroundWork';
import { DeviceRegistrationService } from '../services/DeviceRegistrationService';
import { ExhibitorService } from '../services/ExhibitorService';
import { LocalService } from '../services/LocalService';
import { log } from '../services/log';
import { MemberService } from '../services/MemberService';
import { NotificationService } from '../services/NotificationService';
import { ResourceService } from '../services/ResourceService';
import { type ChainStep, runChain } from '../services/runChain';
import { SessionService } from '../services/SessionService';
import { SplashAdsService } from '../services/SplashAdsService';
import { SponsorService } from '../services/SponsorService';
import { WaveSpinner } from '../screens/community/shared/WaveSpinner';
import { Colors, Images, Metrics } from '../themes';
import { AppRouter } from './AppRouter';
import { Footer } from './Footer';
import { loadingDelays, versionCheck } from './rootRules';
import { appVersionKey, resetAppKey, splashShownKey } from './shellKeys';
import { shellText } from './shellText';

/** The start-up refresh of the event data: one step after another, ending at the first failure. */
export const startUpChain: readonly ChainStep[] = [
  { name: 'updateSplashScreen', run: () => SplashAdsService.updateSplashScreen() },
  { name: 'updateSession', run: () => SessionService.updateSession() },
  { name: 'updateActivity', run: () => ActivityFeedService.updateActivity() },
  { name: 'updateMember', run: () => MemberService.updateMember() },
  { name: 'updateExhibitor', run: () => ExhibitorService.updateExhibitor(true) },
  { name: 'updateSponsor', run: () => SponsorService.updateSponsor(true) },
  { name: 'updateResources', run: () => ResourceService.updateResources() },
  { name: 'updateAdsItem', run: () => AdsService.updateAdsItem() },
  { name: 'updateAdsBanner', run: () => AdsService.updateAdsBanner() },
];

export interface RootProps {
  /** A communication edition has a stored agency server. */
  alreadyValidateUrl: boolean;
}

export function Root({ alreadyValidateUrl }: RootProps) {
  const [userAlreadyLogIn, setUserAlreadyLogIn] = useState(false);
  const [waiting, setWaiting] = useState(true);
  const [showSpinner, setShowSpinner] = useState(false);
  const [agreeToText, setAgreeToText] = useState('');
  const [hideFooter, setHideFooter] = useState(false);
  /** The version check cleared the store, the stored agency server with it. */
  const [storeWiped, setStoreWiped] = useState(false);
  const [appState] = useState(() => {
    // Portrait is locked before anything of the app is drawn.
    platform().orientation.lockToPortrait();
    return AppState.currentState ?? 'active';
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);

  const later = useCallback((ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.current.delete(t);
      fn();
    }, ms);
    timers.current.add(t);
  }, []);

  const hideSponsorImage = useCallback(() => {
    if (mounted.current) setWaiting(false);
  }, []);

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
        const wiped = await versionChecked.current;
        if (wiped) return;
        await runChain(startUpChain, 'stopAtFailure');
      })(),
      'start-up refresh',
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    const { kv, app, device } = platform();
    const pending = timers.current;

    // 1-2. The sign-in check issues its store read before the version check's first read.
    if (projectConfig.isGuestApp) {
      app.hideSplash();
      void NotificationService.initializedNotification();
      track(
        kv.getItem('deviceUUID').then((uuid) => {
          if (!mounted.current) return;
          setAgreeToText('I agree');
          if (uuid) {
            setUserAlreadyLogIn(true);
            setShowSpinner(true);
            app.hideSplash();
            later(loadingDelays.registeredGuest, hideSponsorImage);
            updateAllMemberAndData();
          }
        }),
        'device check',
      );
    } else {
      track(
        AuthService.getProfile().then(
          () => {
            if (!mounted.current) return;
            setUserAlreadyLogIn(true);
            app.hideSplash();
            later(loadingDelays.signedIn, hideSponsorImage);
            updateAllMemberAndData();
          },
          () => {
            if (!mounted.current) return;
            app.hideSplash();
            later(loadingDelays.nobodySignedIn, hideSponsorImage);
            setUserAlreadyLogIn(false);
          },
        ),
        'sign-in check',
      );
    }

    // 3-4. Splash flag, then the version check.
    versionChecked.current = track(
      (async () => {
        await kv.setItem(splashShownKey, 'false');
        const installed = device.getVersion();
        const stored = await kv.getItem(appVersionKey);
        // Whether members were ever loaded matters only to a new version.
        const memberTimestamp =
          stored === installed ? null : await kv.getItem(LocalService.timestampKey(MemberService.storeName));
        const check = versionCheck(installed, stored, memberTimestamp);
        if (check.action === 'none') return false;
        if (check.action === 'storeVersion') {
          await kv.setItem(appVersionKey, installed);
          return false;
        }
        try {
          await LocalService.clearDeviceStore();
        } catch (error) {
          log.error('[root] the store could not be cleared for the new version:', error);
          return false;
        }
        if (mounted.current) setStoreWiped(true);
        await kv.setItem(resetAppKey, 'true');
        await kv.setItem(appVersionKey, installed);
        platform().alerts.alert(AppConfig.appShortName, 'Your session has expired. Please log in', [
          { text: 'Ok', onPress: () => (projectConfig.isGuestApp ? app.restart() : undefined) },
        ]);
        return true;
      })(),
      'version check',
    );

    // 5. Push listeners: in front, opened from the tray, and the message that launched the app.
    const removePushListeners = NotificationService.listenForPushMessages();

    return () => {
      mounted.current = false;
      removePushListeners();
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, [later, hideSponsorImage, updateAllMemberAndData]);

  const registerDeviceUUID = useCallback(() => {
    setShowSpinner(true);
    track(
      DeviceRegistrationService.registerDeviceUUID().then((answer) => {
        if (!mounted.current) return;
        if ((answer as { status?: unknown } | null)?.status === 'success') {
          setUserAlreadyLogIn(true);
          later(loadingDelays.freshGuestRegistration, hideSponsorImage);
          updateAllMemberAndData();
        } else {
          platform().alerts.alert('', 'Device Registeration failed. Please check your connection.');
        }
      }),
      'device registration',
    );
  }, [later, hideSponsorImage, updateAllMemberAndData]);

  // The maker's terms and privacy pages open without a question.
  const openSetting = (url: string) => {
    if (url) void platform().links.openURL(url);
  };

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
        hideFooter={setHideFooter}
      />
      {hideFooter ? null : <Footer />}
      <AlertHost />
    </View>
  );
}

interface LoadingProps {
  agreeToText: string;
  showSpinner: boolean;
  onAgree: () => void;
  onTerms: () => void;
  onPrivacy: () => void;
}

function LoadingScreen({ agreeToText, showSpinner, onAgree, onTerms, onPrivacy }: LoadingProps) {
  const spinnerSize = Metrics.screenWidth / 4;
  if (projectConfig.isGuestApp) {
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
