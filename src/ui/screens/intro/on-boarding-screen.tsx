/*
 * Shows four introductory pages in a pager, with the controls below it chosen by the current page.
 * A single `move` state ties the parts together: the buttons write a target page and a duration
 * into it, the pager receives it and writes back through the same setter, and the dots and button
 * set are derived from its index. The last page leads to registration, login, data transfer or
 * guest use. Only the guest path does work here: it clears the stored biometric login, then
 * registers a guest, with a ref keeping a second tap out.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useNavigator } from '../../navigation/navigator-view';
import { AnalyticsService } from '../../../service/analytics-service';
import { isAuthError, randomRegister } from '../../../state/guest-sign-up';
import { clearBiometricLogin } from '../../../utility/account/credential-store';
import { Button } from '../../common/button';
import { PageDots, PageView, type PageMove } from '../../common/page-view';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { navigateOn } from '../../navigation/routes';
import styles from './on-boarding-screen.module.css';

/**
 * The order here is the page order. The index of the last page, 3, and the count of 4 are written
 * out separately in the next and skip handlers, the dots and the choice of buttons, so adding or
 * removing an entry means changing those too.
 */
const PAGES = [
  {
    image: 'assets/images/initial_screen_1.png',
    title: 'まずはマイ店舗を登録！',
    text: 'マイ店舗を登録して、アプリをフル活用しましょう！',
  },
  {
    image: 'assets/images/initial_screen_2.png',
    title: 'ダネルの食材を使った\nレシピ情報がたくさん',
    text: '公式レシピは定期的に更新されます。\n毎日の献立作りをサポートします！',
  },
  {
    image: 'assets/images/initial_screen_3.png',
    title: '毎日のお買い得情報と\n今週のチラシをお届け',
    text: 'お買い物の前にアプリをチェック！\n通知をONにすれば最新情報をお知らせします！',
  },
  {
    image: 'assets/images/initial_screen_4.png',
    title: 'さっそく始めましょう！',
    text: 'ゲストでも利用できますが、\n会員登録されることをオススメします',
  },
] as const;

function TextLink({ id, label, onClick, className }: { id: string; label: string; onClick: () => void; className?: string }): ReactNode {
  return (
    <div className={styles.linkRow}>
      <button type="button" id={id} data-testid={id} className={className ? `${styles.link} ${className}` : styles.link} onClick={onClick}>
        {label}
        <img src="assets/svg/icon/angle-right.svg" width={10} height={10} alt="" />
      </button>
    </div>
  );
}

/** Four pages that introduce the app and end with the ways in. */
export function OnBoardingScreen(): ReactNode {
  const navigator = useNavigator();
  // The duration travels with the index because the two ways forward differ: the next button moves
  // over 500 ms, while skipping jumps with 0.
  const [move, setMove] = useState<PageMove>({ index: 0, durationMs: 0 });
  // A ref rather than state, since a second tap can arrive before a re-render and must already see
  // the new value.
  const busy = useRef(false);

  useEffect(() => {
    AnalyticsService.instance.logScreenView('tutorial', 'チュートリアル');
  }, []);

  const onGuest = async () => {
    if (busy.current) return;
    // Success leaves this set, so one mounted screen cannot register a second guest; only the
    // failure paths below release it.
    busy.current = true;
    try {
      await withProgress(async () => {
        // Clearing comes first and is awaited: if it fails, no guest is registered, and a guest
        // never starts out beside a biometric login left from an earlier account.
        await clearBiometricLogin();
        await randomRegister();
      });
    } catch (error) {
      if (!isAuthError(error)) {
        // Not the network or the account: let the app-wide guard record it, and allow another try.
        busy.current = false;
        throw error;
      }
      // The flag is released only after the dialog has closed, so a tap while the message is
      // showing starts nothing.
      await showErrorDialog(ERROR_RETRY_TEXT);
      busy.current = false;
    }
    AnalyticsService.instance.logCustomEvent('action_guest_login');
  };

  // Shown only for indexes 0 to 2. From index 1 the next button gives min(3, 2) = 2, and from 2 it
  // gives 3, at which point these buttons give way to the last page's set.
  const buildButton = () => (
    <>
      <Button
        id="nextButton"
        data-testid="nextButton"
        className={styles.next}
        onClick={() => setMove({ index: Math.min(3, move.index + 1), durationMs: 500 })}
      >
        次へ
      </Button>
      <TextLink id="skipButton" label="SKIP NOW" className={styles.skip} onClick={() => setMove({ index: 3, durationMs: 0 })} />
    </>
  );

  const buildLastPageButton = () => (
    <>
      <Button
        id="registerButton"
        data-testid="registerButton"
        className={styles.first}
        onClick={() => navigateOn(navigator, 'verifyMailSend')}
      >
        新規会員登録
      </Button>
      <Button id="loginPageButton" data-testid="loginPageButton" className={styles.more} onClick={() => navigateOn(navigator, 'login')}>
        ログイン
      </Button>
      <Button
        id="inheritButton"
        data-testid="inheritButton"
        variant="white"
        className={styles.more}
        onClick={() => navigateOn(navigator, 'passwordInherit', {})}
      >
        旧アプリからデータ引き継ぎ
      </Button>
      <TextLink id="guestButton" label="ゲストで使用する" onClick={() => void onGuest()} />
    </>
  );

  const pages = PAGES.map((page, i) => (
    <div key={i} className={styles.page}>
      <img src={page.image} alt="" className={styles.image} />
      <h2 className={styles.title}>{page.title}</h2>
      <p className={styles.text}>{page.text}</p>
    </div>
  ));

  return (
    <div className={styles.screen} data-testid="onboarding">
      <div className={styles.pager}>
        <PageView pages={pages} move={move} onChange={setMove} />
      </div>
      <div className={styles.controls}>
        <PageDots count={4} current={move.index} />
        {move.index < 3 ? buildButton() : buildLastPageButton()}
      </div>
    </div>
  );
}
