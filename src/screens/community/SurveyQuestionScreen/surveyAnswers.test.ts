/*
 * Checks the pure functions behind the survey form by carrying one list of questions through them.
 * Questions become working entries, answers are folded in one at a time, and the resulting list
 * decides both what is posted and which submit buttons are offered. The last group stands apart
 * and checks how the server's reply is judged. No screen or server is involved.
 */
import { describe, expect, test } from 'vitest';
import {
  barSubmitOffered,
  buildSubmission,
  submissionAccepted,
  submitEnabled,
  type WorkingQuestion,
  withAnswer,
  workingQuestions,
} from './surveyAnswers';

/**
 * Two rating types are used because everything other than 'textfield' becomes a 'rate' entry. Ids
 * run from 1 while steps address questions by index, so step [1, { text: 'x' }] answers the
 * question with id 2.
 */
const questions = [
  { id: 1, type: 'rating', question: 'Venue?' },
  { id: 2, type: 'textfield', question: 'Change?' },
  { id: 3, type: 'stars', question: 'Food?' },
];

function answered(...steps: Array<[number, { text: string } | { rating: number }]>): WorkingQuestion[] {
  // Steps apply in order, so a later one for the same index replaces the earlier answer.
  return steps.reduce((list, [i, a]) => withAnswer(list, i, a), workingQuestions(questions));
}

describe('the working list', () => {
  test('a copy of each question, nothing answered', () => {
    const list = workingQuestions(questions);
    expect(list).toEqual([
      { ...questions[0], questionId: 1, qType: 'rate', rating: 0 },
      { ...questions[1], questionId: 2, qType: 'text', text: null },
      { ...questions[2], questionId: 3, qType: 'rate', rating: 0 },
    ]);
    expect(workingQuestions(undefined)).toEqual([]);
  });
});

describe('the submission', () => {
  // Text never touched is sent as null, but text typed and then cleared is sent as an empty
  // string.
  test.each([
    ['nothing answered', [], [{ id: 1, type: 'rating' }, { id: 2, answer: null, type: 'textfield' }, { id: 3, type: 'stars' }]],
    ['typed then cleared', [[1, { text: 'x' }], [1, { text: '' }]], [{ id: 1, type: 'rating' }, { id: 2, answer: '', type: 'textfield' }, { id: 3, type: 'stars' }]],
    ['rated 1 and 4, typed', [[0, { rating: 1 }], [2, { rating: 4 }], [1, { text: 'More coffee' }]], [
      { id: 1, answer: 'Poor', type: 'rating' },
      { id: 2, answer: 'More coffee', type: 'textfield' },
      { id: 3, answer: 'Excellent', type: 'stars' },
    ]],
    ['rated 2 then 3', [[0, { rating: 2 }], [2, { rating: 3 }]], [{ id: 1, answer: 'Fair', type: 'rating' }, { id: 2, answer: null, type: 'textfield' }, { id: 3, answer: 'Good', type: 'stars' }]],
  ] as Array<[string, Array<[number, { text: string } | { rating: number }]>, unknown[]]>)('%s', (_name, steps, answers) => {
    const sent = buildSubmission(41, answered(...steps));
    // toEqual treats a member set to undefined as missing, so the loop below has to look at the
    // keys themselves.
    expect(sent).toEqual({ surveyId: 41, answers });
    // "not rated" is no member at all, not an undefined one
    for (const a of sent.answers) if (!('answer' in a)) expect(Object.keys(a)).toEqual(['id', 'type']);
  });
});

describe('what the buttons offer', () => {
  // The two booleans are the bottom button, then the bar. Cleared text is '' and not null, so it
  // still counts as an answer for the bottom button.
  test.each([
    ['nothing yet', [], false, false],
    ['typed', [[1, { text: 'a' }]], true, false],
    ['typed and cleared', [[1, { text: 'a' }], [1, { text: '' }]], true, false],
    ['rated', [[0, { rating: 3 }]], true, true],
  ] as Array<[string, Array<[number, { text: string } | { rating: number }]>, boolean, boolean]>)('%s', (_name, steps, bottom, bar) => {
    const list = answered(...steps);
    expect([submitEnabled(list), barSubmitOffered(list)]).toEqual([bottom, bar]);
  });

  test('a survey without questions never enables "submit"', () => {
    expect(submitEnabled(workingQuestions([]))).toBe(false);
  });
});

describe('the outcome of a submission', () => {
  // The match is strict on case, and an Error or null is refused before its status is read.
  test.each([
    ['Success', { status: 'Success' }, true],
    ['another status', { status: 'Failed', message: 'no' }, false],
    ['a status of another case', { status: 'success' }, false],
    ['no status', { message: 'ok' }, false],
    ['a refused request that said "Success"', { status: 'HTTP 500' }, false],
    ['a failed request', new Error('unreachable'), false],
    ['nothing', null, false],
  ])('%s', (_name, result, accepted) => {
    expect(submissionAccepted(result)).toBe(accepted);
  });
});
