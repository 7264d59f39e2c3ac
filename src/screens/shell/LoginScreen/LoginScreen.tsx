import { FontAwesome } from '@react-native-vector-icons/fontawesome/static';
import { type ReactNode, type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  Keyboard,
  type KeyboardEvent,
  LayoutAnimation,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { sharedSettings } from '../../../config/buildSettings';
import { projectConfig } from '../../../config/projectConfig';
import { refreshScene } from '../../../navigation/Navigation';
import { platform } from '../../../platform';
import { AuthService } from '../../../services/AuthService';
import { track } from '../../../services/backgroundWork';
import { log } from '../../../services/log';
import { Colors, Images, Metrics } from '../../../themes';
import { WaveSpinner } from '../../community/shared/WaveSpinner';
import { createLoginStyles, keyboardLayout, type LoginLayout, restingLayout } from './LoginScreen.styles';
import {
  formFor,
  passwordProblem,
  signInFailureText,
  signInLabelFor,
  tokenFromLink,
  tokenOutcome,
} from './loginRules';
import { LoginTexts, supportMailText } from './loginTexts';
import { recordChosenServer } from './serverSwitch';
import { updateAllMemberAndData } from './signInChain';
import { shellText } from '../../../navigation/shellText';

/** How long the screen waits for the platform to tell the launch link; no answer counts as no link. */
export const LAUNCH_LINK_WAIT_MS = 5000;
/** The hidden server switch opens after the logo is held this long. */
export const SERVER_SWITCH_PRESS_MS = 5000;

const LARGE_MODELS = ['iPhone 8 Plus', 'iPhone 6 Plus', 'iPhone 7 Plus'];

interface LoginState {
  username: string;
  password: string;
  newPassword: string;
  confirmPassword: string;
  invitationToken: string;
  registrationToken: string | null;
  forgotPassword: boolean;
  userHaveToken: boolean;
  newTokenHasSent: boolean;
  tokenValidationState: string;
  waiting: boolean;
  loadingMessage: string;
  signInLabel: string;
}

const initialState: LoginState = {
  username: '',
  password: '',
  newPassword: '',
  confirmPassword: '',
  invitationToken: '',
  registrationToken: null,
  forgotPassword: false,
  userHaveToken: false,
  newTokenHasSent: false,
  tokenValidationState: '',
  waiting: true,
  loadingMessage: '',
  signInLabel: LoginTexts.signInLabel,
};

function alertOk(message: string): void {
  platform().alerts.alert(projectConfig.appShortName, message, [{ text: LoginTexts.ok }], { cancelable: false });
}

function animateNextLayout(): void {
  try {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
  } catch {
    // Layout animation is decoration; a platform without it just jumps.
  }
}

/** The launch link, or a failure when the platform fails or does not answer in time. */
function launchLink(): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer about the launch link')), LAUNCH_LINK_WAIT_MS);
    platform()
      .links.getInitialURL()
      .then(
        (url) => {
          clearTimeout(timer);
          resolve(url);
        },
        (error: unknown) => {
          clearTimeout(timer);
          reject(error);
        },
      );
  });
}

/** The sign-in scene: password sign-in, invitation tokens, first password, new token, server switch. */
export function LoginScreen(_props: Record<string, unknown>) {
  const newDesign = AppConfig.useNewLoginDesign;
  const styles = useMemo(createLoginStyles, []);
  const [state, setState] = useState<LoginState>(initialState);
  const [layout, setLayout] = useState<LoginLayout>(restingLayout);
  const current = useRef(state);
  current.current = state;
  const mounted = useRef(true);
  // Read once; every sign-in call of the screen sends these two.
  const [device] = useState(() => {
    const d = platform().device;
    return { deviceInfo: d.getUniqueId(), devicePlatform: d.getSystemName(), model: d.getModel() };
  });

  const passwordRef = useRef<TextInput>(null);
  const confirmRef = useRef<TextInput>(null);

  const update = useCallback((patch: Partial<LoginState>) => {
    if (!mounted.current) return;
    current.current = { ...current.current, ...patch };
    setState((s) => ({ ...s, ...patch }));
  }, []);

  // ---- token validation

  const validatingToken = useCallback(
    (token: string) => {
      update({ registrationToken: token, waiting: true, loadingMessage: LoginTexts.validating });
      track(
        AuthService.validateToken(token, device.deviceInfo, device.devicePlatform).then(
          (answer) => {
            const outcome = tokenOutcome(answer);
            update({
              waiting: false,
              userHaveToken: false,
              tokenValidationState: outcome.tokenValidationState,
              username: outcome.username,
            });
            if (mounted.current) refreshScene({ title: outcome.title });
          },
          () => update({ waiting: false, userHaveToken: false, tokenValidationState: 'invalid' }),
        ),
        'token validation',
      );
    },
    [device, update],
  );

  const checkToken = useCallback(
    (url: string | null | undefined) => {
      const token = tokenFromLink(url);
      if (token === null) {
        update({ waiting: false });
        if (mounted.current) refreshScene({ title: LoginTexts.titleSignIn });
        return;
      }
      update({ registrationToken: token, forgotPassword: false, newTokenHasSent: false, userHaveToken: false, tokenValidationState: '' });
      validatingToken(token);
    },
    [update, validatingToken],
  );

  // ---- mount: keyboard, links, label

  useEffect(() => {
    mounted.current = true;
    const keyboardDidShow = (e: KeyboardEvent) => {
      animateNextLayout();
      setLayout(keyboardLayout(e.endCoordinates?.height ?? 0, AppConfig.useNewLoginDesign));
    };
    const keyboardDidHide = () => {
      animateNextLayout();
      setLayout(restingLayout());
    };
    const shown = Keyboard.addListener('keyboardDidShow', keyboardDidShow);
    const hidden = Keyboard.addListener('keyboardDidHide', keyboardDidHide);
    const _handleOpenURL = (url: string) => checkToken(url);
    const unsubscribeLinks = platform().links.addListener(_handleOpenURL);
    update({ signInLabel: signInLabelFor(AppConfig.appShortName, AppConfig.useNewLoginDesign) });
    track(
      launchLink().then(
        (url) => checkToken(url),
        (error: unknown) => {
          log.error('[login] the launch link could not be read:', error);
          checkToken(null);
        },
      ),
      'launch link',
    );
    return () => {
      mounted.current = false;
      shown.remove();
      hidden.remove();
      unsubscribeLinks();
    };
  }, [checkToken, update]);

  // ---- actions

  const afterSignIn = useCallback(
    (signIn: Promise<unknown>) => {
      track(
        signIn.then(
          () => {
            update({ loadingMessage: LoginTexts.downloading });
            return updateAllMemberAndData();
          },
          (error: unknown) => {
            update({ waiting: false });
            alertOk(signInFailureText(error));
          },
        ),
        'sign-in',
      );
    },
    [update],
  );

  const handlePressLogin = useCallback(() => {
    const { username, password } = current.current;
    if (username === '' || password === '') {
      alertOk(LoginTexts.needUsernameAndPassword);
      return;
    }
    update({ waiting: true, loadingMessage: LoginTexts.loggingIn });
    afterSignIn(AuthService.authen(username, password, device.deviceInfo, device.devicePlatform));
  }, [afterSignIn, device, update]);

  const handlePressSetPassword = useCallback(() => {
    const { newPassword, confirmPassword, registrationToken } = current.current;
    const problem = passwordProblem(newPassword, confirmPassword);
    if (problem) {
      alertOk(problem);
      return;
    }
    update({ waiting: true, loadingMessage: LoginTexts.settingPassword });
    afterSignIn(
      AuthService.registerNewPassword(newPassword, registrationToken ?? '', device.deviceInfo, device.devicePlatform),
    );
  }, [afterSignIn, device, update]);

  const handlePressRequestToken = useCallback(() => {
    const { username } = current.current;
    if (username === '') {
      alertOk(LoginTexts.needRegisteredEmail);
      return;
    }
    update({ waiting: true, loadingMessage: LoginTexts.requestingToken });
    track(
      AuthService.requestNewToken(username, device.deviceInfo, device.devicePlatform).then(
        () => update({ waiting: false, forgotPassword: false, newTokenHasSent: true }),
        () => {
          update({ waiting: false });
          alertOk(supportMailText(sharedSettings.supportEmail));
        },
      ),
      'token request',
    );
  }, [device, update]);

  const handlePressManuallyValidateToken = useCallback(() => {
    validatingToken(current.current.invitationToken);
  }, [validatingToken]);

  const handlePressForgotPassword = useCallback(() => update({ forgotPassword: true }), [update]);
  const handlePressHaveToken = useCallback(() => update({ userHaveToken: true }), [update]);
  const handlePressGoBackToLogin = useCallback(
    () =>
      update({
        forgotPassword: false,
        userHaveToken: false,
        newTokenHasSent: false,
        registrationToken: '',
        tokenValidationState: '',
      }),
    [update],
  );

  const openPage = (url: string) => {
    if (url === '') return;
    platform()
      .links.openURL(url)
      .catch((error: unknown) => log.warn('[login] page not opened:', error));
  };
  const redirectToTermCondition = () => openPage(sharedSettings.termsUrl);
  const redirectToPrivacyPolicy = () => openPage(sharedSettings.privacyUrl);

  const handleChooseServerName = () => {
    platform().alerts.alert(
      LoginTexts.chooseServerTitle,
      LoginTexts.chooseServerMessage,
      [
        { text: LoginTexts.test, onPress: () => track(recordChosenServer('test'), 'server switch') },
        { text: LoginTexts.production, onPress: () => track(recordChosenServer('production'), 'server switch') },
        { text: LoginTexts.cancel, style: 'destructive' },
      ],
      { cancelable: true },
    );
  };

  // The long press is timed here from the touch itself (a pressable adds its own press-in
  // delay on the web), so that exactly this delay holds on every platform.
  const holdTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const releaseLogo = useCallback(() => {
    if (holdTimer.current) clearTimeout(holdTimer.current);
    holdTimer.current = null;
  }, []);
  const holdLogo = () => {
    releaseLogo();
    holdTimer.current = setTimeout(() => {
      holdTimer.current = null;
      handleChooseServerName();
    }, SERVER_SWITCH_PRESS_MS);
  };
  useEffect(() => releaseLogo, [releaseLogo]);

  // ---- drawing

  const field = (
    props: TextInputProps & { testID: string; icon: 'user' | 'lock'; inputRef?: RefObject<TextInput | null> },
  ) => {
    const { icon, inputRef, ...rest } = props;
    const input = (
      <TextInput
        ref={inputRef}
        placeholderTextColor={shellText().signInField}
        underlineColorAndroid="transparent"
        style={[styles.field, newDesign ? styles.pillField : null]}
        {...rest}
      />
    );
    if (!newDesign) return <View style={styles.oldRow}>{input}</View>;
    return (
      <View style={styles.pillRow}>
        <FontAwesome name={icon} size={25} color={shellText().signInFieldIcon} />
        {input}
      </View>
    );
  };

  const button = (label: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} style={newDesign ? styles.newButton : styles.oldButton} testID={testID} accessibilityRole="button">
      <Text style={newDesign ? styles.newButtonText : styles.oldButtonText}>{label}</Text>
    </Pressable>
  );

  const link = (label: string, onPress: () => void, testID: string) => (
    <Pressable onPress={onPress} style={styles.linkBox} testID={testID} accessibilityRole="link">
      <Text style={styles.link}>{label}</Text>
    </Pressable>
  );

  const backLink = () => link(LoginTexts.backToLogin, handlePressGoBackToLogin, 'login-back');
  // Asking for a new token: after "forgot password?" and after an invalid token.
  const requestTokenForm = (heading: string, message: string) => (
    <>
      {usernameForRequest()}
      {button(LoginTexts.request, handlePressRequestToken, 'login-request')}
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.message}>{message}</Text>
      {backLink()}
    </>
  );

  const usernameForRequest = () =>
    field({
      testID: 'login-request-username',
      icon: 'user',
      placeholder: LoginTexts.usernamePlaceholder,
      value: state.username,
      onChangeText: (username) => update({ username }),
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'go',
      onSubmitEditing: handlePressRequestToken,
    });

  const renderLoginForm = (): ReactNode => {
    switch (formFor(state)) {
      case 'waiting':
        return (
          <View style={styles.spinnerBox} testID="login-waiting">
            <WaveSpinner size={Metrics.screenWidth / 4} color={Colors.spinnerLoadingColor} />
            <Text style={styles.loadingMessage}>{state.loadingMessage}</Text>
          </View>
        );
      case 'forgotPassword':
        return requestTokenForm(LoginTexts.forgotHeading, LoginTexts.forgotMessage);
      case 'haveToken':
        return (
          <>
            {field({
              testID: 'login-token',
              icon: 'lock',
              placeholder: LoginTexts.tokenPlaceholder,
              value: state.invitationToken,
              onChangeText: (invitationToken) => update({ invitationToken }),
              keyboardType: 'default',
              autoCapitalize: 'none',
              autoCorrect: false,
              returnKeyType: 'go',
              onSubmitEditing: handlePressManuallyValidateToken,
            })}
            {button(LoginTexts.validate, handlePressManuallyValidateToken, 'login-validate')}
            <Text style={styles.heading}>{LoginTexts.haveTokenHeading}</Text>
            <Text style={styles.message}>{LoginTexts.haveTokenMessage}</Text>
            {backLink()}
          </>
        );
      case 'tokenSent':
        return (
          <>
            <Text style={styles.sentHeading}>{LoginTexts.tokenSentHeading}</Text>
            <Text style={styles.message}>{LoginTexts.tokenSentMessage}</Text>
            {backLink()}
          </>
        );
      case 'setPassword':
        return (
          <>
            <Text style={styles.welcome}>{LoginTexts.welcomeHeading}</Text>
            <Text style={styles.welcomeLine} testID="login-welcome-line">
              {`${LoginTexts.welcomeLine} `}
              <Text style={styles.welcomeName}>{state.username}</Text>
            </Text>
            {field({
              testID: 'login-new-password',
              icon: 'lock',
              placeholder: LoginTexts.newPasswordPlaceholder,
              value: state.newPassword,
              onChangeText: (newPassword) => update({ newPassword }),
              keyboardType: 'default',
              secureTextEntry: true,
              returnKeyType: 'next',
              onSubmitEditing: () => confirmRef.current?.focus(),
            })}
            {field({
              testID: 'login-confirm-password',
              icon: 'lock',
              inputRef: confirmRef,
              placeholder: LoginTexts.confirmPasswordPlaceholder,
              value: state.confirmPassword,
              onChangeText: (confirmPassword) => update({ confirmPassword }),
              keyboardType: 'default',
              secureTextEntry: true,
              returnKeyType: 'go',
              onSubmitEditing: handlePressSetPassword,
            })}
            {button(LoginTexts.set, handlePressSetPassword, 'login-set')}
          </>
        );
      case 'invalidToken':
        return requestTokenForm(LoginTexts.invalidTokenHeading, LoginTexts.invalidTokenMessage);
      case 'signIn':
        return (
          <>
            {field({
              testID: 'login-username',
              icon: 'user',
              placeholder: LoginTexts.usernamePlaceholder,
              value: state.username,
              onChangeText: (username) => update({ username }),
              keyboardType: 'email-address',
              autoCapitalize: 'none',
              autoCorrect: false,
              returnKeyType: 'next',
              onSubmitEditing: () => passwordRef.current?.focus(),
            })}
            {field({
              testID: 'login-password',
              icon: 'lock',
              inputRef: passwordRef,
              placeholder: LoginTexts.passwordPlaceholder,
              value: state.password,
              onChangeText: (password) => update({ password }),
              keyboardType: 'default',
              secureTextEntry: true,
              returnKeyType: 'go',
              onSubmitEditing: handlePressLogin,
            })}
            {button(state.signInLabel, handlePressLogin, 'login-sign-in')}
            {link(LoginTexts.forgotPasswordLink, handlePressForgotPassword, 'login-forgot')}
            <View style={styles.termsLine}>
              <Text style={styles.terms} onPress={redirectToTermCondition} testID="login-terms">
                {LoginTexts.terms}
              </Text>
              <Text style={styles.termsAnd}>{LoginTexts.termsAnd}</Text>
              <Text style={styles.terms} onPress={redirectToPrivacyPolicy} testID="login-privacy">
                {LoginTexts.privacy}
              </Text>
            </View>
            {newDesign ? null : link(LoginTexts.haveTokenLink, handlePressHaveToken, 'login-have-token')}
          </>
        );
    }
  };

  const logo = (
    <View
      onStartShouldSetResponder={() => true}
      onResponderGrant={holdLogo}
      onResponderRelease={releaseLogo}
      onResponderTerminate={releaseLogo}
      testID="login-logo"
      accessibilityLabel="logo"
    >
      <Image source={Images.logo} resizeMode="contain" style={layout.topLogo} />
    </View>
  );

  const renderOldDesign = () => {
    const title = projectConfig.loginFormTitle;
    const size = { fontSize: layout.textFontSize };
    return (
      <>
        <View style={[styles.logoArea, layout.topLogoContainer]}>
          {logo}
          <Text style={[styles.titleLine, size]}>{title.year}</Text>
          <Text style={[styles.titleLine, size, { fontWeight: 'bold' }]}>{title.title}</Text>
          <Text style={[styles.titleLine, size]}>{title.location}</Text>
        </View>
        <View style={styles.formBox}>{renderLoginForm()}</View>
      </>
    );
  };

  const renderNewDesign = () => (
    <>
      <View style={[styles.logoArea, layout.topLogoContainer]}>{logo}</View>
      <View style={styles.formBox}>{renderLoginForm()}</View>
    </>
  );

  const backgroundPicture =
    LARGE_MODELS.includes(device.model) && Images.loginBackgroundiPhoneMiddle
      ? Images.loginBackgroundiPhoneMiddle
      : Images.loginBackground;

  const content = (
    <ScrollView
      style={[styles.scroll, { height: layout.visibleHeight }, newDesign ? { backgroundColor: 'transparent' } : null]}
      contentContainerStyle={styles.scrollContent}
      keyboardShouldPersistTaps="handled"
      testID="login-screen"
    >
      {newDesign ? renderNewDesign() : renderOldDesign()}
    </ScrollView>
  );

  if (!newDesign) return content;
  return (
    <ImageBackground source={backgroundPicture} style={{ flex: 1 }} imageStyle={styles.background} resizeMode="cover">
      {content}
    </ImageBackground>
  );
}
