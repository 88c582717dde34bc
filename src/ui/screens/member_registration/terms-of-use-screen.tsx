/** The terms-of-use agreement, in its own chunk. */
import { lazyScreen } from '../../common/lazy-screen';

export const TermsOfUseScreen = lazyScreen(() => import('./terms-of-use-view').then((m) => m.TermsOfUseScreen));
