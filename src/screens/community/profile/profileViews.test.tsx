/*
 * Tests the profile page's network blocks and session list, from the row builders up to the scene
 * a press opens. Pure rules are checked directly on the builders' results. Press tests go through
 * `showAsHome`, which mounts the view inside the real router, and then read `currentScene()` to
 * see where the press led. Navigation tables are shared module state, so what a test replaces
 * there has to be put back for the next one.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppRouter } from '../../../navigation/AppRouter';
import { drawerContent, sceneComponents } from '../../../navigation/sceneComponents';
import { currentScene } from '../../../navigation/Navigation';
import type { Member } from '../../../services/MemberService';
import { guestEditionSwitch } from '../../../test/guestEdition';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { flush } from '../../../test/settle';
import { Images } from '../../../themes';
import { NetworkView } from './NetworkView';
import { personRowName } from '../shared/PersonRow';
import { type NetworkPerson, networkBlock, networkPerson, sessionListRow } from './profileRows';
import { SessionListView } from './SessionListView';

const guest = guestEditionSwitch();
// `showAsHome` overwrites `homeScreen` in the shared scene table and restores only the drawer
// itself; the scene table relies on this call.
restoreSceneComponentsAfterEach();

/** Draws `view` as the home scene, so that its presses travel through the real navigation. */
async function showAsHome(view: ReactElement): Promise<void> {
  // The scene and the drawer are replaced before the render, since the router is to draw `view` as
  // its first scene.
  Object.assign(sceneComponents, { homeScreen: () => view });
  const savedDrawer = drawerContent.component;
  drawerContent.component = null;
  // Registered before the render, so the drawer comes back even when rendering or a later
  // expectation throws.
  onTestFinished(() => {
    drawerContent.component = savedDrawer;
  });
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await flush();
}

/**
 * `extra` is spread last, so a test can override the default names and position as well as add
 * fields.
 */
const person = (id: number, firstName: string, extra: Partial<Member> = {}): NetworkPerson =>
  networkPerson({ id, firstName, lastName: 'Okafor', position: 'Engineer', ...extra });
/**
 * Ids and names count from 1: `people(2)` gives P1 Okafor and P2 Okafor.
 */
const people = (n: number) => Array.from({ length: n }, (_, i) => person(i + 1, `P${i + 1}`));

describe('network view', () => {
  // Three and four people stand on either side of `NETWORK_ROWS_SHOWN`: three all fit and offer no
  // View All, while the fourth is cut from the rows but still counted.
  test.each([
    [0, '0 people', 0, false],
    [1, '1 people', 1, false],
    [3, '3 people', 3, false],
    [4, '4 people', 3, true],
  ])('%i people: "%s", %i rows, View All %s', (n, count, rows, viewAll) => {
    const block = networkBlock(people(n));
    expect(block.count).toBe(count);
    expect(block.shown).toHaveLength(rows);
    expect(block.viewAll).toBe(viewAll);
  });

  test('a person shows the display name, else the company', () => {
    expect(personRowName(person(1, 'Ada'))).toBe('Ada Okafor');
    expect(personRowName(networkPerson({ id: 2, company: 'Harbour Labs' }))).toBe('Harbour Labs');
    // An empty name is not shown as such: it falls through to the company.
    expect(personRowName({ name: '', company: 'Harbour Labs' })).toBe('Harbour Labs');
  });

  test('a person row is built with the profile picture, else the attendee picture', () => {
    const withPicture = networkPerson({ id: 3, firstName: 'Bo', lastName: 'Li', profileImage: 'https://pics.example/bo.png', position: 'CTO' });
    expect(withPicture).toMatchObject({ name: 'Bo Li', attendee: 'Bo Li', rank: 'CTO', icon: { uri: 'https://pics.example/bo.png' } });
    expect(networkPerson({ id: 4, firstName: 'Cy' }).icon).toBe(Images.AttendeeIcon);
  });

  test('three of four followers show, View All opens the whole list; a following block of none shows 0 people', async () => {
    const followers = people(4);
    await showAsHome(<NetworkView following={[]} follower={followers} />);
    // Both blocks are on the page at once, so each query is bound to its own block; otherwise a
    // match in the other one could satisfy it.
    const following = within(screen.getByTestId('network-following'));
    expect(following.getByText('Following')).toBeTruthy();
    expect(following.getByText('0 people')).toBeTruthy();
    expect(following.queryAllByRole('button')).toHaveLength(0);

    const block = within(screen.getByTestId('network-follower'));
    expect(block.getByText('4 people')).toBeTruthy();
    expect(['P1 Okafor', 'P2 Okafor', 'P3 Okafor'].every((n) => block.getByText(n))).toBe(true);
    expect(block.queryByText('P4 Okafor')).toBeNull();
    fireEvent.click(block.getByText('View All'));
    await flush();
    expect(currentScene()?.key).toBe('followerFollowingScreen');
    // The opened scene must get all four followers, not the three shown: `toMatchObject` also
    // compares array lengths.
    expect(currentScene()?.props).toMatchObject({ title: 'Follower', personList: followers });
  });

  test('a press on a person opens the attendee page titled with the name', async () => {
    // Without a first or last name the row is found by its company, and the same text must become
    // the title of the opened page.
    const company = networkPerson({ id: 9, company: 'Harbour Labs' });
    await showAsHome(<NetworkView following={[company]} follower={people(3)} />);
    expect(within(screen.getByTestId('network-follower')).queryByText('View All')).toBeNull();
    fireEvent.click(screen.getByText('Harbour Labs'));
    await flush();
    expect(currentScene()?.key).toBe('attendeeDetailScreen');
    expect(currentScene()?.props).toMatchObject({ title: 'Harbour Labs', detail: company });
  });
});

describe('session list', () => {
  // The offset is part of both times, so the expected 09:30 is the event's wall clock and not the
  // clock of the machine that runs the test.
  const session = {
    id: 41,
    title: 'Opening keynote',
    startDate: '2026-05-12T09:30:00-05:00',
    endDate: '2026-05-12T10:30:00-05:00',
    location: 'Hall A',
  };

  test('a row shows the title, the event-clock time and the room, and opens the session page', async () => {
    const row = sessionListRow(session);
    expect(row).toMatchObject({ sessionTitle: 'Opening keynote', room: 'Hall A', icon: Images.AgendaIcon });
    await showAsHome(<SessionListView sessionList={[row]} height={300} />);
    // The row draws the title with a trailing space; the text query trims it before comparing, so
    // the plain title matches.
    expect(screen.getByText('Opening keynote')).toBeTruthy();
    expect(screen.getByText(row.time)).toBeTruthy();
    expect(row.time).toContain('09:30');
    expect(screen.getByText('Hall A')).toBeTruthy();
    fireEvent.click(screen.getByText('Opening keynote'));
    await flush();
    expect(currentScene()?.key).toBe('agendaDetailScreen');
    expect(currentScene()?.props).toMatchObject({ title: 'Opening keynote', detail: row });
  });

  test.each([
    ['a full edition', false, 1],
    ['a guest edition', true, 0],
  ])('in %s the rows show %i pictures', (_, isGuest, pictures) => {
    // The edition is set before the render because the list reads it while rendering.
    guest(isGuest);
    render(<SessionListView sessionList={[sessionListRow(session)]} height={300} />);
    // `queryAllByTestId` returns an empty array when nothing matches, so the same line can check
    // for zero pictures.
    expect(screen.queryAllByTestId('session-row-icon')).toHaveLength(pictures);
  });

  test('an empty list shows nothing', () => {
    const { container } = render(<SessionListView sessionList={[]} height={300} />);
    expect(container.textContent).toBe('');
  });
});
