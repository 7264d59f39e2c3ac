/*
 * Draws the sign-in scene and runs its requests. One LoginState object decides, through formFor,
 * which form is shown; forms send patches back through update, and the press handlers check the
 * input, set waiting and start a request. A token from the launch link, from a later link or from
 * the typed form goes through validatingToken, whose answer picks the next form and the bar title.
 * Password sign-in and first password share signIn, which starts the data download once the
 * request has succeeded.
 */
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, ImageBackground, Keyboard, type KeyboardEvent, LayoutAnimation, ScrollView, Text, View } from 'react-native';
import { AppConfig } from '../../../config/AppConfig';
import { sharedSettings } from '../../../config/buildSettings';
import { projectConfig } from '../../../config/projectConfig';
import { platform } from '../../../platform';
import { AuthService } from '../../../services/AuthService';
import { track } from '../../../services/backgroundWork';
import { log } from '../../../services/log';
import { Colors, Images, Metrics } from '../../../themes';
import { useScreenAction } from '../../community/shared/useScreenAction';
import { useScreenData } from '../../community/shared/useScreenData';
import { type TimerHandle, useTimers } from '../../community/shared/useTimers';
import { WaveSpinner } from '../../community/shared/WaveSpinner';
import type { FormLook } from './loginControls';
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
import { SetPasswordForm } from './SetPasswordForm';
import { SignInForm } from './SignInForm';
import { updateAllMemberAndData } from './signInChain';
import { RequestTokenForm, TokenForm, TokenSentForm } from './TokenForms';
import { useSceneBar } from '../../community/shared/useSceneBar';

/** How long the screen waits for the platform to tell the launch link; no answer counts as no link. */
export const LAUNCH_LINK_WAIT_MS = 5000;
/** The hidden server switch opens after the logo is held this long. */
export const SERVER_SWITCH_PRESS_MS = 5000;

/**
 * Compared with getModel by exact name. A listed model gets its own background picture when the
 * theme has one.
 */
const LARGE_MODELS = ['iPhone 8 Plus', 'iPhone 6 Plus', 'iPhone 7 Plus'];

/**
 * The state behind all the forms. Nothing in the type stops two flags from being set together:
 * formFor picks one form, and the handlers clear the flags that would keep an old one in view.
 * registrationToken holds the last token sent for validation, because setting a first password
 * needs it again.
 */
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

/**
 * waiting starts as true, so that the sign-in form does not show briefly before the launch link is
 * known. The label is a first value that the mount effect replaces with the one for the design in
 * use.
 */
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
  // A promise settles once, so the first of the answer and the timer decides and the other has no
  // effect. Either kind of answer clears the timer. It is a plain timer, not one from useTimers,
  // so it does not depend on the screen.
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
  // styles keeps its identity for the whole mount, so look does too, and the forms get the same
  // object on each redraw.
  const look: FormLook = useMemo(() => ({ styles, newDesign: AppConfig.useNewLoginDesign }), [styles]);
  const [state, setState] = useState<LoginState>(initialState);
  const [layout, setLayout] = useState<LoginLayout>(restingLayout);
  // What the handlers read: the state as the last change left it, before React redraws.
  const current = useRef(state);
  // Each render brings the ref back in line with the state that React has applied.
  current.current = state;
  const timers = useTimers();
  // Read once; every sign-in call of the screen sends these two.
  const [device] = useState(() => {
    const d = platform().device;
    return { deviceInfo: d.getUniqueId(), devicePlatform: d.getSystemName(), model: d.getModel() };
  });

  // The bar's title, once the invitation link has been read.
  const [barTitle, setBarTitle] = useState<string | undefined>(undefined);
  useSceneBar({ title: barTitle });

  // Writes the patch twice. The ref changes at once, so a press right after a keystroke reads the
  // new value; the React state changes through a function, so several patches before one redraw
  // add up instead of overwriting each other.
  const update = useCallback((patch: Partial<LoginState>) => {
    current.current = { ...current.current, ...patch };
    setState((s) => ({ ...s, ...patch }));
  }, []);

  // ---- token validation

  const validate = useScreenAction({
    label: 'token validation',
    run: (_context, token: string) => AuthService.validateToken(token, device.deviceInfo, device.devicePlatform),
    onDone: (answer) => {
      const outcome = tokenOutcome(answer);
      // Clearing userHaveToken closes the typed-token form, so that the form chosen by the outcome
      // can show. The user name comes from the outcome and replaces what was in the field.
      update({
        waiting: false,
        userHaveToken: false,
        tokenValidationState: outcome.tokenValidationState,
        username: outcome.username,
      });
      setBarTitle(outcome.title);
    },
    // A validation that fails counts as an invalid token, so the user gets a form that can request
    // a new one instead of an endless spinner.
    onFailure: () => update({ waiting: false, userHaveToken: false, tokenValidationState: 'invalid' }),
  });
  const validatingToken = useCallback(
    (token: string) => {
      // The token is stored before the call, because handlePressSetPassword sends it again
      // together with the first password.
      update({ registrationToken: token, waiting: true, loadingMessage: LoginTexts.validating });
      void validate(token);
    },
    [update, validate],
  );

  const checkToken = useCallback(
    (url: string | null | undefined) => {
      const token = tokenFromLink(url);
      if (token === null) {
        update({ waiting: false });
        setBarTitle(LoginTexts.titleSignIn);
        return;
      }
      // A link can arrive while another form is open, so that form's flags and the result of an
      // earlier token are cleared before the new token is validated.
      update({ registrationToken: token, forgotPassword: false, newTokenHasSent: false, userHaveToken: false, tokenValidationState: '' });
      validatingToken(token);
    },
    [update, validatingToken],
  );

  // ---- mount: keyboard, links, label

  useEffect(() => {
    const keyboardDidShow = (e: KeyboardEvent) => {
      // configureNext applies to the next layout change, so it has to come before setLayout.
      animateNextLayout();
      // An event without a height counts as 0: the logo still shrinks, and the visible height
      // stays that of the full screen.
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
    return () => {
      shown.remove();
      hidden.remove();
      unsubscribeLinks();
    };
  }, [checkToken, update]);

  useScreenData({
    label: 'launch link',
    load: launchLink,
    // Having no link is a normal answer. If null counted as empty it might not reach onAnswer, and
    // checkToken(null) is what ends the waiting state.
    isEmpty: () => false,
    onAnswer: (url) => checkToken(url),
    onFailure: (error) => {
      log.error('[login] the launch link could not be read:', error);
      checkToken(null);
    },
  });

  // ---- actions

  // The download goes on whatever becomes of the screen: it ends by opening the home screen.
  const signIn = useScreenAction({
    label: 'sign-in',
    // Takes the request as a function, so that authen and registerNewPassword share the download
    // that follows and the same failure alert.
    run: async (context, request: () => Promise<unknown>) => {
      await request();
      // Guards only the message. The download below starts whether or not this run is still the
      // current one.
      if (context.isCurrent()) update({ loadingMessage: LoginTexts.downloading });
      // Not awaited, so a rejected download is not reported as a failed sign-in after the
      // credentials were accepted.
      track(updateAllMemberAndData(), 'sign-in download');
    },
    onFailure: (error) => {
      update({ waiting: false });
      alertOk(signInFailureText(error));
    },
  });

  const handlePressLogin = useCallback(() => {
    // Read from the ref, so the handler sees the last keystroke without being rebuilt for each
    // one.
    const { username, password } = current.current;
    if (username === '' || password === '') {
      alertOk(LoginTexts.needUsernameAndPassword);
      return;
    }
    update({ waiting: true, loadingMessage: LoginTexts.loggingIn });
    void signIn(() => AuthService.authen(username, password, device.deviceInfo, device.devicePlatform));
  }, [signIn, device, update]);

  const handlePressSetPassword = useCallback(() => {
    const { newPassword, confirmPassword, registrationToken } = current.current;
    // A text means that the pair is refused and is shown as it stands; the request starts only
    // when there is none.
    const problem = passwordProblem(newPassword, confirmPassword);
    if (problem) {
      alertOk(problem);
      return;
    }
    update({ waiting: true, loadingMessage: LoginTexts.settingPassword });
    void signIn(() =>
      AuthService.registerNewPassword(newPassword, registrationToken ?? '', device.deviceInfo, device.devicePlatform),
    );
  }, [signIn, device, update]);

  const requestToken = useScreenAction({
    label: 'token request',
    run: (_context, username: string) => AuthService.requestNewToken(username, device.deviceInfo, device.devicePlatform),
    // forgotPassword is cleared along with setting the sent flag, so that the confirmation takes
    // the place of the request form.
    onDone: () => update({ waiting: false, forgotPassword: false, newTokenHasSent: true }),
    // Only waiting changes, so the form that sent the request comes back with its user name still
    // filled in.
    onFailure: () => {
      update({ waiting: false });
      alertOk(supportMailText(sharedSettings.supportEmail));
    },
  });
  const handlePressRequestToken = useCallback(() => {
    const { username } = current.current;
    if (username === '') {
      alertOk(LoginTexts.needRegisteredEmail);
      return;
    }
    update({ waiting: true, loadingMessage: LoginTexts.requestingToken });
    void requestToken(username);
  }, [requestToken, update]);

  const handlePressManuallyValidateToken = useCallback(() => {
    // The typed text is sent as it is, empty included, without passing through tokenFromLink.
    validatingToken(current.current.invitationToken);
  }, [validatingToken]);

  const handlePressForgotPassword = useCallback(() => update({ forgotPassword: true }), [update]);
  const handlePressHaveToken = useCallback(() => update({ userHaveToken: true }), [update]);
  // Resets every flag that can hold another form in view. User name and passwords are not in the
  // patch, so what was typed is kept.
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
    // An empty address means there is no page to open. A page that fails to open is only logged,
    // and the screen carries on.
    if (url === '') return;
    platform()
      .links.openURL(url)
      .catch((error: unknown) => log.warn('[login] page not opened:', error));
  };

  // Cancel has no handler and changes nothing. The two server buttons hand the work to
  // recordChosenServer and do not wait for it.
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
  const holdTimer = useRef<TimerHandle | null>(null);
  const releaseLogo = () => {
    timers.cancel(holdTimer.current);
    holdTimer.current = null;
  };
  const holdLogo = () => {
    // A new touch first drops the timer of an earlier one, so overlapping touches cannot open the
    // choice twice.
    releaseLogo();
    holdTimer.current = timers.after(SERVER_SWITCH_PRESS_MS, () => {
      // The timer has fired, so its handle is dropped before the alert opens and the release that
      // follows has nothing left to cancel.
      holdTimer.current = null;
      handleChooseServerName();
    });
  };

  // ---- drawing

  const renderLoginForm = (): ReactNode => {
    // The flags are reduced to one form name here, so two forms cannot be drawn at the same time.
    switch (formFor(state)) {
      case 'waiting':
        return (
          <View style={styles.spinnerBox} testID="login-waiting">
            <WaveSpinner size={Metrics.screenWidth / 4} color={Colors.spinnerLoadingColor} />
            <Text style={styles.loadingMessage}>{state.loadingMessage}</Text>
          </View>
        );
      case 'forgotPassword':
      case 'invalidToken': {
        // Both cases use the same form and the same request; only the heading and the message
        // differ.
        const forgot = formFor(state) === 'forgotPassword';
        return (
          <RequestTokenForm
            look={look}
            heading={forgot ? LoginTexts.forgotHeading : LoginTexts.invalidTokenHeading}
            message={forgot ? LoginTexts.forgotMessage : LoginTexts.invalidTokenMessage}
            username={state.username}
            onChange={update}
            onRequest={handlePressRequestToken}
            onBack={handlePressGoBackToLogin}
          />
        );
      }
      case 'haveToken':
        return (
          <TokenForm
            look={look}
            invitationToken={state.invitationToken}
            onChange={update}
            onValidate={handlePressManuallyValidateToken}
            onBack={handlePressGoBackToLogin}
          />
        );
      case 'tokenSent':
        return <TokenSentForm look={look} onBack={handlePressGoBackToLogin} />;
      case 'setPassword':
        return (
          <SetPasswordForm
            look={look}
            username={state.username}
            newPassword={state.newPassword}
            confirmPassword={state.confirmPassword}
            onChange={update}
            onSetPassword={handlePressSetPassword}
          />
        );
      case 'signIn':
        return (
          <SignInForm
            look={look}
            username={state.username}
            password={state.password}
            signInLabel={state.signInLabel}
            onChange={update}
            onSignIn={handlePressLogin}
            onForgotPassword={handlePressForgotPassword}
            onHaveToken={handlePressHaveToken}
            onTerms={() => openPage(sharedSettings.termsUrl)}
            onPrivacy={() => openPage(sharedSettings.privacyUrl)}
          />
        );
    }
  };

  // The view claims the touch as responder: the grant starts the hold and the release ends it.
  // Terminate covers a touch that another view takes over, such as a scroll, which would otherwise
  // leave the timer running.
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
    // Taken from the layout and not from the style sheet, because in this design the keyboard
    // shrinks the three title lines from 18 to 12.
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

  // The special picture needs both a listed model and an entry in the theme; if either is missing,
  // the common background is used.
  const backgroundPicture =
    LARGE_MODELS.includes(device.model) && Images.loginBackgroundiPhoneMiddle
      ? Images.loginBackgroundiPhoneMiddle
      : Images.loginBackground;

  // The height follows the layout, so the form is centred in the part that the keyboard leaves
  // free. With "handled", a tap on a button while the keyboard is open reaches the button instead
  // of just closing the keyboard. The new design is transparent, so that the picture behind it
  // shows.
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

  // The old design has no picture, and its scroll view keeps the theme's background colour.
  if (!newDesign) return content;
  return (
    <ImageBackground source={backgroundPicture} style={{ flex: 1 }} imageStyle={styles.background} resizeMode="cover">
      {content}
    </ImageBackground>
  );
}
