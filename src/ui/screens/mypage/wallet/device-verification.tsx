/** The check that this device is the member's: a six-digit code mailed to the registered address. */
import { useEffect, useState, type ReactNode } from 'react';
import { ApiCallError } from '../../../../exception/api-call-error';
import { AnalyticsService } from '../../../../service/analytics-service';
import { requestDeviceVerification, verifyDevice } from '../../../../state/cashless/charge-requests';
import { getAppMailDomain } from '../../../../utility/url';
import { BuildAppBar } from '../../../common/app-bar';
import { SubmitButton } from '../../../common/button';
import { useMounted } from '../../../common/use-mounted';
import { ERROR_RETRY_TEXT } from '../../../dialog/dialogs';
import styles from './device-verification.module.css';

/**
 * The input limit, the number of drawn cells and the submit button all use this one length, so
 * they cannot drift apart.
 */
const CODE_LENGTH = 6;

/** The message for a refused code: 401 and 429 without a body have their own words. */
export function verifyErrorMessage(error: unknown): string {
  // The kind is tested before the value, because only a plain status error carries a status number
  // to compare. Network failures and answers with a body fall through to the general text.
  if (error instanceof ApiCallError && error.kind === 'status') {
    if (error.value === 401) return '確認コードが正しくありません';
    if (error.value === 429) return 'しばらく時間をおいてからお試しください';
  }
  return ERROR_RETRY_TEXT;
}

/**
 * Moves through three views in one direction: request a code, enter it, finished. A failed step
 * keeps its view and shows its message there. The parent is told through onVerified only when the
 * user presses the button on the last view, so it may remove this component at that moment.
 */
export function DeviceVerification({ deviceId, onVerified }: { deviceId: string; onVerified: () => void }): ReactNode {
  const mounted = useMounted();
  const [code, setCode] = useState<string | null>(null);
  // One flag serves both requests, since the two views that start them are never shown together.
  const [busy, setBusy] = useState(false);
  const [requestError, setRequestError] = useState<string | null>(null);
  const [codeSent, setCodeSent] = useState(false);
  const [verifyError, setVerifyError] = useState<string | null>(null);
  const [verified, setVerified] = useState(false);

  useEffect(() => AnalyticsService.instance.logScreenView('deviceVerification', '端末認証'), []);

  const onVerificationCodeRequestPressed = async () => {
    AnalyticsService.instance.logCustomEvent('action_device_verification_code_send');
    setBusy(true);
    let sent = false;
    let message: string | null = null;
    try {
      sent = await requestDeviceVerification(deviceId);
    } catch {
      // The cause is not told apart here, unlike for a refused code: every failed request gets the
      // same retry text.
      message = ERROR_RETRY_TEXT;
    }
    // The user may have left during the request, and then no state may be set.
    if (!mounted()) return;
    setBusy(false);
    setCodeSent(sent);
    setRequestError(message);
  };

  const onVerificationCodeSubmit = async () => {
    setBusy(true);
    let ok = false;
    let message: string | null = null;
    try {
      ok = await verifyDevice(code ?? '', deviceId);
      AnalyticsService.instance.logCustomEvent('action_device_verification_success');
    } catch (error) {
      // The code itself is left in the field after a refusal, so the user can correct it instead
      // of typing it all again.
      message = verifyErrorMessage(error);
    }
    if (!mounted()) return;
    setBusy(false);
    setVerified(ok);
    setVerifyError(message);
  };

  // Verified is tested first because codeSent stays true after success; the other way round, the
  // code entry would never give way to the finished view.
  const body = verified ? (
    <>
      <h2 className={styles.heading}>認証が完了しました</h2>
      <p className={styles.text}>チャージやお支払いは、必ずこの端末で行ってください。</p>
      <SubmitButton disabled={false} loading={false} label="続ける" onClick={onVerified} />
    </>
  ) : codeSent ? (
    <>
      <h2 className={styles.heading}>確認コードを入力してください</h2>
      <p className={styles.text}>メール本文内に記載されている確認コードを入力してください。</p>
      <label className={styles.codeBox}>
        <input
          className={styles.codeInput}
          aria-label="確認コード"
          inputMode="numeric"
          autoComplete="one-time-code"
          maxLength={CODE_LENGTH}
          disabled={busy}
          value={code ?? ''}
          onChange={(event) => {
            // Everything but the digits 0 to 9 is removed, full-width digits included, so "12a345"
            // becomes "12345". The slice keeps the length rule in the state itself, also for a
            // value that did not pass through the input's own limit.
            setCode(event.target.value.replace(/\D/g, '').slice(0, CODE_LENGTH));
            // A refusal belongs to the code that was sent, so it goes as soon as that code is
            // changed.
            setVerifyError(null);
          }}
        />
        <span className={styles.cells} aria-hidden>
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <span key={i} className={i === (code ?? '').length ? `${styles.cell} ${styles.active}` : styles.cell}>
              {(code ?? '')[i] ?? ''}
            </span>
          ))}
        </span>
      </label>
      <p className={styles.error} role={verifyError ? 'alert' : undefined}>
        {verifyError ?? ' '}
      </p>
      <SubmitButton
        disabled={(code ?? '').length !== CODE_LENGTH}
        loading={busy}
        label="認証する"
        onClick={() => void onVerificationCodeSubmit()}
      />
      <p className={styles.text}>確認コードのメールが届かない場合には、メール設定などをご確認のうえ、再度お試しください。</p>
    </>
  ) : (
    <>
      <h2 className={styles.heading}>お使いの端末の認証を行います</h2>
      <p className={styles.text}>
        チャージやお支払いをご利用いただくにあたり、なりすましなどを防ぎセキュリティを強化するため、お客様の端末を認証します。
      </p>
      <p className={styles.text}>
        登録されているメールアドレスに、確認コードを送信いたします。下のボタンを押して、メールをご確認ください。
      </p>
      <p className={styles.notice}>
        <span className={styles.domain}>「@{getAppMailDomain()}」</span>
        からのメールを受信できるよう設定してください。
      </p>
      {requestError && (
        <p className={styles.error} role="alert">
          {requestError}
        </p>
      )}
      <SubmitButton disabled={false} loading={busy} label="確認コードを送信する" onClick={() => void onVerificationCodeRequestPressed()} />
    </>
  );

  return (
    <div className={styles.page}>
      <BuildAppBar title="" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
