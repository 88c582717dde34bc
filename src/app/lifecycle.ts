import type { AppLifecycleState } from '../platform/app-events/port';
import { AnalyticsService } from '../service/analytics-service';
import { accountBanStateProvider } from '../state/account-ban';
import { appLifecycleStateProvider } from '../state/app-state';
import { getAppStore, type Store } from '../state/provider';
import { IOSAppBadgeCounter } from './badge-counter';

/** Things to refresh on a new day: the store-evaluation banners of the my stores. */
export type NewDayHook = () => void;
const newDayHooks: NewDayHook[] = [];

export function onNewDayResume(hook: NewDayHook): void {
  newDayHooks.push(hook);
}

/** Refreshes run at every resume besides the ban check (the store badges). */
const resumeHooks: (() => void)[] = [];

export function onResume(hook: () => void): void {
  resumeHooks.push(hook);
}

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

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    appLifecycleStateProvider.read(this.store).value = state;
    if (state === 'resumed') {
      AnalyticsService.instance.logBoot();
      void IOSAppBadgeCounter.incrementBadgeCount();
      for (const hook of resumeHooks) hook();
      void accountBanStateProvider.read(this.store).checkBanStatus();
      if (this.now().getDate() !== this.paused.getDate()) for (const hook of newDayHooks) hook();
    } else if (state === 'paused') {
      this.pausedTime = this.now();
    }
  }
}
