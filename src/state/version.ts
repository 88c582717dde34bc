import SemVer from 'semver/classes/semver';
import { platform } from '../platform';
import { Notifier, provider } from './provider';

export interface VersionState {
  readonly version: SemVer | null;
  readonly buildNumber: string | null;
}

const VERSION_TEXT = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(-[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?(\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

/** One to three numbers (missing ones count as 0), then optional pre-release and build parts. */
export function parseVersion(text: string): SemVer {
  const m = VERSION_TEXT.exec(text.trim());
  if (!m) throw new TypeError(`"${text}" is not a version`);
  return new SemVer(`${Number(m[1])}.${Number(m[2] ?? 0)}.${Number(m[3] ?? 0)}${m[4] ?? ''}${m[5] ?? ''}`);
}

export class VersionNotifier extends Notifier<VersionState> {
  update(info: { version: string; buildNumber: string }): void {
    this.state = Object.freeze({ version: parseVersion(info.version), buildNumber: info.buildNumber });
  }
}

export const versionProvider = provider((ctx) => new VersionNotifier(ctx.store, Object.freeze({ version: null, buildNumber: null })), {
  keepAlive: true,
});

/** The running version, asking the platform once per run. */
export const getCurrentVersionFromWidgetRef = (store?: Parameters<typeof versionProvider.read>[0]) => getCurrentVersion(store);
/**
 * The same, as notifiers call it.
 * @alias
 */
export const getCurrentVersionFromProviderRef = getCurrentVersionFromWidgetRef;

/** The app frame's `versionCheck` (true: an update is required); it reads Firestore before the locator is filled, so it is registered here. */
let registeredVersionCheck: (() => Promise<boolean>) | null = null;

export function provideVersionCheck(check: () => Promise<boolean>): void {
  registeredVersionCheck = check;
}

/** A new version check, as the force-update screen's button runs it; false while none is registered. */
export const runVersionCheck = (): Promise<boolean> => registeredVersionCheck?.() ?? Promise.resolve(false);

export async function getCurrentVersion(store = undefined as Parameters<typeof versionProvider.read>[0]): Promise<SemVer> {
  const notifier = versionProvider.read(store);
  if (notifier.state.version) return notifier.state.version;
  notifier.update(await platform().device.appInfo());
  return notifier.state.version!;
}
