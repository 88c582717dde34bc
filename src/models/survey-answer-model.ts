import { serverTimestamp, type DocumentData, type DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readDirect } from './record';

/** `privateProfile/<uid>/surveyAnswer/<auto id>`: the user's answer to one survey question. */
export class SurveyAnswerModel extends defineRecord('SurveyAnswerModel', {
  /** 0-based positions in the question's choices. */
  answers: f.list(f.int()),
  newsId: f.text(),
  storeId: f.text(),
  questionId: f.text(),
  userId: f.text(),
  createdAt: f.timestampAsIsoReadOr(() => new Date()),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): SurveyAnswerModel {
    return readDirect(SurveyAnswerModel, snapshot);
  }

  /** "createdAt" is always the server's time. */
  toFirestore(): DocumentData {
    return {
      answers: [...this.answers],
      newsId: this.newsId,
      storeId: this.storeId,
      questionId: this.questionId,
      userId: this.userId,
      createdAt: serverTimestamp(),
    };
  }
}
