/*
 * Drives the login scene through the real AppRouter against the demo event server, with an
 * in-memory platform for links, alerts, files and stores. A test opens the scene with openLogin,
 * types and presses by visible text, waits with settle, and then checks the form, the current
 * scene, the alerts or the stored data. The first groups follow the sign-in, token and
 * server-switch paths, and the last one runs a table of forms in both designs. Timers, spies and
 * the design flag are shared state, which afterEach puts back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { DEMO_INVITATION, DEMO_USED_INVITATION, DEMO_USER } from '../../../../server/index';
import { AppConfig, SERVER_TYPE_KEY } from '../../../config/AppConfig';
import { projectConfig } from '../../../config/projectConfig';
import { AppRouter } from '../../../navigation/AppRouter';
import { resetFocusRecord } from '../../../navigation/focusRecord';
import { currentScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import { AuthService } from '../../../services/AuthService';
import { captureConsole } from '../../../test/consoleCapture';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { LAUNCH_LINK_WAIT_MS, LoginScreen, SERVER_SWITCH_PRESS_MS } from './LoginScreen';
import { LoginTexts } from './loginTexts';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { settleRounds } from '../../../test/settle';

const server = eventServerPerFile();

function HomeProbe() {
  return <Text testID="home-probe">home</Text>;
}

restoreSceneComponentsAfterEach();
/**
 * Read before a test can change it, so that afterEach restores the configured design and not the
 * one that the last test set.
 */
const designAtStart = AppConfig.useNewLoginDesign;
/**
 * The cast makes the flag writable for the type checker. Call this before the scene is rendered:
 * the screen builds its look object once per mount, so a later change would leave the look and the
 * layout in different designs.
 */
function setDesign(newDesign: boolean) {
  (AppConfig as { useNewLoginDesign: boolean }).useNewLoginDesign = newDesign;
}

beforeEach(() => {
  resetFocusRecord();
  Object.assign(sceneComponents, { loginScreen: LoginScreen, homeScreen: HomeProbe });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDesign(designAtStart);
});

/** Lets every started request, store write and redraw finish. */
const settle = () => settleRounds(4);

/**
 * The link has to be set before the render, because the screen asks for the launch link when it
 * mounts. With null there is no token to validate, and the scene settles on the sign-in form.
 */
async function openLogin(launchLink: string | null = null) {
  memoryPlatform().links.setInitialURL(launchLink);
  render(<AppRouter userAlreadyLogIn={false} alreadyValidateUrl={false} appState="active" />);
  await settle();
}

function type(placeholder: string, value: string) {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
}

/**
 * getByText throws when nothing or more than one element matches, so a press also checks that the
 * label is on screen exactly once.
 */
function press(text: string) {
  fireEvent.click(screen.getByText(text));
}

function alertMessages(): Array<string | undefined> {
  return memoryPlatform().alerts.shown.map((a) => a.message);
}

describe('password sign-in', () => {
  test('signs in, downloads the event data in its chain, logs every step and opens the home scene', async () => {
    const { lines } = captureConsole();
    await openLogin();
    expect(screen.getByText('Get Started')).toBeTruthy();
    // The configured design is the new one, and the "Get Started" label used throughout this group
    // depends on that.
    expect(screen.queryByText(LoginTexts.haveTokenLink)).toBeNull();
    type('Username', DEMO_USER.username);
    type('Password', DEMO_USER.password);
    press('Get Started');
    // Looked for before settle, while the request is still open: handlePressLogin sets the message
    // before it starts the request.
    expect(screen.getByText(LoginTexts.loggingIn)).toBeTruthy();
    await settle();
    expect(screen.getByTestId('home-probe')).toBeTruthy();
    expect(currentScene()?.key).toBe('homeScreen');
    expect(await AuthService.getProfile()).toBeTruthy();
    const kv = memoryPlatform().kv;
    // A stored session detail shows that the download reached the store, which the change of scene
    // alone would not prove.
    expect((await kv.getAllKeys()).some((k) => k.startsWith('sessionDetail@'))).toBe(true);
    // Keeps the settled lines of the update steps, such as "[rmq-promise] updateSession is
    // resolved.", and leaves the member refresh out. toEqual compares arrays in order, so the
    // check below fixes the order of the eight downloads as well as their success.
    const chain = lines.filter((l) => /^\[rmq-promise\] update\w+ is/.test(l) && !l.includes('updateMember'));
    expect(chain).toEqual(
      [
        'updateSplashScreen',
        'updateActivity',
        'updateSession',
        'updateExhibitor',
        'updateSponsor',
        'updateResources',
        'updateAdsItem',
        'updateAdsBanner',
      ].map((name) => `[rmq-promise] ${name} is resolved.`),
    );
  });

  test('every download step failing still ends on the home scene, each failure logged', async () => {
    const { lines } = captureConsole();
    await openLogin();
    // One server path for each of the eight download steps, which is why eight rejected lines are
    // expected below. The paths for sign-in and for the member refresh stay untouched.
    for (const path of ['adsSplash', 'activityFeed', 'sessionDetail', 'exhibitors', 'sponsors', 'resources', 'adsInItemList', 'adsBanners']) {
      server().faults.set(path, { status: 500, body: 'html' });
    }
    type('Username', DEMO_USER.username);
    type('Password', DEMO_USER.password);
    press('Get Started');
    await settle();
    expect(screen.getByTestId('home-probe')).toBeTruthy();
    expect(lines.filter((l) => l.includes('is REJECTED!, with error:'))).toHaveLength(8);
  });

  test('accepted credentials reach the home scene even when the member refresh fails', async () => {
    const { lines } = captureConsole();
    await openLogin();
    // Breaks the member refresh but not authenticate. No alert may follow, because signIn starts
    // the download without waiting for it, so a rejection there does not reach the sign-in's
    // onFailure.
    server().faults.set('members', { drop: true });
    server().faults.set('getPatch', { drop: true });
    type('Username', DEMO_USER.username);
    type('Password', DEMO_USER.password);
    press('Get Started');
    await settle();
    expect(memoryPlatform().alerts.shown).toHaveLength(0);
    expect(screen.getByTestId('home-probe')).toBeTruthy();
    expect(lines.some((l) => l.startsWith('[rmq-promise] updateMember is REJECTED!'))).toBe(true);
  });

  // Each row holds a name, a step that prepares the server, the password and the expected alert. A
  // refusal in JSON counts as wrong credentials even with status 500, while a dropped connection
  // or an HTML body counts as being unable to sign in.
  test.each([
    ['a wrong password', () => {}, 'wrong-password', LoginTexts.invalidCredentials],
    ['a refusal with an error status', () => server().faults.set('authenticate', { status: 500, body: 'json' }), DEMO_USER.password, LoginTexts.invalidCredentials],
    ['a dropped connection', () => server().faults.set('authenticate', { drop: true }), DEMO_USER.password, LoginTexts.unableToSignIn],
    ['an answer that is not JSON', () => server().faults.set('authenticate', { status: 502, body: 'html' }), DEMO_USER.password, LoginTexts.unableToSignIn],
  ])('%s: the form comes back with its alert and nobody is signed in', async (_name, arrange, password, message) => {
    await openLogin();
    // Set once the scene is open, so that the fault meets the sign-in request and not the opening
    // of the scene.
    arrange();
    type('Username', DEMO_USER.username);
    type('Password', password);
    press('Get Started');
    await settle();
    expect(memoryPlatform().alerts.current()).toMatchObject({
      title: projectConfig.appShortName,
      message,
      buttons: ['OK'],
      cancelable: false,
    });
    expect(screen.getByPlaceholderText('Username')).toBeTruthy();
    // The typed name is still there because the failure patch changes waiting alone and leaves the
    // rest of the state as it was.
    expect((screen.getByPlaceholderText('Username') as HTMLInputElement).value).toBe(DEMO_USER.username);
    // With nobody signed in, getProfile rejects without a reason, so the expected rejection value
    // is undefined.
    await expect(AuthService.getProfile()).rejects.toBeUndefined();
  });

  test('empty fields are refused without a request', async () => {
    await openLogin();
    type('Username', DEMO_USER.username);
    // Only the password is empty here. One empty field is enough for handlePressLogin to stop
    // before it changes the state, so the form never gives way to the spinner.
    press('Get Started');
    await settle();
    expect(alertMessages()).toEqual([LoginTexts.needUsernameAndPassword]);
    expect(currentScene()?.key).toBe('loginScreen');
  });

  test('the return keys: "next" on the user name focuses the password, "go" signs in', async () => {
    await openLogin();
    type('Username', DEMO_USER.username);
    // The return key reaches a DOM input as Enter. On this field it must move the focus and not
    // send the form, as the password is still empty.
    fireEvent.keyDown(screen.getByPlaceholderText('Username'), { key: 'Enter' });
    expect(document.activeElement).toBe(screen.getByPlaceholderText('Password'));
    type('Password', DEMO_USER.password);
    fireEvent.keyDown(screen.getByPlaceholderText('Password'), { key: 'Enter' });
    await settle();
    expect(screen.getByTestId('home-probe')).toBeTruthy();
  });
});

describe('invitation tokens', () => {
  test('a launch link with a valid token leads to a first password and the home scene', async () => {
    await openLogin(`conferenceapp://open?token=${DEMO_INVITATION.token}`);
    expect(screen.getByText(LoginTexts.welcomeHeading)).toBeTruthy();
    expect(screen.getByTestId('login-welcome-line').textContent).toBe(`Set a new password for ${DEMO_INVITATION.email}`);
    type('new password', 'secret-one');
    // The two passwords differ at first. The refusal keeps what was typed, so afterwards only the
    // confirmation has to be entered again.
    type('confirm password', 'secret-two');
    press('set');
    expect(alertMessages()).toEqual([LoginTexts.passwordsDiffer]);
    memoryPlatform().alerts.press('OK');
    type('confirm password', 'secret-one');
    press('set');
    expect(screen.getByText(LoginTexts.settingPassword)).toBeTruthy();
    await settle();
    expect(screen.getByTestId('home-probe')).toBeTruthy();
    // Asks the server's own state: checkPassword answers with the member id, which shows that the
    // new password belongs to the invited member.
    expect(server().state.checkPassword(DEMO_INVITATION.email, 'secret-one')).toBe(DEMO_INVITATION.memberId);
  });

  test('a used token shows the sign-in form with the user name filled in', async () => {
    await openLogin(`conferenceapp://open?token=${DEMO_USED_INVITATION.token}`);
    // The link carries just the token, so the user name in the field must come from the server's
    // answer.
    expect((screen.getByPlaceholderText('Username') as HTMLInputElement).value).toBe(DEMO_USED_INVITATION.email);
    expect(screen.getByPlaceholderText('Password')).toBeTruthy();
  });

  test('a refused token offers a new one; the request succeeds or names the support address', async () => {
    await openLogin('conferenceapp://open?token=NOT-A-TOKEN');
    expect(screen.getByText(LoginTexts.invalidTokenHeading)).toBeTruthy();
    // The name field is still empty, so handlePressRequestToken answers with an alert and does not
    // start waiting.
    press('request');
    expect(alertMessages()).toEqual([LoginTexts.needRegisteredEmail]);
    memoryPlatform().alerts.press('OK');
    type('Username', 'nobody@example.com');
    press('request');
    await settle();
    expect(memoryPlatform().alerts.current()?.message).toMatch(/^Please send an email to .* to reset your password\.$/);
    memoryPlatform().alerts.press('OK');
    // The failed request clears only waiting. tokenValidationState is still "invalid", so the same
    // form returns and a second try is possible.
    expect(screen.getByText(LoginTexts.invalidTokenHeading)).toBeTruthy();
    type('Username', DEMO_USER.username);
    // This form has a single field, so its return key sends the request just as the button does.
    fireEvent.keyDown(screen.getByPlaceholderText('Username'), { key: 'Enter' });
    await settle();
    expect(screen.getByText(LoginTexts.tokenSentHeading)).toBeTruthy();
    // Going back has to clear the refused token's state as well as the sent flag; with the first
    // left in place the invalid-token form would come up again.
    press(LoginTexts.backToLogin);
    expect(screen.getByText('Get Started')).toBeTruthy();
  });

  test('a link that arrives while the screen is open is validated', async () => {
    await openLogin();
    // Opens another form first, to show that a new link takes over from it: checkToken clears
    // forgotPassword before it validates.
    press(LoginTexts.forgotPasswordLink);
    expect(screen.getByText(LoginTexts.forgotHeading)).toBeTruthy();
    // The listener is called outside a React event, so act is needed to apply the redraw before
    // the next line looks for the message.
    act(() => memoryPlatform().links.emit(`conferenceapp://open?token=${DEMO_INVITATION.token}`));
    expect(screen.getByText(LoginTexts.validating)).toBeTruthy();
    await settle();
    expect(screen.getByText(LoginTexts.welcomeHeading)).toBeTruthy();
  });

  // An empty token in a link is handled like no token at all. This differs from an empty token
  // typed into the old design's form, which is sent to the server.
  test('a link that ends right after "open?token=" sends nothing and shows the form', async () => {
    const validate = vi.spyOn(AuthService, 'validateToken');
    await openLogin('conferenceapp://open?token=');
    expect(validate).not.toHaveBeenCalled();
    expect(screen.getByText('Get Started')).toBeTruthy();
  });

  test('a launch-link query that fails shows the form', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection passes through launchLink to the screen's onFailure, which logs it and goes on
    // as if there were no link. The log is why console.error is silenced above.
    vi.spyOn(memoryPlatform().links, 'getInitialURL').mockRejectedValue(new Error('no links here'));
    await openLogin();
    expect(screen.getByText('Get Started')).toBeTruthy();
  });

  test('a launch-link query that never answers shows the form after the wait', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // This promise never settles, so the timer in launchLink is the only thing that can end the
    // wait.
    vi.spyOn(memoryPlatform().links, 'getInitialURL').mockReturnValue(new Promise(() => {}));
    // Faked before the render, because the screen starts its timer when it mounts and a real one
    // would not follow the advanced clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    render(<AppRouter userAlreadyLogIn={false} alreadyValidateUrl={false} appState="active" />);
    await act(async () => {
      // With a wait of 5000 ms this stops at 4990, just before the limit. The 20 ms further down
      // lead to 5010, just past it.
      await vi.advanceTimersByTimeAsync(LAUNCH_LINK_WAIT_MS - 10);
    });
    expect(screen.getByTestId('login-waiting')).toBeTruthy();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(screen.getByText('Get Started')).toBeTruthy();
  });
});

describe('the old design', () => {
  // Runs after the file's own beforeEach and before openLogin renders, and the outer afterEach
  // restores the configured design.
  beforeEach(() => setDesign(false));

  test('"have token?" validates a typed token; the scene is retitled by the answer', async () => {
    await openLogin();
    expect(screen.getByText('sign in')).toBeTruthy();
    // getAllByText accepts several matches, where getByText would throw if the title were drawn
    // more than once.
    expect(screen.getAllByText('Sign In').length).toBeGreaterThan(0);
    press(LoginTexts.haveTokenLink);
    expect(screen.getByText(LoginTexts.haveTokenHeading)).toBeTruthy();
    type('invitation token', DEMO_INVITATION.token);
    press('validate');
    await settle();
    expect(screen.getByText(LoginTexts.welcomeHeading)).toBeTruthy();
    // This is the bar title, which the screen takes from the outcome of the validated token.
    expect(screen.getByText('Register')).toBeTruthy();
  });

  test('an empty typed token is sent, and its refusal shows the sign-in form', async () => {
    const validate = vi.spyOn(AuthService, 'validateToken');
    await openLogin();
    press(LoginTexts.haveTokenLink);
    fireEvent.keyDown(screen.getByPlaceholderText('invitation token'), { key: 'Enter' });
    await settle();
    // The typed form does not go through tokenFromLink, so the empty text reaches the service
    // unchanged, together with the device id and the system name.
    expect(validate).toHaveBeenCalledWith('', expect.any(String), expect.any(String));
    expect(screen.getByText('sign in')).toBeTruthy();
  });
});

describe('the hidden server switch', () => {
  // Fake timers must already be on. The mouse goes up after the time has passed, so a hold of full
  // length fires before the release, while a shorter one is cancelled by it.
  async function holdLogo(ms: number) {
    fireEvent.mouseDown(screen.getByTestId('login-logo'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
    fireEvent.mouseUp(screen.getByTestId('login-logo'));
  }

  test('a shorter press does nothing; 5000 ms opens the choice, and "Test" resets the store and the server', async () => {
    await openLogin();
    const p = memoryPlatform();
    // One store entry and one file are put in place, so that the checks for an emptied store and
    // file system have something to prove.
    await p.kv.setItem('member@1', '{"id":1}');
    await p.fs.writeFile(`${p.fs.documentsPath}/member-1.png`, 'x');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Ends at 4900 ms. The release cancels the timer, so the next hold counts from zero and the
    // two presses do not add up.
    await holdLogo(SERVER_SWITCH_PRESS_MS - 100);
    expect(p.alerts.shown).toHaveLength(0);
    await holdLogo(SERVER_SWITCH_PRESS_MS);
    expect(p.alerts.current()).toMatchObject({
      title: LoginTexts.chooseServerTitle,
      message: LoginTexts.chooseServerMessage,
      buttons: ['Test', 'Production', 'Cancel'],
      cancelable: true,
    });
    // Real timers return before the choice is pressed, so that the switch and the settle after it
    // run on the real clock.
    vi.useRealTimers();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    p.alerts.press('Test');
    await settle();
    // The only key left is the choice itself, so it has to be written after the store is emptied;
    // the other order would wipe it.
    expect(await p.kv.getAllKeys()).toEqual([SERVER_TYPE_KEY]);
    expect(await p.kv.getItem(SERVER_TYPE_KEY)).toBe('test');
    expect(p.fs.list()).toEqual([]);
    expect(AppConfig.host).toBe(projectConfig.testServerName);
    expect(AppConfig.apiService.endsWith('/api/v4/')).toBe(true);
    expect(currentScene()?.key).toBe('loginScreen');
  });
});

describe('every form in both designs', () => {
  // placeholder, input type (keyboard), return key, and whether capitals and corrections are off
  type FieldSpec = [string, 'email' | 'text' | 'password', 'go' | 'next', boolean];
  const nameField = (returnKey: 'go' | 'next'): FieldSpec => ['Username', 'email', returnKey, true];
  // False means that capitals and corrections are not checked for password fields, not that they
  // have to be on.
  const secret = (placeholder: string, returnKey: 'go' | 'next'): FieldSpec => [placeholder, 'password', returnKey, false];

  // A row of the table. reach renders the scene and walks to the form, texts must each be found,
  // fields must match in number and order, and backLink tells whether the link back to sign-in is
  // shown.
  interface FormCase {
    form: string;
    reach: () => Promise<void>;
    texts: string[];
    fields: FieldSpec[];
    backLink: boolean;
  }

  // The sign-in label is the only text that changes with the design. The texts are written out
  // here and not taken from LoginTexts, so a changed wording makes the test fail.
  const forms = (signInLabel: string): FormCase[] => [
    {
      form: 'sign-in',
      reach: () => openLogin(),
      texts: [signInLabel, 'forgot password?', 'Terms & Conditions', 'and', 'Privacy Policy'],
      fields: [nameField('next'), secret('Password', 'go')],
      backLink: false,
    },
    {
      form: 'forgot password',
      reach: async () => {
        await openLogin();
        press('forgot password?');
      },
      texts: [
        'request',
        'Forgot Password',
        'Type your login email and send a request. We will send you email with the instructions to reset your password.',
      ],
      fields: [nameField('go')],
      backLink: true,
    },
    {
      form: 'token sent',
      reach: async () => {
        await openLogin();
        press('forgot password?');
        type('Username', DEMO_USER.username);
        press('request');
        await settle();
      },
      texts: [
        'New Token/Password Sent',
        'We have sent a new token/password to your email. Please check your email and follow the instructions.',
      ],
      fields: [],
      backLink: true,
    },
    {
      form: 'first password',
      reach: () => openLogin(`conferenceapp://open?token=${DEMO_INVITATION.token}`),
      texts: ['Welcome', 'set'],
      fields: [secret('new password', 'next'), secret('confirm password', 'go')],
      backLink: false,
    },
    {
      form: 'invalid token',
      reach: () => openLogin('conferenceapp://open?token=NOT-A-TOKEN'),
      texts: ['request', 'Registration Token is invalid.', 'Request a new one with your email address which is used to register.'],
      fields: [nameField('go')],
      backLink: true,
    },
  ];

  // Kept apart from the shared forms, because the link that leads to it is drawn in the old design
  // only.
  const haveToken: FormCase = {
    form: 'have token',
    reach: async () => {
      await openLogin();
      press('have token?');
    },
    texts: ['validate', 'Have Token', 'Please Copy and Paste Token from your invitation email to Validate.'],
    fields: [['invitation token', 'text', 'go', true]],
    backLink: true,
  };

  // Five shared forms in the new design, and the same five plus "have token" in the old one, make
  // eleven cases.
  const cases = [
    ...forms('Get Started').map((c) => ({ design: 'new', ...c })),
    ...[...forms('sign in'), haveToken].map((c) => ({ design: 'old', ...c })),
  ];

  test.each(cases)('$design design, $form form: texts, fields, keyboards and return keys', async (c) => {
    // Must come before reach, which renders the scene and thereby fixes the look.
    setDesign(c.design === 'new');
    await c.reach();
    for (const text of c.texts) expect(screen.getByText(text)).toBeTruthy();
    // Reads the inputs in document order, so an extra, missing or moved field fails the
    // comparison. For the "token sent" form the list has to be empty.
    const inputs = Array.from(document.querySelectorAll('input'));
    expect(inputs.map((i) => i.placeholder)).toEqual(c.fields.map(([placeholder]) => placeholder));
    for (const [placeholder, inputType, returnKey, plain] of c.fields) {
      const input = screen.getByPlaceholderText(placeholder);
      expect(input.getAttribute('type')).toBe(inputType);
      expect(input.getAttribute('enterkeyhint')).toBe(returnKey);
      if (plain) {
        expect(input.getAttribute('autocapitalize')).toBe('none');
        expect(input.getAttribute('autocorrect')).toBe('off');
      }
    }
    // Comparing presence with the flag checks both directions: the link must show where backLink
    // is true and must be absent where it is false.
    expect(screen.queryByText('go back to login') !== null).toBe(c.backLink);
    // "have token?" belongs to the old sign-in form alone
    expect(screen.queryByText('have token?') !== null).toBe(c.design === 'old' && c.form === 'sign-in');
    // the navigation bar with the scene title shows in the old design only
    if (c.form === 'sign-in') expect(screen.queryAllByText('Sign In').length > 0).toBe(c.design === 'old');
    // The title lines are drawn by the old design alone, in each of its forms. The year is looked
    // for only when the project sets one, since an empty line gives no text to find.
    const { year, title } = projectConfig.loginFormTitle;
    expect(screen.queryByText(title) !== null).toBe(c.design === 'old');
    if (year !== '') expect(screen.queryByText(year) !== null).toBe(c.design === 'old');
  });
});
