/**
 * Typed access to the plain preferences. Values are kept as JSON text, so a
 * boolean reads back as a boolean and a list of texts as a list.
 */
import { platform } from '../platform';
import type { PreferencesPort } from '../platform/preferences/port';

export type PreferenceValue = boolean | number | string | readonly string[];
/**
 * Type arguments do not exist at run time, so callers also pass a kind that can be checked against
 * the stored value.
 */
type Kind = 'bool' | 'int' | 'double' | 'string' | 'stringList';

/**
 * JSON has one number type, so "double" accepts 3 as well as 3.5, while "int" accepts 3 and
 * refuses 3.5. An empty array passes as a "stringList".
 */
function matches(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'bool':
      return typeof value === 'boolean';
    case 'int':
      return typeof value === 'number' && Number.isInteger(value);
    case 'double':
      return typeof value === 'number';
    case 'string':
      return typeof value === 'string';
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string');
  }
}

/** A stored preference whose value is not of the kind its reader expects. */
export class PreferenceKindError extends TypeError {
  constructor(key: string, kind: Kind) {
    super(`preference "${key}" does not hold a ${kind}`);
    this.name = 'PreferenceKindError';
  }
}

/** Reads a typed preference; none when absent, a `PreferenceKindError` when the stored value is of another kind. */
export async function readPreference<T extends PreferenceValue>(prefs: PreferencesPort, key: string, kind: Kind): Promise<T | null> {
  const text = await prefs.get(key);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    // Text that is not JSON is taken as it stands: yes reads fine as a "string" but fails as a
    // "bool".
    value = text;
  }
  if (!matches(kind, value)) throw new PreferenceKindError(key, kind);
  // The cast is only as right as the caller's pairing of T with kind; matches has checked the kind
  // alone.
  return value as T;
}

/**
 * Resolves to true once the write is done; a failing store rejects instead of giving false.
 */
export async function writePreference(prefs: PreferencesPort, key: string, value: PreferenceValue): Promise<boolean> {
  await prefs.set(key, JSON.stringify(value));
  return true;
}

export class AppSharedPreferences {
  static readonly cashlessEarlyAdopters = new AppSharedPreferences('cashlessEarlyAdopters');
  /**
   * Static fields are initialised from top to bottom, so this list must stay below the entries it
   * names.
   */
  static readonly values = Object.freeze([AppSharedPreferences.cashlessEarlyAdopters]);

  private constructor(readonly name: string) {}

  /**
   * The name doubles as the storage key, so renaming an entry loses sight of the values already
   * stored under the old name.
   */
  get key(): string {
    return this.name;
  }

  static async prefs(): Promise<PreferencesPort> {
    return platform().preferences;
  }

  getValue<T extends PreferenceValue>(prefs: PreferencesPort, kind: Kind): Promise<T | null> {
    return readPreference<T>(prefs, this.key, kind);
  }

  async setValue(prefs: PreferencesPort, kind: Kind, value: PreferenceValue): Promise<boolean> {
    // A value of the wrong kind is answered with false and the stored one stays untouched.
    if (!matches(kind, value)) return false;
    return writePreference(prefs, this.key, value);
  }

  async getBoolValuePerUser(prefs: PreferencesPort, uid: string): Promise<boolean> {
    const list = await this.getValue<readonly string[]>(prefs, 'stringList');
    return list !== null && list.includes(uid);
  }

  async setBoolValuePerUser(prefs: PreferencesPort, uid: string): Promise<boolean> {
    // Copies the list, since the value read is readonly; an absent preference starts as an empty
    // list. A stored value of another kind throws here, before anything is overwritten.
    const list = [...((await this.getValue<readonly string[]>(prefs, 'stringList')) ?? [])];
    if (!list.includes(uid)) list.push(uid);
    return this.setValue(prefs, 'stringList', list);
  }

  static getLastTermsOfServiceAgreementDatePerUser(prefs: PreferencesPort, uid: string): Promise<string | null> {
    // The user id is part of the key, so "u1" reads lastTermsOfServiceAgreementAt_u1. The setter
    // below must build the same key.
    return readPreference<string>(prefs, `lastTermsOfServiceAgreementAt_${uid}`, 'string');
  }

  static setLastTermsOfServiceAgreementDatePerUser(prefs: PreferencesPort, uid: string, text: string): Promise<boolean> {
    return writePreference(prefs, `lastTermsOfServiceAgreementAt_${uid}`, text);
  }

  static getCurrentPasswordPolicyVersionPerUser(prefs: PreferencesPort, uid: string): Promise<number | null> {
    return readPreference<number>(prefs, `currentPasswordPolicyVersion_${uid}`, 'int');
  }

  static setCurrentPasswordPolicyVersionPerUser(prefs: PreferencesPort, uid: string): Promise<boolean> {
    // The savePasswordPolicyVersionWithAnalytics functions log their own PASSWORD_POLICY_VERSION,
    // so this literal has to change together with those constants.
    return writePreference(prefs, `currentPasswordPolicyVersion_${uid}`, 1);
  }

  toString(): string {
    return `AppSharedPreferences.${this.name}`;
  }
}
