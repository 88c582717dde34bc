/**
 * Whether the user has entered the present draw of one news item at the
 * active my store, and the entry itself. Keyed by news id, made anew with
 * the user and the my-store state, disposed when no view listens.
 */
import { locator } from '../di/locator';
import { NewsPresentApplicantAPIRepository } from '../repositories/interfaces/news-present-applicant-api-repository';
import { NewsPresentApplicantRepository } from '../repositories/interfaces/news-present-applicant-repository';
import { favoriteStoreStateProvider } from './favorite-store';
import { AsyncValue, family, Notifier, type Store } from './provider';
import { userProvider } from './user';

export class NewsPresentApplicantController extends Notifier<AsyncValue<boolean>> {
  /** The entry being sent, so that a second call while it runs joins it instead of sending another. */
  private running: Promise<AsyncValue<boolean>> | null = null;

  constructor(
    store: Store,
    private readonly newsId: string,
    private readonly storeId: string,
    private readonly uid: string,
    private readonly entries: NewsPresentApplicantRepository,
    private readonly api: NewsPresentApplicantAPIRepository,
  ) {
    super(store, AsyncValue.loading);
    void this.check();
  }

  private get complete(): boolean {
    return this.newsId !== '' && this.storeId !== '' && this.uid !== '';
  }

  private async check(): Promise<void> {
    if (!this.complete) return;
    let next: AsyncValue<boolean>;
    try {
      next = AsyncValue.data(await this.entries.hasPresentApplicant(this.newsId, this.storeId, this.uid));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (this.mounted) this.state = next;
  }

  /** Enters the draw once; refused without ids or after an entry. Answers the new state. */
  applicate(): Promise<AsyncValue<boolean>> {
    this.running ??= this.send().finally(() => (this.running = null));
    return this.running;
  }

  private async send(): Promise<AsyncValue<boolean>> {
    let next: AsyncValue<boolean>;
    try {
      if (!this.complete) throw new Error('invalid operation');
      if (this.state.status === 'data' && this.state.value) throw new Error('already applied');
      next = AsyncValue.data(await this.api.applicate(this.newsId, this.storeId));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (this.mounted) this.state = next;
    return next;
  }
}

export const newsPresentApplicantControllerProvider = family(
  (ctx, newsId: string) =>
    new NewsPresentApplicantController(
      ctx.store,
      newsId,
      ctx.watch(favoriteStoreStateProvider).activeFavoriteStoreInfo?.storeId ?? '',
      ctx.watch(userProvider, (user) => user?.uid ?? ''),
      locator(NewsPresentApplicantRepository),
      locator(NewsPresentApplicantAPIRepository),
    ),
);
