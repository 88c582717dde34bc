import type { BiometricKind, BiometricPrompt, BiometricsPort } from './port';
import { BiometricException } from './port';

/**
 * What the next prompt answers: verified, closed by the user, not recognised,
 * or a failure of the facility with that code.
 */
export type BiometricOutcome = 'success' | 'cancel' | 'failure' | 'LockedOut' | 'PermanentlyLockedOut' | 'NotAvailable';

export interface BiometricScript {
  supported?: boolean;
  kinds?: BiometricKind[];
  /** Answers of the next prompts, in order. */
  outcomes?: BiometricOutcome[];
}

/**
 * The browser and tests: a device whose biometrics answer as scripted.
 * Without a scripted outcome a prompt is cancelled.
 */
export class ScriptedBiometrics implements BiometricsPort {
  supported = false;
  kinds: BiometricKind[] = ['fingerprint'];
  readonly outcomes: BiometricOutcome[] = [];
  /** Every prompt shown, oldest first. */
  readonly prompts: BiometricPrompt[] = [];

  constructor(script: BiometricScript = {}) {
    this.apply(script);
  }

  apply(script: BiometricScript): void {
    if (script.supported !== undefined) this.supported = script.supported;
    if (script.kinds) this.kinds = [...script.kinds];
    if (script.outcomes) this.outcomes.push(...script.outcomes);
  }

  async isDeviceSupported(): Promise<boolean> {
    return this.supported;
  }

  async getAvailableBiometrics(): Promise<BiometricKind[]> {
    if (!this.supported) throw new BiometricException('NotAvailable');
    return [...this.kinds];
  }

  async authenticate(prompt: BiometricPrompt): Promise<boolean> {
    this.prompts.push(prompt);
    const outcome = this.outcomes.shift() ?? 'cancel';
    switch (outcome) {
      case 'success':
        return true;
      case 'cancel':
      case 'failure':
        return false;
      default:
        throw new BiometricException(outcome);
    }
  }
}

/** Where a browser session finds the scripted biometrics (a script put there before start-up is taken over). */
export const BROWSER_BIOMETRICS_KEY = 'vekiroBiometrics';

/**
 * The adapter of a browser session: takes a script left in the window before
 * start-up and puts itself there, so a browser test (or a person at the
 * console) can script the next prompts.
 */
export function browserBiometrics(): ScriptedBiometrics {
  const scope = globalThis as unknown as Record<string, unknown>;
  const before = scope[BROWSER_BIOMETRICS_KEY];
  const adapter = new ScriptedBiometrics(typeof before === 'object' && before !== null ? (before as BiometricScript) : {});
  scope[BROWSER_BIOMETRICS_KEY] = adapter;
  return adapter;
}
