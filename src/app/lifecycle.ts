import type { AppLifecycleState } from '../platform/app-events/port';
import { AnalyticsService } from '../service/analytics-service';
import { accountBanStateProvider } from '../state/account-ban';
import { appLifecycleStateProvider } from '../state/app-state';
import { getAppStore, type Store } from '../state/provider';
import { IOSAppBadgeCounter } from './badge-counter';
import { favoriteStoreStateProvider } from '../state/favorite-store';
import { instaNewStateProvider, storeInfoNewsBadgeStateProvider } from '../state/new-content-badges';
import { evaluationVisibleProvider, initWebViewProvider } from '../state/store-evaluation';

/**
 * Follows the app's lifecycle: publishes the state, refreshes on every
 * resume, and brings back the evaluation banners when the day of the month
 * differs from the day of the last pause.
 */
export class LifecycleObserver {
  private pausedTime: Date | null = null;

  constructor(
    private readonly store: Store = getAppStore(),
    private readonly now: () => Date = () => new Date(),
  ) {}

  private get paused(): Date {
    return (this.pausedTime ??= this.now());
  }

  /** A new day brings back the rating banner of every my store. */
  private showEvaluationBanners(): void {
    for (const info of favoriteStoreStateProvider.read(this.store).state.favoriteStoreList) {
      evaluationVisibleProvider.read(info.storeId, this.store).value = 'banner';
      initWebViewProvider.read(this.store).value = false;
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    appLifecycleStateProvider.read(this.store).value = state;
    if (state === 'resumed') {
      AnalyticsService.instance.logBoot();
      void IOSAppBadgeCounter.incrementBadgeCount();
      void instaNewStateProvider.read(this.store).fetchStoreInstagramUpdateCheck();
      void storeInfoNewsBadgeStateProvider.read(this.store).checkStoreInfoNews();
      void accountBanStateProvider.read(this.store).checkBanStatus();
      if (this.now().getDate() !== this.paused.getDate()) this.showEvaluationBanners();
    } else if (state === 'paused') {
      this.pausedTime = this.now();
    }
  }
}
