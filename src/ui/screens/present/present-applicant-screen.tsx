/*
 * Lets store staff confirm a member's entry in a present draw on the member's own phone. A tap on
 * the red button sends the entry through the controller kept for the news item; success logs an
 * event and closes the screen, while a failure leaves it open for another try. While the entry is
 * being sent, neither the red button nor the back button below it reacts.
 */
import { useEffect, useState, type ReactNode } from 'react';
import type { NewsDataModel } from '../../../datamodel/news-data-model';
import { AnalyticsService } from '../../../service/analytics-service';
import type { FavoriteStoreInfo } from '../../../state/favorite-store';
import { newsPresentApplicantControllerProvider } from '../../../state/present-applicant';
import { useFamily } from '../../../state/hooks';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { LoadingProgressWidget } from '../../common/loading';
import { HeadlineText, PageHorizontalSpaceWidget } from '../../common/texts';
import { useMounted } from '../../common/use-mounted';
import { ERROR_RETRY_TEXT, showErrorDialog } from '../../dialog/dialogs';
import { useNavigator } from '../../navigation/navigator-view';
import styles from './present-applicant-screen.module.css';

/** The staff's red button; while busy it shows the loading animation and ignores taps. */
export function PresentApplicantVerifyButton({
  isLoading,
  onTap,
  label,
  height,
}: {
  isLoading: boolean;
  onTap: () => void;
  label: string;
  /**
   * Sizes only the busy box; the button itself takes its size from its class.
   */
  height: number;
}): ReactNode {
  if (isLoading) {
    return (
      <div className={styles.verify} style={{ height }} data-testid="present-verify-busy">
        <LoadingProgressWidget size={50} />
      </div>
    );
  }
  return (
    <Button variant="red" className={styles.verifyButton} onClick={onTap}>
      {label}
    </Button>
  );
}

/** Shown on the member's phone to the store staff, who confirm the present-draw entry. */
export function PresentApplicantScreen({
  news,
  favoriteStoreInfo,
}: {
  news: NewsDataModel;
  favoriteStoreInfo: FavoriteStoreInfo | null;
}): ReactNode {
  const navigator = useNavigator();
  // Asked once the request has ended, as the request can outlast the screen.
  const stillShown = useMounted();
  const [isSubmitting, setSubmitting] = useState(false);
  // Keeps the entry state alive while the screen is shown.
  useFamily(newsPresentApplicantControllerProvider, news.id);
  // The store id goes only into the analytics values; the entry itself is made with the news id
  // alone.
  const storeId = favoriteStoreInfo?.storeId ?? '';
  const params = { news_id: news.id, store_id: storeId };
  // The values are written out here because `params` is a new object on each render: as a
  // dependency it would log the screen view every time. The two ids are compared by value.
  useEffect(() => {
    AnalyticsService.instance.logScreenView('presentApplicant', 'プレゼント抽選会参加', { news_id: news.id, store_id: storeId });
  }, [news.id, storeId]);

  const submit = async () => {
    if (isSubmitting) return;
    setSubmitting(true);
    let outcome;
    try {
      // Reads the controller under the same news id that `useFamily` holds above.
      outcome = await newsPresentApplicantControllerProvider.read(news.id).applicate();
    } catch (error) {
      // A thrown error frees the button and is passed on without a dialog; a failure returned as
      // an outcome is handled below.
      if (stillShown()) setSubmitting(false);
      throw error;
    }
    // If the screen is already gone, nothing more may happen: a `pop` now would close some other
    // screen.
    if (!stillShown()) return;
    if (outcome.status === 'error') void showErrorDialog(ERROR_RETRY_TEXT);
    // Only 'data' with a truthy value counts as an entry. `isSubmitting` then stays true, so the
    // button cannot be tapped again while the screen closes. Any other outcome frees the button,
    // and 'data' with a falsy value does so without a message.
    if (outcome.status === 'data' && outcome.value) {
      AnalyticsService.instance.logCustomEvent('action_present_applicate', params);
      navigator.pop();
    } else {
      setSubmitting(false);
    }
  };
  const cancel = () => {
    // Leaving during the request would lose its outcome, because `submit` stops once the screen is
    // gone: a successful entry would not be logged.
    if (isSubmitting) return;
    AnalyticsService.instance.logCustomEvent('action_present_applicant_back', params);
    navigator.pop();
  };

  // An expired item gets a closing text and a back button that logs no event; the staff's button
  // is not drawn, so `submit` cannot be reached from there.
  return (
    <div className={styles.page} data-testid="present-applicant-screen">
      <BuildAppBar title="プレゼント用端末認証" />
      <div className={styles.body}>
        <PageHorizontalSpaceWidget>
          <HeadlineText text={news.title} size="large" className={styles.headline} />
          <div className={styles.gap30} />
          {news.isExpired ? (
            <>
              <p className={styles.ended}>{'このイベントは終了しました。\n下のボタンから戻ってください'}</p>
              <Button variant="white" onClick={() => navigator.pop()}>
                戻る
              </Button>
            </>
          ) : (
            <>
              <p className={styles.toStaff}>スタッフの方へ</p>
              <p className={styles.instruction}>このボタンをタッチして認証を完了させてください</p>
              <PresentApplicantVerifyButton isLoading={isSubmitting} onTap={() => void submit()} label="認証完了" height={65} />
              <div className={styles.gap100} />
              <p className={styles.mistake}>※誤ってこの画面が表示された場合は下のボタンで戻ってください</p>
              <Button variant="white" disabled={isSubmitting} onClick={cancel}>
                戻る
              </Button>
              <div className={styles.bottomGap} />
            </>
          )}
        </PageHorizontalSpaceWidget>
      </div>
    </div>
  );
}
