import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator-view';
import { AnalyticsService } from '../../../service/analytics-service';
import { isAuthError, randomRegister } from '../../../state/guest-sign-up';
import { clearBiometricLogin } from '../../../utility/account/credential-store';
import { Tap, WhiteButton, YellowButton } from '../../common/buttons';
import { PageDots, PageView, type PageMove } from '../../common/page-view';
import { getPageInsideWidth } from '../../../utility/size';
import { closeProgressDialog, ERROR_RETRY_TEXT, showErrorDialog, showProgressDialog } from '../../dialog/dialogs';
import { LoginPage } from '../login/login-page';
import { PasswordInheritPage } from '../login/password-inherit-page';
import { VerifyMailSend } from '../member_registration/verify-mail-send';

const PAGES = [
  { image: 'assets/images/initial_screen_1.png', title: 'まずはマイ店舗を登録！', text: 'マイ店舗を登録して、アプリをフル活用しましょう！' },
  { image: 'assets/images/initial_screen_2.png', title: 'ダネルの食材を使った\nレシピ情報がたくさん', text: '公式レシピは定期的に更新されます。\n毎日の献立作りをサポートします！' },
  { image: 'assets/images/initial_screen_3.png', title: '毎日のお買い得情報と\n今週のチラシをお届け', text: 'お買い物の前にアプリをチェック！\n通知をONにすれば最新情報をお知らせします！' },
  { image: 'assets/images/initial_screen_4.png', title: 'さっそく始めましょう！', text: 'ゲストでも利用できますが、\n会員登録されることをオススメします' },
] as const;

function TextLink({ id, label, onTap, fontSize }: { id: string; label: string; onTap: () => void; fontSize: number }): ReactNode {
  return (
    <Tap id={id} onTap={onTap}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: '#808080', fontSize, fontFamily: id === 'skipButton' ? 'Montserrat, sans-serif' : undefined }}>
        {label}
        <img src="assets/svg/icon/angle-right.svg" width={10} height={10} alt="" />
      </span>
    </Tap>
  );
}

/** Four pages that introduce the app and end with the ways in. */
export function OnBoardingScreen(): ReactNode {
  const navigator = useNavigator();
  const [move, setMove] = useState<PageMove>({ index: 0, durationMs: 0 });
  const busy = useRef(false);

  useEffect(() => {
    AnalyticsService.instance.logScreenView('tutorial', 'チュートリアル');
  }, []);

  const onGuest = async () => {
    if (busy.current) return;
    busy.current = true;
    showProgressDialog();
    try {
      await clearBiometricLogin();
      await randomRegister();
      closeProgressDialog();
    } catch (error) {
      closeProgressDialog();
      if (!isAuthError(error)) {
        // Not the network or the account: let the app-wide guard record it, and allow another try.
        busy.current = false;
        throw error;
      }
      await showErrorDialog(ERROR_RETRY_TEXT);
      busy.current = false;
    }
    AnalyticsService.instance.logCustomEvent('action_guest_login');
  };

  const width = getPageInsideWidth();
  const imageHeight = window.innerHeight / 4;

  const buildButton = () => (
    <>
      <Tap id="nextButton" onTap={() => setMove({ index: Math.min(3, move.index + 1), durationMs: 500 })}>
        <YellowButton label="次へ" width={width} height={45} margin="20px 0 0" />
      </Tap>
      <div style={{ marginTop: 15 }}>
        <TextLink id="skipButton" label="SKIP NOW" fontSize={12} onTap={() => setMove({ index: 3, durationMs: 0 })} />
      </div>
    </>
  );

  const buildLastPageButton = () => (
    <>
      <Tap id="registerButton" onTap={() => navigator.push(<VerifyMailSend />)}>
        <YellowButton label="新規会員登録" width={width} height={40} margin="20px 0 0" />
      </Tap>
      <Tap id="loginPageButton" onTap={() => navigator.push(<LoginPage />)}>
        <YellowButton label="ログイン" width={width} height={40} margin="10px 0 0" />
      </Tap>
      <Tap id="inheritButton" onTap={() => navigator.push(<PasswordInheritPage />)}>
        <WhiteButton label="旧アプリからデータ引き継ぎ" width={width} height={40} margin="10px 0 0" />
      </Tap>
      <div style={{ marginTop: 15 }}>
        <TextLink id="guestButton" label="ゲストで使用する" fontSize={14} onTap={() => void onGuest()} />
      </div>
    </>
  );

  const pages = PAGES.map((page, i) => (
    <div key={i} className="page-space" style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center' }}>
      <img src={page.image} alt="" style={{ width: imageHeight * 1.12, height: imageHeight, objectFit: 'cover' }} />
      <h2 style={{ width, margin: '10px 0 0', color: 'var(--color-brand)', fontSize: 18, fontWeight: 700, whiteSpace: 'pre-line' }}>{page.title}</h2>
      <p style={{ margin: '20px 0 0', color: '#333', fontSize: 14, whiteSpace: 'pre-line' }}>{page.text}</p>
    </div>
  ));

  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column', background: 'url(assets/images/intro-background.png) center / cover' }} data-testid="onboarding">
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageView pages={pages} move={move} onChange={setMove} />
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '20px 20px 40px' }}>
        <PageDots count={4} current={move.index} />
        {move.index < 3 ? buildButton() : buildLastPageButton()}
      </div>
    </div>
  );
}
