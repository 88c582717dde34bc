import type { CSSProperties, ReactNode } from 'react';
import { getPageInsideWidth } from '../../utility/size';
import { BargainMemoScreen } from '../screens/bargain_memo/bargain-memo-screen';
import { onTapInkWell } from './buttons';

type Margin = CSSProperties['margin'];

export function RequiredTextWidget(): ReactNode {
  return <span className="badge badge--required">必須</span>;
}

export function OptionalTextWidget(): ReactNode {
  return <span className="badge badge--optional">任意</span>;
}

/** A red bold heading; with `memoIcon` the memo picture ends the row and opens the memo page. */
export function HeadlineText({
  text,
  margin,
  fontSize = 18,
  memoIcon = false,
}: {
  text: string;
  margin?: Margin;
  fontSize?: number;
  memoIcon?: boolean;
}): ReactNode {
  return (
    <div className="headline" style={{ width: getPageInsideWidth(), margin, fontSize }}>
      <span className="headline__text">{text}</span>
      {memoIcon && onTapInkWell(<img src="assets/svg/memo.svg" width={30} height={30} alt="お買い物メモ" />, () => <BargainMemoScreen isTab={false} />)}
    </div>
  );
}

export function FormHeadlineText({
  text,
  margin,
  center = false,
  underline = false,
  color = 'var(--color-brand)',
}: {
  text: string;
  margin?: Margin;
  center?: boolean;
  underline?: boolean;
  color?: string;
}): ReactNode {
  return (
    <div
      className="form-headline"
      style={{ width: getPageInsideWidth(), margin, color, textAlign: center ? 'center' : undefined, textDecoration: underline ? 'underline' : undefined }}
    >
      {text}
    </div>
  );
}

export function RequiredFormHeadlineText({ text, margin, color = 'var(--color-brand)' }: { text: string; margin?: Margin; color?: string }): ReactNode {
  return (
    <div className="form-headline" style={{ width: getPageInsideWidth(), margin, color, display: 'flex', alignItems: 'center', gap: 10 }}>
      <span>{text}</span>
      <RequiredTextWidget />
    </div>
  );
}

export function OptionalFormHeadlineText({ text }: { text: string }): ReactNode {
  return (
    <div className="form-headline" style={{ width: getPageInsideWidth(), marginTop: 20, color: 'var(--color-brand)', display: 'flex', alignItems: 'center', gap: 10 }}>
      <span>{text}</span>
      <OptionalTextWidget />
    </div>
  );
}

export function PriceNoteText(): ReactNode {
  return <div className="price-note">※当店の表示価格は本体価格・税込価格の2重表示となります。</div>;
}

export function PageHorizontalSpaceWidget({ children }: { children: ReactNode }): ReactNode {
  return <div className="page-space">{children}</div>;
}

export const textStyleMontserrat = (): CSSProperties => ({ color: '#fff', fontSize: 15, fontWeight: 700, fontFamily: 'Montserrat' });
