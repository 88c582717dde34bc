/** New recovery codes for the signed-in member, requested each time the screen opens. */
import { locator } from '../di/locator';
import type { RecoveryCodeModel } from '../immutable/recovery-code-model';
import { RecoveryCodeAPIRepository } from '../repositories/interfaces/recovery-code-api-repository';
import { AsyncValue, Notifier, provider, type Store } from '../state/provider';

/** The codes joined by a blank line, as they are copied. */
export const joinRecoveryCodes = (codes: readonly string[]): string => codes.join('\n\n');

/** The token the recovery page is opened with. */
export async function recoveryPageToken(): Promise<string> {
  return (await locator(RecoveryCodeAPIRepository).getAuthToken()).token;
}

export class RecoveryCodeViewModel extends Notifier<AsyncValue<RecoveryCodeModel>> {
  constructor(
    store: Store,
    private readonly client: RecoveryCodeAPIRepository,
    private readonly writeClipboard: (text: string) => Promise<void> = (text) => navigator.clipboard.writeText(text),
  ) {
    super(store, AsyncValue.loading);
    void this.request();
  }

  async createRecoveryCode(): Promise<void> {
    if (!this.mounted || this.state.status === 'loading') return;
    this.state = AsyncValue.loading;
    await this.request();
  }

  private async request(): Promise<void> {
    let next: AsyncValue<RecoveryCodeModel>;
    try {
      next = AsyncValue.data(await this.client.create());
    } catch (error) {
      next = AsyncValue.error(error);
    }
    if (this.mounted) this.state = next;
  }

  /** Copies the codes as plain text; false when there are none to copy. A failed write passes on. */
  async copyRecoveryCode(): Promise<boolean> {
    if (this.state.status !== 'data') return false;
    await this.writeClipboard(joinRecoveryCodes(this.state.value.recoveryCodes));
    return true;
  }
}

export const recoveryCodeViewModelProvider = provider((ctx) => new RecoveryCodeViewModel(ctx.store, locator(RecoveryCodeAPIRepository)));
