/*
 * Supplies the maintenance flag and texts from Firebase Remote Config, with built-in defaults
 * behind them. Initialization installs the defaults and fetches once, the subscription activates
 * later updates before telling its caller, and the getters read whatever is active. The shared
 * instance keeps no adapter; each method asks the platform for it when called.
 */
import { platform } from '../platform';

export const remoteConfigDefaults = {
  is_cashless_maintenance: false,
  cashless_maintenance_text:
    '緊急メンテナンス中につき\n現在、プリペイド機能はご利用いただけません。\n\nご不便をおかけしまして大変申し訳ございませんが、時間を置いてから再度お試しください。',
  cashless_history_maintenance_text:
    '緊急メンテナンス中につき\n現在、こちらの機能はご利用いただけません。\n\nご不便をおかけしまして大変申し訳ございませんが、時間を置いてから再度お試しください。',
} as const;

/** The app's only way to Firebase Remote Config. */
export class RemoteConfigService {
  private static singleton: RemoteConfigService | null = null;

  static get instance(): RemoteConfigService {
    return (RemoteConfigService.singleton ??= new RemoteConfigService());
  }

  /** Installs the defaults, then fetches and activates; never fails. */
  async initializeRemoteConfig(): Promise<void> {
    try {
      const config = platform().remoteConfig;
      // The defaults go in before the fetch, so a rejected fetch still leaves them readable.
      await config.setDefaults(remoteConfigDefaults);
      await config.fetchAndActivate();
    } catch (error) {
      console.debug(`RemoteConfigの初期化でエラーが発生しました: ${String(error)}`);
    }
  }

  /** Activates every update, then calls `callback`; errors are logged and the subscription stays. */
  setOnConfigUpdatedSubscription(callback: () => void): () => void {
    const config = platform().remoteConfig;
    return config.onConfigUpdated((streamError) => {
      if (streamError) {
        console.debug(`RemoteConfigのリアルタイム監視でエラーが発生しました: ${String(streamError)}`);
        return;
      }
      // The listener itself is synchronous, so the activation runs in its own async function. Its
      // catch also covers a throwing callback, which would otherwise end as an unhandled
      // rejection.
      void (async () => {
        try {
          await config.activate();
          callback();
        } catch (error) {
          console.debug(`RemoteConfigのリアルタイム監視でエラーが発生しました: ${String(error)}`);
        }
      })();
    });
  }

  getBoolean(key: string): boolean | undefined {
    return platform().remoteConfig.getBoolean(key);
  }

  getString(key: string): string | undefined {
    return platform().remoteConfig.getString(key);
  }
}
