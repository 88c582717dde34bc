import { lazyScreen } from '../../common/lazy-screen';

/** The bargain memo; `isTab` in the memo tab, false when pushed from a headline. Loads its own chunk. */
export const BargainMemoScreen = lazyScreen(() => import('./bargain-memo-page').then((m) => m.BargainMemoPage));
