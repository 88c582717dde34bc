/**
 * A fresh set of recovery codes on each visit, with capture protection on
 * while the screen shows. The codes are shown and copied, never logged.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { platform, recordCrash } from '../../../platform';
import { AnalyticsService } from '../../../service/analytics-service';
import { useProvider } from '../../../state/hooks';
import { delay } from '../../../state/provider';
import { recoveryCodeViewModelProvider } from '../../../view_model/recovery-code-view-model';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { FutureErrorWidget } from '../../common/error-views';
import { LoadingProgressWidget } from '../../common/loading';
import { showSnackBar } from '../../common/snack-bar';
import { useMounted } from '../../common/use-mounted';
import styles from './recovery-code.module.css';

/**
 * Sets both the time the copy button stays locked and the time the message is shown, so the two
 * end at about the same moment.
 */
const COPY_LOCK_MS = 3000;

export function RecoveryCodeScreen(): ReactNode {
  const codes = useProvider(recoveryCodeViewModelProvider);
  const [copyLocked, setCopyLocked] = useState(false);
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still hold the old value in that closure.
  const requesting = useRef(false);
  const isMounted = useMounted();

  useEffect(() => AnalyticsService.instance.logScreenView('recoveryCodeCreate', 'リカバリーコード発行'), []);
  // Protection follows the life of the screen: on when mounted, off in the cleanup. A failure in
  // either direction is recorded and does not disturb the page.
  useEffect(() => {
    const screen = platform().screen;
    void screen.setCaptureProtection(true).catch((error: unknown) => recordCrash(error, false));
    return () => void screen.setCaptureProtection(false).catch((error: unknown) => recordCrash(error, false));
  }, []);

  // Locks the button first, then copies through the view model and reports the result. The mounted
  // checks matter because the user may leave during the copy or the wait after it.
  const copy = async () => {
    setCopyLocked(true);
    try {
      const copied = await recoveryCodeViewModelProvider.read().copyRecoveryCode();
      if (isMounted()) showSnackBar(copied ? 'リカバリーコードをコピーしました' : 'リカバリーコードのコピーに失敗しました', COPY_LOCK_MS);
    } finally {
      // Placed in `finally` so the button comes back after a failed copy too. The three seconds
      // count from the end of the copy, not from the tap.
      await delay(COPY_LOCK_MS);
      if (isMounted()) setCopyLocked(false);
    }
  };

  const renew = async () => {
    // A tap during a running request is ignored, so taps in quick succession produce one new set.
    if (requesting.current) return;
    requesting.current = true;
    try {
      await recoveryCodeViewModelProvider.read().createRecoveryCode();
    } finally {
      // Cleared on failure as well, or the button would stay dead until the screen is reopened.
      requesting.current = false;
    }
  };

  let body: ReactNode;
  if (codes.status === 'loading') {
    body = (
      <div className={styles.centre}>
        <LoadingProgressWidget />
      </div>
    );
  } else if (codes.status === 'error') {
    body = (
      <div className={styles.centre}>
        <FutureErrorWidget error={codes.error} />
      </div>
    );
  } else {
    // Each code serves as its own list key, so the codes in a set must differ. While locked, the
    // copy button is replaced by a gray one without a click handler.
    body = (
      <div className={styles.page}>
        <p className={styles.lead}>
          メールアドレスなどが使用できない場合に、下記のリカバリーコードで再設定ができます。他人に見られない場所にコピーするなどして保存してください。
        </p>
        <ul className={styles.codes} aria-label="リカバリーコード">
          {codes.value.recoveryCodes.map((code) => (
            <li key={code} className={styles.code}>{`• ${code}`}</li>
          ))}
        </ul>
        {copyLocked ? (
          <Button variant="gray" aria-disabled>
            リカバリーコードをコピー
          </Button>
        ) : (
          <Button onClick={() => void copy()}>リカバリーコードをコピー</Button>
        )}
        <Button onClick={() => void renew()}>新しいコードを取得</Button>
      </div>
    );
  }

  return (
    <div className="cream-page">
      <BuildAppBar title="リカバリーコード" />
      <div className="grow">{body}</div>
    </div>
  );
}
