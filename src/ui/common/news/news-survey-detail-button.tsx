/*
 * Shows the survey state of a news item as a spinner, an error or a button to the survey screen,
 * and asks for an update check once the state holds data.
 */
import { useEffect, type ReactNode } from 'react';
import type { NewsDataModel } from '../../../datamodel/news-data-model';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { useFamily, useProvider } from '../../../state/hooks';
import { surveyStateProvider } from '../../../state/survey';
import { useNavigate } from '../../navigation/routes';
import { Button } from '../button';
import { FutureErrorWidget } from '../error-views';
import { LoadingProgressWidget } from '../loading';

/** The button under a survey that opens it; grey once every question is answered. */
export function NewsSurveyDetailButton({ news }: { news: NewsDataModel }): ReactNode {
  const navigate = useNavigate();
  // Keyed by the news object, not its id; the effect below must read with the same key to reach
  // the same state.
  const survey = useFamily(surveyStateProvider, news);
  const store = useProvider(favoriteStoreStateProvider).activeFavoriteStoreInfo;
  // Has to stand above the early returns, since hooks must run in the same order on each render.
  // It runs again whenever the survey state or the item changes.
  useEffect(() => {
    if (survey.status === 'data') void surveyStateProvider.read(news).checkSurveyUpdate();
  }, [survey, news]);
  if (survey.status === 'loading') return <LoadingProgressWidget size={40} />;
  if (survey.status === 'error') return <FutureErrorWidget error={survey.error} />;
  const open = () => navigate('survey', { news, favoriteStoreInfo: store });
  // Both variants open the survey, so an answered one can still be visited.
  return survey.value.isAnswered ? (
    <Button variant="gray" onClick={open}>
      回答済みです
    </Button>
  ) : (
    <Button onClick={open}>アンケートに回答する</Button>
  );
}
