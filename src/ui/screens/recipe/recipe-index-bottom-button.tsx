import type { ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator-view';
import { Button } from '../../common/button';
import { PlaceholderScreen } from '../../common/placeholder-screen';
import styles from './recipe-index-bottom-button.module.css';

/** The footer of the recipe tab, above the bottom bar. */
export function RecipeIndexBottomButton(): ReactNode {
  const navigator = useNavigator();
  return (
    <div className={styles.footer} data-testid="recipe-footer">
      <Button className={styles.half} onClick={() => navigator.push(<PlaceholderScreen title="マイレシピ" />)}>
        マイレシピを見る
      </Button>
      <Button className={styles.half} onClick={() => navigator.push(<PlaceholderScreen title="レシピを投稿する" />)}>
        レシピを投稿する
      </Button>
    </div>
  );
}
