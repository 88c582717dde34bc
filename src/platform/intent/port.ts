/**
 * Android intents that in-app pages link to ("intent://…"). The launcher
 * answers whether an app took the intent; when none does (always so in the
 * browser), the intent's http(s) fallback page, if it names one, is opened
 * with the system's URL handling instead.
 */
import { parseIntentUrl } from './intent-url';

export interface IntentPort {
  launchIntent(url: string): Promise<boolean>;
}

/** Opens an http(s) address outside the app (the device port's URL launching). */
export type OpenUrl = (url: string) => Promise<boolean>;

/** The browser and the tests: no app to take an intent; records each one. */
export class LocalIntentLauncher implements IntentPort {
  readonly launched: string[] = [];
  constructor(private readonly openUrl: OpenUrl) {}

  async launchIntent(url: string): Promise<boolean> {
    this.launched.push(url);
    const fallback = parseIntentUrl(url)?.fallbackUrl;
    if (fallback) await this.openUrl(fallback);
    return false;
  }
}
