/*
 * Shows a fixed notice about the locked password and logs one screen view when it appears; it
 * takes no props, keeps no state and offers no action of its own beyond the app bar.
 */
import { useEffect, type ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { BuildAppBar } from '../../common/app-bar';
import styles from './login.module.css';

/** The notice that the password is locked after too many wrong tries; back leaves it. */
export function AccountLockScreen(): ReactNode {
  useEffect(() => AnalyticsService.instance.logScreenView('accountLock', 'アカウントロック'), []);
  return (
    <div className={styles.page}>
      <BuildAppBar title="ご確認" />
      <div className={styles.body}>
        <img className={styles.attention} src="assets/svg/icon/triangle-exclamation.svg" alt="" />
        <p className={`${styles.text} ${styles.center}`}>
          {'セキュリティ上の理由によりパスワードがロックされました。\n\nしばらく時間をおいてから、再度ログインしてください。'}
        </p>
      </div>
    </div>
  );
}
