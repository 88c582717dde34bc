/**
 * Today's rating of the active store on its Instagram tab. One for the app,
 * made anew when the signed-in user changes, so another user's rating is
 * never shown, and after a switch, an add or a release of a my store.
 */
import { locator } from '../../di/locator';
import { UserStoreEvaluationModel } from '../../models/user-store-evaluation-model';
import { UserStoreEvaluationRepository } from '../../repositories/interfaces/user-store-evaluation-repository';
import { Notifier, provider, type Store } from '../../state/provider';
import { favoriteStoreStateProvider, myStoresKey } from '../../state/favorite-store';
import { userProvider } from '../../state/user';

export class UserStoreEvaluationViewModel extends Notifier<UserStoreEvaluationModel | null> {
  constructor(
    store: Store,
    private readonly repository: UserStoreEvaluationRepository,
  ) {
    super(store, null);
  }

  /** The store's rating when it was given today, else none; a failed read fails. */
  async getEvaluation(storeId: string, userId: string): Promise<void> {
    const today = await this.repository.getDataForToday(storeId, userId);
    if (this.mounted) this.state = today;
  }

  /** Writes the rating (the server stamps the time) and shows it; a failed write fails and leaves the state. */
  async setEvaluation(score: number, storeId: string, userId: string): Promise<void> {
    const model = new UserStoreEvaluationModel({ score, storeId, userId, updatedAt: null });
    await this.repository.upsert(model);
    if (this.mounted) this.state = model;
  }

  clearEvaluation(): void {
    this.state = null;
  }
}

export const userStoreEvaluationViewModelProvider = provider(
  (ctx) => {
    ctx.watch(userProvider, (user) => user?.uid ?? '');
    ctx.watch(favoriteStoreStateProvider, myStoresKey);
    return new UserStoreEvaluationViewModel(ctx.store, locator(UserStoreEvaluationRepository));
  },
  { keepAlive: true },
);
