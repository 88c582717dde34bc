import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The bargain memo; `isTab` in the memo tab, false when pushed from a headline. */
export function BargainMemoScreen({ isTab }: { isTab: boolean }): ReactNode {
  return <PlaceholderScreen title="お買い物メモ" hideBack={isTab} />;
}
