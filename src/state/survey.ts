/**
 * The survey of one news item at the active my store: its questions with
 * the user's earlier answers, the selection being made, and the sending of
 * one question's answer. Keyed by the news item, made anew with the user and
 * the my-store state, disposed when neither the panel's button nor the
 * survey screen listens. Reloads at most every 30 minutes.
 */
import { locator } from '../di/locator';
import type { NewsDataModel } from '../datamodel/news-data-model';
import { NewsSurveyDataModel } from '../datamodel/news-survey-data-model';
import { NewsSurveyQuestionsRepository } from '../repositories/interfaces/news-survey-questions-repository';
import { SurveyAnswerRepository } from '../repositories/interfaces/survey-answer-repository';
import { favoriteStoreStateProvider } from './favorite-store';
import { AsyncValue, family, Notifier, type Store } from './provider';
import { userProvider } from './user';

const RELOAD_MINUTES = 30;

export class SurveyState {
  readonly questions: readonly NewsSurveyDataModel[];

  constructor(questions: readonly NewsSurveyDataModel[]) {
    this.questions = Object.freeze([...questions]);
    Object.freeze(this);
  }

  copyWith(questions: readonly NewsSurveyDataModel[]): SurveyState {
    return new SurveyState(questions);
  }

  /** Every question answered; false for a survey without questions. */
  get isAnswered(): boolean {
    return this.questions.length > 0 && this.questions.every((q) => q.isAnswered);
  }
}

export class SurveyStateNotifier extends Notifier<AsyncValue<SurveyState>> {
  private lastLoad: Date | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    store: Store,
    private readonly news: NewsDataModel,
    /** The empty text when there is no active store. */
    private readonly storeId: string,
    /** The empty text while nobody is signed in. */
    private readonly uid: string,
    private readonly questions: NewsSurveyQuestionsRepository,
    private readonly answers: SurveyAnswerRepository,
    private readonly now: () => Date = () => new Date(),
  ) {
    super(store, AsyncValue.loading);
    void this.checkSurveyUpdate();
  }

  /** Loads when there was no load yet or the last one is 30 whole minutes old. */
  checkSurveyUpdate(): Promise<void> {
    if (this.loading) return this.loading;
    if (this.lastLoad && Math.floor((this.now().getTime() - this.lastLoad.getTime()) / 60_000) < RELOAD_MINUTES) return Promise.resolve();
    this.loading = this.reload().finally(() => (this.loading = null));
    return this.loading;
  }

  private async reload(): Promise<void> {
    let next: AsyncValue<SurveyState>;
    try {
      next = AsyncValue.data(new SurveyState(await this.load()));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (this.mounted) this.state = next;
  }

  private async load(): Promise<NewsSurveyDataModel[]> {
    if (!this.uid || !this.storeId) return [];
    const where = { newsId: this.news.id, storeId: this.storeId, userId: this.uid };
    const list: NewsSurveyDataModel[] = [];
    for (const question of await this.questions.getList(this.news.id)) {
      const answer = await this.answers.getById(this.uid, this.news.id, this.storeId, question.id);
      list.push(NewsSurveyDataModel.fromQuestion(question, where, answer));
    }
    this.lastLoad = this.now();
    return list;
  }

  private replace(questionId: string, change: (question: NewsSurveyDataModel) => NewsSurveyDataModel): void {
    if (!this.mounted || this.state.status !== 'data') return;
    const state = this.state.value;
    this.state = AsyncValue.data(state.copyWith(state.questions.map((q) => (q.questionId === questionId ? change(q) : q))));
  }

  selectRadio(value: number | null, question: NewsSurveyDataModel): void {
    if (value === null || question.newsId !== this.news.id) return;
    this.replace(question.questionId, (q) => q.copyWith({ selectedAnswers: [value] }));
  }

  /** Ticks or unticks one box; a tick beyond the question's maximum does nothing. */
  selectCheckbox(ticked: boolean | null, index: number, question: NewsSurveyDataModel): void {
    if (ticked === null || question.newsId !== this.news.id) return;
    if (ticked && question.selectedAnswers.length >= question.maximumAnswer) return;
    const selected = question.selectedAnswers.includes(index)
      ? question.selectedAnswers.filter((i) => i !== index)
      : [...question.selectedAnswers, index];
    this.replace(question.questionId, (q) => q.copyWith({ selectedAnswers: selected }));
  }

  /** Stores the answer to one question and locks it; failures are passed on. */
  async sendSurveyAnswer(question: NewsSurveyDataModel): Promise<void> {
    if (question.newsId !== this.news.id || this.state.status !== 'data') return;
    const current = this.state.value.questions.find((q) => q.questionId === question.questionId);
    if (!current) throw new Error(`no survey question ${question.questionId}`);
    await this.answers.upsert(current.userId, current.toSurveyAnswerModel());
    this.replace(question.questionId, (q) => q.copyWith({ isAnswered: true }));
  }
}

export const surveyStateProvider = family(
  (ctx, news: NewsDataModel) =>
    new SurveyStateNotifier(
      ctx.store,
      news,
      ctx.watch(favoriteStoreStateProvider).activeFavoriteStoreInfo?.storeId ?? '',
      ctx.watch(userProvider, (user) => user?.uid ?? ''),
      locator(NewsSurveyQuestionsRepository),
      locator(SurveyAnswerRepository),
    ),
);
