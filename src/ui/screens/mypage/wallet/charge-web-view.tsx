/**
 * The charge pages of the outside payment service in the app's web view:
 * the bank-charge page and the credit-charge page. Both open with a form
 * POST, write a purchase log on the service's result page, and close (after
 * reading the balance again when a charge was logged) when the service
 * sends the user back to the chain's website or the user leaves.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { NavigationRules } from '../../../../platform/web-view/navigation';
import { frameWebView } from '../../../../platform/web-view';
import { AnalyticsService } from '../../../../service/analytics-service';
import { bankChargeSessionStateProvider } from '../../../../state/bank-charge-session';
import { cashlessStateProvider } from '../../../../state/cashless/cashless-state';
import {
  bankChargeFormBody,
  bankChargeRules,
  chargePageAddresses,
  creditChargeFormBody,
  creditChargeRules,
  isBankResultPage,
  isCreditResultPage,
  isSecurePage,
  isWebsiteRoot,
} from '../../../../state/cashless/charge-pages';
import { bankChargeToken, registeredCard, writePurchaseLog } from '../../../../state/cashless/charge-requests';
import { userProvider } from '../../../../state/user';
import { openOutside } from '../../../../utility/open-outside';
import { SvgIcon } from '../../../common/buttons';
import { LoadingProgressWidget } from '../../../common/loading';
import { useMounted } from '../../../common/use-mounted';
import { showConfirmationDialog } from '../../../dialog/shared-dialogs';
import { useNavigator, useRoute } from '../../../navigation/navigator-view';
import { setBackHandler } from '../../../navigation/navigator';
import styles from './charge-web-view.module.css';
import { useLatest } from '../../../common/use-latest';

const LEAVE_MESSAGE =
  'チャージの画面を終了して、マイページに戻りますがよろしいですか？\n※チャージが途中の場合は、最初からの操作になります。';

/** The app bar of the charge pages: the title and "閉じる". */
export function BuildWebViewAppBar({ title, onClose }: { title: string; charged: boolean; onClose: () => void }): ReactNode {
  return (
    <header className={styles.appBar}>
      <h1 className={styles.title}>{title}</h1>
      <button type="button" className={styles.close} onClick={onClose}>
        <SvgIcon src="assets/svg/icon/xmark.svg" color="var(--color-brown)" size={16} />
        閉じる
      </button>
    </header>
  );
}

interface ChargePageSpec {
  readonly title: string;
  readonly type: 'bank' | 'credit';
  readonly rules: NavigationRules;
  readonly isResultPage: (url: string) => boolean;
  /** At most one purchase log per visit (the bank page); otherwise one per finished result page. */
  readonly oncePerVisit: boolean;
  /** A link outside the allowed pages closes the page once it was opened outside (the bank page). */
  readonly closeWhenOpenedOutside: boolean;
  /** The address and form body to POST; none when nothing can be loaded (the cover stays). */
  readonly prepare: (uid: string) => Promise<{ url: string; body: string } | null>;
}

function ChargeWebViewPage({ spec, startAt }: { spec: ChargePageSpec; startAt: Date }): ReactNode {
  const navigator = useNavigator();
  const route = useRoute();
  const mounted = useMounted();
  const frameBox = useRef<HTMLDivElement>(null);
  const [stackIndex, setStackIndex] = useState(1);
  const charged = useRef(false);
  const resultLogged = useRef(false);
  const leaving = useRef(false);

  const close = () => {
    if (mounted() && route) navigator.remove(route);
  };
  const closeAfterCharge = async () => {
    if (leaving.current) return;
    leaving.current = true;
    if (charged.current) await cashlessStateProvider.read().fetchBalance();
    close();
  };
  const confirmLeave = async () => {
    const answer = await showConfirmationDialog(LEAVE_MESSAGE);
    if (answer === true && mounted()) await closeAfterCharge();
  };

  const leave = useLatest(confirmLeave);
  useEffect(() => (route ? setBackHandler(route, () => void leave.current()) : undefined), [route, leave]);

  useEffect(() => {
    const box = frameBox.current;
    if (!box) return;
    const uid = userProvider.read().state?.uid ?? '';
    let controller: ReturnType<ReturnType<typeof frameWebView>['attach']> | null = null;
    let ended = false;
    const writeLog = () => {
      writePurchaseLog(uid, spec.type, startAt)
        .then(() => {
          charged.current = true;
        })
        .catch((error: unknown) => console.debug('purchase log not written', error instanceof Error ? error.name : typeof error));
    };
    void spec
      .prepare(uid)
      .then((request) => {
        if (ended || !request) return;
        controller = frameWebView().attach(box, {
          rules: spec.rules,
          onNavigationRefused: (url, decision) => {
            if (decision !== 'openOutside') return;
            void openOutside(url).then(() => spec.closeWhenOpenedOutside && close());
          },
          onPageStarted: () => mounted() && setStackIndex(1),
          onPageFinished: (url) => {
            if (spec.isResultPage(url) && !(spec.oncePerVisit && resultLogged.current)) {
              resultLogged.current = true;
              writeLog();
            }
            if (mounted()) setStackIndex(0);
          },
          onUrlChange: (url) => {
            if (isWebsiteRoot(url, chargePageAddresses())) void closeAfterCharge();
          },
        });
        controller.loadPost(request);
      })
      .catch((error: unknown) => console.debug('charge page not opened', error instanceof Error ? error.name : typeof error));
    return () => {
      ended = true;
      controller?.dispose();
    };
    // One web view per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page}>
      <BuildWebViewAppBar title={spec.title} charged={charged.current} onClose={() => void confirmLeave()} />
      <div className={styles.body}>
        <div ref={frameBox} className={styles.frame} data-testid="charge-web-view" />
        {stackIndex === 1 && (
          <div className={styles.cover} role="status" aria-label="読み込み中">
            <LoadingProgressWidget />
          </div>
        )}
      </div>
    </div>
  );
}

/** The bank-charge page, opened with the moment it was opened; needs the bank-charge session started just before. */
export function WebViewBankScreen({ startAt }: { startAt: Date }): ReactNode {
  const [spec] = useState<ChargePageSpec>(() => {
    const addresses = chargePageAddresses();
    const session = bankChargeSessionStateProvider.read().state;
    return {
      title: '銀行口座チャージ',
      type: 'bank',
      rules: bankChargeRules(addresses),
      isResultPage: (url) => isBankResultPage(url, addresses),
      oncePerVisit: true,
      closeWhenOpenedOutside: true,
      prepare: async () => {
        if (!session) return null;
        const token = await bankChargeToken();
        return { url: addresses.bankChargeUrl, body: bankChargeFormBody(token, session.id, addresses.websiteRoot) };
      },
    };
  });
  useEffect(() => AnalyticsService.instance.logScreenView('bankCharge', '銀行チャージWEB'), []);
  return <ChargeWebViewPage spec={spec} startAt={startAt} />;
}

/** The credit-charge page; the card's number and PIN are read just before the POST and kept nowhere else. */
export function WebViewCreditScreen({ startAt }: { startAt: Date }): ReactNode {
  const [spec] = useState<ChargePageSpec>(() => {
    const addresses = chargePageAddresses();
    return {
      title: 'クレジットカードチャージ',
      type: 'credit',
      rules: creditChargeRules(addresses),
      isResultPage: (url) => isCreditResultPage(url, addresses),
      oncePerVisit: false,
      closeWhenOpenedOutside: false,
      prepare: async (uid) => {
        if (!isSecurePage(addresses.creditChargeUrl, addresses)) return null;
        const card = await registeredCard(uid);
        if (!card) return null;
        const mail = userProvider.read().state?.email ?? '';
        return {
          url: addresses.creditChargeUrl,
          body: creditChargeFormBody({ cardNo: card.cardNo, websiteRoot: addresses.websiteRoot, mail, pin: card.pin }),
        };
      },
    };
  });
  useEffect(() => AnalyticsService.instance.logScreenView('creditCharge', 'クレジットカードチャージWEB'), []);
  return <ChargeWebViewPage spec={spec} startAt={startAt} />;
}
