/*
 * Drives the side menu inside the real router, so that a row press is judged by its effects: the
 * scene that opens, the drawer's state, the alert shown and what remains in storage. Each test
 * signs in, renders with the drawer open and then presses rows by title. A flush follows
 * navigation and server work, because the assertions read state that settles after the press.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { NavigationState } from '@react-navigation/native';
import { AppRouter } from '../../../navigation/AppRouter';
import { resetFocusRecord } from '../../../navigation/focusRecord';
import { currentScene, goBack, navigationRef, openDrawer } from '../../../navigation/Navigation';
import { signIn } from '../../../test/memberTestKit';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { flush } from '../../../test/settle';

const server = eventServerPerFile();

beforeEach(async () => {
  resetFocusRecord();
  await signIn(server());
});

function drawerIsOpen(): boolean {
  const root = navigationRef.getRootState() as NavigationState | undefined;
  // An open drawer is recorded as a 'drawer' entry in the history of the drawer navigator's own
  // state. Before that state exists the answer is false.
  const drawer = root?.routes[root.index]?.state as { history?: Array<{ type: string }> } | undefined;
  return drawer?.history?.some((h) => h.type === 'drawer') ?? false;
}

/**
 * The router has to settle before the drawer can be opened. The check at the end makes a later
 * "drawer is shut" mean that the press shut it.
 */
async function renderWithOpenMenu() {
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await flush();
  act(() => openDrawer());
  await flush();
  expect(drawerIsOpen()).toBe(true);
}

/**
 * Searches stay inside the menu, so a title that also stands on a scene is not matched. These are
 * functions because the rows can be replaced once the server answers.
 */
const menu = () => within(screen.getByTestId('side-menu'));
const rowTitles = () => menu().getAllByRole('menuitem').map((el) => el.textContent);
const row = (title: string) => menu().getByRole('menuitem', { name: title });

test("the server's side menu replaces the edition's; each module row opens its scene and shuts the drawer", async () => {
  await renderWithOpenMenu();
  expect(rowTitles()).toEqual(['Home', 'My Profile', 'Agenda', 'Activity Feed', 'Social Media', 'Event Website', 'Sign Out']);
  for (const [title, scene] of [
    ['My Profile', 'myProfileScreen'],
    ['Agenda', 'agendaScreen'],
    ['Activity Feed', 'activityFeedScreen'],
    ['Social Media', 'socialMediaScreen'],
  ]) {
    fireEvent.click(row(title as string));
    await flush();
    expect(currentScene()).toEqual({ key: scene, props: { title } });
    expect(drawerIsOpen()).toBe(false);
    // Going back and opening the drawer again gives the next row the same starting point.
    act(() => goBack());
    await flush();
    act(() => openDrawer());
    await flush();
  }
});

test('a link row asks before opening the browser and shuts the drawer; Home only shuts it', async () => {
  await renderWithOpenMenu();
  fireEvent.click(row('Event Website'));
  await flush();
  // The question is still unanswered here, so the drawer shuts on the press and does not wait for
  // the choice.
  expect(memoryPlatform().alerts.current()?.message).toBe('Open https://summit.example.org in browser');
  expect(drawerIsOpen()).toBe(false);
  act(() => openDrawer());
  await flush();
  fireEvent.click(row('Home'));
  await flush();
  expect(currentScene()?.key).toBe('homeScreen');
  expect(drawerIsOpen()).toBe(false);
});

test("an empty server menu keeps the edition's twelve entries", async () => {
  // Has to be emptied before rendering, as the menu reads its modules when it mounts.
  server().state.event.sectionModules.sideMenu = [];
  await renderWithOpenMenu();
  expect(rowTitles()).toEqual([
    'Home', 'My Profile', 'Activity Feed', 'Agenda', 'Speakers', 'Attendees', 'Surveys',
    'Conference Map', 'Social Media', 'Leaderboard', 'Resources', 'Sign Out',
  ]);
});

test("a server row takes the theme's drawer picture, not the server's", async () => {
  await renderWithOpenMenu();
  // The picture is read from the row's markup: the theme's path must be there, and the word
  // "module" must not.
  const html = row('Agenda').innerHTML;
  expect(html).toContain('SideMenuIcons/Agenda');
  expect(html).not.toContain('module');
});

test('sign-out asks first: "No" keeps everything, "Yes" signs out and leaves the event data', async () => {
  await renderWithOpenMenu();
  const alerts = memoryPlatform().alerts;
  fireEvent.click(row('Sign Out'));
  expect(alerts.current()).toMatchObject({ title: 'Logout!', message: 'Are you sure you want to logout?', buttons: ['No', 'Yes'], cancelable: true });
  act(() => alerts.press('No'));
  await flush();
  // "No" leaves both the open drawer and the stored profile, so the row can be pressed again
  // straight away.
  expect(drawerIsOpen()).toBe(true);
  expect(await memoryPlatform().secure.getItem('user-profile')).not.toBeNull();

  fireEvent.click(row('Sign Out'));
  act(() => alerts.press('Yes'));
  await flush();
  expect(currentScene()?.key).toBe('loginScreen');
  // The sign-in scene must be the bottom of the history; otherwise a back step would lead into the
  // signed-in screens.
  expect(navigationRef.canGoBack()).toBe(false);
  expect(await memoryPlatform().secure.getItem('user-profile')).toBeNull();
  // The profile is gone but the timestamp of the stored modules remains, which shows that sign-out
  // does not wipe the event data.
  expect(await memoryPlatform().kv.getItem('sectionmodules-timestamp')).not.toBeNull();
});
