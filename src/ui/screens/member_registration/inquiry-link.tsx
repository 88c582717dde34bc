import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The inquiry form that the restoration page links to. */
export function InquiryFormScreen(): ReactNode {
  return <PlaceholderScreen title="お問い合わせ" />;
}
