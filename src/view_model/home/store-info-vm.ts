/**
 * The store-information sub-tab of the active store: the store with its
 * user count and staff comments, and the staff comment the carousel shows
 * (the state). The carousel moves on every 7 seconds while it is at least
 * 60 % visible and the app is in the foreground, until the user taps a
 * comment's picture; a new view model (another store, a new visit) starts
 * afresh.
 */
import { locator } from '../../di/locator';
import type { StoreDataModel } from '../../datamodel/store-data-model';
import type { StoreCommentModel } from '../../models/store-comment-model';
import type { AppLifecycleState } from '../../platform/app-events/port';
import { StoreCommentRepository } from '../../repositories/interfaces/store-comment-repository';
import { StoreFavoriteUserRepository } from '../../repositories/interfaces/store-favorite-user-repository';
import { favoriteStoreStateProvider } from '../../state/favorite-store';
import { Notifier, provider, type Store } from '../../state/provider';

export const CAROUSEL_INTERVAL_MS = 7000;
const VISIBLE_FRACTION = 0.6;

export class StoreInfoViewModel extends Notifier<number> {
  private comments: readonly StoreCommentModel[] = [];
  private lifecycle: AppLifecycleState | null = null;
  private visible: boolean | null = null;
  private stoppedByUser = false;
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    store: Store,
    private readonly storeData: StoreDataModel | null,
    private readonly commentRepository: StoreCommentRepository,
    private readonly favoriteUsers: StoreFavoriteUserRepository,
  ) {
    super(store, 0);
  }

  /** The store with its user count (0 when it cannot be read) and comments (none when they cannot be read); the carousel starts again at the first. */
  async fetchStoreInfo(): Promise<StoreDataModel> {
    const store = this.storeData;
    if (!store) throw new Error('store is null');
    this.comments = [];
    const count = await this.favoriteUsers.getCount(store.id).catch(() => 0);
    const comments = await this.commentRepository.getList(store.id).catch((): StoreCommentModel[] => []);
    if (this.mounted) {
      this.comments = comments;
      this.changeState(0, false);
    }
    return store.copyWith({ favoriteCount: count, storeComments: comments });
  }

  onAppLifecycleStateChanged(state: AppLifecycleState | null): void {
    this.lifecycle = state;
    this.startOrStopTheTimerDependingOnConditions();
  }

  onWidgetVisibilityChanged(visibleFraction: number): void {
    this.visible = visibleFraction >= VISIBLE_FRACTION;
    this.startOrStopTheTimerDependingOnConditions();
  }

  /** A tap on a comment's picture: shows it and stops the carousel for the life of this view model. */
  changeIndex(index: number): void {
    this.changeState(index, true);
  }

  override dispose(): void {
    this.stopTimerForSwitchingActiveIndex();
    super.dispose();
  }

  private changeState(index: number, byUser: boolean): void {
    if (byUser) {
      this.stoppedByUser = true;
      this.stopTimerForSwitchingActiveIndex();
    }
    if (this.mounted) this.state = index;
  }

  private stopTimerForSwitchingActiveIndex(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private startOrStopTheTimerDependingOnConditions(): void {
    if (this.visible === true && this.lifecycle === 'resumed') this.startTimerForSwitchingActiveIndexIfNeeded();
    else this.stopTimerForSwitchingActiveIndex();
  }

  private startTimerForSwitchingActiveIndexIfNeeded(): void {
    if (this.stoppedByUser || this.timer !== null) return;
    this.timer = setInterval(() => {
      if (!this.mounted) return this.stopTimerForSwitchingActiveIndex();
      this.switchActiveIndex();
    }, CAROUSEL_INTERVAL_MS);
  }

  private switchActiveIndex(): void {
    if (!this.storeData || this.comments.length === 0) return;
    const next = this.state + 1;
    this.changeState(next >= this.comments.length ? 0 : next, false);
  }
}

/** Disposed with the store-information screen; made anew with every my-store change. */
export const storeInfoViewModelProvider = provider(
  (ctx) =>
    new StoreInfoViewModel(
      ctx.store,
      ctx.watch(favoriteStoreStateProvider).activeFavoriteStoreInfo?.storeDataModel ?? null,
      locator(StoreCommentRepository),
      locator(StoreFavoriteUserRepository),
    ),
);
