import { dequal } from 'dequal';
import { locator } from '../di/locator';
import { platform, recordCrash } from '../platform';
import { clipText } from '../platform/crash/port';
import { TermsOfServiceRepository } from '../repositories/interfaces/terms-of-service-repository';
import { AppSharedPreferences } from '../utility/app-shared-preferences';
import { parseLocalDateTime } from '../utility/local-date-time';
import { memberProvider } from './member';
import { privateProfileProvider } from './profiles';
import { AsyncValue, Notifier, provider, type Store } from './provider';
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
    private readonly readPrivateProfile: () => Promise<unknown> = async () => undefined,
  ) {
    super(store, AsyncValue.loading);
    void this.checkRequirements();
  }

  /** An unchanged list keeps the state as it is: the tab shell, which watches it, is not drawn again for it. */
  async checkRequirements(): Promise<void> {
    let next: AsyncValue<readonly RequirementForUsingTheService[]>;
    try {
      next = AsyncValue.data(Object.freeze(await this.compute()));
    } catch (error) {
      next = AsyncValue.error(error);
    }
    const unchanged = this.state.status === 'data' && next.status === 'data' && dequal(this.state.value, next.value);
    if (this.mounted && !unchanged) this.state = next;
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

  /**
   * Reads the private profile again, then checks; a failed read fails and
   * checks nothing. A changed profile has made a new state, which checks itself.
   */
  async forceCheckRequirements(): Promise<void> {
    await this.readPrivateProfile();
    if (this.mounted) await this.checkRequirements();
  }
}

/** Lives while something listens; made anew whenever the member, the private profile or the user changes. */
export const requirementsForUsingTheServiceStateProvider = provider((ctx) => {
  const member = ctx.watch(memberProvider);
  const profile = ctx.watch(privateProfileProvider);
  const uid = ctx.watch(userProvider, (user) => user?.uid ?? '');
  const profiles = ctx.read(privateProfileProvider);
  return new RequirementsForUsingTheServiceState(
    ctx.store,
    profile?.hasCashlessInfo ?? false,
    member?.status === 'guest',
    locator(TermsOfServiceRepository),
    uid,
    () => profiles.fetchPrivateProfile(),
  );
});
