/** Google Analytics for Firebase. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(userId: string | null): Promise<void>;
}

/** Keeps every call, for the browser's debug log and for tests. */
export class LocalAnalytics implements AnalyticsPort {
  readonly events: { name: string; params: AnalyticsParams | undefined }[] = [];
  userId: string | null = null;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
    if (!import.meta.env.VITEST) console.debug('[analytics]', name, params ?? '');
  }

  async setUserId(userId: string | null): Promise<void> {
    this.userId = userId;
  }
}
