/*
 * Renders the app router against a test event server and drives the guide directories as a user
 * would, by opening, searching, refreshing and pressing rows. Each test starts signed in with the
 * members downloaded, because the directories list what the device store holds. A test that
 * changes a member on the server must therefore download again before it opens a screen. Server
 * faults and spies make reads fail, and faked timeouts step through the attendee overlay. Results
 * are read back from the drawn headers and rows and from the current scene.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { AppRouter } from '../../../navigation/AppRouter';
import { resetFocusRecord } from '../../../navigation/focusRecord';
import { currentScene, openScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import type { SceneKey } from '../../../navigation/sceneTable';
import { AttendeeScreen } from '../AttendeeScreen/AttendeeScreen';
import { AttendeeService } from '../../../services/AttendeeService';
import { MemberService } from '../../../services/MemberService';
import { SponsorService } from '../../../services/SponsorService';
import { signIn } from '../../../test/memberTestKit';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { advance, flush } from '../../../test/settle';

const server = eventServerPerFile();
// The picker tests write into the module-wide sceneComponents table; without a restore their
// replacement would carry over into later tests.
restoreSceneComponentsAfterEach();

beforeEach(async () => {
  resetFocusRecord();
  await signIn(server());
  await MemberService.updateMember();
});
// Done in a hook so that a test failing halfway does not leave its faked timeouts to the next one.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Mounts the router first and lets it settle, then opens the scene inside act so that React
 * applies the navigation before the second flush. The cast lets one helper take the props of any
 * scene.
 */
async function open(key: SceneKey, props: Record<string, unknown> = {}) {
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await flush();
  act(() => openScene(key, props as never));
  await flush();
}

const sectionKeys = () => screen.queryAllByTestId('directory-section').map((el) => el.textContent);
/**
 * Advertisements carry the test id directory-ad, so they do not appear here. The query form gives
 * an empty list for an empty directory, where the getAll form would throw.
 */
const rowTitles = () => screen.queryAllByTestId('directory-row').map((el) => el.getAttribute('aria-label'));
/**
 * Typing alone does not search: the change event fills the field and the Enter key submits it.
 */
const search = (text: string) => {
  const field = screen.getByTestId('directory-search');
  fireEvent.change(field, { target: { value: text } });
  fireEvent.keyDown(field, { key: 'Enter' });
};

describe('a first load that fails', () => {
  it.each([
    ['speakerScreen', 'speaker-screen', () => server().faults.set('sessionDetail', { status: 500, body: 'json' })],
    ['exhibitorScreen', 'exhibitor-screen', () => server().faults.set('exhibitors', { status: 500, body: 'json' })],
    // the sponsors are read from the member store, which is already filled: its read fails
    ['sponsorScreen', 'sponsor-screen', () => vi.spyOn(SponsorService, 'getSponsorData').mockRejectedValueOnce(new Error('store unreadable'))],
  ] as const)('%s: the spinner ends on the empty directory, and a pull tries again', async (key, screenId, fail) => {
    // The failure must be in place before the screen opens, because these three directories load
    // on mount.
    fail();
    await open(key);
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByTestId(screenId)).toBeTruthy();
    expect(rowTitles()).toEqual([]);
    // Clears the server faults for the retry. The sponsor failure was a one-time rejection,
    // already used up by the first load, so the pull reaches the real read.
    server().faults.clear();
    // Turns 'speaker-screen' into 'speaker-list-refresh', and the other two ids likewise.
    fireEvent.click(screen.getByTestId(`${screenId.replace('-screen', '')}-list-refresh`));
    await flush();
    expect(rowTitles().length).toBeGreaterThan(0);
    vi.restoreAllMocks();
  });
});

describe('attendee directory', () => {
  it('shows the field at once, the overlay after 500 ms, and closes it 100 ms after the list fills', async () => {
    // Fakes just the timeouts; promises keep running for real, so store reads can finish between
    // the steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open('attendeeScreen', { title: 'Attendees' });
    expect(screen.getByTestId('directory-search').getAttribute('placeholder')).toBe('attendee name or company');
    expect(rowTitles()).toEqual([]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    await advance(500);
    expect(screen.getByText('Retrieving Attendees...')).toBeTruthy();
    // The rows are already drawn while the overlay still stands; it closes at 600 ms, 100 ms after
    // the fill.
    expect(sectionKeys()[0]).toBe('#');
    await advance(100);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('the overlay ends when the read fails, and the timer does nothing once the screen has closed', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open('attendeeScreen');
    // Installing the failure after opening is early enough, since the attendee read waits for the
    // 500 ms timeout.
    vi.spyOn(AttendeeService, 'getAttendeeRecords').mockRejectedValueOnce(new Error('store unreadable'));
    await advance(500);
    await advance(100);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    expect(screen.getByTestId('directory-search')).toBeTruthy();

    const read = vi.spyOn(AttendeeService, 'getAttendeeRecords');
    // Forgets the failed read above, so the last check counts just the reads of the screen mounted
    // next.
    read.mockClear();
    const closed = render(<AttendeeScreen />);
    await advance(200);
    // Closed at 200 ms, before its timeout is due; the next 600 ms run well past 500, so a timeout
    // left pending would read the store.
    closed.unmount();
    await advance(600);
    expect(read).not.toHaveBeenCalled();
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });

  it('searches on submit from three characters; a refresh shows the full list again', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The parenthesis in the name shows that the search text is matched literally and not as a
    // pattern.
    server().state.updateMember(1001, { company: 'Zq(x) Labs' });
    await MemberService.updateMember();
    await open('attendeeScreen');
    await advance(600);
    const all = rowTitles();
    // Two characters are below attendeeSearchMinLength, so the full list stays.
    search('zq');
    await flush();
    expect(rowTitles()).toEqual(all);
    // Four characters do filter. As a regular expression this text would be invalid, its
    // parenthesis being unclosed.
    search('zq(x');
    await flush();
    expect(rowTitles()).toEqual(['Dana Demo']);
    // A refresh replaces the pending search request with a plain load, so all rows return although
    // the field keeps its text.
    fireEvent.click(screen.getByTestId('attendee-list-refresh'));
    await flush();
    expect(rowTitles()).toEqual(all);
    expect((screen.getByTestId('directory-search') as HTMLInputElement).value).toBe('zq(x');
  });

  it('a row opens the attendee page with the row; an advertisement asks to open its link', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await open('attendeeScreen');
    await advance(600);
    // An advertisement follows each fifth record, so the test data must hold at least five
    // attendees for one to be drawn.
    const ad = screen.queryAllByTestId('directory-ad')[0];
    expect(ad).toBeTruthy();
    fireEvent.click(ad as HTMLElement);
    await flush();
    expect(memoryPlatform().alerts.current()?.message).toMatch(/^Open https?:\/\/.+ in browser$/);
    // Dismisses the question first, so that the next press is answered by the row and its page.
    memoryPlatform().alerts.press('Cancel');
    fireEvent.click(screen.getAllByTestId('directory-row')[0] as HTMLElement);
    await flush();
    const scene = currentScene();
    expect(scene?.key).toBe('attendeeDetailScreen');
    const detail = scene?.props.detail as { attendee?: string } | undefined;
    expect(detail?.attendee).toBe(scene?.props.title);
  });
});

/**
 * Shows what the tag step received as one text, 'name|savePostType'. Speaker records carry their
 * name in speaker and exhibitors in title, so one component serves both pickers.
 */
function TagStep(props: { taggedPostData?: { id?: unknown; speaker?: string; title?: string }; savePostType?: unknown }) {
  return <Text testID="tag-step">{`${String(props.taggedPostData?.speaker ?? props.taggedPostData?.title ?? 'none')}|${String(props.savePostType)}`}</Text>;
}

describe('speaker and exhibitor pickers', () => {
  it.each([
    ['speakerScreen', 'Tag A Speaker'],
    ['exhibitorScreen', 'Tag An Exhibitor'],
  ] as const)('%s hands the pressed record back to the tag step and opens no page', async (key, title) => {
    sceneComponents.tagPostScreen = TagStep as never;
    await open('tagPostScreen');
    // Opened on top of the tag step, with isTagPost switching a press from opening a page to
    // handing the record back.
    act(() => openScene(key, { isTagPost: true, taggedPostData: null, title }));
    await flush();
    const first = screen.getAllByTestId('directory-row')[0] as HTMLElement;
    const label = first.getAttribute('aria-label');
    fireEvent.click(first);
    await flush();
    expect(currentScene()?.key).toBe('tagPostScreen');
    // The row label equals the name in the returned record, and no savePostType reaches the step.
    expect(screen.getByTestId('tag-step').textContent).toBe(`${label}|undefined`);
  });

  it('outside picker mode a speaker opens the speaker page', async () => {
    await open('speakerScreen', { title: 'Speakers' });
    expect(screen.getByTestId('directory-search').getAttribute('placeholder')).toBe('speaker name or company');
    fireEvent.click(screen.getAllByTestId('directory-row')[0] as HTMLElement);
    await flush();
    expect(currentScene()?.key).toBe('speakerDetailScreen');
  });
});

describe('exhibitor and sponsor directories', () => {
  it('files a company that opens with a digit under "#" first and finds it by a one-letter search', async () => {
    // Renames whichever exhibitor the server holds first, so the test does not depend on a fixed
    // id.
    const exhibitor = [...server().state.members.values()].find((m) => m.type === 'Exhibitor');
    server().state.updateMember(exhibitor?.id as number, { company: '3D Printworks' });
    await MemberService.updateMember();
    await open('exhibitorScreen');
    expect(sectionKeys()[0]).toBe('#');
    search('3');
    await flush();
    expect(sectionKeys()).toEqual(['#']);
    expect(rowTitles()).toEqual(['3D Printworks']);
    // An empty search keeps every held record, so the other sections return without a new load.
    search('');
    await flush();
    expect(sectionKeys()[0]).toBe('#');
    expect(sectionKeys().length).toBeGreaterThan(1);
  });

  it('shows sponsors by level in the server order, an unlisted level under the last; keeps the levels offline', async () => {
    await open('sponsorScreen');
    expect(screen.getByTestId('directory-search').getAttribute('placeholder')).toBe('sponsor name...');
    expect(sectionKeys()).toEqual(['Platinum', 'Gold', 'Supporting']);
    const shown = rowTitles();
    // Just the level request fails. The load goes on with the stored levels, or with those held
    // from the last load, so the sponsors stay filed as before.
    server().faults.set('sponsorshiplevel', { status: 500, body: 'json' });
    fireEvent.click(screen.getByTestId('sponsor-list-refresh'));
    await flush();
    expect(sectionKeys()).toEqual(['Platinum', 'Gold', 'Supporting']);
    expect(rowTitles()).toEqual(shown);
    const row = within(screen.getByTestId('sponsor-screen')).getAllByTestId('directory-row')[0] as HTMLElement;
    fireEvent.click(row);
    await flush();
    expect(currentScene()?.key).toBe('sponsorAndExhibitorDetailScreen');
  });
});
