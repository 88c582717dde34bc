import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The root page of the tab "チラシ". */
export function FlyerScreen(): ReactNode {
  return <PlaceholderScreen title="チラシ" hideBack />;
}
