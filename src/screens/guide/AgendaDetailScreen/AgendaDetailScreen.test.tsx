/*
 * Drives the session page through the real router, with data downloaded from a test event server
 * into the local services first. Before each test the edition is reset, the demo member signs in
 * and the scenes the page leads to are replaced by a probe, so a press is judged by the current
 * scene's key and props rather than by what that scene draws. The app name, the scene table and
 * the chosen edition are shared between tests, so whatever a test changes has to be put back or
 * set again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEMO_USER } from '../../../../server/index';
import { AppConfig } from '../../../config/AppConfig';
import { type EditionRecord, editionAt } from '../../../config/editions';
import { AppRouter } from '../../../navigation/AppRouter';
import { currentScene, openScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import { MemberService } from '../../../services/MemberService';
import { ResourceService } from '../../../services/ResourceService';
import { SessionService } from '../../../services/SessionService';
import { Images } from '../../../themes';
import { chooseEdition } from '../../../test/chosenEdition';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { memoryPlatform } from '../../../test/platform';
import { flush, redraw, settleRounds } from '../../../test/settle';
import { signInMember } from '../../../test/signIn';

// Vitest hoists this call above the imports, so the helper is imported inside the factory; a
// top-level import might not be initialised when the factory runs.
vi.mock('../../../config/projectConfig', async (original) =>
  (await import('../../../test/chosenEdition')).projectConfigOfChosenEdition(original),
);
const GUEST_EDITION = 27;
const COMMUNICATION_EDITION = 45;

/**
 * Gives a getter, not the server itself: call it inside hooks and tests, to reach the server of
 * the moment.
 */
const server = eventServerPerFile();
restoreSceneComponentsAfterEach();
/**
 * Kept from load time, because the Fennick test overwrites the name and the hook below restores it
 * from here.
 */
const shortName = AppConfig.appShortName;

/**
 * Takes the place of the scenes a press can open, so none of them loads data of its own. The
 * session page keeps its real component.
 */
function Probe(props: Record<string, unknown>) {
  return <Text testID={`probe-${String(props.sceneKey)}`}>{String(props.sceneKey)}</Text>;
}

beforeEach(async () => {
  // Comes before the sign-in, so that an edition chosen by the previous test has no part in it.
  chooseEdition(null);
  await signInMember(server(), DEMO_USER.memberId);
  Object.assign(sceneComponents, {
    homeScreen: Probe,
    speakerDetailScreen: Probe,
    attendeeDetailScreen: Probe,
    conferenceMapDetailScreen: Probe,
    resourceDetailScreen: Probe,
  });
});

afterEach(async () => {
  // Lets pending work finish while the test's own app name is still in force, and only then
  // restores the name.
  await flush();
  Object.assign(AppConfig, { appShortName: shortName });
});

/** Opens the page of a stored session as the agenda does: its row with the agenda picture. */
async function openSession(id: number, change: Record<string, unknown> = {}, edition?: number) {
  // Stored as the sign-in download leaves them; the edition is chosen after that.
  await SessionService.updateSession();
  await MemberService.updateMember();
  await ResourceService.updateResources();
  if (edition !== undefined) chooseEdition(editionAt(edition) as EditionRecord);
  const session = await SessionService.getSessionById(id);
  if (!session) throw new Error(`no session ${id}`);
  // `change` is spread last and wins over the stored values, so a test can blank a field for the
  // page without touching the stored session.
  const detail = { ...SessionService.convertSessionObj(session), icon: Images.AgendaIcon, ...change };
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await redraw();
  act(() => openScene('agendaDetailScreen', { title: detail.sessionTitle, detail }));
  await settleRounds(4);
  return detail;
}

/**
 * Waits after the click, because opening a scene or changing attendance finishes asynchronously;
 * an assertion made straight away could read the old page.
 */
async function press(el: HTMLElement) {
  fireEvent.click(el);
  await settleRounds(4);
}

/**
 * A function, so each call finds the element as it is now and not one kept from an earlier render.
 */
const about = () => screen.getByTestId('session-about');

describe('About', () => {
  test('shows the description, time, location, speakers and documents, each opening its page', async () => {
    const detail = await openSession(526);
    expect(screen.getByTestId('session-title').textContent).toBe('Overnight Hackathon');
    const text = about().textContent ?? '';
    // This session runs past midnight, so the expected time carries a date at both ends.
    for (const part of ['Build something before breakfast.', 'Time', '03/16 | 08:00 PM  -  03/17 | 06:00 AM', 'Location', 'Room 102', 'Speakers', 'Resources', 'Keynote Slides']) {
      expect(text).toContain(part);
    }
    const [speakerRow] = screen.getAllByTestId(/^session-speaker-/);
    await press(speakerRow as HTMLElement);
    const speaker = currentScene();
    expect(speaker?.key).toBe('speakerDetailScreen');
    expect(speaker?.props.title).toBe((speaker?.props.detail as { name?: string } | undefined)?.name);
    const stored = await SessionService.getSessionById(detail.id);
    // The page receives a converted speaker: its `id` must be the stored speaker's `memberId`,
    // with a speaker text and a picture added.
    expect(speaker?.props.detail).toMatchObject({ id: stored?.speakers?.[0]?.memberId, speaker: expect.any(String), icon: expect.anything() });
  });

  test('a document opens the viewer with its display form', async () => {
    await openSession(526);
    await press(screen.getByTestId('session-resource-304'));
    expect(currentScene()).toMatchObject({
      key: 'resourceDetailScreen',
      props: { title: 'Keynote Slides', detail: { resourceTitle: 'Keynote Slides', pdfLink: expect.stringContaining('keynote-slides.pdf') } },
    });
  });

  test('the location opens the room map only with a map picture', async () => {
    await openSession(502);
    await press(screen.getByTestId('session-location'));
    // The room of this session has no map picture, so the press must leave the session page in
    // place.
    expect(currentScene()?.key).toBe('agendaDetailScreen');
  });

  test('a room with a map picture opens it', async () => {
    await openSession(525);
    await press(screen.getByTestId('session-location'));
    expect(currentScene()).toMatchObject({
      key: 'conferenceMapDetailScreen',
      props: { title: 'Lighthouse Terrace', detail: { mapImage: expect.stringContaining('terrace') } },
    });
  });

  test('no description, time or location: the fixed text; Speakers with an empty space and Resources stay', async () => {
    await openSession(501, { description: '', time: '', room: '' });
    const text = about().textContent ?? '';
    expect(text).toContain('No description provided');
    // The line above would also match a text ending in a full stop; this one rules that out.
    expect(text).not.toContain('No description provided.');
    expect(text).not.toContain('Time');
    expect(text).not.toContain('Location');
    // `textContent` joins neighbours without a separator, so the two headings touching shows that
    // there is no text between them.
    expect(text).toContain('SpeakersResources');
  });
});

describe('tabs and attendance', () => {
  test('attending adds the user to the Attending tab; leaving takes them off', async () => {
    await openSession(503);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['About', 'Attending', 'Activity']);
    await press(screen.getByTestId('session-tab-Attending'));
    expect(screen.queryByTestId(`session-attendee-${DEMO_USER.memberId}`)).toBeNull();
    // The baseline is taken while the user is not attending: joining must give exactly one row
    // more, and leaving must return to this number.
    const others = screen.getAllByTestId(/^session-attendee-/).length;

    await press(screen.getByTestId('attend-button'));
    // The label names what the next press will do, so it reads "unattend" once the user attends.
    expect(screen.getByTestId('attend-button').textContent).toBe('unattend');
    expect(screen.getAllByTestId(/^session-attendee-/)).toHaveLength(others + 1);
    await press(screen.getByTestId('attend-button'));
    expect(screen.getByTestId('attend-button').textContent).toBe('attend');
    expect(screen.queryByTestId(`session-attendee-${DEMO_USER.memberId}`)).toBeNull();
    expect(screen.getAllByTestId(/^session-attendee-/)).toHaveLength(others);
  });

  test('an attendee opens their page with the picture written into the row', async () => {
    await openSession(502);
    await press(screen.getByTestId('session-tab-Attending'));
    await press(screen.getByTestId(`session-attendee-${DEMO_USER.memberId}`));
    expect(currentScene()).toMatchObject({ key: 'attendeeDetailScreen', props: { detail: { id: DEMO_USER.memberId, icon: expect.anything() } } });
  });

  test('the Fennick edition has no Attending tab', async () => {
    // Set before the page opens, so that its first render already sees this name.
    Object.assign(AppConfig, { appShortName: 'Fennick' });
    await openSession(502);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['About', 'Activity']);
    await press(screen.getByTestId('session-tab-Activity'));
    expect(screen.getByTestId('session-activity')).toBeTruthy();
  });

  test('a communication edition draws the session picture square', async () => {
    await openSession(502, {}, COMMUNICATION_EDITION);
    expect(screen.getByTestId('session-picture').style.borderRadius).toBe('');
  });
});

describe('Activity and sharing', () => {
  test('the Activity tab lists the feed posts tagged with the session', async () => {
    const tagged = server().state.event.posts.filter((p) => p.taggedItem.type === 'Session');
    const sessionId = Number(tagged[0]?.taggedItem.id);
    const count = tagged.filter((p) => Number(p.taggedItem.id) === sessionId).length;
    // Guards the test's own data: with no tagged post the id would be NaN and the count 0, and the
    // test stops here instead of opening a session that doesn't exist.
    expect(count).toBeGreaterThan(0);
    await openSession(sessionId);
    await press(screen.getByTestId('session-tab-Activity'));
    // The tab shows at most ten entries: 3 tagged posts give 3 rows, 12 give 10.
    expect(screen.getAllByTestId('activity-tab-entry')).toHaveLength(Math.min(count, 10));
  });

  test('a session without posts says so', async () => {
    await openSession(501);
    await press(screen.getByTestId('session-tab-Activity'));
    expect(screen.getByText('No Recent Activity')).toBeTruthy();
  });

  test('the share button captures the page and opens the share sheet with the session; closing it removes it', async () => {
    await openSession(502);
    const capture = memoryPlatform().capture;
    // Set before the press, since the capture hands this text on as the picture; the same text
    // must come back in the shared URL, behind the PNG data prefix.
    capture.result = 'U0VTU0lPTjUwMg==';
    await press(screen.getByTestId('nav-right-agendaDetailScreen'));
    expect(capture.captures).toHaveLength(1);
    // the page itself, with the session's title and its About text
    const captured = capture.captures[0]?.target.current as HTMLElement;
    expect(captured.contains(screen.getByTestId('session-title'))).toBe(true);
    expect(captured.contains(about())).toBe(true);
    expect(screen.getByText('Share')).toBeTruthy();
    await press(screen.getByText('Other'));
    // The sheet's choices are gone once one was used, which shows that the page removed the sheet
    // after it closed.
    expect(screen.queryByText('Google+')).toBeNull();
    expect(memoryPlatform().share.shared.map((s) => [s.via, s.content.url])).toEqual([['sheet', 'data:image/png;base64,U0VTU0lPTjUwMg==']]);
  });
});

describe('a guest edition', () => {
  test('has no header, tabs or attend button; About carries a title bar and lines without pictures', async () => {
    await openSession(526, {}, GUEST_EDITION);
    expect(screen.queryByTestId('attend-button')).toBeNull();
    expect(screen.queryByTestId('session-tabs')).toBeNull();
    expect(screen.queryByTestId('session-title')).toBeNull();
    // No tabs are drawn here, so the page's text must itself begin with the title bar's "About".
    expect(about().textContent?.startsWith('About')).toBe(true);
    expect(within(screen.getByTestId('session-location')).queryByRole('img')).toBeNull();
    expect(within(screen.getByTestId('session-resource-304')).queryByRole('img')).toBeNull();
  });
});
