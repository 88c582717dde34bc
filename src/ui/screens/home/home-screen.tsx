import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The root page of the tab "ホーム". */
export function HomeScreen(): ReactNode {
  return <PlaceholderScreen title="ホーム" hideBack />;
}
