/*
 * Runs the real router on the in-memory platform and checks what a user and the stored records
 * would see: the focused scene, its bar, the analytics views, the "SceneName" entry and the depth
 * of the system back history. A test renders the router, lets it settle, makes a navigation call
 * inside act and settles again before it expects anything. The scene registry, the focus record,
 * AppConfig.appInfo and the drawer content live outside the rendered tree, so a test that changes
 * them must not leave the change to the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Pressable, Text, View } from 'react-native';
import { AppConfig } from '../config/AppConfig';
import { memoryPlatform } from '../test/platform';
import { AppRouter } from './AppRouter';
import { resetFocusRecord } from './focusRecord';
import { closeDrawer, closeModal, currentScene, goBack, navigationRef, openDrawer, openScene, refreshScene } from './Navigation';
import { sceneComponents } from './sceneComponents';
import { restoreSceneComponentsAfterEach } from '../test/sceneComponents';
import { redraw } from '../test/settle';

// Scenes drawn by small probes, so the layer is tested without the real screens.
function Probe(props: Record<string, unknown>) {
  // The rows are read afresh at each drawing, so the text tells both which array arrived and what
  // it holds now: [{ n: 1 }, { n: 2 }] gives "rows:1,2", and no array gives "rows:".
  const rows = (props.rows as Array<{ n: number }> | undefined) ?? [];
  return (
    <View>
      <Text testID={`probe-${String(props.sceneKey)}`}>{`${String(props.sceneKey)}:${String(props.marker ?? '')}`}</Text>
      <Text>{`rows:${rows.map((r) => r.n).join(',')}`}</Text>
      <Pressable onPress={() => (props.onPick as (() => void) | undefined)?.()}>
        <Text>pick</Text>
      </Pressable>
    </View>
  );
}

// The tests write into and delete from the same registry object that the router reads while
// drawing, so the entries have to be put back between tests.
restoreSceneComponentsAfterEach();
beforeEach(() => {
  resetFocusRecord();
  // Assigned in place because the router holds this very object. Scenes not named here keep the
  // component they are registered with, so tests that open those look at the bar or at
  // currentScene() rather than at a probe.
  Object.assign(sceneComponents, { homeScreen: Probe, agendaScreen: Probe, tagPostScreen: Probe, loginScreen: Probe });
});
afterEach(() => {
  // Closing reaches ModalLayer through its subscription and sets React state there, which is why
  // it is wrapped in act.
  act(() => closeModal());
});

/**
 * The signed-in flag decides the first scene: true starts at homeScreen inside the drawer, false
 * at loginScreen.
 */
function renderRouter(userAlreadyLogIn: boolean) {
  return render(<AppRouter userAlreadyLogIn={userAlreadyLogIn} alreadyValidateUrl={false} appState="active" />);
}

const settle = redraw;

test('signed in: the drawer with the home scene comes first and is recorded', async () => {
  renderRouter(true);
  await settle();
  expect(screen.getByTestId('probe-homeScreen')).toBeTruthy();
  expect(await memoryPlatform().kv.getItem('SceneName')).toBe('homeScreen');
});

// Covers two ways of getting data back to a scene below: the caller changes an array it passed
// earlier, or goBack() hands over new properties.
test('scenes are pushed with their properties by reference; going back hands the scene below new values', async () => {
  renderRouter(true);
  await settle();
  const rows = [{ n: 1 }];
  act(() => openScene('tagPostScreen', { taggedPostTitle: 'x', rows } as never));
  await settle();
  expect(currentScene()?.key).toBe('tagPostScreen');
  act(() => openScene('agendaScreen', { title: 'Tag A Session', isTagPost: true }));
  await settle();
  expect(screen.getByText('Tag A Session')).toBeTruthy();
  // the caller's row is the same object the scene below holds
  rows.push({ n: 2 });
  // The marker is merged into the properties tagPostScreen already has, so rows survives. The
  // redraw this causes also makes the pushed second row visible: "rows:1,2". With a copied or
  // serialised array the text would stay "rows:1" and the identity check below would fail.
  act(() => goBack({ marker: 'picked' }));
  await settle();
  expect(currentScene()?.key).toBe('tagPostScreen');
  expect(screen.getByTestId('probe-tagPostScreen').textContent).toBe('tagPostScreen:picked');
  expect(screen.getByText('rows:1,2')).toBeTruthy();
  expect(currentScene()?.props.rows).toBe(rows);
});

test('the focused scene can retitle itself and install its right button', async () => {
  renderRouter(true);
  await settle();
  act(() => openScene('myProfileScreen', {}));
  await settle();
  const onRight = vi.fn();
  // None of these values was given when the scene was opened. They reach the bar through the
  // route's parameters, from which contentOptions takes the title and rightButton the text and the
  // press handler.
  act(() => refreshScene({ title: 'Me', rightTitle: 'Edit', onRight }));
  await settle();
  expect(screen.getByText('Me')).toBeTruthy();
  fireEvent.click(screen.getByText('Edit'));
  expect(onRight).toHaveBeenCalledTimes(1);
});

test('opening the sign-in scene replaces the whole history; rootModal brings the drawer back', async () => {
  renderRouter(true);
  await settle();
  act(() => openScene('agendaScreen', {}));
  await settle();
  act(() => openScene('loginScreen', {}));
  await settle();
  expect(currentScene()?.key).toBe('loginScreen');
  // Checking the scene key alone would not tell a reset from a push; nothing may be left under the
  // sign-in scene, or back would lead a signed-out user into the content.
  expect(navigationRef.canGoBack()).toBe(false);
  // "rootModal" is the root route that holds the drawer, not a scene with a screen of its own, so
  // the current scene is then the first one of the nested stack, homeScreen.
  act(() => openScene('rootModal', {}));
  await settle();
  expect(currentScene()?.key).toBe('homeScreen');
  expect(navigationRef.canGoBack()).toBe(false);
});

test('every focus is reported once, with detail names, and going back reports the list again', async () => {
  renderRouter(true);
  await settle();
  act(() => openScene('attendeeScreen', {}));
  await settle();
  act(() => openScene('attendeeDetailScreen', { title: 'Ann Lee', detail: { firstName: 'Ann', lastName: 'Lee' } }));
  await settle();
  // Retitling changes the navigation state without moving the focus. The list below therefore has
  // four entries, not five, and the detail entry keeps the name it was reported with.
  act(() => refreshScene({ title: 'Ann' }));
  await settle();
  act(() => goBack());
  await settle();
  const views = memoryPlatform().analytics.screenViews.map((v) => v.screenName);
  expect(views).toEqual(['homeScreen', 'attendeeScreen', 'attendeeDetailScreen : Ann Lee', 'attendeeScreen']);
});

test('a scene of a later module shows its placeholder with its title', async () => {
  // a scene whose screen is not in the registry
  delete sceneComponents.leaderboardScreen;
  // With the registry entry gone, SceneView finds no component and draws PlaceholderScreen with
  // the title from the scene's properties.
  renderRouter(true);
  await settle();
  act(() => openScene('leaderboardScreen', { title: 'Top' }));
  await settle();
  // The bar and the placeholder can both show the title, and getByText would throw on two matches.
  expect(screen.getAllByText('Top').length).toBeGreaterThan(0);
  expect(screen.getByText('This module is not available yet.')).toBeTruthy();
});

test('services reach the navigation layer through the port the router fills in', async () => {
  const { navigationPort } = await import('../services/navigationPort');
  renderRouter(true);
  await settle();
  // The port is filled in by an effect of AppRouter, so it can be used only after the router has
  // been rendered.
  act(() => navigationPort().navigate('agendaDetailScreen', { title: 'Keynote', detail: { id: 1, title: 'Keynote' } }));
  await settle();
  expect(currentScene()).toMatchObject({ key: 'agendaDetailScreen', props: { title: 'Keynote' } });
  act(() => navigationPort().resetTo('loginScreen'));
  await settle();
  expect(currentScene()?.key).toBe('loginScreen');
});

describe('the home scene information button', () => {
  // Copied while the tests are being collected, before a test body changes the settings. Assigning
  // the copy back keeps the appInfo object itself, which other modules share.
  const saved = { ...AppConfig.appInfo };
  afterEach(() => Object.assign(AppConfig.appInfo, saved));

  test('a "link" edition asks before opening its page', async () => {
    Object.assign(AppConfig.appInfo, { type: 'link', url: 'https://events.example.org/about' });
    renderRouter(true);
    await settle();
    fireEvent.click(screen.getByTestId('nav-information'));
    await settle();
    // The press only raises the question; until it is answered the home scene stays in focus.
    expect(memoryPlatform().alerts.open()[0]?.message).toBe('Open https://events.example.org/about in browser');
    expect(currentScene()?.key).toBe('homeScreen');
  });

  test('a "view" edition opens the welcome page', async () => {
    Object.assign(AppConfig.appInfo, { type: 'view', url: '' });
    renderRouter(true);
    await settle();
    fireEvent.click(screen.getByTestId('nav-information'));
    await settle();
    expect(currentScene()?.key).toBe('infomationScreen');
    expect(memoryPlatform().alerts.open()).toEqual([]);
  });
});

describe('the drawer', () => {
  // The drawer's entry sits deep in the nested state and carries the status "open" only while the
  // menu is out, so a search in the serialised state is enough.
  const drawerOpen = () => JSON.stringify(navigationRef.getRootState()).includes('"status":"open"');

  test('opens only on the home scene and closes again', async () => {
    renderRouter(true);
    await settle();
    act(() => openScene('agendaScreen', {}));
    await settle();
    // With agendaScreen on top of the stack this call must have no effect. The same call after
    // going back to the home scene opens the drawer.
    act(() => openDrawer());
    await settle();
    expect(drawerOpen()).toBe(false);
    act(() => goBack());
    await settle();
    act(() => openDrawer());
    await settle();
    expect(drawerOpen()).toBe(true);
    act(() => closeDrawer());
    await settle();
    expect(drawerOpen()).toBe(false);
  });

  test('moves without transition time off iOS', async () => {
    const view = renderRouter(true);
    await settle();
    // The platform under test gives a transition time of 0, which webTransition turns into
    // "transform 0ms" for the sliding panel and "opacity 0ms" for the dimmed overlay. Without
    // these styles the drawer library's own timing would apply.
    expect(view.container.querySelector('[style*="transform 0ms"]')).not.toBeNull();
    expect(view.container.querySelector('[style*="opacity 0ms"]')).not.toBeNull();
  });
});

describe('the splash show over the drawer', () => {
  const show = { data: [], splashInfo: [] };
  // a show that stays up until it is closed
  beforeEach(() => Object.assign(sceneComponents, { splashAdsModal: Probe }));
  const views = () => memoryPlatform().analytics.screenViews.map((v) => v.screenName);

  // The show is not a route of any navigator, so neither its opening nor its closing is seen as a
  // change of navigation state. The second "homeScreen" entry proves that the closing itself
  // reports the scene beneath.
  test('is a focus of its own; closing it brings the home scene back into focus', async () => {
    renderRouter(true);
    await settle();
    act(() => openScene('splashAdsModal', show));
    await settle();
    expect(await memoryPlatform().kv.getItem('SceneName')).toBe('splashAdsModal');
    act(() => closeModal());
    await settle();
    expect(await memoryPlatform().kv.getItem('SceneName')).toBe('homeScreen');
    expect(views()).toEqual(['homeScreen', 'splashAdsModal', 'homeScreen']);
  });

  test('a reset while it is up records only the scene reset to', async () => {
    renderRouter(true);
    await settle();
    act(() => openScene('splashAdsModal', show));
    await settle();
    // The reset also takes the show down. If that counted as an ordinary closing, "homeScreen"
    // would be reported a second time between the show and "loginScreen", though the user is not
    // returned to it.
    act(() => openScene('loginScreen', {}));
    await settle();
    expect(await memoryPlatform().kv.getItem('SceneName')).toBe('loginScreen');
    expect(views()).toEqual(['homeScreen', 'splashAdsModal', 'loginScreen']);
  });
});

test('a screen can shrink its back icon away', async () => {
  renderRouter(true);
  await settle();
  act(() => openScene('surveyQuestionScreen', { detail: {} }));
  await settle();
  // An empty rightTitle is a value, not a missing one: the `??` in rightButton keeps it, so a text
  // button goes blank instead of falling back to its declared text. The icon style goes on to the
  // back button.
  act(() => refreshScene({ rightTitle: '', leftButtonIconStyle: { width: 0, height: 0 } }));
  await settle();
  const icon = screen.getByTestId('nav-back').firstElementChild as HTMLElement;
  expect(icon.style.width).toBe('0px');
  expect(icon.style.height).toBe('0px');
});

describe('the system back history', () => {
  const history = () => memoryPlatform().backHistory;

  test('follows the scene stack: pushes add entries, back pops scenes, a reset leaves nothing to go back into', async () => {
    renderRouter(true);
    await settle();
    expect(history().depth()).toBe(0);
    act(() => openScene('attendeeScreen', {}));
    await settle();
    act(() => openScene('attendeeDetailScreen', { detail: { firstName: 'Ann', lastName: 'Lee' } }));
    await settle();
    // The first scene has no entry of its own, so two pushes make a depth of 2: the list and the
    // detail.
    expect(history().depth()).toBe(2);
    // the system's back returns a scene, as the bar's back button does
    act(() => void history().userBack());
    await settle();
    expect(currentScene()?.key).toBe('attendeeScreen');
    // Scenes lower in the stack can stay mounted with their bars, so the last match is taken as
    // the one on top.
    fireEvent.click(screen.getAllByTestId('nav-back').at(-1)!);
    await settle();
    expect(currentScene()?.key).toBe('homeScreen');
    // Going back by the bar must use up the system entry as well; otherwise the next system back
    // would find an entry for a scene that has already been left.
    expect(history().depth()).toBe(0);
    // forward into a scene that is gone is undone
    act(() => void history().userForward());
    await settle();
    expect(currentScene()?.key).toBe('homeScreen');
    expect(history().depth()).toBe(0);

    // Builds a fresh entry first, so that the reset that follows has something to remove.
    act(() => openScene('agendaScreen', {}));
    await settle();
    act(() => openScene('loginScreen', {}));
    await settle();
    expect(history().depth()).toBe(0);
    // False means the history had nothing to go back to, so the system's back cannot leave the
    // sign-in scene for the old agenda.
    expect(history().userBack()).toBe(false);
    expect(currentScene()?.key).toBe('loginScreen');
  });

  test('a scene opened over the sign-in scene is one entry deep', async () => {
    // Without a signed-in user the drawer and its content stack are not mounted, so the scene
    // opens in the root stack. The back history has to count entries there too.
    renderRouter(false);
    await settle();
    act(() => openScene('hiddenAppInfo', {}));
    await settle();
    expect(history().depth()).toBe(1);
    act(() => void history().userBack());
    await settle();
    expect(currentScene()?.key).toBe('loginScreen');
    expect(history().depth()).toBe(0);
  });
});

test('the closed side menu is hidden from assistive technology and the page text; open, its rows are there', async () => {
  const { drawerContent } = await import('./sceneComponents');
  const saved = drawerContent.component;
  drawerContent.component = () => (
    <View accessibilityRole="menu">
      <Pressable accessibilityRole="menuitem">
        <Text>Agenda row</Text>
      </Pressable>
    </View>
  );
  try {
    renderRouter(true);
    await settle();
    // Role queries skip elements hidden from the accessibility tree, so the same query finds the
    // row when the drawer is open and nothing when it is closed, although the host stays mounted.
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(screen.getByTestId('side-menu-host').getAttribute('aria-hidden')).toBe('true');
    act(() => openDrawer());
    await settle();
    expect(screen.getByRole('menuitem').textContent).toBe('Agenda row');
    act(() => closeDrawer());
    await settle();
    expect(screen.queryByRole('menuitem')).toBeNull();
  } finally {
    // Put back in a finally block so that a failed expectation does not leave the small menu to
    // later tests.
    drawerContent.component = saved;
  }
});

/** A scene that throws on every drawing until the fault is mended, then draws its probe. */
const fault = { on: true };
/**
 * The switch lives outside the component, so a test can mend the fault without touching the
 * mounted tree and then check that a retry draws the probe.
 */
function Failing(props: Record<string, unknown>) {
  if (fault.on) throw new Error('broken row');
  return <Probe {...props} />;
}

describe('a scene that throws while drawing', () => {
  const errorLines: unknown[][] = [];
  beforeEach(() => {
    fault.on = true;
    errorLines.length = 0;
    // React reports a render error on the console as well. Catching the lines keeps the test
    // output quiet and lets `logged` pick out the entry with the scene's own prefix.
    vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => void errorLines.push(args));
  });
  afterEach(() => vi.restoreAllMocks());
  const logged = () => errorLines.some((line) => String(line[0]).startsWith('[scene] agendaScreen failed'));

  test('a pushed scene shows the failure view under its bar, logs the error, and the bar goes back to a working app', async () => {
    Object.assign(sceneComponents, { agendaScreen: Failing });
    renderRouter(true);
    await settle();
    act(() => openScene('agendaScreen', {}));
    await settle();
    expect(screen.getByTestId('scene-failed-agendaScreen').textContent).toBe('Something went wrong on this screen.');
    // The bar is drawn by the navigator, outside the boundary around the scene, so it survives the
    // error and its back button is the way out. A button in the failure view would be a second
    // one.
    expect(screen.queryByTestId('scene-failed-button')).toBeNull();
    expect(logged()).toBe(true);
    fireEvent.click(screen.getByTestId('nav-back'));
    await settle();
    expect(currentScene()?.key).toBe('homeScreen');
    act(() => openScene('tagPostScreen', {}));
    await settle();
    expect(screen.getByTestId('probe-tagPostScreen')).toBeTruthy();
  });

  test.each([
    { first: 'homeScreen', signedIn: true },
    { first: 'loginScreen', signedIn: false },
  ] as const)('the first scene $first offers "Try again", which draws the scene anew', async ({ first, signedIn }) => {
    Object.assign(sceneComponents, { [first]: Failing });
    renderRouter(signedIn);
    await settle();
    expect(screen.getByTestId(`scene-failed-${first}`)).toBeTruthy();
    // Mended before the press: "Try again" draws the same component anew, and it would throw again
    // while the switch is on.
    fault.on = false;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByTestId(`scene-failed-${first}`)).toBeNull();
    expect(screen.getByTestId(`probe-${first}`)).toBeTruthy();
  });

  test.each([
    { key: 'videoPlayerAndroid', props: { video: 'x' }, button: 'Back' },
    { key: 'splashAdsModal', props: { data: [], splashInfo: [] }, button: 'Close' },
  ] as const)('$key, drawn without a bar, offers $button, which leaves it', async ({ key, props, button }) => {
    // The two scenes leave by different routes: the player is a pushed scene and goes back, the
    // splash show is an overlay and is closed. Both end on the home scene's probe.
    Object.assign(sceneComponents, { [key]: Failing });
    renderRouter(true);
    await settle();
    act(() => openScene(key, props));
    await settle();
    expect(screen.getByTestId(`scene-failed-${key}`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await settle();
    expect(screen.queryByTestId(`scene-failed-${key}`)).toBeNull();
    expect(screen.getByTestId('probe-homeScreen')).toBeTruthy();
  });
});
