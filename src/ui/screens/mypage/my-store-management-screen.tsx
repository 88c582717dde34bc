import type { ReactNode } from 'react';
import { PlaceholderScreen } from '../../common/placeholder-screen';

/** The page "マイ店舗管理": the user's my stores and the ways to add one. */
export function MyStoreManagementScreen(): ReactNode {
  return <PlaceholderScreen title="マイ店舗管理" />;
}
