/*
 * Checks the functions that turn stored surveys into list rows and write the texts around them.
 * Each test builds small surveys through one helper and passes them with a segment number, 0 for
 * pending and 1 for completed. The cases cover the sort order, the optional session line, the icon
 * of each segment, and the labels and empty texts that come from the counts.
 */
import { describe, expect, test } from 'vitest';
import type { Session, Survey } from '../../../services/types';
import { Images } from '../../../themes';
import { emptyLines, segmentLabel, surveyRow, surveyRows } from './surveyRows';

/**
 * A session passed in also brings a sessionId of 500 plus the survey's id; without one, neither
 * key exists on the survey.
 */
const survey = (id: number, title: unknown, sessionObj?: Partial<Session>): Survey =>
  ({ id, title, status: 'pending', questions: [], ...(sessionObj ? { sessionId: 500 + id, sessionObj } : {}) }) as Survey;

describe('survey rows', () => {
  test('sorted by title with case ignored, equal titles in store order, untitled first', () => {
    // Ids 2 and 4 differ only in case, so they tie and keep their input order, while the undefined
    // title of id 5 sorts ahead of the text.
    const rows = surveyRows([survey(1, 'cherry'), survey(2, 'Banana'), survey(3, 'apple'), survey(4, 'banana'), survey(5, undefined)], 0);
    expect(rows.map((r) => r.id)).toEqual([5, 3, 2, 4, 1]);
  });

  test.each([
    ['no session', undefined, undefined],
    ['one day', { startDate: '2027-03-15T09:30:00-05:00', endDate: '2027-03-15T10:15:00-05:00' }, 'Session: 03/15 | 09:30 AM - 10:15 AM'],
    ['two days', { startDate: '2027-03-15T21:00:00+09:00', endDate: '2027-03-16T01:00:00+09:00' }, 'Session: 03/15 | 09:00 PM  -  03/16 | 01:00 AM'],
  ])('%s: the session line', (_name, session, line) => {
    // The two sessions carry different offsets, yet each expected line shows the hour as written
    // in the string: 21:00+09:00 reads 09:00 PM.
    const row = surveyRow(survey(1, 'A', session), 0);
    expect(row.sessionDateTime).toBe(line);
    // The key has to be absent, not merely undefined, which the check above can't tell apart.
    expect('sessionDateTime' in row).toBe(line !== undefined);
    expect(row.room).toBe('');
  });

  test('each segment has its icon and the survey goes on whole', () => {
    const s = { ...survey(1, 'A'), description: 'Intro', questions: [{ id: 11, type: 'rating', question: 'Q' }] };
    expect(surveyRow(s, 0)).toMatchObject({ icon: Images.SurveysIcon, description: 'Intro', questions: s.questions });
    expect(surveyRow(s, 1).icon).toBe(Images.SurveysCompletedIcon);
    // The row holds its own copy of the questions, so changing the row's list leaves the survey's
    // list alone.
    expect(surveyRow(s, 0).questions).not.toBe(s.questions);
  });

  test('labels and empty texts follow the counts', () => {
    const none = { pending: 0, complete: 0 };
    expect([segmentLabel(0, none), segmentLabel(1, { pending: 3, complete: 12 })]).toEqual(['Pending (0)', 'Completed (12)']);
    expect(emptyLines(0, none)).toEqual(['There are no surveys available at this time.', 'Please check back later.']);
    expect(emptyLines(1, none)).toEqual(['You have not taken a survey yet. Click on the pending tab to complete a survey.']);
    // Only the segment's own count decides; the other one being 0 doesn't bring up the empty text.
    expect(emptyLines(0, { pending: 1, complete: 0 })).toBeNull();
    expect(emptyLines(1, { pending: 0, complete: 2 })).toBeNull();
  });
});
