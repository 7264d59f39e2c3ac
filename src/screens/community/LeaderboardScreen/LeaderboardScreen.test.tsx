/*
 * Drives the leaderboard through the real router against the test event server, from download to
 * drawn rows to the page a press opens. Each test starts signed in, with a known ranking on the
 * server and the members already stored on the device. Tests about later openings call cleanup and
 * open the screen again, which shows what survives in the device's store.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { AppRouter } from '../../../navigation/AppRouter';
import { currentScene, goBack, openScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import { MemberService } from '../../../services/MemberService';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { flush } from '../../../test/settle';
import { signInMember } from '../../../test/signIn';
import { Images } from '../../../themes';

/**
 * A function rather than the server itself, so it is called anew wherever the server is needed.
 */
const server = eventServerPerFile();
restoreSceneComponentsAfterEach();

/** Three people of the demo event, the first without a picture. */
let people: { id: number; name: string }[] = [];

// The order matters: sign in, change the server's event, then copy its members to the device. The
// ranking itself is left for the screen to download.
beforeEach(async () => {
  await signInMember(server());
  // Only attendees with a first name qualify, so each row has a name to compare.
  const persons = server().state.event.members.filter((m) => m.firstName && m.type === 'Attendee');
  const chosen = persons.slice(0, 4);
  (chosen[0] as { profileImage: string }).profileImage = '';
  people = chosen.map((m) => ({ id: m.id, name: `${m.firstName} ${m.lastName}` }));
  // The tuple cast removes undefined from the four names; it holds only while the event has at
  // least four such attendees.
  const [a, b, c, d] = people as [(typeof people)[0], (typeof people)[0], (typeof people)[0], (typeof people)[0]];
  // Ranks 1, 2, 2, 4 and 5: a tie, and rank 3 names a member the device does not have.
  server().state.event.leaderboard = [
    { memberId: b.id, order: 2, score: 0 },
    { memberId: c.id, order: 5, score: 12 },
    { memberId: a.id, order: 1, score: 40 },
    { memberId: 999999, order: 3, score: 30 },
    { memberId: d.id, order: 2, score: 7 },
  ];
  // Has to follow the picture change above, or the device would store the first person with the
  // old picture.
  await MemberService.updateMember();
  // A plain home scene stands beneath the leaderboard, so going back has a known place to land.
  Object.assign(sceneComponents, { homeScreen: () => <Text>home</Text> });
});

/**
 * The router is drawn and settled before the scene opens; the second flush lets the download and
 * the store read finish.
 */
async function openLeaderboard() {
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await flush();
  act(() => openScene('leaderboardScreen', { title: 'Leaderboard' }));
  await flush();
}

/** Each row as rank, name and score. */
const rows = () =>
  screen.queryAllByTestId(/^leaderboard-row-\d+$/).map((row) => Array.from(row.querySelectorAll('[dir]')).map((t) => t.textContent));

/**
 * Takes an index into people, not a rank or a row number.
 */
const byName = (i: number) => people[i]?.name;

// The entries were sent as ranks 2, 5, 1, 3, 2. Sorting gives 1, 2, 2, 3, 5, and rank 3 drops out
// because its member is not stored, so four rows remain and the last still reads "5.".
test('ranks from the server, ties in store order, gaps for missing members, a score of 0 as "0"', async () => {
  await openLeaderboard();
  expect(rows()).toEqual([
    ['1.', byName(0), '40'],
    ['2.', byName(1), '0'],
    ['2.', byName(3), '7'],
    ['5.', byName(2), '12'],
  ]);
  expect(screen.queryByTestId('empty-state-message')).toBeNull();
});

// Row 0 is the person without a picture, so the page must receive the placeholder icon the row
// drew.
test("a row opens the member's page with the picture the row shows", async () => {
  await openLeaderboard();
  fireEvent.click(screen.getByTestId('leaderboard-row-0'));
  await flush();
  const opened = currentScene();
  expect(opened?.key).toBe('attendeeDetailScreen');
  expect(opened?.props.title).toBe(byName(0));
  expect(opened?.props.detail).toMatchObject({ id: people[0]?.id, name: byName(0), icon: Images.AttendeeIcon });
});

test('a member gone from the store since the list was drawn opens nothing', async () => {
  await openLeaderboard();
  // Removes the record behind the drawn row. The press reads the store again, finds nothing and
  // must leave the leaderboard in front.
  await memoryPlatform().kv.removeItem(`member@${people[1]?.id}`);
  fireEvent.click(screen.getByTestId('leaderboard-row-1'));
  await flush();
  expect(currentScene()?.key).toBe('leaderboardScreen');
});

test('a row pressed just before leaving the ranking opens no page over the scene the member went to', async () => {
  await openLeaderboard();
  // There is no flush between this press and going back, so the read of the member is still
  // pending when the screen leaves.
  fireEvent.click(screen.getByTestId('leaderboard-row-0'));
  // Back before the member's record is read.
  act(() => goBack());
  // Now the read ends; the row's handler must notice that its screen is gone.
  await flush();
  expect(currentScene()?.key).toBe('homeScreen');
});

test('a fresh download replaces the stored ranking at the next opening, members who left it included', async () => {
  await openLeaderboard();
  cleanup();
  // Only the first and fourth persons stay in the new ranking, with their order swapped.
  const [a, , , d] = people as [(typeof people)[0], (typeof people)[0], (typeof people)[0], (typeof people)[0]];
  server().state.event.leaderboard = [
    { memberId: a.id, order: 2, score: 41 },
    { memberId: d.id, order: 1, score: 50 },
  ];
  await openLeaderboard();
  expect(rows()).toEqual([
    ['1.', byName(3), '50'],
    ['2.', byName(0), '41'],
  ]);
});

test('without network the earlier ranking shows, and a failed pull keeps it', async () => {
  await openLeaderboard();
  const before = rows();
  cleanup();
  // From here the download fails, so equal rows can only come from the store filled by the first
  // opening.
  server().faults.set('leaderboard', { drop: true });
  await openLeaderboard();
  expect(rows()).toEqual(before);
  fireEvent.click(screen.getByTestId('leaderboard-list-refresh'));
  await flush();
  // The refresh control must stop being busy even though the pull failed.
  expect(screen.getByTestId('leaderboard-list-refresh').getAttribute('aria-busy')).not.toBe('true');
  expect(rows()).toEqual(before);
});

test('a first opening without network and nothing stored ends with the empty-state message', async () => {
  // The store holds no ranking yet in this test, so a failed download leaves nothing to draw.
  server().faults.set('leaderboard', { status: 503, body: 'html' });
  await openLeaderboard();
  expect(screen.queryByTestId('loading-view')).toBeNull();
  expect(screen.getByText('NOTHING TO SEE HERE, MOVE ALONG')).toBeTruthy();
  expect(rows()).toEqual([]);
});
