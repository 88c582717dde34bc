/*
 * Shows a full-page notice that a newer app version is available, and logs a screen view once it
 * is mounted. Its single button decides, on each press, whether the store page is opened.
 */
import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { platform } from '../../../platform';
import { AnalyticsService } from '../../../service/analytics-service';
import { runVersionCheck } from '../../../state/version';
import { Button } from '../../common/button';
import styles from './force-app-update-widget.module.css';

export const PLAY_STORE_URL = 'https://play.google.com/store/apps/details?id=app.dunel.vekiro';

/**
 * Asks for an update; the button checks the version again and opens the
 * store page when the update is still required.
 */
export function ForceAppUpdateWidget(): ReactNode {
  useEffect(() => {
    AnalyticsService.instance.logScreenView('forceUpdate', 'アップデート強制');
  }, []);

  const onUpdate = async () => {
    // A result of false ends the press here, before the device is asked anything.
    if (!(await runVersionCheck())) return;
    const device = platform().device;
    // The click handler discards the promise of onUpdate, so this error reaches no caller and
    // surfaces as an unhandled rejection.
    if (!(await device.canLaunchUrl(PLAY_STORE_URL))) throw new Error(`cannot open ${PLAY_STORE_URL}`);
    await device.launchUrl(PLAY_STORE_URL);
  };

  return (
    <div className={`cream-page ${styles.screen}`} data-testid="force-update">
      <div className={styles.card}>
        <div className={styles.title}>お知らせ</div>
        <p className={styles.message}>新しいバージョンのアプリが利用可能です。ストアから最新版へのアップデートをお願いいたします。</p>
        <Button className={styles.update} onClick={() => void onUpdate()}>
          アップデートする
        </Button>
      </div>
    </div>
  );
}
