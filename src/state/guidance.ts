/**
 * Guidance pages: a short series of images that explains a page, shown once
 * per major app version when the backend offers guidance for the page and
 * that major version. Per page key ("home", "bargainMemo", "recipe",
 * "instagram") the app keeps the version at which the user completed it.
 */
import type { SemVer } from 'semver';
import { locator } from '../di/locator';
import { GuidanceDataModel } from '../datamodel/guidance-data-model';
import { platform } from '../platform';
import { GuidanceRepository } from '../repositories/interfaces/guidance-repository';
import { readPreference, writePreference } from '../utility/app-shared-preferences';
import { AsyncValue, family, Notifier, type ProviderContext, type Store } from './provider';
import { getCurrentVersionFromProviderRef, parseVersion, versionProvider } from './version';

export type GuidancePage = 'home' | 'bargainMemo' | 'recipe' | 'instagram';

export const guidancePreferenceKey = (page: string): string => `${page}Guidance`;

/** The version at which the user completed a page's guidance (none before the first completion). */
export class GuidanceLocalVersionNotifier extends Notifier<AsyncValue<SemVer | null>> {
  constructor(
    store: Store,
    readonly page: string,
    private readonly runningVersion: SemVer | null,
  ) {
    super(store, AsyncValue.loading);
    void this.init();
  }

  /** A stored text that does not parse leaves the state loading; the failure is passed on. */
  async init(): Promise<void> {
    const text = await readPreference<string>(platform().preferences, guidancePreferenceKey(this.page), 'string');
    const value = text === null ? null : parseVersion(text);
    if (this.mounted) this.state = AsyncValue.data(value);
  }

  /** The running version held since creation, else the installed package's (not stored in the version state). */
  async getCurrentVersion(): Promise<SemVer> {
    if (this.runningVersion) return this.runningVersion;
    return parseVersion((await platform().device.appInfo()).version);
  }

  /** The dialog's completion: the running version becomes the stored one, then is written. */
  async update(): Promise<void> {
    const version = await this.getCurrentVersion();
    this.state = AsyncValue.data(version);
    await writePreference(platform().preferences, guidancePreferenceKey(this.page), version.version);
  }
}

/** Made anew once the running version is known. */
export const guidanceSharedPreferenceProvider = family(
  (ctx, page: string) =>
    new GuidanceLocalVersionNotifier(
      ctx.store,
      page,
      ctx.watch(versionProvider, (state) => state.version),
    ),
  { keepAlive: true },
);

/** The backend's guidance of a page for the running major version; read at most once per page per run. */
export class GuidanceFirestoreDataNotifier extends Notifier<AsyncValue<GuidanceDataModel | null>> {
  constructor(
    store: Store,
    readonly page: string,
    repository: () => GuidanceRepository = () => locator(GuidanceRepository),
  ) {
    super(store, AsyncValue.loading);
    void (async () => {
      let next: AsyncValue<GuidanceDataModel | null>;
      try {
        const running = await getCurrentVersionFromProviderRef(store);
        const guidance = await repository().getFirstByPage(page, running.major);
        next = AsyncValue.data(guidance ? GuidanceDataModel.fromEntityModel(guidance) : null);
      } catch (error) {
        next = AsyncValue.error(error);
      }
      if (this.mounted) this.state = next;
    })();
  }
}

/** Kept for the run: the backend is read at most once per page. */
export const guidanceFirestoreDataProvider = family((ctx, page: string) => new GuidanceFirestoreDataNotifier(ctx.store, page), {
  keepAlive: true,
});

/**
 * Whether the page's guidance is due: the backend has guidance for the
 * running major version, and the user never completed it or did under a
 * lower major version. False while anything is loading or has failed.
 */
export function isGuidanceDue(
  stored: AsyncValue<SemVer | null>,
  running: SemVer | null,
  guidance: () => AsyncValue<GuidanceDataModel | null>,
): boolean {
  if (stored.status !== 'data' || !running) return false;
  const saved = stored.value;
  if (saved && saved.major === running.major) return false;
  const g = guidance();
  if (g.status !== 'data' || !g.value) return false;
  return saved === null || saved.major < g.value.majorVersion;
}

/** The decision for one page, recomputed whenever the stored version or the guidance changes. */
export class GuidanceStateNotifier extends Notifier<boolean> {
  private running: SemVer | null = null;
  private listensToRemote = false;

  constructor(
    private readonly ctx: ProviderContext,
    readonly page: string,
  ) {
    super(ctx.store, false);
    const local = ctx.read(guidanceSharedPreferenceProvider(page));
    ctx.listen(guidanceSharedPreferenceProvider(page), () => this.evaluate());
    void local.getCurrentVersion().then(
      (version) => {
        this.running = version;
        this.evaluate();
      },
      (error: unknown) => console.debug('guidance: no running version', error),
    );
  }

  private evaluate(): void {
    if (!this.mounted) return;
    const local = guidanceSharedPreferenceProvider.read(this.page, this.store);
    const due = isGuidanceDue(local.state, this.running, () => {
      // The backend is read only once the stored version leaves the question open.
      if (!this.listensToRemote) {
        this.listensToRemote = true;
        this.ctx.listen(guidanceFirestoreDataProvider(this.page), () => this.evaluate());
      }
      return guidanceFirestoreDataProvider.read(this.page, this.store).state;
    });
    if (due !== this.state) this.state = due;
  }
}

/** Lives while a screen listens; disposed with the last one. */
export const guidanceStateProvider = family((ctx, page: string) => new GuidanceStateNotifier(ctx, page));
