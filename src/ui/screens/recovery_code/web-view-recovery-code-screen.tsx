/**
 * The backend's recovery page, where a member who cannot sign in resets the
 * password with a recovery code. It stays on the app API's origin, sends its
 * token only there, and closes when the page hands back with "vekiro://".
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { AnalyticsService } from '../../../service/analytics-service';
import { recoveryPageToken } from '../../../view_model/recovery-code-view-model';
import { getApiURL } from '../../../utility/url';
import { BuildAppBar } from '../../common/app-bar';
import { LoadingProgressWidget } from '../../common/loading';
import { useMounted } from '../../common/use-mounted';
import { WebView, type WebViewEvents } from '../../common/web-view';
import { useNavigator, useRoute } from '../../navigation/navigator-view';
import styles from './recovery-code.module.css';

export function WebViewRecoveryCodeScreen(): ReactNode {
  const [token, setToken] = useState<string | null>(null);
  const [layer, setLayer] = useState<0 | 1>(1);
  const isMounted = useMounted();
  const navigator = useNavigator();
  const route = useRoute();
  const url = getApiURL('auth-recovery-code');
  const origin = useMemo(() => new URL(url).origin, [url]);

  useEffect(() => {
    AnalyticsService.instance.logScreenView('recoveryCodeUse', 'リカバリーコード利用');
    recoveryPageToken().then(
      (answer) => isMounted() && setToken(answer),
      // The loading layer stays; the member leaves with the back button.
      () => undefined,
    );
  }, [isMounted]);

  const events: WebViewEvents = {
    onPageStarted: () => setLayer(1),
    onPageFinished: () => setLayer(0),
    onUrlChange: (next) => {
      if (next.endsWith('recover-password')) AnalyticsService.instance.logCustomEvent('action_reset_password_by_recovery_code');
      if (next.startsWith('vekiro://') && route && navigator.top === route) navigator.pop();
    },
  };

  return (
    <div className={styles.web}>
      <BuildAppBar title="" />
      <div className={styles.layers}>
        <div className={layer === 0 ? styles.layer : `${styles.layer} ${styles.hidden}`}>
          {token && (
            <WebView
              url={url}
              headers={{ Authorization: `Bearer ${token}` }}
              origin={origin}
              events={events}
              title="リカバリーコード利用"
            />
          )}
        </div>
        {layer === 1 && (
          <div className={styles.loadingLayer}>
            <LoadingProgressWidget />
          </div>
        )}
      </div>
    </div>
  );
}
