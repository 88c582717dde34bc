/*
 * Checks two projections built from stored models: guidance pages, with their image filtering and
 * version parsing, and survey questions joined with a user's answer. Each case starts from a small
 * valid model and changes only what it is about. The survey cases also go the other way, from the
 * projection back to an answer document.
 */
import { describe, expect, it } from 'vitest';
import { GuidanceModel } from '../models/guidance-model';
import { NewsSurveyQuestionsModel } from '../models/news-survey-questions-model';
import { SurveyAnswerModel } from '../models/survey-answer-model';
import { GuidanceDataModel } from './guidance-data-model';
import { NewsSurveyDataModel } from './news-survey-data-model';

const guidance = (change: Partial<ConstructorParameters<typeof GuidanceModel>[0]> = {}) =>
  new GuidanceModel({ image1: 'i1', version: '3.1.0', majorVersion: 3, createdAt: new Date(2026, 0, 1), ...change });

describe('GuidanceDataModel', () => {
  // The first image is kept even when empty, while an empty or unset later one is dropped, so the
  // second row still yields two entries.
  it.each([
    [{ image2: '', image3: 'i3' }, ['i1', 'i3']],
    [{ image1: '', image5: 'i5' }, ['', 'i5']],
    [{ image2: 'i2', image3: 'i3', image4: 'i4', image5: 'i5' }, ['i1', 'i2', 'i3', 'i4', 'i5']],
  ])('%j shows %j', (change, images) => {
    expect(GuidanceDataModel.fromEntityModel(guidance(change)).images).toEqual(images);
  });

  // The two records compared are built separately, so `equals` has to compare the parsed versions
  // by value, not by identity.
  it.each(['3.1.0', '1.0.0-beta.2', '2.0.1+build.7'])('parses and prints %s unchanged', (version) => {
    const data = GuidanceDataModel.fromEntityModel(guidance({ version }));
    expect(data.toJson().version).toBe(version);
    expect(data.equals(GuidanceDataModel.fromEntityModel(guidance({ version })))).toBe(true);
  });

  // The whole text must be a version: a missing patch number, a leading "v" or a leading space is
  // enough to refuse it.
  it.each(['3.1', 'v3.1.0', ' 3.1.0', 'three'])('refuses the version %j', (version) => {
    expect(() => GuidanceDataModel.fromEntityModel(guidance({ version }))).toThrow(TypeError);
  });

  it('prints the version as text', () => {
    expect(GuidanceDataModel.fromEntityModel(guidance()).toString()).toBe(
      'GuidanceDataModel(version: 3.1.0, majorVersion: 3, images: [i1])',
    );
  });
});

describe('NewsSurveyDataModel', () => {
  const question = new NewsSurveyQuestionsModel({
    id: 'q1',
    question: 'Q',
    answers: ['a', 'b', 'c'],
    maximumAnswer: 2,
    order: 1,
    isEnable: true,
    createdAt: new Date(2026, 0, 1),
  });
  const where = { newsId: 'n1', storeId: 's1', userId: 'u1' };

  it('joins a question with a stored answer, or with none', () => {
    const answer = new SurveyAnswerModel({ answers: [1], newsId: 'n1', storeId: 's1', questionId: 'q1', userId: 'u1' });
    expect(NewsSurveyDataModel.fromQuestion(question, where, answer)).toMatchObject({
      selectedAnswers: [1],
      isAnswered: true,
      maximumAnswer: 2,
    });
    // `isAnswered` depends on whether an answer document exists, not on how many positions it
    // holds.
    expect(NewsSurveyDataModel.fromQuestion(question, where, null)).toMatchObject({ selectedAnswers: [], isAnswered: false });
  });

  it('gives the answer document with the selected positions in their order and no time', () => {
    // [2, 0] is deliberately out of numeric order, so sorting the positions anywhere on the way
    // would fail the test.
    const data = NewsSurveyDataModel.fromQuestion(question, where, null).copyWith({ selectedAnswers: [2, 0] });
    const answer = data.toSurveyAnswerModel();
    expect(answer).toMatchObject({ answers: [2, 0], newsId: 'n1', storeId: 's1', questionId: 'q1', userId: 'u1', createdAt: null });
    // Comparing the key array also pins the field order, which an object comparison would ignore.
    expect(Object.keys(data.toJson())).toEqual([
      'questionId',
      'newsId',
      'storeId',
      'userId',
      'question',
      'answers',
      'maximumAnswer',
      'selectedAnswers',
      'isAnswered',
    ]);
  });
});
