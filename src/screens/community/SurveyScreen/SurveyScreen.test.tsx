/*
 * Runs the survey list inside the real router, for a signed-in member, against a test event
 * server. Each test prepares the server's surveys, answers or faults, opens the list, and reads
 * the drawn rows, segment labels and current scene. A server change made while the list is open
 * shows only after another load, so those tests press refresh or, in the last one, complete a
 * survey on the form. Two tests replace SurveyService methods to control what a load does.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Text } from 'react-native';
import { AppRouter } from '../../../navigation/AppRouter';
import { currentScene, openScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import { SessionService } from '../../../services/SessionService';
import { SurveyService } from '../../../services/SurveyService';
import { eventServerPerFile } from '../../../test/eventServerPerFile';
import { guestEditionSwitch } from '../../../test/guestEdition';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { flush } from '../../../test/settle';
import { signInMember } from '../../../test/signIn';

const server = eventServerPerFile();
const guest = guestEditionSwitch();
restoreSceneComponentsAfterEach();

beforeEach(async () => {
  await signInMember(server());
  // Surveys about a session show its time only when the session is stored.
  await SessionService.updateSession();
  // Object.assign changes the shared scene table in place, which is why the file registers a
  // restore for it above.
  Object.assign(sceneComponents, { homeScreen: () => <Text>home</Text> });
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Opens the list on top of the home scene. The first flush lets the router settle before the scene
 * is pushed, and the second lets the list's first load finish, so callers can read rows at once.
 */
async function openList() {
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await flush();
  act(() => openScene('surveyScreen', { title: 'Surveys' }));
  await flush();
}

/**
 * The title is the first text element in a row, and rendered text carries a dir attribute, so the
 * first match is the title. Rows come back in drawn order, and an empty list gives [].
 */
const titles = () => screen.queryAllByTestId(/^survey-row-\d+$/).map((row) => row.querySelector('[dir]')?.textContent);
const segment = (i: 0 | 1) => screen.getByTestId(`survey-segments-${i}`);
/**
 * Returns every marked index, so comparing with [1] also proves that segment 0 is not marked.
 */
const selected = () => [0, 1].filter((i) => segment(i as 0 | 1).getAttribute('aria-selected') === 'true');

describe('the two segments', () => {
  test('pending rows by title with their session lines, the counts on the buttons, and the form opened from a row', async () => {
    await openList();
    expect(segment(0).textContent).toBe('Pending (4)');
    expect(segment(1).textContent).toBe('Completed (0)');
    expect(titles()).toEqual(['Keynote Feedback', 'Mobile App Feedback', 'Overall Event Feedback', 'Workshop Feedback']);
    const keynote = screen.getByTestId('survey-row-0');
    // Only a survey tied to a session gets this line, so the Mobile App row just below must lack
    // it.
    expect(within(keynote).getByText(/^Session: \d\d\/\d\d \| \d\d:\d\d [AP]M - \d\d:\d\d [AP]M$/)).toBeTruthy();
    expect(within(screen.getByTestId('survey-row-1')).queryByText(/^Session: /)).toBeNull();
    expect(keynote.querySelector('img')).not.toBeNull();

    fireEvent.click(screen.getByTestId('survey-row-2'));
    await flush();
    const opened = currentScene();
    expect(opened?.key).toBe('surveyQuestionScreen');
    // Rows are in title order, so index 2 is the Overall Event survey with id 41. The whole row is
    // handed over as detail, including the questions the form needs.
    expect(opened?.props.detail).toMatchObject({ id: 41, title: 'Overall Event Feedback', room: '', questions: [{ id: 411 }, { id: 412 }, { id: 413 }] });
  });

  test('Completed shows its empty text until a survey is answered; its rows open nothing', async () => {
    await openList();
    fireEvent.click(segment(1));
    await flush();
    expect(selected()).toEqual([1]);
    expect(screen.getByText('You have not taken a survey yet. Click on the pending tab to complete a survey.')).toBeTruthy();

    // Member 1001 now has an entry for survey 44. The empty answer list is enough to make it
    // completed, and the refresh moves one survey across: 4 and 0 become 3 and 1.
    server().state.surveyAnswers.set(1001, new Map([[44, []]]));
    fireEvent.click(screen.getByTestId('survey-list-refresh'));
    await flush();
    expect(segment(1).textContent).toBe('Completed (1)');
    expect(segment(0).textContent).toBe('Pending (3)');
    expect(titles()).toEqual(['Mobile App Feedback']);
    // The press still reaches the row, but the handler returns early unless the rows shown belong
    // to segment 0.
    fireEvent.click(screen.getByTestId('survey-row-0'));
    await flush();
    expect(currentScene()?.key).toBe('surveyScreen');
  });

  test('no surveys at all: both counts 0 and both empty texts', async () => {
    // Emptied before the list opens, so the first load already finds no surveys.
    server().state.event.surveys.length = 0;
    await openList();
    expect([segment(0).textContent, segment(1).textContent]).toEqual(['Pending (0)', 'Completed (0)']);
    expect(screen.getByText('There are no surveys available at this time.')).toBeTruthy();
    expect(screen.getByText('Please check back later.')).toBeTruthy();
  });

  test('a guest edition draws no row pictures', async () => {
    // The surveys must be stored before the guest switch, because the update is then mocked to do
    // nothing and the screen can only read what is already there.
    await SurveyService.updateSurvey(1);
    guest();
    // The stored list is what is drawn; the guest device's credentials are another matter.
    vi.spyOn(SurveyService, 'updateSurvey').mockResolvedValue(undefined);
    await openList();
    expect(titles()).toHaveLength(4);
    expect(screen.getByTestId('survey-row-0').querySelector('img')).toBeNull();
  });
});

describe('loads that fail or overlap', () => {
  test('a first fetch that fails ends the wait with the empty text', async () => {
    // Set before opening so that the fetch made by the first load meets the fault. The wait must
    // still end, with no loading view left behind.
    server().faults.set('surveys', { status: 500, body: 'html' });
    await openList();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('Please check back later.')).toBeTruthy();
    expect(segment(0).textContent).toBe('Pending (0)');
  });

  test('a survey the server withdrew leaves the list at the next refresh', async () => {
    await openList();
    const surveys = server().state.event.surveys;
    // Survey 44 is Mobile App Feedback. The refresh has to drop the stored copy too, not just add
    // or update surveys.
    surveys.splice(surveys.findIndex((x) => x.id === 44), 1);
    fireEvent.click(screen.getByTestId('survey-list-refresh'));
    await flush();
    expect(titles()).toEqual(['Keynote Feedback', 'Overall Event Feedback', 'Workshop Feedback']);
    expect(segment(0).textContent).toBe('Pending (3)');
  });

  test('a failed refresh ends the indicator and keeps the rows', async () => {
    await openList();
    // On a pull the screen catches the failed update and reads the store without forcing, so the
    // four rows loaded earlier remain.
    server().faults.set('surveys', { drop: true });
    fireEvent.click(screen.getByTestId('survey-list-refresh'));
    await flush();
    // Accepts either a missing attribute or "false" as idle.
    expect(screen.getByTestId('survey-list-refresh').getAttribute('aria-busy')).not.toBe('true');
    expect(titles()).toHaveLength(4);
  });

  test('the segment asked for last wins, and the bar marks the segment whose rows show', async () => {
    // Puts survey 41 in the store as completed before the screen opens, so Completed has exactly
    // one row to show and differs clearly from Pending.
    await SurveyService.updateSurvey(1);
    server().state.surveyAnswers.set(1001, new Map([[41, []]]));
    await SurveyService.updateSurvey(1);
    // Bound before the spy is installed, so the mock can call the real method without calling
    // itself.
    const real = SurveyService.getSurveyDataByType.bind(SurveyService);
    let open: () => void = () => {};
    const gate = new Promise<void>((r) => {
      open = r;
    });
    // Only the rows' first load is held (the counts read the same surveys with no caller): the
    // Pending rows asked for first answer after the Completed rows asked for next.
    let first = true;
    // Caller 1 marks a load of rows. The flag is cleared on the first such call, so the later
    // Completed load passes straight through.
    vi.spyOn(SurveyService, 'getSurveyDataByType').mockImplementation(async (caller, status, force) => {
      const slow = first && caller === 1;
      if (slow) first = false;
      const surveys = await real(caller, status, force);
      // The data is read before the wait, so what arrives late is a finished Pending result, not a
      // fresh read.
      if (slow) await gate;
      return surveys;
    });
    render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
    await flush();
    act(() => openScene('surveyScreen', { title: 'Surveys' }));
    // Gives the first load time to reach the closed gate. It cannot finish until open() is called.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    // the pending rows are still on their way when Completed is pressed
    fireEvent.click(segment(1));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(titles()).toEqual(['Overall Event Feedback']);
    expect(selected()).toEqual([1]);
    // Releases the outdated Pending rows. They must be discarded, leaving both the rows and the
    // marked segment on Completed.
    open();
    await flush();
    expect(titles()).toEqual(['Overall Event Feedback']);
    expect(selected()).toEqual([1]);
  });
});

// Nothing presses refresh here: the completed survey changes a version that the list watches, and
// that triggers the reload.
test('after a survey is submitted, "exit" refreshes the list: the survey leaves Pending', async () => {
  await openList();
  fireEvent.click(screen.getByTestId('survey-row-1'));
  await flush();
  fireEvent.click(screen.getByTestId('survey-start'));
  // The form covers its questions for 2000 ms after start, so 2100 ms of real time must pass
  // before the text field is used. The longer test timeout leaves room for this.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 2100));
  });
  fireEvent.change(screen.getByTestId('survey-text-0'), { target: { value: 'Offline maps' } });
  fireEvent.click(screen.getByTestId('survey-submit'));
  await flush();
  expect(screen.getByText('Survey Complete!')).toBeTruthy();
  // The badge award shown after submitting is dismissed first, then the form is left through its
  // exit button.
  fireEvent.click(screen.getByTestId('badge-award-outside'));
  await flush();
  fireEvent.click(screen.getByTestId('survey-exit'));
  await flush();
  expect(currentScene()?.key).toBe('surveyScreen');
  expect(titles()).toEqual(['Keynote Feedback', 'Overall Event Feedback', 'Workshop Feedback']);
  // One of the four surveys has moved, so both counts must change together.
  expect([segment(0).textContent, segment(1).textContent]).toEqual(['Pending (3)', 'Completed (1)']);
}, 15000);
