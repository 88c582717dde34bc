/*
 * Runs the survey notifier against in-memory question and answer repositories and a clock the test
 * moves by hand. Building the notifier starts its first load, so each case waits one turn with
 * `delay(0)` before it changes the time or the selection. What the fakes record, a read count and
 * the stored answers, is checked next to the notifier's own state.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshPlatform } from '../../test/fakes';
import type { NewsDataModel } from '../datamodel/news-data-model';
import { NewsSurveyQuestionsModel } from '../models/news-survey-questions-model';
import { SurveyAnswerModel } from '../models/survey-answer-model';
import type { NewsSurveyQuestionsRepository } from '../repositories/interfaces/news-survey-questions-repository';
import type { SurveyAnswerRepository } from '../repositories/interfaces/survey-answer-repository';
import { delay, getAppStore } from './provider';
import { SurveyStateNotifier } from './survey';

beforeEach(() => {
  freshPlatform();
});

const news = { id: 'n1' } as NewsDataModel;
const question = (id: string, maximumAnswer: number) =>
  new NewsSurveyQuestionsModel({
    id,
    question: id,
    answers: ['a', 'b', 'c'],
    maximumAnswer,
    note: null,
    order: 1,
    isEnable: true,
    createdAt: new Date(2024, 0, 1),
    updatedAt: null,
    deletedAt: null,
  });

/**
 * Only the question ids in `answered` come with an earlier answer. An empty `storeId` is kept,
 * since `??` replaces only null or undefined, and so stands for having no active store.
 */
function setUp(options: { storeId?: string; answered?: string[] } = {}) {
  let now = new Date(2024, 0, 1, 12, 0);
  let reads = 0;
  const stored: SurveyAnswerModel[] = [];
  const questions = {
    getList: async () => {
      reads++;
      return [question('q1', 1), question('q2', 2)];
    },
  } as NewsSurveyQuestionsRepository;
  const answers = {
    getById: async (_uid: string, newsId: string, storeId: string, questionId: string) =>
      options.answered?.includes(questionId) ? new SurveyAnswerModel({ answers: [0], newsId, storeId, questionId, userId: 'u1' }) : null,
    upsert: async (_uid: string, answer: SurveyAnswerModel) => {
      stored.push(answer);
      return true;
    },
  } as SurveyAnswerRepository;
  const notifier = new SurveyStateNotifier(getAppStore(), news, options.storeId ?? 's1', 'u1', questions, answers, () => now);
  return { notifier, stored, reads: () => reads, at: (h: number, m: number) => (now = new Date(2024, 0, 1, h, m)) };
}

const questionsOf = (notifier: SurveyStateNotifier) => (notifier.state.status === 'data' ? notifier.state.value.questions : []);

describe('SurveyStateNotifier', () => {
  it('reloads only after 30 whole minutes, and at every check without a store', async () => {
    const { notifier, reads, at } = setUp();
    // Lets the first load record 12:00 as its time. If the clock moved to 12:29 before that, the
    // check at 12:30 would see a load one minute old and not reload.
    await delay(0);
    at(12, 29);
    await notifier.checkSurveyUpdate();
    expect(reads()).toBe(1);
    at(12, 30);
    await notifier.checkSurveyUpdate();
    expect(reads()).toBe(2);

    const noStore = setUp({ storeId: '' });
    await delay(0);
    await noStore.notifier.checkSurveyUpdate();
    expect(questionsOf(noStore.notifier)).toEqual([]);
    expect(noStore.notifier.state.status === 'data' && noStore.notifier.state.value.isAnswered).toBe(false);
  });

  it('caps the ticks at the maximum and sends one question with the current selection', async () => {
    const { notifier, stored } = setUp({ answered: ['q1'] });
    await delay(0);
    // Looks the question up again at each use, because a change puts a new object in the state and
    // `selectCheckbox` works from the selection of the object it is given.
    const pick = () => questionsOf(notifier)[1]!;
    notifier.selectCheckbox(true, 0, pick());
    notifier.selectCheckbox(true, 2, pick());
    // q2 allows two answers and 0 and 2 are ticked, so this third tick is dropped.
    notifier.selectCheckbox(true, 1, pick());
    expect(pick().selectedAnswers).toEqual([0, 2]);
    notifier.selectCheckbox(false, 0, pick());
    notifier.selectCheckbox(true, 1, pick());
    expect(pick().selectedAnswers).toEqual([2, 1]);
    // q1 came with an answer, but q2 is only selected, not sent.
    expect(notifier.state.status === 'data' && notifier.state.value.isAnswered).toBe(false);
    await notifier.sendSurveyAnswer(pick());
    expect(stored).toEqual([expect.objectContaining({ questionId: 'q2', answers: [2, 1], storeId: 's1', newsId: 'n1' })]);
    expect(notifier.state.status === 'data' && notifier.state.value.isAnswered).toBe(true);
  });
});
