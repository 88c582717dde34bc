import { locator } from '../di/locator';
import type { PrivateProfileModel } from '../models/private-profile-model';
import type { PublicProfileModel } from '../models/public-profile-model';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { Notifier, provider, type Store } from './provider';
import { retryFetch } from './retry';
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

  async fetchPrivateProfile(): Promise<boolean> {
    const profile = await retryFetch(
      () => this.repository.getById(this.uid()),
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

  async fetchPublicProfile(): Promise<boolean> {
    this.state = await retryFetch(
      () => this.repository.getById(this.uid()),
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
}

export const privateProfileProvider = provider(
  (ctx) => {
    const user = ctx.read(userProvider);
    return new PrivateProfileNotifier(ctx.store, locator(PrivateProfileRepository), () => user.uid);
  },
  { keepAlive: true },
);

export const publicProfileProvider = provider(
  (ctx) => {
    const user = ctx.read(userProvider);
    return new PublicProfileNotifier(ctx.store, locator(PublicProfileRepository), () => user.uid);
  },
  { keepAlive: true },
);
