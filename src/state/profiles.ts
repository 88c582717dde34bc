import { locator } from '../di/locator';
import { recordCrash } from '../platform';
import { cloudStorage, type CloudStorage } from '../platform/firebase/storage';
import { generateId } from '../utility/create-id';
import type { PrivateProfileModel } from '../models/private-profile-model';
import type { PublicProfileModel } from '../models/public-profile-model';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { Notifier, provider, type Store } from './provider';
import { firstFrom, lastingOrMissing, retryFetch } from './retry';
import { userProvider } from './user';

/** How long a read of the private profile stands for another asked for at once (the gate's, at the tab shell's first build). */
export const PROFILE_JUST_READ_MS = 10_000;

/** The signed-in user's private profile (none until read). */
export class PrivateProfileNotifier extends Notifier<PrivateProfileModel | null> {
  /** When the last fetch answered (`Date.now()`). */
  private readAt = Number.NEGATIVE_INFINITY;

  constructor(
    store: Store,
    private readonly repository: PrivateProfileRepository,
    private readonly uid: () => string,
    private readonly retryDelayMs = 1000,
  ) {
    super(store, null);
  }

  /**
   * Up to ten reads one second apart; a missing document fails at once (see `lastingOrMissing`).
   * `early`: a read of this user's profile already under way, taken as the first try.
   */
  async fetchPrivateProfile(early?: Promise<PrivateProfileModel>): Promise<boolean> {
    const profile = await retryFetch(
      firstFrom(early, () => this.repository.getById(this.uid())),
      () => this.mounted,
      () => new Error('PrivateProfile fetch error'),
      10,
      this.retryDelayMs,
      lastingOrMissing,
    );
    if (!this.state || !this.state.equals(profile)) this.state = profile;
    this.readAt = Date.now();
    return true;
  }

  /** True when a fetch answered less than `PROFILE_JUST_READ_MS` ago. */
  get readJustNow(): boolean {
    return Date.now() - this.readAt < PROFILE_JUST_READ_MS;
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
    private readonly storage: CloudStorage = cloudStorage,
  ) {
    super(store, null);
  }

  /** As `fetchPrivateProfile`. */
  async fetchPublicProfile(early?: Promise<PublicProfileModel>): Promise<boolean> {
    this.state = await retryFetch(
      firstFrom(early, () => this.repository.getById(this.uid())),
      () => this.mounted,
      () => new Error('PublicProfile fetch error'),
      10,
      this.retryDelayMs,
      lastingOrMissing,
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

  /**
   * Uploads the picture as the new avatar ("images/avatar/<uid>/<new id>"),
   * points the public profile at it and shows it. The old file is deleted
   * afterwards as far as that succeeds: a failed deletion is recorded, and
   * the new picture stays in place.
   */
  async updateProfileImage(file: Blob): Promise<void> {
    const uid = this.uid();
    if (!uid) throw new Error('updateProfileImage: nobody is signed in');
    const path = `images/avatar/${uid}/${generateId()}`;
    const previous = this.state?.image ?? null;
    await this.storage.upload(path, file);
    await this.repository.upsertImage(uid, path);
    this.updateState({ imagePath: path });
    if (previous) {
      try {
        await this.storage.delete(previous);
      } catch (error) {
        await recordCrash(error, false, 'old profile image not deleted');
      }
    }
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
