import { AppConfig } from '../config/AppConfig';
import { joinUrl } from '../config/url';
import { isSuccessStatus, RequestFailure } from './http';
import { looseSameId } from './ids';
import { sendDecidedByReadBack } from './readBackWrite';
import { ProfileStore } from './profileStore';
import { RecordStore } from './recordStore';
import { ServerAccess } from './serverAccess';
import { SURVEY_STORE_NAME } from './memberKeys';
import { SessionService } from './SessionService';
import type { Survey, SurveySubmission } from './types';

/** The answer to `postSurveyAnswer`: accepted only when `status` is "Success". */
export type SurveyAnswerResult = { status?: unknown; message?: unknown; [field: string]: unknown } | Error;

/** The words a rating from 1 to 4 is sent as. */
export const SURVEY_RATING_WORDS: Readonly<Record<number, string>> = {
  1: 'Poor',
  2: 'Fair',
  3: 'Good',
  4: 'Excellent',
};

export function ratingWord(rating: number): string {
  return SURVEY_RATING_WORDS[rating] ?? '';
}

// The survey screens hand every read a leading argument of their own (`_caller`), which the
// service does not use.
export class SurveyService {
  static readonly getSurveyUrl = 'surveys';
  static readonly storeName = SURVEY_STORE_NAME;

  /**
   * Fetches every survey (never incrementally: statuses change as the member answers). The full
   * list replaces the stored one, so a survey the server withdrew goes; only a 2xx list is written.
   */
  static updateSurvey(_caller?: unknown): Promise<void> {
    return ServerAccess.getDataFromServiceAndUpdateLocal(
      joinUrl(AppConfig.apiService, SurveyService.getSurveyUrl),
      SurveyService.storeName,
      'renew',
    );
  }

  /** Every stored survey, each with the stored session it is about as `sessionObj`. */
  static async getSurveyData(_caller?: unknown, refresh?: boolean): Promise<Survey[]> {
    const stamp = await RecordStore.getTimestampService(SurveyService.storeName);
    if (refresh === true || stamp == null) await SurveyService.updateSurvey();
    const surveys = (await RecordStore.getLocalServiceData(SurveyService.storeName)) as Survey[];
    const sessions = await Promise.all(
      surveys.map((survey) =>
        survey.sessionId != null && survey.sessionId !== ''
          ? SessionService.getSessionById(survey.sessionId)
          : Promise.resolve(undefined),
      ),
    );
    return surveys.map((survey, i) => {
      const session = sessions[i];
      if (!session) {
        const { sessionObj: _dropped, ...rest } = survey;
        return rest as Survey;
      }
      return { ...survey, sessionObj: session };
    });
  }

  /** The surveys whose `status` is exactly the given text. */
  static async getSurveyDataByType(_caller: unknown, status: string, refresh?: boolean): Promise<Survey[]> {
    const surveys = await SurveyService.getSurveyData(undefined, refresh);
    return surveys.filter((survey) => survey.status === status);
  }

  static async countSurveyDataWithType(_caller: unknown, status: string): Promise<number> {
    return (await SurveyService.getSurveyDataByType(undefined, status)).length;
  }

  /**
   * Sends the signed-in member's answers. Resolves with the server's answer, accepted when its
   * `status` is "Success"; a refused request resolves with an answer whose `status` is not
   * "Success", and one that got no answer with the error.
   */
  static async postSurveyAnswer(submissions: SurveySubmission[]): Promise<SurveyAnswerResult> {
    // Without a member id the answers would go to "surveys/" under nobody.
    const memberId = await ProfileStore.requireSignedInMemberId();
    const url = joinUrl(AppConfig.apiService, `${SurveyService.getSurveyUrl}/${encodeURIComponent(memberId)}`);
    const send = async (): Promise<SurveyAnswerResult> => {
      const { status, body } = await ServerAccess.postWithStatus(url, submissions);
      const answer = body !== null && typeof body === 'object' && !Array.isArray(body) ? body : null;
      if (isSuccessStatus(status)) {
        if (answer === null) throw RequestFailure.wrongForm('the answer to the survey answers is not an object');
        return answer as SurveyAnswerResult;
      }
      const word = (answer as { status?: unknown } | null)?.status;
      return { ...answer, status: word === 'Success' || word == null ? `HTTP ${status}` : word };
    };
    // The answer lost: the surveys read back as complete when the answers are on the server.
    const readBack = async (): Promise<SurveyAnswerResult | null> => {
      await SurveyService.updateSurvey();
      const stored = (await RecordStore.getLocalServiceData(SurveyService.storeName)) as Survey[];
      const complete = submissions.every((sent) =>
        stored.some((survey) => looseSameId(survey.id, sent.surveyId) && String(survey.status).toLowerCase() === 'complete'),
      );
      return complete ? { status: 'Success' } : null;
    };
    try {
      return await sendDecidedByReadBack('survey answers', send, readBack);
    } catch (error) {
      return error instanceof Error ? error : new Error(String(error));
    }
  }
}
