import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The terms-of-use agreement screen. */
export function TermsOfUseScreen({ isDialog }: { isDialog: boolean; onAgreed?: () => void }): ReactNode {
  return <PlaceholderScreen title="利用規約" hideBack={isDialog} />;
}
