import { ratingWord, type SurveyAnswerResult } from '../../../services/SurveyService';
import type { RecordId, SurveyQuestion, SurveySubmission } from '../../../services/types';
import { copyData } from '../../../platform/copyData';

/** The `type` of a free-text question; every other type is a rating from 1 to 4. */
export const TEXT_QUESTION_TYPE = 'textfield';

export const RATING_LABELS = ['1', '2', '3', '4'];

/** A question as the form keeps it, with the answer given so far. */
export type WorkingQuestion = SurveyQuestion & { questionId: RecordId } & (
    | { qType: 'text'; text: string | null }
    | { qType: 'rate'; rating: number }
  );

/** The questions in the survey's order, nothing answered: text null, rating 0. */
export function workingQuestions(questions: unknown): WorkingQuestion[] {
  if (!Array.isArray(questions)) return [];
  return questions
    .filter((q): q is SurveyQuestion => q !== null && typeof q === 'object')
    .map((q) => {
      const copy = copyData(q) as SurveyQuestion;
      return copy.type === TEXT_QUESTION_TYPE
        ? { ...copy, questionId: copy.id, qType: 'text' as const, text: null }
        : { ...copy, questionId: copy.id, qType: 'rate' as const, rating: 0 };
    });
}

/** The list with one question's answer replaced (the list itself is never changed). */
export function withAnswer(list: readonly WorkingQuestion[], index: number, answer: { text: string } | { rating: number }): WorkingQuestion[] {
  return list.map((q, i) => {
    if (i !== index) return q;
    if (q.qType === 'text' && 'text' in answer) return { ...q, text: answer.text };
    if (q.qType === 'rate' && 'rating' in answer) return { ...q, rating: answer.rating };
    return q;
  });
}

/** The bottom "submit" takes presses once any question has an answer of either kind. */
export function submitEnabled(list: readonly WorkingQuestion[]): boolean {
  return list.some((q) => (q.qType === 'rate' ? q.rating > 0 : q.text !== null));
}

/** The navigation bar offers its own "submit" only after a rating (typing does not show it). */
export function barSubmitOffered(list: readonly WorkingQuestion[]): boolean {
  return list.some((q) => q.qType === 'rate' && q.rating > 0);
}

type SentAnswer = { id: RecordId; answer?: string | null; type: string };

/** What is posted: the survey's id and one answer per question, in question order. */
export function buildSubmission(surveyId: RecordId, list: readonly WorkingQuestion[]): SurveySubmission {
  const answers: SentAnswer[] = list.map((q) => {
    if (q.qType === 'text') return { id: q.id, answer: q.text, type: q.type };
    // An unrated question is sent without an answer at all.
    return q.rating > 0 ? { id: q.id, answer: ratingWord(q.rating), type: q.type } : { id: q.id, type: q.type };
  });
  return { surveyId, answers } as SurveySubmission;
}

/** Only an answer whose `status` is exactly "Success" means the server took the answers. */
export function submissionAccepted(result: SurveyAnswerResult | null | undefined): boolean {
  if (!result || result instanceof Error || typeof result !== 'object') return false;
  return result.status === 'Success';
}

export const SUBMIT_ERROR_TEXT = 'Error while submitting answer. Please resubmit again!';
export const PREPARING_TEXT = 'Preparing Questions...';
export const SUBMITTING_TEXT = 'Submitting Survey...';
/** How long the questions stay covered after "start survey". */
export const PREPARING_MS = 2000;
