import type { ReactNode } from 'react';
import type { NewsDataModel } from '../../../datamodel/news-data-model';

/** The entry button of a present draw; comes with the present-draw feature. */
export function NewsPresentApplicantButton(_props: { news: NewsDataModel }): ReactNode {
  return null;
}
