/*
 * Covers reading and writing of guidance, survey question and survey answer records. Each suite
 * keeps one complete stored map, and its failure rows spread a single change over it, so the
 * changed field alone accounts for the `RecordReadError`. The suites also pin down where the
 * records differ: how whole numbers are treated, and whether a date is written as ISO text, a
 * Timestamp or the server marker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverTimestamp, Timestamp } from 'firebase/firestore';
import { fakeSnapshot } from '../../test/records';
import { RecordReadError } from './record';
import { GuidanceModel } from './guidance-model';
import { NewsSurveyQuestionsModel } from './news-survey-questions-model';
import { SurveyAnswerModel } from './survey-answer-model';

/**
 * Built from local parts, so the expected text 12:00 holds in whatever zone the tests run.
 */
const at = new Date(2026, 0, 5, 12, 0);
const ts = Timestamp.fromDate(at);

// One test below freezes the clock; without this reset the fixed time would leak into tests that
// follow it.
afterEach(() => vi.useRealTimers());

describe('GuidanceModel', () => {
  const guidance = { image1: 'https://img/1.png', version: '3.1.0', majorVersion: 3, createdAt: ts, isEnable: true };

  it('reads absent images and page as empty', () => {
    expect(GuidanceModel.fromFirestore(fakeSnapshot(guidance))).toMatchObject({ image2: null, image5: null, page: null, majorVersion: 3 });
  });

  // Spreading `undefined` over the base map blanks a required field. `majorVersion` must be
  // integral: 2.5 is refused, not cut to 2.
  it.each([
    ['image1 absent', { image1: undefined }],
    ['version absent', { version: undefined }],
    ['majorVersion with a fraction', { majorVersion: 2.5 }],
    ['majorVersion as text', { majorVersion: '3' }],
    ['createdAt absent', { createdAt: undefined }],
  ])('fails the read: %s', (_, change) => {
    expect(() => GuidanceModel.fromFirestore(fakeSnapshot({ ...guidance, ...change }))).toThrow(RecordReadError);
  });

  it('writes its keys in order, createdAt as ISO text', () => {
    const json = GuidanceModel.fromFirestore(fakeSnapshot(guidance)).toJson();
    // The stored `isEnable` is not among the written keys.
    expect(Object.keys(json)).toEqual(['image1', 'image2', 'image3', 'image4', 'image5', 'page', 'version', 'majorVersion', 'createdAt']);
    expect(json.createdAt).toBe('2026-01-05T12:00:00.000');
  });
});

describe('NewsSurveyQuestionsModel', () => {
  const question = { question: 'どれが好き?', answers: ['A', 'B'], maximumAnswer: 1, order: 1, isEnable: true, createdAt: ts };

  // Numeric text is accepted with blanks around it, so ' 12 ' gives 12.
  it.each([
    [3, 3],
    ['3', 3],
    [' 12 ', 12],
  ])('reads maximumAnswer %j as %s, the id from the document', (maximumAnswer, expected) => {
    // The map holds a competing `id`, 'stored', which must lose to the document's own id, 'q1'.
    const read = NewsSurveyQuestionsModel.fromFirestore(fakeSnapshot({ ...question, maximumAnswer, id: 'stored' }, 'q1'));
    expect(read).toMatchObject({ id: 'q1', maximumAnswer: expected, note: null, updatedAt: null, deletedAt: null });
  });

  // A fraction in `maximumAnswer` fails the read, unlike one in `order`, which is truncated.
  it.each([
    ['maximumAnswer 2.5', { maximumAnswer: 2.5 }],
    ['maximumAnswer not numeric', { maximumAnswer: 'three' }],
    ['maximumAnswer absent', { maximumAnswer: undefined }],
    ['createdAt absent', { createdAt: undefined }],
    ['a number among the answers', { answers: ['A', 1] }],
  ])('fails the read: %s', (_, change) => {
    expect(() => NewsSurveyQuestionsModel.fromFirestore(fakeSnapshot({ ...question, ...change }))).toThrow(RecordReadError);
  });

  it('fails the read of a document without data', () => {
    expect(() => NewsSurveyQuestionsModel.fromFirestore(fakeSnapshot(undefined))).toThrow(RecordReadError);
  });

  it('writes its dates back as Timestamps', () => {
    // `order` 1.8 is cut toward zero on reading, so 1 is written back.
    const json = NewsSurveyQuestionsModel.fromFirestore(fakeSnapshot({ ...question, order: 1.8 }, 'q1')).toJson();
    expect(json).toEqual({
      id: 'q1',
      question: 'どれが好き?',
      answers: ['A', 'B'],
      maximumAnswer: 1,
      note: null,
      order: 1,
      isEnable: true,
      createdAt: ts,
      updatedAt: null,
      deletedAt: null,
    });
  });
});

describe('SurveyAnswerModel', () => {
  const answer = { answers: [2, 0], newsId: 'n1', storeId: 's1', questionId: 'q1', userId: 'u1' };

  it('reads an absent createdAt as the time of reading', () => {
    // Only `Date` is faked, and the clock must be set before the read, because the default is
    // taken at that moment.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    expect(SurveyAnswerModel.fromFirestore(fakeSnapshot(answer)).createdAt).toEqual(at);
  });

  it.each([
    ['answers absent', { answers: undefined }],
    ['an answer with a fraction', { answers: [1.5] }],
    ['questionId absent', { questionId: undefined }],
  ])('fails the read: %s', (_, change) => {
    expect(() => SurveyAnswerModel.fromFirestore(fakeSnapshot({ ...answer, ...change }))).toThrow(RecordReadError);
  });

  it('writes six keys with the server time, whatever createdAt holds', () => {
    // The held `createdAt` must not reach the document; the server marker takes its place.
    const write = new SurveyAnswerModel({ ...answer, createdAt: at }).toFirestore();
    expect(write).toEqual({ ...answer, createdAt: serverTimestamp() });
    expect(Object.keys(write)).toEqual(['answers', 'newsId', 'storeId', 'questionId', 'userId', 'createdAt']);
    // The time-of-reading default applies to reads only: a record constructed without `createdAt`
    // keeps it empty and writes null.
    expect(new SurveyAnswerModel(answer).toJson().createdAt).toBeNull();
  });
});
