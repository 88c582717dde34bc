/*
 * Draws a button that follows or unfollows one user and reports the outcome. The icon and label
 * come from the follow state kept per `uid`, not from a flag of its own. A click passes the
 * active-member check, then a confirmation if it would unfollow, then the controller's write, and
 * only after that the analytics event.
 */
import type { ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { useFamily, useProvider } from '../../../state/hooks';
import { followButtonControllerProvider } from '../../../state/recipe/recipe-families';
import { userProvider } from '../../../state/user';
import { ERROR_RETRY_TEXT, showErrorDialog } from '../../dialog/dialogs';
import { showGuestDialog } from '../../dialog/account-dialogs';
import { showConfirmationDialog } from '../../dialog/shared-dialogs';
import { isActiveMember } from './active-member';
import { useMounted } from '../use-mounted';
import styles from './follow-button.module.css';

/** Follow or unfollow another user; nothing for oneself, or until the check has answered. */
export function FollowButton({ uid, nickName, image }: { uid: string; nickName: string; image?: string | null }): ReactNode {
  const own = useProvider(userProvider)?.uid ?? '';
  const state = useFamily(followButtonControllerProvider, uid);
  const stillShown = useMounted();
  // Must stay below the hooks, which have to run on every render. A failed check hides the button
  // just as a pending one does.
  if (uid === own || state.status !== 'data') return null;
  // The click acts on the value that was drawn, so it does what the label said.
  const following = state.value;
  const onClick = async () => {
    if (!isActiveMember()) {
      await showGuestDialog();
      return;
    }
    const controller = followButtonControllerProvider.read(uid);
    try {
      if (following) {
        // Anything but an explicit `true` leaves the follow in place.
        if ((await showConfirmationDialog('フォローを解除してもよろしいですか？')) !== true) return;
        await controller.deleteFollow();
        // Reached only when the write has resolved; a rejected one goes to the catch and is not
        // counted.
        AnalyticsService.instance.logCustomEvent('action_follow_remove');
      } else {
        await controller.addFollow(nickName, image ?? null);
        AnalyticsService.instance.logCustomEvent('action_follow_add');
      }
    } catch (error) {
      console.debug('follow write failed', error);
      // The write may fail after the user has left the page; then the failure is only logged, with
      // no dialog over another screen.
      if (stillShown()) await showErrorDialog(ERROR_RETRY_TEXT);
    }
  };
  return (
    <button type="button" className={styles.button} data-testid="follow-button" onClick={() => void onClick()}>
      <img src={following ? 'assets/svg/icon/circle-minus-line.svg' : 'assets/svg/icon/circle-plus.svg'} alt="" />
      <span>{following ? '解除' : 'フォロー'}</span>
    </button>
  );
}
