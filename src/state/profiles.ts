import { locator } from '../di/locator';
import type { PrivateProfileModel } from '../models/private-profile-model';
import type { PublicProfileModel } from '../models/public-profile-model';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { Notifier, provider, type Store } from './provider';
import { firstFrom, retryFetch } from './retry';
import { userProvider } from './user';

/** The signed-in user's private profile (none until read). */
export class PrivateProfileNotifier extends Notifier<PrivateProfileModel | null> {
  constructor(
    store: Store,
    private readonly repository: PrivateProfileRepository,
    private readonly uid: () => string,
    private readonly retryDelayMs = 1000,
  ) {
    super(store, null);
  }

  /** `early`: a read of this user's profile already under way, taken as the first try. */
  async fetchPrivateProfile(early?: Promise<PrivateProfileModel>): Promise<boolean> {
    const profile = await retryFetch(
      firstFrom(early, () => this.repository.getById(this.uid())),
      () => this.mounted,
      () => new Error('PrivateProfile fetch error'),
      10,
      this.retryDelayMs,
    );
    if (!this.state || !this.state.equals(profile)) this.state = profile;
    return true;
  }

  setProfile(profile: PrivateProfileModel): void {
    this.state = profile;
  }

  /** After a save of the profile form. */
  updateState(model: PrivateProfileModel): void {
    if (this.mounted) this.state = model;
  }
}

/** The signed-in user's public profile (nickname, avatar, creation time). */
export class PublicProfileNotifier extends Notifier<PublicProfileModel | null> {
  constructor(
    store: Store,
    private readonly repository: PublicProfileRepository,
    private readonly uid: () => string,
    private readonly retryDelayMs = 1000,
  ) {
    super(store, null);
  }

  /** `early`: a read of this user's profile already under way, taken as the first try. */
  async fetchPublicProfile(early?: Promise<PublicProfileModel>): Promise<boolean> {
    this.state = await retryFetch(
      firstFrom(early, () => this.repository.getById(this.uid())),
      () => this.mounted,
      () => new Error('PublicProfile fetch error'),
      10,
      this.retryDelayMs,
    );
    return true;
  }

  setProfile(profile: PublicProfileModel): void {
    this.state = profile;
  }

  /** Replaces the nickname and the image path that are given; nothing while no profile is known. */
  updateState({ imagePath, nickName }: { imagePath?: string; nickName?: string }): void {
    if (!this.mounted || this.state === null) return;
    let next = this.state;
    if (nickName !== undefined) next = next.copyWith({ nickName });
    if (imagePath !== undefined) next = next.copyWith({ image: imagePath });
    this.state = next;
  }
}

/** Made anew, with no profile, whenever the signed-in user changes. */
export const privateProfileProvider = provider(
  (ctx) => {
    const uid = ctx.watch(userProvider, (user) => user?.uid ?? '');
    return new PrivateProfileNotifier(ctx.store, locator(PrivateProfileRepository), () => uid);
  },
  { keepAlive: true },
);

/** Made anew, with no profile, whenever the signed-in user changes. */
export const publicProfileProvider = provider(
  (ctx) => {
    const uid = ctx.watch(userProvider, (user) => user?.uid ?? '');
    return new PublicProfileNotifier(ctx.store, locator(PublicProfileRepository), () => uid);
  },
  { keepAlive: true },
);
