/** The white card of the payment and cash-charge screens, by the token state. */
import type { ReactNode } from 'react';
import { AppOperationException } from '../../../../exception/app-operation-exception';
import type { CodeTokenModel } from '../../../../immutable/code-token-model';
import { REFRESH_LIMIT_MESSAGE, type CodeTokenState } from '../../../../state/cashless/code-token';
import { LoadingProgressWidget } from '../../../common/loading';
import { WalletConfirmationMessage, WalletErrorMessage } from './wallet-messages';
import styles from './code-screens.module.css';

/**
 * The children function runs only in the data state, so whatever it draws from the token never
 * renders without a value. Of the errors, an AppOperationException gets the fixed refresh-limit
 * notice and its own message is not shown, while any other error gets the advice to retry with a
 * better connection. A new kind of error therefore lands in the retry box unless it extends
 * AppOperationException.
 */
export function CodeCard({ token, children }: { token: CodeTokenState; children: (token: CodeTokenModel) => ReactNode }): ReactNode {
  return (
    <div className={styles.card}>
      {token.status === 'loading' && (
        <div className={styles.loading}>
          <LoadingProgressWidget />
        </div>
      )}
      {token.status === 'data' && children(token.value)}
      {token.status === 'error' &&
        (token.error instanceof AppOperationException ? (
          <WalletConfirmationMessage title="ご確認" message={REFRESH_LIMIT_MESSAGE} />
        ) : (
          <WalletErrorMessage title="処理に失敗しました" message="お手数ですが、通信状況の良いところなどで、再度お試しください。" />
        ))}
    </div>
  );
}
