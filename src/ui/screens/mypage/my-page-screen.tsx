import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The root page of the tab "マイページ". */
export function MyPageScreen(): ReactNode {
  return <PlaceholderScreen title="マイページ" hideBack />;
}
