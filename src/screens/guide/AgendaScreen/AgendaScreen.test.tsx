/*
 * Drives the agenda through the real router and a local event server, and checks what the page
 * shows and which scene a press leads to. Each test first fixes the date, the design flags and any
 * server fault, then opens the agenda, because the screen takes these in while it opens and loads.
 * Rows are read back as session ids and days as the index of the selected tab. AppConfig, the
 * scene table and the chosen edition are shared by the tests, so they are set again or put back
 * around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEMO_USER } from '../../../../server/index';
import { AppConfig } from '../../../config/AppConfig';
import { type EditionRecord, editionAt } from '../../../config/editions';
import { AppRouter } from '../../../navigation/AppRouter';
import { currentScene, goBack, openScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import { SessionService } from '../../../services/SessionService';
import type { Session } from '../../../services/types';
import { chooseEdition } from '../../../test/chosenEdition';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { memoryPlatform } from '../../../test/platform';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { flush, redraw, settleRounds } from '../../../test/settle';
import { signInMember } from '../../../test/signIn';

// The demo event runs on 15 to 17 March 2027 at -05:00, eight sessions a day from 501 on, with a
// late social (525) on the first evening and an overnight hackathon (526) from the second.
const DAY_ONE = [501, 502, 503, 504, 505, 506, 507, 508, 525];
/**
 * 526 runs from 8 PM on the 16th to 6 AM on the 17th, but a session is listed only under the day
 * it starts. It is the last id here because rows are sorted by start time.
 */
const DAY_TWO = [509, 510, 511, 512, 513, 514, 515, 516, 526];
const DAY_THREE = [517, 518, 519, 520, 521, 522, 523, 524];

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import
// instead of using the chooseEdition module imported at the top.
vi.mock('../../../config/projectConfig', async (original) =>
  (await import('../../../test/chosenEdition')).projectConfigOfChosenEdition(original),
);
const GUEST_EDITION = 27;

const server = eventServerPerFile();
restoreSceneComponentsAfterEach();

/**
 * The flags as they stood when the file loaded. useDesign writes into the shared AppConfig object,
 * and afterEach copies these values back so one test's design does not leak into the next.
 */
const design = { newDayDesignOnAgenda: AppConfig.newDayDesignOnAgenda, isYearLongConference: AppConfig.isYearLongConference };
function useDesign(d: Partial<typeof design>): void {
  Object.assign(AppConfig, d);
}

/**
 * Stands in for the scenes around the agenda and draws only its scene key, so a test can reach
 * them without their own loads.
 */
function Probe(props: Record<string, unknown>) {
  return <Text testID={`probe-${String(props.sceneKey)}`}>{String(props.sceneKey)}</Text>;
}

// The edition is reset before signing in, so a guest edition chosen by an earlier test is gone by
// then. The probes are written into the shared scene table, which restoreSceneComponentsAfterEach
// takes care of afterwards.
beforeEach(async () => {
  chooseEdition(null);
  await signInMember(server(), DEMO_USER.memberId);
  Object.assign(sceneComponents, { homeScreen: Probe, tagPostScreen: Probe, agendaDetailScreen: Probe });
});

// The order matters: flush runs while the test's date and spies are still in place, and only then
// are the clock, the spies and the flags put back.
afterEach(async () => {
  await flush();
  vi.useRealTimers();
  vi.restoreAllMocks();
  Object.assign(AppConfig, design);
});

/** Today on the device: a day of the event, or none. */
function today(day: number, hour = 12): void {
  // Only Date is faked. Real timers must keep running, or the delayed answers of the server and
  // the waits in the helpers would never come due.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 2, day, hour));
}

/**
 * Call today, useDesign and any server fault before this: the flags are read when the screen draws
 * and the date when its day list arrives. The router is drawn first, so the agenda opens on top of
 * a running app as it would from a menu.
 */
async function openAgenda(props: Record<string, unknown> = {}) {
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await redraw();
  act(() => openScene('agendaScreen', props));
  await settleRounds(3);
}

/**
 * Ids in the order drawn, so comparing with DAY_ONE checks the sorting too: the test id
 * agenda-row-525 gives 525.
 */
const shownIds = () => screen.queryAllByTestId(/^agenda-row-/).map((el) => Number(el.dataset.testid?.slice('agenda-row-'.length)));
/**
 * Works only with the day tabs. It throws when no tab is drawn, as under the day bar, and gives -1
 * when none is selected.
 */
const selectedTab = () =>
  screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');

/**
 * Waits after the click, since a press can start a load whose rows arrive later. Tests about
 * overlapping loads use fireEvent directly to skip this wait.
 */
async function press(testId: string) {
  fireEvent.click(screen.getByTestId(testId));
  await settleRounds(3);
}

describe('days and rows', () => {
  // The 16th is index 1 of the 15th, 16th and 17th. Index 0 is chosen by hand before the refresh,
  // so returning to 1 shows that today wins over the earlier choice.
  test('today is the second of three event days: it opens there; a refresh brings the choice back to today', async () => {
    today(16);
    await openAgenda();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Mon.15', 'Tue.16', 'Wed.17']);
    expect(selectedTab()).toBe(1);
    expect(shownIds()).toEqual(DAY_TWO);

    await press('agenda-day-tab-0');
    expect(selectedTab()).toBe(0);
    expect(shownIds()).toEqual(DAY_ONE);

    await press('agenda-list-refresh');
    expect(selectedTab()).toBe(1);
    expect(shownIds()).toEqual(DAY_TWO);
  });

  // With the 20th outside the event there is no today to go back to, so the index chosen last, 2,
  // must survive the refresh.
  test('today is no event day: it opens on the first; after a refresh the choice stays', async () => {
    today(20);
    await openAgenda();
    expect(selectedTab()).toBe(0);
    await press('agenda-day-tab-2');
    expect(shownIds()).toEqual(DAY_THREE);
    await press('agenda-list-refresh');
    expect(selectedTab()).toBe(2);
    expect(shownIds()).toEqual(DAY_THREE);
  });

  test('the old row design shows the time on the event clock with "(Local Time)" and the room', async () => {
    today(20);
    await openAgenda();
    const row = screen.getByTestId('agenda-row-525');
    // textContent joins the title, time and room with nothing between them, hence the run-together
    // words. The session starts at 11:30 PM at -05:00, already the 16th in UTC, yet the row must
    // say 03/15.
    expect(row.textContent).toBe('Harbor Night Social03/15 | 11:30 PM - 11:59 PM (Local Time)Lighthouse Terrace');
    expect(screen.getByTestId('agenda-row-501').querySelector('img')).toBeTruthy();
  });

  // A pull downloads the sessions first and the members second, so each path is made to fail on
  // its own to cover both stops.
  test.each(['sessionDetail', 'members'])('a refresh whose %s download fails keeps the days and rows and ends its indicator, with no message', async (path) => {
    today(20);
    await openAgenda();
    await press('agenda-day-tab-2');
    server().faults.set(path, { status: 500, body: 'json' });
    await press('agenda-list-refresh');
    expect(selectedTab()).toBe(2);
    expect(shownIds()).toEqual(DAY_THREE);
    expect(screen.getByTestId('agenda-list-refresh').getAttribute('aria-busy')).not.toBe('true');
    expect(memoryPlatform().alerts.shown).toEqual([]);
  });

  // Index 2 no longer exists once two days are left, so the choice is cut to 1. The hackathon
  // running into the 17th does not keep that day alive, since days come from start times.
  test('a refresh that yields fewer days selects the last day', async () => {
    today(20);
    await openAgenda();
    await press('agenda-day-tab-2');
    for (const id of DAY_THREE) server().state.deleteSession(id);
    await press('agenda-list-refresh');
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(selectedTab()).toBe(1);
    expect(shownIds()).toEqual(DAY_TWO);
  });

  test('the first download fails: the loading view ends on an empty strip and the empty-state message', async () => {
    // The fault is set before the screen opens, so the very first load meets it and there are no
    // earlier days to fall back on.
    server().faults.set('sessionDetail', { status: 500, body: 'json' });
    await openAgenda();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByText('NO AGENDA IS ANNOUNCED. STAY TUNED...')).toBeTruthy();
    // pull to refresh tries again
    server().faults.clear();
    await press('agenda-list-refresh');
    expect(screen.getAllByRole('tab')).toHaveLength(3);
  });
});

describe('stored sessions with fields of the wrong form', () => {
  const fields = ['title', 'startDate', 'endDate', 'location', 'id'] as const;
  // Two designs, five fields and two wrong values give 20 cases. Both null and a number are tried
  // because a check for missing values alone would let 42 through to code that expects text.
  const cases = [false, true].flatMap((newDay) =>
    fields.flatMap((field) => [null, 42].map((value) => ({ newDay, field, value }))),
  );
  test.each(cases)('new design $newDay, $field stored as $value: the day still shows its other sessions', async ({ newDay, field, value }) => {
    // Session 525 belongs to the first day, which today(15) opens, so the broken record sits among
    // the rows being drawn.
    server().state.updateSession(525, { [field]: value } as never);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    useDesign({ newDayDesignOnAgenda: newDay });
    today(15);
    await openAgenda();
    expect(screen.queryByTestId('scene-failed-agendaScreen')).toBeNull();
    // arrayContaining leaves open whether 525 itself is still shown; the rule is only that its
    // eight neighbours are.
    expect(shownIds()).toEqual(expect.arrayContaining(DAY_ONE.filter((id) => id !== 525)));
  });
});

describe('a guest edition', () => {
  test.each([
    { newDay: false, space: false },
    { newDay: true, space: true },
  ])('new design $newDay: rows without a picture, an empty space $space', async ({ newDay, space }) => {
    // Stored as the guest's start-up download leaves them.
    await SessionService.updateSession();
    // The edition changes only after the sessions were downloaded, so the agenda opens on sessions
    // that are already stored.
    chooseEdition(editionAt(GUEST_EDITION) as EditionRecord);
    useDesign({ newDayDesignOnAgenda: newDay });
    today(20);
    await openAgenda();
    const row = screen.getByTestId('agenda-row-501');
    expect(row.querySelector('img')).toBeNull();
    // Both designs leave out the picture, but the new one keeps an empty box before the texts,
    // giving two children, while the old one has the texts alone.
    expect(row.children).toHaveLength(space ? 2 : 1);
  });
});

describe('overlapping loads', () => {
  test('a day change picks its rows out of the sessions the day list read, without reading the store again', async () => {
    today(20);
    await openAgenda();
    // The spy is set after opening, so the read that built the day list is not counted.
    const read = vi.spyOn(SessionService, 'getSessionData');
    // Both clicks come without a wait between them, so the second day is asked for while the first
    // may still be loading, and the last click must win.
    fireEvent.click(screen.getByTestId('agenda-day-tab-1'));
    fireEvent.click(screen.getByTestId('agenda-day-tab-2'));
    await settleRounds(3);
    expect(selectedTab()).toBe(2);
    expect(shownIds()).toEqual(DAY_THREE);
    expect(read).not.toHaveBeenCalled();
  });

  test('a refresh answering after a day change keeps the rows of the day chosen last', async () => {
    today(20);
    await openAgenda();
    // Only the next session download is held back, by 150 ms, which leaves time to change the day
    // while the refresh is under way. Its answer must then use index 2 and not the 0 that was
    // selected when it began.
    server().faults.set('sessionDetail', { delayMs: 150, times: 1 });
    fireEvent.click(screen.getByTestId('agenda-list-refresh'));
    await redraw();
    fireEvent.click(screen.getByTestId('agenda-day-tab-2'));
    await settleRounds(4);
    expect(selectedTab()).toBe(2);
    expect(shownIds()).toEqual(DAY_THREE);
  });
});

describe('the day bar', () => {
  test('the new design: a bar with the full date and its arrows, over the new rows', async () => {
    useDesign({ newDayDesignOnAgenda: true });
    today(20);
    await openAgenda();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByTestId('agenda-day-bar-text').textContent).toBe('Monday, March 15, 2027');
    // The first day has no left arrow and the last no right one. Two presses go from the 15th to
    // the 17th, the end of the list.
    expect(screen.queryByTestId('agenda-day-left')).toBeNull();
    await press('agenda-day-right');
    await press('agenda-day-right');
    expect(screen.getByTestId('agenda-day-bar-text').textContent).toBe('Wednesday, March 17, 2027');
    expect(screen.queryByTestId('agenda-day-right')).toBeNull();
    expect(shownIds()).toEqual(DAY_THREE);
    await press('agenda-day-left');
    expect(shownIds()).toEqual(DAY_TWO);
    // new rows: the title upper-cased over the start time and room
    expect(screen.getByTestId('agenda-row-526').textContent).toBe('OVERNIGHT HACKATHON08:00 PM | Room 102');
  });

  test('a year-long edition without the new design: the day bar over the old rows', async () => {
    // This flag alone changes the selector but not the rows, so the old row's "(Local Time)" must
    // still be there under the bar.
    useDesign({ isYearLongConference: true });
    today(20);
    await openAgenda();
    expect(screen.getByTestId('agenda-day-bar')).toBeTruthy();
    expect(screen.getByTestId('agenda-row-525').textContent).toContain('(Local Time)');
  });
});

describe('row press', () => {
  test('opens the session page with the row, its picture included', async () => {
    today(20);
    await openAgenda();
    await press('agenda-row-502');
    const scene = currentScene();
    expect(scene?.key).toBe('agendaDetailScreen');
    // The row carries the session's own fields together with those made for display, so the
    // session page gets title and sessionTitle, here the same text.
    const detail = scene?.props.detail as Session & { sessionTitle: string; icon: unknown };
    expect(scene?.props.title).toBe(detail.sessionTitle);
    expect(detail).toMatchObject({ id: 502, sessionTitle: detail.title });
    expect(detail.icon).toBeTruthy();
  });

  test('in picker mode it hands the row back to the tag step and opens nothing', async () => {
    today(20);
    render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
    await redraw();
    // The tag scene is opened first so that it lies beneath the agenda and is the one goBack
    // returns to.
    act(() => openScene('tagPostScreen', {}));
    await redraw();
    act(() => openScene('agendaScreen', { isTagPost: true, taggedPostData: undefined, title: 'Tag A Session' }));
    await settleRounds(3);
    expect(screen.getByRole('heading', { name: 'Tag A Session' })).toBeTruthy();
    await press('agenda-day-tab-1');
    await press('agenda-row-526');
    const scene = currentScene();
    expect(scene?.key).toBe('tagPostScreen');
    // savePostType is undefined because no tagType was passed in. The time names a date at both
    // ends, since this session crosses midnight.
    expect(scene?.props).toMatchObject({
      savePostType: undefined,
      taggedPostData: { id: 526, sessionTitle: 'Overnight Hackathon', room: 'Room 102', time: '03/16 | 08:00 PM  -  03/17 | 06:00 AM' },
    });
    const tagged = scene?.props.taggedPostData as Record<string, unknown>;
    expect(tagged.icon).toBeTruthy();
    expect(tagged).not.toHaveProperty('firstName');
    expect(tagged).not.toHaveProperty('company');
    act(() => goBack());
  });
});
