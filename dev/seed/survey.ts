/** Demo data of the survey news item "nw-survey": one single-choice and one multiple-choice question, and a withdrawn one. */
import type { FirestoreRest } from '../firestore-rest';

/**
 * Each question is written under a fixed id, so a second run writes the same three paths instead
 * of adding questions.
 */
export async function seedSurveyQuestions(firestore: FirestoreRest, now: Date = new Date()): Promise<void> {
  // The defaults stand before `...data`, so a question's own fields win: 'q-withdrawn' turns the
  // default `isEnable: true` into false, while the other two keep it.
  const question = (id: string, data: Record<string, unknown>) =>
    firestore.set(`news/nw-survey/surveyQuestions/${id}`, {
      note: null,
      isEnable: true,
      createdAt: now,
      updatedAt: null,
      deletedAt: null,
      ...data,
    });
  await Promise.all([
    question('q-visits', {
      order: 1,
      question: 'ご来店の頻度を教えてください',
      answers: ['ほぼ毎日', '週に2〜3回', '週に1回', 'それ以下'],
      maximumAnswer: 1,
    }),
    question('q-corners', {
      order: 2,
      question: 'よく利用する売り場はどこですか',
      answers: ['青果', '鮮魚', '精肉', '惣菜'],
      maximumAnswer: 2,
    }),
    question('q-withdrawn', { order: 3, question: '取り下げた質問', answers: ['はい', 'いいえ'], maximumAnswer: 1, isEnable: false }),
  ]);
}
