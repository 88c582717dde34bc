/*
 * Chooses the button of a present draw from who the member is and whether an entry exists. Guests
 * are sent to registration; everyone else gets `MemberEntryButton`, which follows the entry state
 * kept per news id.
 */
import type { ReactNode } from 'react';
import type { NewsDataModel } from '../../../datamodel/news-data-model';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { useFamily, useProvider } from '../../../state/hooks';
import { memberProvider } from '../../../state/member';
import { newsPresentApplicantControllerProvider } from '../../../state/present-applicant';
import { useNavigate } from '../../navigation/routes';
import { Button } from '../button';
import { LoadingProgressWidget } from '../loading';
import styles from './news-panel.module.css';

/** The entry state of a member: the way to the staff's entry screen, the thanks once entered. */
function MemberEntryButton({ news }: { news: NewsDataModel }): ReactNode {
  const navigate = useNavigate();
  // Keyed by the news id, so panels showing the same item share one entry state.
  const entry = useFamily(newsPresentApplicantControllerProvider, news.id);
  const store = useProvider(favoriteStoreStateProvider).activeFavoriteStoreInfo;
  // Loading and error return first, because `entry.value` is meaningful only after both are ruled
  // out.
  if (entry.status === 'loading') {
    return (
      <div className={styles.entryLoading}>
        <LoadingProgressWidget size={40} />
      </div>
    );
  }
  if (entry.status === 'error')
    return (
      <Button variant="gray" className={styles.entryButton}>
        エラーが発生しました
      </Button>
    );
  // Once entered, the button has no click handler, so the entry screen cannot be reached from here
  // again.
  if (entry.value)
    return (
      <Button variant="gray" className={styles.entryButton}>
        ご参加ありがとうございました
      </Button>
    );
  // The label tells customers not to press, as staff do this step. The store may be absent when
  // none is active and is passed on as it is.
  return (
    <Button className={styles.entryButton} onClick={() => navigate('presentApplicant', { news, favoriteStoreInfo: store })}>
      {'※スタッフ用\u3000押さないでください'}
    </Button>
  );
}

/** The entry button of a present draw: guests are asked to register first. */
export function NewsPresentApplicantButton({ news }: { news: NewsDataModel }): ReactNode {
  const navigate = useNavigate();
  const member = useProvider(memberProvider);
  // A missing member is not treated as a guest and falls through to the entry button.
  if (member?.isStatusGuest) {
    return (
      <Button className={styles.entryButton} onClick={() => navigate('guestVerifyMailSend')}>
        参加には会員登録が必要です
      </Button>
    );
  }
  // A component of its own, since hooks may not be called conditionally: this way the entry state
  // is not read for guests.
  return <MemberEntryButton news={news} />;
}
