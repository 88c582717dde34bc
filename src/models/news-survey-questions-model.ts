import type { DocumentSnapshot } from 'firebase/firestore';
import { f } from './fields';
import { defineRecord, readRecord, RecordReadError } from './record';

const DECIMAL = /^\s*[+-]?\d+\s*$/;

/** `news/<newsId>/surveyQuestions/<id>`: one question of a news item's survey. */
export class NewsSurveyQuestionsModel extends defineRecord('NewsSurveyQuestionsModel', {
  id: f.text(),
  question: f.text(),
  answers: f.list(f.text()),
  /** 1 or less: single choice. */
  maximumAnswer: f.jsonInt(),
  note: f.textOrNull(),
  order: f.jsonInt(),
  isEnable: f.bool(),
  createdAt: f.dateTime(),
  updatedAt: f.dateTimeOrNull(),
  deletedAt: f.dateTimeOrNull(),
}) {
  static fromFirestore(snapshot: DocumentSnapshot): NewsSurveyQuestionsModel {
    const stored = snapshot.data();
    if (stored === undefined) throw new RecordReadError('NewsSurveyQuestionsModel', 'document has no data');
    return readRecord(NewsSurveyQuestionsModel, {
      ...stored,
      id: snapshot.id,
      maximumAnswer: normaliseMaximumAnswer(stored.maximumAnswer),
    });
  }
}

/** An integer as it is; a text holding a decimal integer as that number; anything else fails. */
function normaliseMaximumAnswer(value: unknown): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && DECIMAL.test(value)) return Number.parseInt(value.trim(), 10);
  throw new RecordReadError('NewsSurveyQuestionsModel', `maximumAnswer: not an integer (${String(value)})`);
}
