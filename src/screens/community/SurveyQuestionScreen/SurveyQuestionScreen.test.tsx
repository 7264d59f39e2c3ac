/*
 * Drives the survey form through the real router, with a test event server behind a proxy that
 * records requests and can hold or replace answers. The usual path is to sign in, open the form,
 * start it, wait out the overlay, answer by question index and submit, then look at the page, the
 * recorded requests and the server's stored answers. Timers are faked, so waits are advanced by
 * hand, and flush lets pending work settle between steps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { AppRouter } from '../../../navigation/AppRouter';
import { currentScene, goBack, openScene } from '../../../navigation/Navigation';
import { sceneComponents } from '../../../navigation/sceneComponents';
import type { Survey } from '../../../services/types';
import { eventServerPerFile, recordingProxyPerFile } from '../../../test/eventServerPerFile';
import { guestEditionSwitch } from '../../../test/guestEdition';
import { memoryPlatform } from '../../../test/platform';
import { restoreSceneComponentsAfterEach } from '../../../test/sceneComponents';
import { advance, flush } from '../../../test/settle';
import { signInMember } from '../../../test/signIn';
import { surveyRow } from '../SurveyScreen/surveyRows';

const server = eventServerPerFile();
const proxy = recordingProxyPerFile(server);
const guest = guestEditionSwitch();
// The setup below writes into the shared sceneComponents table, so it has to be put back after
// each test.
restoreSceneComponentsAfterEach();

beforeEach(async () => {
  // Only the timeout functions are faked, before anything is rendered, so that the overlay's wait
  // is under the test's control while dates and other timers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  await signInMember(server());
  Object.assign(sceneComponents, { homeScreen: () => <Text>home</Text> });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Survey 41 of the demo event: two ratings and a free text. */
function overallFeedback(): Survey {
  const survey = server().state.event.surveys.find((s) => s.id === 41);
  // The status is set here because the form takes a survey row made from it, not the server's raw
  // record.
  return { ...(survey as unknown as Survey), status: 'pending' };
}

/**
 * Parsed bodies of the survey POSTs the proxy has seen, in order. Reads of the survey list are
 * left out by the method filter.
 */
const sentAnswers = () =>
  proxy()
    .requests.filter((r) => r.method === 'POST' && r.url.includes('/surveys/'))
    .map((r) => JSON.parse(r.body) as unknown);

const barButton = () => screen.getByTestId('nav-right-surveyQuestionScreen');
const submitButton = () => screen.getByTestId('survey-submit');
/**
 * Reads the accessibility state, which the button sets to true or false on every drawing.
 */
const disabled = (el: HTMLElement) => el.getAttribute('aria-disabled') === 'true';

/**
 * Opens the form for the survey (over the survey list when asked) and, unless told not to, starts
 * it and waits out the overlay.
 */
async function openForm(options: { start?: boolean; overList?: boolean } = {}) {
  render(<AppRouter userAlreadyLogIn alreadyValidateUrl={false} appState="active" />);
  await flush();
  // The list is opened first so that it lies beneath the form, which the tests about going back
  // rely on.
  if (options.overList) {
    act(() => openScene('surveyScreen', { title: 'Surveys' }));
    await flush();
  }
  act(() => openScene('surveyQuestionScreen', { detail: surveyRow(overallFeedback(), 0) }));
  await flush();
  // Stops at the introduction, so a test can press start itself and watch the overlay.
  if (options.start === false) return;
  fireEvent.click(screen.getByTestId('survey-start'));
  // The full 2000 ms of the overlay; the fake clock moves only when told to.
  await advance(2000);
}

/**
 * Takes the circle as a person counts it, from 1, while the test id counts from 0: rate(0, 3)
 * presses survey-rating-0-2.
 */
function rate(question: number, circle: number) {
  fireEvent.click(screen.getByTestId(`survey-rating-${question}-${circle - 1}`));
}

function type(question: number, text: string) {
  fireEvent.change(screen.getByTestId(`survey-text-${question}`), { target: { value: text } });
}

describe('introduction and questions', () => {
  test('"start survey" covers the questions for 2000 ms and retitles the bar', async () => {
    await openForm({ start: false });
    expect(screen.getByText('Overall Event Feedback')).toBeTruthy();
    expect(screen.getByText('whole event')).toBeTruthy();
    expect(barButton().textContent).toBe('');
    fireEvent.click(screen.getByTestId('survey-start'));
    await flush();
    expect(screen.getByText('Preparing Questions...')).toBeTruthy();
    expect(screen.getAllByText('Survey Questions').length).toBeGreaterThan(0);
    // The questions are already drawn under the overlay, not held back until it lifts.
    expect(screen.getByText('How was the venue?')).toBeTruthy();
    // One millisecond short of the wait the overlay must still be there, and the next millisecond
    // removes it; together they pin the length exactly.
    await advance(1999);
    expect(screen.queryByText('Preparing Questions...')).not.toBeNull();
    await advance(1);
    expect(screen.queryByText('Preparing Questions...')).toBeNull();
    // Two, because the scale is drawn once for each of the survey's two rating questions.
    expect(screen.getAllByText('1-Poor')).toHaveLength(2);
    expect(screen.getAllByText('4-Excellent')).toHaveLength(2);
    expect(screen.getByPlaceholderText('Start typing here ...')).toBeTruthy();
  });

  test('typing enables the bottom "submit" only; a rating also puts "submit" in the bar', async () => {
    await openForm();
    expect(disabled(submitButton())).toBe(true);
    // Typed and then cleared: the empty text still counts as an answer, so the bottom button stays
    // enabled.
    type(2, 'x');
    type(2, '');
    await flush();
    expect(disabled(submitButton())).toBe(false);
    expect(barButton().textContent).toBe('');
    // the bar's button without its text sends nothing
    fireEvent.click(barButton());
    await flush();
    expect(sentAnswers()).toEqual([]);
    rate(0, 2);
    await flush();
    expect(barButton().textContent).toBe('submit');
  });

  test('leaving by the back arrow before submitting leaves the list beneath as it was, unread again', async () => {
    await openForm({ start: false, overList: true });
    fireEvent.click(screen.getByTestId('survey-start'));
    await flush();
    // Counted while the overlay's timer is pending, so that exactly one fewer afterwards shows the
    // screen cancelled its own.
    const waiting = vi.getTimerCount();
    const surveyReads = () => proxy().requests.filter((r) => r.method === 'GET' && r.url.includes('/surveys')).length;
    const readsBefore = surveyReads();
    act(() => goBack());
    await flush();
    // the overlay's wait went with the screen
    expect(vi.getTimerCount()).toBe(waiting - 1);
    // Passes the moment at which the overlay would have lifted, to show that nothing happens once
    // the form is gone.
    await advance(2000);
    expect(currentScene()?.key).toBe('surveyScreen');
    expect(surveyReads()).toBe(readsBefore);
    expect(screen.getByTestId('survey-segments-0').textContent).toBe('Pending (4)');
  });
});

describe('submitting', () => {
  test("the bar's submit sends the answers as they are when it is pressed; the result is final, and the list beneath lists the survey as completed", async () => {
    await openForm({ overList: true });
    rate(0, 3);
    await flush();
    // Typed after the bar's "submit" has appeared. It must still be in the request, which proves
    // the button does not send the answers it was installed with.
    type(2, 'More coffee');
    fireEvent.click(barButton());
    // Checked before any flush, since this overlay lasts only until the server's answer has been
    // handled.
    expect(screen.getByText('Submitting Survey...')).toBeTruthy();
    await flush();
    // A rating travels as its label, so circle 3 becomes "Good". The unanswered question 412 is
    // still listed, without an answer key.
    expect(sentAnswers()).toEqual([
      [
        {
          surveyId: 41,
          answers: [
            { id: 411, answer: 'Good', type: 'rating' },
            { id: 412, type: 'rating' },
            { id: 413, answer: 'More coffee', type: 'textfield' },
          ],
        },
      ],
    ]);
    expect(screen.queryByText('Submitting Survey...')).toBeNull();
    expect(screen.getByText('Survey Complete!')).toBeTruthy();
    expect(screen.getByText('You have earned 10 points.')).toBeTruthy();
    expect(screen.getByText('Bronze Survey Badge.')).toBeTruthy();
    expect(barButton().textContent).toBe('');
    // the bar's button, now empty, sends nothing more
    fireEvent.click(barButton());
    await flush();
    expect(sentAnswers()).toHaveLength(1);

    fireEvent.click(screen.getByTestId('badge-award-outside'));
    await flush();
    expect(screen.queryByText('Bronze Survey Badge.')).toBeNull();
    fireEvent.click(screen.getByTestId('survey-exit'));
    await flush();
    expect(currentScene()?.key).toBe('surveyScreen');
    // The finished survey has moved from one segment to the other: pending drops from 4 to 3.
    expect(screen.getByTestId('survey-segments-0').textContent).toBe('Pending (3)');
    expect(screen.getByTestId('survey-segments-1').textContent).toBe('Completed (1)');
  });

  // Five ways for a submission to fail, all meant to end in the same state. A 500 whose body says
  // "Success" counts as failed too, so the body alone does not decide.
  test.each([
    ['another status', (p: ReturnType<typeof proxy>) => p.answer('surveys/1001', 200, { status: 'Failed', message: 'closed' })],
    ['no status', (p: ReturnType<typeof proxy>) => p.answer('surveys/1001', 200, { message: 'ok' })],
    ['a refusal that says "Success"', (p: ReturnType<typeof proxy>) => p.answer('surveys/1001', 500, { status: 'Success' })],
    ['a dropped connection', () => server().faults.set('surveys/*', { drop: true, method: 'POST' })],
    ['no stored profile', async () => memoryPlatform().secure.removeItem('user-profile')],
  ])('%s: the error line shows, the answers stay, and a later submission can succeed', async (_name, fault) => {
    await openForm();
    rate(1, 4);
    type(2, 'Keep it');
    await flush();
    // Set up only once the form is open and answered, so that the fault strikes the submission and
    // not the start. Awaited because the last case changes storage asynchronously.
    await fault(proxy());
    fireEvent.click(submitButton());
    await flush();
    expect(screen.queryByText('Submitting Survey...')).toBeNull();
    expect(screen.getByText('Error while submitting answer. Please resubmit again!')).toBeTruthy();
    expect((screen.getByTestId('survey-text-2') as HTMLTextAreaElement).value).toBe('Keep it');
    expect(screen.getByTestId('survey-rating-1-3').getAttribute('aria-checked')).toBe('true');
    expect(disabled(submitButton())).toBe(false);
    expect(screen.queryByText('Survey Complete!')).toBeNull();

    // Lifts whichever fault the case set up; signing in again restores the profile that the last
    // case removed.
    proxy().clearAnswers();
    server().faults.clear();
    await signInMember(server());
    fireEvent.click(submitButton());
    await flush();
    expect(screen.getByText('Survey Complete!')).toBeTruthy();
    // What the server stored for member 1001 and survey 41: the answers given before the failure,
    // with no retyping in between.
    expect(server().state.surveyAnswers.get(1001)?.get(41)).toEqual([
      { id: 411, type: 'rating' },
      { id: 412, answer: 'Excellent', type: 'rating' },
      { id: 413, answer: 'Keep it', type: 'textfield' },
    ]);
  });

  test('presses while a submission is under way send nothing', async () => {
    await openForm();
    rate(0, 1);
    await flush();
    // Must be asked for before the press. The request then stays unanswered until release, which
    // keeps the submission under way for the next two presses.
    const held = proxy().holdNext();
    fireEvent.click(submitButton());
    const request = await held;
    fireEvent.click(submitButton());
    fireEvent.click(barButton());
    request.release();
    await flush();
    expect(sentAnswers()).toHaveLength(1);
    expect(screen.getByText('Survey Complete!')).toBeTruthy();
  });

  test.each([
    ['the first survey', null, 'Bronze Survey Badge.'],
    ['the fifth', 4, 'Silver Survey Badge.'],
    ['the twentieth', 19, 'Diamond Survey Badge.'],
    ['the third', 2, null],
  ])('%s counted on the device shows its badge', async (_name, countBefore, badge) => {
    // The stored count is that of earlier surveys, so 4 makes this one the fifth. With null
    // nothing is stored, as on a device that has never counted a survey.
    if (countBefore !== null) await memoryPlatform().kv.setItem('surveyBadge', JSON.stringify({ count: countBefore }));
    await openForm();
    rate(0, 4);
    fireEvent.click(submitButton());
    await flush();
    expect(screen.getByText('Survey Complete!')).toBeTruthy();
    if (badge) expect(screen.getByText(badge)).toBeTruthy();
    else expect(screen.queryByText('Congratulations!')).toBeNull();
  });

  test('a guest edition shows no points line and no badge, yet counts the survey', async () => {
    guest();
    // The guest device's credentials are another matter: here the server simply takes the answers.
    proxy().answer('surveys/1001', 200, { status: 'Success' });
    await openForm();
    rate(0, 4);
    fireEvent.click(submitButton());
    await flush();
    expect(screen.getByText('Survey Complete!')).toBeTruthy();
    expect(screen.queryByText('You have earned 10 points.')).toBeNull();
    expect(screen.queryByText('Congratulations!')).toBeNull();
    // The count goes up even though the guest sees no badge for it.
    expect(JSON.parse((await memoryPlatform().kv.getItem('surveyBadge')) ?? 'null')).toEqual({ count: 1 });
  });
});
