import type { ReactNode } from 'react';
import type { NewsDataModel } from '../../../datamodel/news-data-model';

/** The button under a survey that opens it; comes with the survey feature. */
export function NewsSurveyDetailButton(_props: { news: NewsDataModel }): ReactNode {
  return null;
}
