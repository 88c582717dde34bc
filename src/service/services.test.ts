/*
 * Runs the remote configuration and analytics services against fake adapters. The configuration
 * cases go from the service through a notifier into the app store, so they cover the reading of
 * the keys as well as the fetching. The analytics cases look at what the adapter received.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { fakeServices, freshPlatform } from '../../test/fakes';
import { getAppStore } from '../state/provider';
import { RemoteConfigNotifier } from '../state/remote-config';
import { AnalyticsService } from './analytics-service';
import { remoteConfigDefaults, RemoteConfigService } from './remote-config-service';

let adapters: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  adapters = freshPlatform();
});

describe('remote configuration', () => {
  it('starts with the defaults when the fetch fails', async () => {
    // Only the fetch step is made to fail; the defaults were installed just before it, and the
    // initialization swallows the error.
    adapters.remoteConfig.failFetch = new Error('offline');
    await RemoteConfigService.instance.initializeRemoteConfig();
    const state = new RemoteConfigNotifier(getAppStore(), RemoteConfigService.instance).state;
    expect(state).toEqual({
      isCashlessMaintenance: false,
      cashlessMaintenanceText: remoteConfigDefaults.cashless_maintenance_text,
      cashlessHistoryMaintenanceText: remoteConfigDefaults.cashless_history_maintenance_text,
    });
  });

  // The initialization is left out here on purpose: without installed defaults the notifier has to
  // fall back on its own values.
  it('reads false and empty texts for keys without any value', () => {
    expect(new RemoteConfigNotifier(getAppStore(), RemoteConfigService.instance).state).toEqual({
      isCashlessMaintenance: false,
      cashlessMaintenanceText: '',
      cashlessHistoryMaintenanceText: '',
    });
  });

  it('brings a published update into the state, and tells listeners even when nothing changed', async () => {
    await RemoteConfigService.instance.initializeRemoteConfig();
    const store = getAppStore();
    const notifier = new RemoteConfigNotifier(store, RemoteConfigService.instance);
    let heard = 0;
    store.sub(notifier.atom, () => heard++);
    RemoteConfigService.instance.setOnConfigUpdatedSubscription(() => notifier.updateRemoteConfig());
    adapters.remoteConfig.publish({ is_cashless_maintenance: true });
    // The activation started by the publish is asynchronous and nobody awaits it, so one timer
    // turn lets it and the callback finish before the state is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(notifier.state.isCashlessMaintenance).toBe(true);
    notifier.updateRemoteConfig();
    // One call comes from the published update and one from the explicit refresh, whose values are
    // the same as before.
    expect(heard).toBe(2);
  });
});

describe('analytics', () => {
  it('sends screen views with class and name, an extra parameter replacing them', () => {
    AnalyticsService.instance.logScreenView('tutorial', 'チュートリアル');
    // The extra parameters win over the standard ones: screen_name becomes the longer text, while
    // screen_class, which is not overridden, stays "home".
    AnalyticsService.instance.logScreenView('home', 'ホーム', { screen_name: 'ホーム/本店', store_id: 's1' });
    expect(adapters.analytics.events).toEqual([
      { name: 'screen_view', params: { screen_class: 'tutorial', screen_name: 'チュートリアル' } },
      { name: 'screen_view', params: { screen_class: 'home', screen_name: 'ホーム/本店', store_id: 's1' } },
    ]);
  });

  it('sets the user id from the signed-in user and clears it when nobody is', async () => {
    fakeServices({ uid: 'u1' });
    AnalyticsService.instance.logBoot();
    expect(adapters.analytics.userId).toBe('u1');
    expect(adapters.analytics.events.at(-1)?.name).toBe('app_open');
    // Replacing the signed-in user changes nothing in analytics by itself; the id is cleared by
    // the setUserId call that follows.
    fakeServices({ uid: null });
    AnalyticsService.instance.setUserId();
    expect(adapters.analytics.userId).toBeNull();
  });
});
