import type { ReactNode } from 'react';
import type { BargainDataModel } from '../../../datamodel/bargain-data-model';

/** The toggle under a deal that adds it to the bargain memo or takes it out; comes with the memo feature. */
export function BargainMemoToggleButton(_props: { bargain: BargainDataModel; marginTop: number }): ReactNode {
  return null;
}
