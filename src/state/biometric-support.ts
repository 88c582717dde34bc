/*
 * Holds a boolean that starts false and takes the platform's answer once checkDeviceSupported
 * runs; a check that throws counts as false.
 */
import { platform } from '../platform';
import { Notifier, provider } from './provider';

/** Whether the device supports biometric authentication. */
export class BiometricNotifier extends Notifier<boolean> {
  async checkDeviceSupported(): Promise<void> {
    let supported = false;
    try {
      supported = await platform().biometrics.isDeviceSupported();
    } catch {
      supported = false;
    }
    // The notifier may be disposed during the await.
    if (this.mounted) this.state = supported;
  }
}

export const biometricStateProvider = provider((ctx) => new BiometricNotifier(ctx.store, false), { keepAlive: true });
