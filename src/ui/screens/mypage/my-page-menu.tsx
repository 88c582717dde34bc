import { useState, type ReactNode } from 'react';
import { SvgIcon } from '../../common/buttons';
import styles from './my-page-menu.module.css';

export const MENU_YELLOWS = ['var(--color-panel-yellow)', 'var(--color-yellow-pale)'] as const;
export const MENU_WHITE = 'var(--color-white)';
export const MENU_GREY = 'var(--color-grey-pale)';

const corners = (roundTop: boolean, roundBottom: boolean) => (roundTop ? styles.roundTop : roundBottom ? styles.roundBottom : '');

/** One menu row: title left, chevron right; rounded top corners win over rounded bottom ones. */
export function MyPageMenuWidget({
  title,
  color,
  roundTop = false,
  roundBottom = false,
  onClick,
}: {
  title: string;
  color: string;
  roundTop?: boolean;
  roundBottom?: boolean;
  onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      data-menu="row"
      className={`${styles.row} ${corners(roundTop, roundBottom)}`}
      style={{ background: color }}
      onClick={onClick}
    >
      <span>{title}</span>
      <SvgIcon src="assets/svg/icon/angle-right.svg" color="var(--color-text)" size={15} />
    </button>
  );
}

/** A 1 px light grey line between the items of a panel. */
export function GrayLine(): ReactNode {
  return (
    <div className={styles.lineBack} aria-hidden="true">
      <div className={styles.grayLine} />
    </div>
  );
}

/**
 * A header like a menu row whose items open below it in 200 ms; the chevron
 * turns a quarter. The items are not built before the panel first opens, and
 * a tap during the animation turns it round.
 */
export function MyPageExpansionMenuPanel({
  title,
  color,
  roundTop = false,
  children,
}: {
  title: string;
  color: string;
  roundTop?: boolean;
  children: ReactNode;
}): ReactNode {
  const [expanded, setExpanded] = useState(false);
  const [built, setBuilt] = useState(false);
  return (
    <div>
      <button
        type="button"
        data-menu="panel"
        className={`${styles.row} ${corners(roundTop, false)}`}
        style={{ background: color }}
        aria-expanded={expanded}
        onClick={() => {
          setBuilt(true);
          setExpanded(!expanded);
        }}
      >
        <span>{title}</span>
        <span className={`${styles.chevron}${expanded ? ` ${styles.chevronOpen}` : ''}`}>
          <SvgIcon src="assets/svg/icon/angle-right.svg" color="var(--color-text)" size={15} />
        </span>
      </button>
      <div className={`${styles.items}${expanded ? ` ${styles.itemsOpen}` : ''}`} inert={!expanded}>
        <div className={styles.itemsInner}>{built && children}</div>
      </div>
    </div>
  );
}
