import { LocalService } from '../../../services/LocalService';
import { SessionService } from '../../../services/SessionService';
import type { Survey } from '../../../services/types';
import { Images } from '../../../themes';
import { copyData } from '../../../platform/copyData';

/** 0 lists the pending surveys, 1 the completed ones. */
export type SurveySegment = 0 | 1;

export type SurveyStatus = 'pending' | 'complete';

export function segmentStatus(segment: SurveySegment): SurveyStatus {
  return segment === 0 ? 'pending' : 'complete';
}

/** A survey as the list draws it; every field of the survey goes on to the form untouched. */
export interface SurveyRow extends Survey {
  /** "Session: " and the session's time, only for a survey about a stored session. */
  sessionDateTime?: string;
  room: string;
  icon: unknown;
}

export function surveyRow(survey: Survey, segment: SurveySegment): SurveyRow {
  const copy = copyData(survey) as Survey;
  const row: SurveyRow = {
    ...copy,
    room: '',
    icon: segment === 0 ? Images.SurveysIcon : Images.SurveysCompletedIcon,
  };
  const session = copy.sessionObj;
  if (session) row.sessionDateTime = `Session: ${SessionService.displaySessionTime(session.startDate, session.endDate, 'long')}`;
  return row;
}

/** The rows of a segment, by title with case ignored (equal titles keep the store's order). */
export function surveyRows(surveys: readonly Survey[], segment: SurveySegment): SurveyRow[] {
  return surveys.map((s) => surveyRow(s, segment)).sort(LocalService.dynamicSortCaseInsensitive('title'));
}

export interface SurveyCounts {
  pending: number;
  complete: number;
}

export function segmentLabel(segment: SurveySegment, counts: SurveyCounts): string {
  return segment === 0 ? `Pending (${counts.pending})` : `Completed (${counts.complete})`;
}

/** The lines shown instead of the rows when the segment's count is 0; null shows the rows. */
export function emptyLines(segment: SurveySegment, counts: SurveyCounts): string[] | null {
  if (segment === 0) return counts.pending === 0 ? ['There are no surveys available at this time.', 'Please check back later.'] : null;
  return counts.complete === 0 ? ['You have not taken a survey yet. Click on the pending tab to complete a survey.'] : null;
}
