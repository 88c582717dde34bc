import type { ReactNode } from 'react';
import type { BargainMemoModel } from '../../../models/bargain-memo-model';

/** The link under a memo entry that takes it out of the memo; comes with the memo feature. */
export function BargainMemoRemoveButton(_props: { memo: BargainMemoModel }): ReactNode {
  return null;
}
