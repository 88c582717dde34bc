import { atom, type PrimitiveAtom } from 'jotai';
import { locator } from '../di/locator';
import { platform, recordCrash } from '../platform';
import { clipText } from '../platform/crash/port';
import { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';
import { AppSharedPreferences } from '../utility/app-shared-preferences';
import { parseLocalDateTime } from '../utility/local-date-time';
import { memberProvider } from './member';
import { privateProfileProvider } from './profiles';
import { AsyncValue, getAppStore, Notifier, type Store } from './provider';
import { userProvider } from './user';

export enum RequirementForUsingTheService {
  agreementToTheLatestTermsOfUse = 'agreementToTheLatestTermsOfUse',
  profileRegistration = 'profileRegistration',
}

/** The unmet requirements of one member, profile and user id. */
export class RequirementsForUsingTheServiceState extends Notifier<AsyncValue<readonly RequirementForUsingTheService[]>> {
  constructor(
    store: Store,
    private readonly isProfileComplete: boolean,
    private readonly isGuest: boolean,
    private readonly terms: TermsOfServiceRepository,
    private readonly uid: string,
  ) {
    super(store, AsyncValue.loading);
    void this._init();
  }

  private async _init(): Promise<void> {
    await this.checkRequirements();
  }

  async checkRequirements(): Promise<void> {
    let next: AsyncValue<readonly RequirementForUsingTheService[]>;
    try {
      next = AsyncValue.data(Object.freeze(await this.compute()));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (this.mounted) this.state = next;
  }

  private async compute(): Promise<RequirementForUsingTheService[]> {
    if (this.isGuest) return [];
    const unmet: RequirementForUsingTheService[] = [];
    if (await this.shouldAgreeToLatestTermsOfUse()) unmet.push(RequirementForUsingTheService.agreementToTheLatestTermsOfUse);
    if (!this.isProfileComplete) unmet.push(RequirementForUsingTheService.profileRegistration);
    return unmet;
  }

  /**
   * Whether the user must agree to the terms. A stored agreement that cannot
   * be read counts as no agreement, so a damaged preference asks for the
   * agreement again instead of locking the user out.
   */
  async shouldAgreeToLatestTermsOfUse(): Promise<boolean> {
    const stored = await AppSharedPreferences.getLastTermsOfServiceAgreementDatePerUser(platform().preferences, this.uid).catch(
      async (error: unknown) => {
        await recordCrash(error, false);
        return null;
      },
    );
    const terms = await this.terms.getData();
    if (stored === null) return true;
    const agreedAt = parseLocalDateTime(stored);
    if (!agreedAt) {
      await recordCrash(new Error(`stored terms agreement is no date-time: ${clipText(stored)}`), false);
      return true;
    }
    return agreedAt.getTime() < terms.releasedAt.getTime();
  }

  /** Reads the private profile again, then checks; a failed read fails and checks nothing. */
  async forceCheckRequirements(): Promise<void> {
    await privateProfileProvider.read(this.store).fetchPrivateProfile();
    // The profile read may have replaced this notifier; check on the current one.
    const current = requirementsForUsingTheServiceStateProvider.read(this.store).current() ?? this;
    await current.checkRequirements();
  }
}

/**
 * Lives while something listens; made anew whenever the member or the
 * private profile changes, so every change is checked again.
 */
class RequirementsHolder {
  readonly currentAtom: PrimitiveAtom<RequirementsForUsingTheServiceState | null> = atom<RequirementsForUsingTheServiceState | null>(null);
  private listeners = 0;
  private unwatch: (() => void) | null = null;

  constructor(private readonly store: Store) {}

  current(): RequirementsForUsingTheServiceState | null {
    return this.store.get(this.currentAtom);
  }

  private make(): void {
    this.current()?.dispose();
    const store = this.store;
    const member = memberProvider.read(store).state;
    const profile = privateProfileProvider.read(store).state;
    this.store.set(
      this.currentAtom,
      new RequirementsForUsingTheServiceState(
        store,
        profile?.hasCashlessInfo ?? false,
        member?.status === 'guest',
        locator(TermsOfServiceRepository),
        userProvider.read(store).uid,
      ),
    );
  }

  /** Starts listening; the returned function stops. The last one to stop disposes the state. */
  listen(): () => void {
    if (this.listeners++ === 0) {
      this.make();
      const a = this.store.sub(memberProvider.read(this.store).atom, () => this.make());
      const b = this.store.sub(privateProfileProvider.read(this.store).atom, () => this.make());
      this.unwatch = () => {
        a();
        b();
      };
    }
    return () => {
      if (--this.listeners > 0) return;
      this.unwatch?.();
      this.unwatch = null;
      this.current()?.dispose();
      this.store.set(this.currentAtom, null);
    };
  }
}

const holders = new WeakMap<Store, RequirementsHolder>();

export const requirementsForUsingTheServiceStateProvider = {
  read(store: Store = getAppStore()): RequirementsHolder {
    let holder = holders.get(store);
    if (!holder) holders.set(store, (holder = new RequirementsHolder(store)));
    return holder;
  },
};
