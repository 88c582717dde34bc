/*
 * Draws an icon button and, while its own `open` state is true, a menu of the caller's entries.
 * The button toggles that state, and both a choice and the menu's own close set it to false, so
 * the caller only supplies the entries' actions.
 */
import { useState, type ReactNode } from 'react';
import { PopupMenu, PopupMenuItem } from '../../common/popup-menu';
import styles from './popup-menu-button.module.css';

/** A button whose menu, anchored below it, lists entries; choosing one closes the menu first. */
export function PopupMenuButton({
  icon,
  label,
  entries,
  className,
}: {
  icon: ReactNode;
  label: string;
  /**
   * `text` doubles as the React key, so it must be unique within one menu.
   */
  entries: ReadonlyArray<{ text: string; onSelect: () => void }>;
  className?: string;
}): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.anchor}>
      <button
        type="button"
        className={className ? `${styles.button} ${className}` : styles.button}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        {icon}
      </button>
      {open && (
        <PopupMenu className={styles.menu} onClose={() => setOpen(false)}>
          {entries.map((entry) => (
            <PopupMenuItem
              key={entry.text}
              className={styles.item}
              onSelect={() => {
                // Set before the action runs, so the menu closes even if `onSelect` throws.
                setOpen(false);
                entry.onSelect();
              }}
            >
              {entry.text}
            </PopupMenuItem>
          ))}
        </PopupMenu>
      )}
    </div>
  );
}
