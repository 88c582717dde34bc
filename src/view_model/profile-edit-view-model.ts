/**
 * The profile form's values: split from the stored private and public
 * profiles when the form opens, joined back into a new private profile when
 * it is saved. The fields are plain values that the form's inputs write
 * straight into; changing them notifies nobody.
 */
import type { PublicProfileModel } from '../models/public-profile-model';
import { PrivateProfileModel } from '../models/private-profile-model';

import { createYearItems, lastDayOfMonth } from '../utility/date';
import { hiraganaToKatakana } from '../utility/kana';
import { locator } from '../di/locator';
import { PrivateProfileRepository } from '../repositories/interfaces/private-profile-repository';
import { PublicProfileRepository } from '../repositories/interfaces/public-profile-repository';
import { privateProfileProvider, publicProfileProvider } from '../state/profiles';
import { Notifier, provider, type Store } from '../state/provider';

/** The two repositories the form writes through. */
export interface ProfileEditRepository {
  readonly privateProfileRepository: PrivateProfileRepository;
  readonly publicProfileRepository: PublicProfileRepository;
}

/** Cut at every ASCII blank: two pieces are family and given name, anything else stays whole as the family name. */
function split(text: string, convert: (piece: string) => string): [string, string | null] {
  const pieces = text.split(' ');
  return pieces.length === 2 ? [convert(pieces[0]!), convert(pieces[1]!)] : [convert(text), null];
}

/** Family name, one ASCII blank, given name; absent when both are absent or empty. */
function join(last: string | null, first: string | null): string | null {
  if (!last && !first) return null;
  return `${last ?? ''} ${first ?? ''}`;
}

const trimmed = (text: string | null): string | null => (text === null ? null : text.trim());

export class ProfileEditViewModel extends Notifier<ProfileEditRepository> {
  readonly yearItems: string[];
  /** The device clock's year, for the birth-year range. */
  private readonly currentYear: number;

  nickName: string | null = null;
  lastName: string | null = null;
  firstName: string | null = null;
  lastNameKana: string | null = null;
  firstNameKana: string | null = null;
  /** "Male", "Female" or "Other" as chosen; a stored other text is kept as it is. */
  gender: string | null = null;
  year: number | null = null;
  month: number | null = null;
  day: number | null = null;
  zipCode: string | null = null;
  prefecture: string | null = null;
  address1: string | null = null;
  address2: string | null = null;
  homePhone: string | null = null;
  mobilePhone: string | null = null;
  numberOfFamily: number | null = null;

  constructor(
    store: Store,
    repositories: ProfileEditRepository,
    publicProfile: PublicProfileModel | null,
    privateProfile: PrivateProfileModel | null,
    now: Date = new Date(),
  ) {
    super(store, repositories);
    this.currentYear = now.getFullYear();
    this.yearItems = createYearItems(now);
    this.init(publicProfile, privateProfile);
  }

  init(publicProfile: PublicProfileModel | null, privateProfile: PrivateProfileModel | null): void {
    this.nickName = publicProfile?.nickName ?? null;
    if (!privateProfile) return;
    this.lastName = privateProfile.lastName;
    this.firstName = privateProfile.firstName;
    if (this.lastName === null && this.firstName === null) this.separateName(privateProfile.name);
    this.lastNameKana = privateProfile.lastNameKana;
    this.firstNameKana = privateProfile.firstNameKana;
    if (this.lastNameKana === null && this.firstNameKana === null) this.separateNameKana(privateProfile.nameKana);
    this.gender = privateProfile.gender;
    this.separateBirthDate(privateProfile.birthDate);
    this.zipCode = privateProfile.zipCode;
    this.prefecture = privateProfile.prefecture;
    this.address1 = privateProfile.address1;
    this.address2 = privateProfile.address2;
    this.homePhone = privateProfile.homePhone;
    this.mobilePhone = privateProfile.mobilePhone;
    this.numberOfFamily = privateProfile.numberOfFamily;
  }

  separateName(name: string | null): void {
    if (name === null) return;
    [this.lastName, this.firstName] = split(name, (p) => p);
  }

  separateNameKana(nameKana: string | null): void {
    if (nameKana === null) return;
    [this.lastNameKana, this.firstNameKana] = split(nameKana, hiraganaToKatakana);
  }

  /** yyyymmdd, padded on the right to eight digits; each part is taken only when it is plausible. */
  separateBirthDate(birthDate: number | null): void {
    if (birthDate === null) return;
    const text = String(birthDate).padEnd(8, '0');
    const year = Number(text.slice(0, 4));
    const month = Number(text.slice(4, 6));
    const day = Number(text.slice(6));
    if (Number.isInteger(year) && year >= 1905 && year <= this.currentYear - 1) this.year = year;
    if (Number.isInteger(month) && month >= 1 && month <= 12) this.month = month;
    if (Number.isInteger(day) && day !== 0) this.day = day;
  }

  joinName(): string | null {
    this.lastName = trimmed(this.lastName);
    this.firstName = trimmed(this.firstName);
    return join(this.lastName, this.firstName);
  }

  joinNameKana(): string | null {
    this.lastNameKana = trimmed(this.lastNameKana);
    this.firstNameKana = trimmed(this.firstNameKana);
    return join(this.lastNameKana, this.firstNameKana);
  }

  /** Four-digit year, two-digit month and day, read as one number. */
  joinBirthDate(): number {
    return Number(`${String(this.year).padStart(4, '0')}${String(this.month).padStart(2, '0')}${String(this.day).padStart(2, '0')}`);
  }

  getPrivateProfileModel(): PrivateProfileModel {
    const birthDate = this.year !== null && this.month !== null && this.day !== null ? this.joinBirthDate() : null;
    const name = this.joinName();
    const nameKana = this.joinNameKana();
    return new PrivateProfileModel({
      name,
      lastName: this.lastName,
      firstName: this.firstName,
      nameKana,
      lastNameKana: this.lastNameKana,
      firstNameKana: this.firstNameKana,
      gender: this.gender,
      birthDate,
      zipCode: this.zipCode,
      prefecture: this.prefecture,
      address1: this.address1,
      address2: this.address2,
      homePhone: this.homePhone,
      mobilePhone: this.mobilePhone,
      numberOfFamily: this.numberOfFamily,
    });
  }

  getSanitizedNickName(): string | null {
    return trimmed(this.nickName);
  }

  /** The nickname first (when there is one), then the private profile; the first failure ends it. */
  async upsertProfile(uid: string, nickName: string | null, privateProfile: PrivateProfileModel): Promise<void> {
    if (nickName) await this.state.publicProfileRepository.upsertNickName(uid, nickName);
    await this.state.privateProfileRepository.upsert(uid, privateProfile);
  }

  getDayText(): string {
    return this.day === null ? '日' : `${this.day}日`;
  }

  /** Whether the chosen day lies beyond the chosen month's last day. */
  isOverDay(): boolean {
    if (this.year === null || this.month === null || this.day === null) return false;
    return this.day > lastDayOfMonth(this.year, this.month);
  }
}

/** Made anew from the profile states whenever either changes; disposed with the last page that uses it. */
export const profileEditViewModelProvider = provider(
  (ctx) =>
    new ProfileEditViewModel(
      ctx.store,
      { privateProfileRepository: locator(PrivateProfileRepository), publicProfileRepository: locator(PublicProfileRepository) },
      ctx.watch(publicProfileProvider),
      ctx.watch(privateProfileProvider),
    ),
);
