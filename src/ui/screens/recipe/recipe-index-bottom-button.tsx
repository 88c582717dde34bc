import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator-view';
import { Tap, YellowButton } from '../../common/buttons';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The footer of the recipe tab, above the bottom bar. */
export function RecipeIndexBottomButton(): ReactNode {
  const navigator = useNavigator();
  const half = (window.innerWidth - 50) / 2;
  return (
    <div style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, background: '#fff', borderTop: '1px solid var(--color-border)' }} data-testid="recipe-footer">
      <Tap onTap={() => navigator.push(<PlaceholderScreen title="マイレシピ" />)}>
        <YellowButton label="マイレシピを見る" width={half} height={45} />
      </Tap>
      <Tap onTap={() => navigator.push(<PlaceholderScreen title="レシピを投稿する" />)}>
        <YellowButton label="レシピを投稿する" width={half} height={45} />
      </Tap>
    </div>
  );
}
