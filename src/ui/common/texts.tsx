import type { CSSProperties, ReactNode } from 'react';
import { routeElement } from '../navigation/routes';
import { onTapInkWell } from './buttons';
import styles from './texts.module.css';

/**
 * Text that a member typed and other members read (a nickname, a comment, a
 * recipe's texts), drawn bidi-isolated (`<bdi>`): whatever directional
 * controls an older document holds, they cannot reorder what stands around it.
 */
export function UserText({ text }: { text: string | null | undefined }): ReactNode {
  return <bdi>{text}</bdi>;
}

export function RequiredTextWidget(): ReactNode {
  return <span className={`${styles.badge} ${styles.badgeRequired}`}>必須</span>;
}

export function OptionalTextWidget(): ReactNode {
  return <span className={`${styles.badge} ${styles.badgeOptional}`}>任意</span>;
}

/**
 * A red bold heading, 18 px or, `large`, 20 px; with `memoIcon` the memo
 * picture ends the row and opens the memo page. Its room around it comes
 * from the caller's class.
 */
export function HeadlineText({
  text,
  size = 'normal',
  className,
  memoIcon = false,
}: {
  text: string;
  size?: 'normal' | 'large';
  className?: string;
  memoIcon?: boolean;
}): ReactNode {
  const classes = [styles.headline, size === 'large' && styles.headlineLarge, className].filter(Boolean).join(' ');
  return (
    <div className={classes}>
      <span className={styles.headlineText}>{text}</span>
      {memoIcon &&
        onTapInkWell(<img src="assets/svg/memo.svg" width={30} height={30} alt="お買い物メモ" />, () =>
          routeElement('bargainMemo', { isTab: false }),
        )}
    </div>
  );
}

/** A form's red heading; its room around it comes from the caller's class. */
export function FormHeadlineText({
  text,
  className: own,
  center = false,
  underline = false,
  color,
}: {
  text: string;
  className?: string;
  center?: boolean;
  underline?: boolean;
  /** The brand red unless given. */
  color?: string;
}): ReactNode {
  const className = [styles.formHeadline, center && styles.center, underline && styles.underline, own].filter(Boolean).join(' ');
  return (
    <div className={className} style={{ color }}>
      {text}
    </div>
  );
}

export function RequiredFormHeadlineText({ text, className, color }: { text: string; className?: string; color?: string }): ReactNode {
  return (
    <div className={[styles.formHeadline, styles.withBadge, className].filter(Boolean).join(' ')} style={{ color }}>
      <span>{text}</span>
      <RequiredTextWidget />
    </div>
  );
}

export function OptionalFormHeadlineText({ text }: { text: string }): ReactNode {
  return (
    <div className={`${styles.formHeadline} ${styles.withBadge} ${styles.optional}`}>
      <span>{text}</span>
      <OptionalTextWidget />
    </div>
  );
}

export function PriceNoteText(): ReactNode {
  return <div className={styles.priceNote}>※当店の表示価格は本体価格・税込価格の2重表示となります。</div>;
}

export function PageHorizontalSpaceWidget({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.pageSpace}>{children}</div>;
}

export const textStyleMontserrat = (): CSSProperties => ({
  color: 'var(--color-white)',
  fontSize: 15,
  fontWeight: 700,
  fontFamily: 'Montserrat',
});
