import type { ReactNode } from 'react';
import { useEffect } from 'react';
import { platform } from '../../../platform';
import { AnalyticsService } from '../../../service/analytics-service';
import { Tap, YellowButton } from '../../common/buttons';
import dialogsStyles from '../../dialog/dialogs.module.css';

export const PLAY_STORE_URL = 'https://play.google.com/store/apps/details?id=app.dunel.vekiro';

/**
 * Asks for an update; the button opens the store page when the update is
 * still required (`versionCheck`, handed down by the app frame).
 */
export function ForceAppUpdateWidget({ versionCheck }: { versionCheck: () => Promise<boolean> }): ReactNode {
  useEffect(() => {
    AnalyticsService.instance.logScreenView('forceUpdate', 'アップデート強制');
  }, []);

  const onUpdate = async () => {
    if (!(await versionCheck())) return;
    const device = platform().device;
    if (!(await device.canLaunchUrl(PLAY_STORE_URL))) throw new Error(`cannot open ${PLAY_STORE_URL}`);
    await device.launchUrl(PLAY_STORE_URL);
  };

  return (
    <div className="cream-page" style={{ alignItems: 'center', justifyContent: 'center' }} data-testid="force-update">
      <div className={dialogsStyles.noticeCard} style={{ padding: '0 0 20px', overflow: 'hidden' }}>
        <div style={{ alignSelf: 'stretch', background: 'var(--color-brand)', color: '#fff', textAlign: 'center', padding: '8px 0', fontWeight: 700 }}>
          お知らせ
        </div>
        <p style={{ width: 295, margin: '20px 0', color: 'var(--color-brown)', fontWeight: 700, fontSize: 14 }}>
          新しいバージョンのアプリが利用可能です。ストアから最新版へのアップデートをお願いいたします。
        </p>
        <Tap onTap={() => void onUpdate()}>
          <YellowButton label="アップデートする" width={295} height={45} />
        </Tap>
      </div>
    </div>
  );
}
