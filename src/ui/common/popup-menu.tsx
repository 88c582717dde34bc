import type { ReactNode } from 'react';
import styles from './popup-menu.module.css';

/**
 * An open popup menu: its entries in a white card with a red frame, over a
 * veil that closes it on a tap beside it. The caller places the card (its
 * class) and decides when the menu is open.
 */
export function PopupMenu({
  label,
  className,
  onClose,
  children,
}: {
  label?: string;
  className?: string;
  onClose: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <>
      <div className={styles.veil} role="presentation" onClick={onClose} />
      <div className={className ? `${styles.menu} ${className}` : styles.menu} role="menu" aria-label={label}>
        {children}
      </div>
    </>
  );
}

/** One entry of a popup menu, 48 high; the chosen one is drawn in brand red. */
export function PopupMenuItem({
  onSelect,
  selected = false,
  className,
  children,
}: {
  onSelect: () => void;
  selected?: boolean;
  className?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      role="menuitem"
      className={[styles.item, selected ? styles.selected : '', className].filter(Boolean).join(' ')}
      aria-current={selected || undefined}
      onClick={onSelect}
    >
      {children}
    </button>
  );
}
