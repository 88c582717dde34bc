import type { RecoveryCodeModel } from '../../immutable/recovery-code-model';
import type { RecoveryAuthTokenModel } from '../../immutable/recovery-auth-token-model';

export abstract class RecoveryCodeAPIRepository {
  /** New recovery codes of the signed-in member (ID token); failures as the common authenticated call. */
  abstract create(): Promise<RecoveryCodeModel>;
  /** The token that opens the recovery-code page (built-in key and device id; no ID token). Fails with the status for anything but 200. */
  abstract getAuthToken(): Promise<RecoveryAuthTokenModel>;
}
