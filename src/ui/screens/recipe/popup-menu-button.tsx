import { useState, type ReactNode } from 'react';
import menu from './menu-frame.module.css';
import styles from './popup-menu-button.module.css';

/** A button whose menu, anchored below it, lists entries; choosing one closes the menu first. */
export function PopupMenuButton({ icon, label, entries, className }: { icon: ReactNode; label: string; entries: ReadonlyArray<{ text: string; onSelect: () => void }>; className?: string }): ReactNode {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.anchor}>
      <button type="button" className={className ? `${styles.button} ${className}` : styles.button} aria-label={label} aria-haspopup="menu" aria-expanded={open} onClick={() => setOpen(!open)}>
        {icon}
      </button>
      {open && (
        <>
          <div className={styles.veil} role="presentation" onClick={() => setOpen(false)} />
          <div className={`${styles.menu} ${menu.frame}`} role="menu">
            {entries.map((entry) => (
              <button
                key={entry.text}
                type="button"
                role="menuitem"
                className={menu.item}
                onClick={() => {
                  setOpen(false);
                  entry.onSelect();
                }}
              >
                <span>{entry.text}</span>
                <img src="assets/svg/icon/angle-right.svg" alt="" />
              </button>
            ))}
          </div>
        </>
      )}
    </div>
  );
}
