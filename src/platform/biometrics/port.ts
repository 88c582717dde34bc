/**
 * The device's biometric authentication. Each prompt is one request to the
 * platform; what it shows is passed in, so the texts stay with the screens.
 */

/** Kinds of biometrics a device may offer. */
export type BiometricKind = 'fingerprint' | 'face' | 'iris' | 'strong' | 'weak';

/** Texts and settings of one prompt. */
export interface BiometricPrompt {
  /** Why the app asks; shown in the prompt. */
  readonly reason: string;
  readonly title: string;
  readonly cancelLabel: string;
}

/**
 * A failure of the biometric facility itself. `code` is "LockedOut" (too many
 * tries for now), "PermanentlyLockedOut" (until the device is unlocked with
 * its credential), "NotAvailable", "NotEnrolled" or "OtherOperatingSystem".
 */
export class BiometricException extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'BiometricException';
  }
}

export interface BiometricsPort {
  /** Whether biometric or device-credential authentication is possible on the device. */
  isDeviceSupported(): Promise<boolean>;
  /** The enrolled kinds of biometrics. */
  getAvailableBiometrics(): Promise<BiometricKind[]>;
  /**
   * Asks for biometrics only (no fallback to the device's PIN), surviving a
   * trip to the background. True when the user was verified, false when the
   * prompt ended without verification; a `BiometricException` for a failure
   * of the facility.
   */
  authenticate(prompt: BiometricPrompt): Promise<boolean>;
}
