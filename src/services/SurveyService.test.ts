/*
 * Runs the survey service against an event server and checks both what it answers and what the
 * server then holds. Reads go through the local record store: the list is fetched when the store
 * has no timestamp or a refresh is asked for, so several tests depend on whether an earlier call
 * has already filled the store. Answers go straight to the server and leave the stored list alone
 * when they are accepted. Tests change `server().state` to alter the event and set
 * `server().faults` to make requests fail.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../../server/index';
import { eventServerPerFile } from '../test/eventServerPerFile';
import { memoryPlatform } from '../test/platform';
import { AuthService } from './AuthService';
import { allSettled } from './backgroundWork';
import { SessionService } from './SessionService';
import { ratingWord, SurveyService } from './SurveyService';

const server = eventServerPerFile();
const screen = { name: 'the survey screen' };

beforeEach(async () => {
  await AuthService.authen(DEMO_USER.username, DEMO_USER.password, 'test-device', 'web');
  // Tracked work left running by the sign-in could otherwise write to the stores, or meet a fault,
  // in the middle of a test.
  await allSettled();
});

describe('reading surveys', () => {
  it('joins each survey to its own stored session', async () => {
    server().state.event.surveys.push({ id: 49, title: 'Lost Session', description: '', sessionId: 99999, questions: [] });
    // Sessions are joined from the local store, so they have to be there before the surveys are
    // read. Survey 49 points at session 99999, which has no record, and must come back without the
    // `sessionObj` key.
    await SessionService.updateSession();
    const surveys = await SurveyService.getSurveyData(screen);
    const byId = new Map(surveys.map((s) => [s.id, s]));
    expect(byId.get(41)).not.toHaveProperty('sessionObj');
    expect(byId.get(42)?.sessionObj).toMatchObject({ id: 502 });
    expect(byId.get(43)?.sessionObj).toMatchObject({ id: 505 });
    expect(byId.get(49)).not.toHaveProperty('sessionObj');
    expect(surveys.map((s) => s.id)).toEqual([...surveys.map((s) => s.id)].sort((a, b) => Number(a) - Number(b)));
  });

  it('filters and counts by the exact status text', async () => {
    const kv = memoryPlatform().kv;
    // The timestamp matters as much as the three records: without it the read would fetch the
    // server's list, which replaces these rows.
    await kv.multiSet([
      ['survey@1', JSON.stringify({ id: 1, title: 'a', status: 'complete', questions: [] })],
      ['survey@2', JSON.stringify({ id: 2, title: 'b', status: 'Complete', questions: [] })],
      ['survey@3', JSON.stringify({ id: 3, title: 'c', status: 'pending', questions: [] })],
      ['survey-timestamp', '2027-03-01T00:00:00'],
    ]);
    expect((await SurveyService.getSurveyDataByType(screen, 'complete')).map((s) => s.id)).toEqual([1]);
    expect(await SurveyService.countSurveyDataWithType(screen, 'pending')).toBe(1);
    expect(await SurveyService.countSurveyDataWithType(screen, 'Complete')).toBe(1);
  });

  it('fetches again when asked to refresh, even when the store was written', async () => {
    expect(await SurveyService.countSurveyDataWithType(screen, 'complete')).toBe(0);
    // An accepted answer does not update the stored list. The plain count after it therefore still
    // finds 0 complete surveys, and only the read with `refresh` set to true finds 42.
    await SurveyService.postSurveyAnswer([{ surveyId: 42, answers: [{ id: 421, answer: ratingWord(4), type: 'rating' }] }]);
    expect(await SurveyService.countSurveyDataWithType(screen, 'complete')).toBe(0);
    expect((await SurveyService.getSurveyDataByType(screen, 'complete', true)).map((s) => s.id)).toEqual([42]);
  });

  it('a survey the server withdraws leaves the store with the next refresh', async () => {
    const before = (await SurveyService.getSurveyData(screen)).map((s) => s.id);
    expect(before).toContain(43);
    server().state.event.surveys = server().state.event.surveys.filter((s) => s.id !== 43);
    const after = (await SurveyService.getSurveyData(screen, true)).map((s) => s.id);
    // The refresh replaces the whole list, so 43 goes and the others keep their order.
    expect(after).toEqual(before.filter((id) => id !== 43));
  });

  it('a failed refresh leaves the stored surveys', async () => {
    const before = await SurveyService.getSurveyData(screen);
    server().faults.set('surveys', { status: 500, body: 'json', method: 'GET' });
    await expect(SurveyService.getSurveyData(screen, true)).rejects.toBeDefined();
    // A list of the wrong form has to be turned down before anything is written, just like the 500
    // above.
    server().faults.set('surveys', { wrongForm: true, method: 'GET' });
    await expect(SurveyService.updateSurvey(screen)).rejects.toBeDefined();
    server().faults.clear();
    expect(await SurveyService.getSurveyData(screen)).toEqual(before);
  });
});

describe('answering a survey', () => {
  it('sends the answers under the signed-in member and answers "Success"', async () => {
    const answer = await SurveyService.postSurveyAnswer([
      { surveyId: 41, answers: [{ id: 411, answer: 'Good', type: 'rating' }, { id: 413, answer: 'More coffee', type: 'textfield' }] },
    ]);
    expect(answer).toMatchObject({ status: 'Success' });
    expect(server().state.surveyAnswers.get(DEMO_USER.memberId)?.get(41)).toEqual([
      { id: 411, answer: 'Good', type: 'rating' },
      { id: 413, answer: 'More coffee', type: 'textfield' },
    ]);
  });

  it.each([
    ['a refusal with JSON', { status: 500, body: 'json' as const }],
    ['a refusal with HTML', { status: 502, body: 'html' as const }],
    ['a dropped connection', { drop: true as const }],
  ])('resolves, not accepted, on %s', async (_name, fault) => {
    server().faults.set('surveys/*', fault);
    const answer = await SurveyService.postSurveyAnswer([{ surveyId: 41, answers: [] }]);
    // None of the three cases rejects. A refusal resolves with a status such as `HTTP 502`, and
    // the dropped connection with an Error, which has no `status` at all.
    expect((answer as { status?: unknown }).status).not.toBe('Success');
    expect(server().state.surveyAnswers.has(DEMO_USER.memberId)).toBe(false);
  });

  it('fails, sending nothing, when the stored profile names no member', async () => {
    await AuthService.signOut();
    await memoryPlatform().secure.setItem('user-profile', JSON.stringify({ status: 'OK', authToken: 'tok' }));
    // The member id is looked up before the `try` in `postSurveyAnswer`, so this failure rejects
    // instead of resolving with an Error.
    await expect(SurveyService.postSurveyAnswer([{ surveyId: 41, answers: [] }])).rejects.toThrow();
    expect(server().state.surveyAnswers.size).toBe(0);
  });

  it('fails when nobody is signed in', async () => {
    await AuthService.signOut();
    await expect(SurveyService.postSurveyAnswer([{ surveyId: 41, answers: [] }])).rejects.toBeUndefined();
  });

  it.each([
    [4, 'Excellent'],
    [3, 'Good'],
    [2, 'Fair'],
    [1, 'Poor'],
    [0, ''],
  ])('sends the rating %i as %j', (rating, word) => {
    // 0 has no entry in the word table and takes the fallback.
    expect(ratingWord(rating)).toBe(word);
  });
});
