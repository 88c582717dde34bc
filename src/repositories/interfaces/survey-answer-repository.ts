import type { SurveyAnswerModel } from '../../models/survey-answer-model';

/** The user's survey answers, `privateProfile/<uid>/surveyAnswer/<auto id>`. */
export abstract class SurveyAnswerRepository {
  /** The first stored answer to the question for the news item and store, or none. */
  abstract getById(uid: string, newsId: string, storeId: string, questionId: string): Promise<SurveyAnswerModel | null>;
  /** Adds the answer as a new document. */
  abstract upsert(uid: string, answer: SurveyAnswerModel): Promise<boolean>;
}
