import type { ReactNode } from 'react';
import { useNavigator } from '../navigation/navigator-view';
import { useAtomValue } from 'jotai';
import { getAppStore } from '../../state/provider';
import { ActiveStoreSwitchButton } from './active-store-switch-button';
import styles from './app-bar.module.css';

/**
 * The header of pushed pages: the title in brand brown, the back arrow while
 * the page can be popped (unless hidden), and optional actions.
 */
export function BuildAppBar({
  title,
  hideBack = false,
  storeSwitch = false,
  actions,
}: {
  title: string;
  hideBack?: boolean;
  /** The switch of the active my store as the bar's action (pages show it only while the user has a my store). */
  storeSwitch?: boolean;
  actions?: ReactNode;
}): ReactNode {
  const navigator = useNavigator();
  const routes = useAtomValue(navigator.routes, { store: getAppStore() });
  const canPop = routes.length > 1;
  return (
    <header className={styles.appBar}>
      {!hideBack && canPop && (
        <button type="button" className={styles.appBarBack} aria-label="戻る" onClick={() => navigator.pop()}>
          ←
        </button>
      )}
      <h1 className={styles.appBarTitle}>{title}</h1>
      {storeSwitch ? <ActiveStoreSwitchButton /> : actions}
    </header>
  );
}
