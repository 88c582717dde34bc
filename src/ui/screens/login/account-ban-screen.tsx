import { useEffect, useRef, type ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { signOutSequence } from '../../../state/sign-out';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { useMounted } from '../../common/use-mounted';
import { withProgress } from '../../dialog/dialogs';
import { useNavigator, useRoute } from '../../navigation/navigator-view';
import { navigateOn } from '../../navigation/routes';
import styles from './login.module.css';

/**
 * The notice to a banned member, who can only ask or log out. `popAfterLogout`
 * when it was pushed over the tab shell; as the first screen it gives way by
 * itself once the user is signed out. Back does not leave it.
 */
export function AccountBanScreen({ popAfterLogout }: { popAfterLogout: boolean }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  useEffect(() => AnalyticsService.instance.logScreenView('accountBan', 'アカウントBAN'), []);

  const running = useRef(false);
  const logout = async () => {
    if (running.current) return;
    running.current = true;
    await withProgress(() => signOutSequence({ isMounted: mounted }));
    if (popAfterLogout && mounted() && route) navigator.remove(route);
  };

  return (
    <div className={styles.page}>
      <BuildAppBar title="" hideBack />
      <div className={styles.body}>
        <h2 className={styles.title}>現在ご利用を制限しております</h2>
        <p className={styles.text}>
          利用規約への違反があったため、このアカウントからのご利用を制限しております。お問い合わせは、下のリンクからお問い合わせフォームを使用してください。
        </p>
        <div className={styles.links}>
          <button type="button" className={styles.link} onClick={() => navigateOn(navigator, 'inquiryForm')}>
            お問い合わせフォームはこちら
          </button>
        </div>
        <Button variant="yellow" className={styles.submit} onClick={() => void logout()}>
          ログアウトする
        </Button>
      </div>
    </div>
  );
}
