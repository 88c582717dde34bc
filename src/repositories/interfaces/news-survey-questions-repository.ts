import type { NewsSurveyQuestionsModel } from '../../models/news-survey-questions-model';

export abstract class NewsSurveyQuestionsRepository {
  /** The enabled questions of the news item's survey in ascending "order". */
  abstract getList(newsId: string): Promise<NewsSurveyQuestionsModel[]>;
}
