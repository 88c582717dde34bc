import { BiometricException } from '../../../platform/biometrics/port';
import { BIOMETRIC_LOCKED_OUT_TEXT, biometricsAuthenticate, isBiometricLockOut } from '../../../state/authentication';
import { showErrorDialog } from '../../dialog/dialogs';

/**
 * The biometric prompt as the sign-in screens show it: true when verified.
 * A failure of the device's biometrics is logged; a lock-out shows its
 * notice, any other failure `onOtherFailure` (nothing by default), while the screen is still shown.
 */
export async function promptBiometrics(mounted: () => boolean, onOtherFailure?: () => Promise<void>): Promise<boolean> {
  try {
    return await biometricsAuthenticate();
  } catch (failure) {
    if (!(failure instanceof BiometricException)) throw failure;
    console.debug('biometric prompt failed', failure.code);
    if (!mounted()) return false;
    if (isBiometricLockOut(failure)) await showErrorDialog(BIOMETRIC_LOCKED_OUT_TEXT);
    else await onOtherFailure?.();
    return false;
  }
}
