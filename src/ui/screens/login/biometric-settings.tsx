/*
 * Reads whether biometric login is stored as enabled and offers a switch for it. Switching on is
 * handed to the pushed `Biometric` page, while switching off clears the stored login directly. The
 * switch moves only after the work has succeeded, and a busy flag disables it meanwhile.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Switch } from 'antd-mobile';
import { AnalyticsService } from '../../../service/analytics-service';
import { clearBiometricLogin, getBiometric } from '../../../utility/account/credential-store';
import { BuildAppBar } from '../../common/app-bar';
import { LoadingProgressWidget } from '../../common/loading';
import { useMounted } from '../../common/use-mounted';
import { useNavigator } from '../../navigation/navigator-view';
import { Biometric } from './biometric';
import styles from './login.module.css';
import { pageOptions } from '../../navigation/routes';

/** Biometric login on this device, on or off; switching it on asks for the password again. */
export function BiometricSettings(): ReactNode {
  const navigator = useNavigator();
  const mounted = useMounted();
  // Null means the stored value has not been read yet; the loading indicator stands in for the
  // switch so that it does not first show a wrong position.
  const [toggleValue, setToggleValue] = useState<boolean | null>(null);
  const [busy, setBusy] = useState(false);

  useEffect(() => {
    AnalyticsService.instance.logScreenView('biometricsSettings', '生体認証設定');
    void getBiometric().then((enabled) => mounted() && setToggleValue(enabled));
  }, [mounted]);

  async function change(on: boolean): Promise<void> {
    if (busy) return;
    setBusy(true);
    try {
      if (on) {
        // Only a result of true moves the switch. Leaving the page any other way gives no true,
        // and the switch stays off.
        const enabled = await navigator.push<boolean>(<Biometric fromAuthentication={false} />, pageOptions('biometric')).closed;
        if (enabled === true && mounted()) setToggleValue(true);
      } else {
        await clearBiometricLogin();
        if (mounted()) setToggleValue(false);
      }
    } finally {
      // In `finally`, so that a failed clearing or navigation does not leave the switch disabled.
      if (mounted()) setBusy(false);
    }
  }

  return (
    <div className={styles.whitePage}>
      <BuildAppBar title="生体認証の利用" />
      {toggleValue === null ? (
        <LoadingProgressWidget />
      ) : (
        <div className={styles.row}>
          <span id="biometric-setting-label">生体認証設定</span>
          <Switch checked={toggleValue} disabled={busy} onChange={(on) => void change(on)} aria-labelledby="biometric-setting-label" />
        </div>
      )}
    </div>
  );
}
