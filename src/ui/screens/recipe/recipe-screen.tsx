import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The root page of the tab "レシピ". */
export function RecipeScreen(): ReactNode {
  return <PlaceholderScreen title="レシピ" hideBack />;
}
