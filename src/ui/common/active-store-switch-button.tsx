/*
 * Draws a button with the active store's name and, once tapped, a popup menu of the user's stores.
 * The list, the active index and the name come from the favourite store state, and only the menu's
 * open flag is local. Store rows and the management button both end in `select`, which closes the
 * menu and then either navigates or writes the new index back to that state, which redraws the
 * button.
 */
import { useState, type ReactNode } from 'react';
import { favoriteStoreStateProvider } from '../../state/favorite-store';
import { useProvider } from '../../state/hooks';
import { useNavigate } from '../navigation/routes';
import { Button } from './button';
import { InlinePicture } from './inline-picture';
import { PopupMenu, PopupMenuItem } from './popup-menu';
import styles from './active-store-switch-button.module.css';

/**
 * The app-bar button with the active my store's name; its menu switches to
 * another my store or opens the my-store management. Shown only while the
 * user has a my store.
 */
export function ActiveStoreSwitchButton(): ReactNode {
  const state = useProvider(favoriteStoreStateProvider);
  const navigate = useNavigate();
  const [open, setOpen] = useState(false);
  const list = state.favoriteStoreList;

  // Takes a row's index, or `list.length` for the management button. With two stores the rows pass
  // 0 and 1 and the button passes 2, which no row can have.
  const select = (value: number) => {
    setOpen(false);
    // The menu is already closed here, so tapping the current store just dismisses it without
    // writing the state again.
    if (value === state.activeIndex) return;
    if (value === list.length) {
      navigate('myStoreManagement');
      return;
    }
    favoriteStoreStateProvider.read().setActiveIndex(value);
  };

  return (
    <>
      <button
        type="button"
        className={styles.face}
        data-testid="active-store-switch"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(true)}
      >
        <InlinePicture path="assets/svg/store.svg" />
        <span className={styles.faceName}>{state.activeFavoriteStoreInfo?.storeDataModel.name ?? ''}</span>
      </button>
      {open && (
        <PopupMenu className={styles.menu} label="マイ店舗の切り替え" onClose={() => setOpen(false)}>
          {list.map((info, index) => (
            <div key={info.storeId} role="none">
              {index > 0 && <div className={styles.divider} />}
              <PopupMenuItem className={styles.entry} selected={index === state.activeIndex} onSelect={() => select(index)}>
                <span className={styles.entryName}>{info.storeDataModel.name}</span>
                <img src="assets/svg/icon/angle-right.svg" alt="" />
              </PopupMenuItem>
            </div>
          ))}
          <div role="none" className={styles.manage}>
            <Button
              variant="red"
              role="menuitem"
              icon="assets/svg/icon/update.svg"
              className={styles.manageButton}
              onClick={() => select(list.length)}
            >
              マイ店舗の登録変更
            </Button>
          </div>
        </PopupMenu>
      )}
    </>
  );
}
