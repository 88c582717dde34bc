import type { IntentLauncherPlugin } from '@capgo/capacitor-intent-launcher';
import { parseIntentUrl } from './intent-url';
import type { IntentPort, OpenUrl } from './port';

type Plugin = Pick<IntentLauncherPlugin, 'startActivityAsync'>;

/** The plugin (with its tables of settings actions) loads on the first intent, not with the entry. */
const loadPlugin = async (): Promise<Plugin> => (await import('@capgo/capacitor-intent-launcher')).IntentLauncher;

/** Links from web pages may only reach activities that accept them from a browser. */
const CATEGORY_BROWSABLE = 'android.intent.category.BROWSABLE';

/**
 * Starts the intent's activity as a browser would: with the BROWSABLE
 * category and never a named component. When no activity takes it, the
 * fallback page is opened.
 */
export class CapacitorIntentLauncher implements IntentPort {
  constructor(
    private readonly openUrl: OpenUrl,
    private readonly plugin: () => Promise<Plugin> = loadPlugin,
  ) {}

  async launchIntent(url: string): Promise<boolean> {
    const intent = parseIntentUrl(url);
    if (!intent) return false;
    try {
      await (
        await this.plugin()
      ).startActivityAsync({
        action: intent.action,
        category: CATEGORY_BROWSABLE,
        ...(intent.data ? { data: intent.data } : {}),
        ...(intent.packageName ? { packageName: intent.packageName } : {}),
      });
      return true;
    } catch {
      if (intent.fallbackUrl) await this.openUrl(intent.fallbackUrl);
      return false;
    }
  }
}
