/** The recovery-code screens, each in its own chunk. */
import { lazyScreen } from '../../common/lazy-screen';

export const RecoveryCodeScreen = lazyScreen(() => import('./recovery-code-screen').then((m) => m.RecoveryCodeScreen));
export const WebViewRecoveryCodeScreen = lazyScreen(() => import('./web-view-recovery-code-screen').then((m) => m.WebViewRecoveryCodeScreen));
