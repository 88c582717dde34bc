/*
 * Puts the native biometric plugin behind the app's own port. Availability results become a yes/no
 * answer or a list of kinds, and a prompt ends in one of three ways: true when verified, false
 * when it ended without verification, or a BiometricException for other failures. Callers
 * therefore have to handle both false and a throw.
 */
import { BiometryType, NativeBiometric, type NativeBiometricPlugin } from '@capgo/capacitor-native-biometric';
import type { BiometricKind, BiometricPrompt, BiometricsPort } from './port';
import { BiometricException } from './port';

// The plugin's error codes (its BiometricAuthError values), as Capacitor passes them on.
const USER_LOCKOUT = '2';
const BIOMETRICS_NOT_ENROLLED = '3';
const USER_TEMPORARY_LOCKOUT = '4';
const BIOMETRICS_UNAVAILABLE = '1';
/** Codes that mean the prompt ended without verification rather than a failure of the facility. */
const NOT_VERIFIED = new Set(['10', '11', '15', '16', '17']);

/**
 * Partial on purpose of lookup: a type without an entry gives undefined, and
 * `getAvailableBiometrics` then answers by strength alone.
 */
const KINDS: Partial<Record<BiometryType, BiometricKind[]>> = {
  [BiometryType.FINGERPRINT]: ['fingerprint'],
  [BiometryType.TOUCH_ID]: ['fingerprint'],
  [BiometryType.FACE_AUTHENTICATION]: ['face'],
  [BiometryType.FACE_ID]: ['face'],
  [BiometryType.IRIS_AUTHENTICATION]: ['iris'],
  [BiometryType.MULTIPLE]: ['fingerprint', 'face'],
};

/**
 * Codes are compared as text, so a numeric 4 matches '4' too. A missing code, or a thrown null,
 * gives the empty text.
 */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? '' : String(code);
}

/** Android's BiometricPrompt through the Capgo native-biometric plugin. */
export class CapacitorBiometrics implements BiometricsPort {
  /**
   * The plugin can be passed in, which lets tests run without a device.
   */
  constructor(private readonly plugin: Pick<NativeBiometricPlugin, 'isAvailable' | 'verifyIdentity'> = NativeBiometric) {}

  async isDeviceSupported(): Promise<boolean> {
    const result = await this.plugin.isAvailable({ useFallback: true });
    // A secured device counts as supported even when no biometrics are available; the list of
    // kinds below is the stricter question.
    return result.isAvailable || result.deviceIsSecure;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    const result = await this.plugin.isAvailable({ useFallback: false });
    if (!result.isAvailable) return [];
    return KINDS[result.biometryType] ?? (result.strongBiometryIsAvailable ? ['strong'] : ['weak']);
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    try {
      // Biometrics only: on Android the plugin never falls back to the device credential with a cancel button.
      await this.plugin.verifyIdentity({
        reason: prompt.reason,
        title: prompt.title,
        description: prompt.reason,
        negativeButtonText: prompt.cancelLabel,
        useFallback: false,
        maxAttempts: 5,
      });
      return true;
    } catch (error) {
      const code = codeOf(error);
      // Has to come before the throws, or a prompt that merely ended unverified would surface as
      // an exception.
      if (NOT_VERIFIED.has(code)) return false;
      const message = error instanceof Error ? error.message : String(error);
      if (code === USER_TEMPORARY_LOCKOUT) throw new BiometricException('LockedOut', message);
      if (code === USER_LOCKOUT) throw new BiometricException('PermanentlyLockedOut', message);
      if (code === BIOMETRICS_NOT_ENROLLED) throw new BiometricException('NotEnrolled', message);
      if (code === BIOMETRICS_UNAVAILABLE) throw new BiometricException('NotAvailable', message);
      // Codes without a name of their own pass through unchanged, and an error with no code
      // becomes 'Unknown'.
      throw new BiometricException(code || 'Unknown', message);
    }
  }
}
