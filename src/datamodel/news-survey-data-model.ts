import { f } from '../models/fields';
import { defineRecord } from '../models/record';
import type { NewsSurveyQuestionsModel } from '../models/news-survey-questions-model';
import { SurveyAnswerModel } from '../models/survey-answer-model';

/** One survey question for one user and store, with the user's choice. */
export class NewsSurveyDataModel extends defineRecord('NewsSurveyDataModel', {
  questionId: f.text(),
  newsId: f.text(),
  storeId: f.text(),
  userId: f.text(),
  question: f.text(),
  answers: f.list(f.text()),
  maximumAnswer: f.int(),
  /** Positions in `answers`, in the order chosen. */
  selectedAnswers: f.listOr(f.int()),
  isAnswered: f.boolOr(false),
}) {
  /** The question joined with the user's stored answer, if any. */
  static fromQuestion(
    question: NewsSurveyQuestionsModel,
    where: { newsId: string; storeId: string; userId: string },
    answer: SurveyAnswerModel | null,
  ): NewsSurveyDataModel {
    return new NewsSurveyDataModel({
      questionId: question.id,
      ...where,
      question: question.question,
      answers: question.answers,
      maximumAnswer: question.maximumAnswer,
      selectedAnswers: answer ? answer.answers : [],
      isAnswered: answer !== null,
    });
  }

  /** The answer document; the write puts the server time in `createdAt`. */
  toSurveyAnswerModel(): SurveyAnswerModel {
    return new SurveyAnswerModel({
      answers: this.selectedAnswers,
      newsId: this.newsId,
      storeId: this.storeId,
      questionId: this.questionId,
      userId: this.userId,
    });
  }
}
