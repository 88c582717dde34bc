/** The value history of the prepaid card: balance, then the records 20 at a time. */
import { useEffect, type ReactNode, type UIEvent } from 'react';
import { ValueReqClass } from '../../../../const/cashless';
import type { ValueHistoryDataModel } from '../../../../datamodel/value-history-data-model';
import { stringWithDigitSeparators } from '../../../../extension/int-extension';
import { AnalyticsService } from '../../../../service/analytics-service';
import { cashlessStateProvider } from '../../../../state/cashless/cashless-state';
import { cashlessValueHistoryStateProvider } from '../../../../state/cashless/cashless-value-history';
import { useProvider } from '../../../../state/hooks';
import { remoteConfigProvider } from '../../../../state/remote-config';
import { BuildAppBar } from '../../../common/app-bar';
import { LoadingProgressWidget } from '../../../common/loading';
import { PullToRefresh, type PullStatus } from '../../../common/pull-to-refresh';
import { CashlessMaintenanceWidget, WalletErrorMessage } from '../wallet/wallet-messages';
import { LazyList } from '../../../common/lazy-list';
import styles from './cashless-value-history.module.css';

/** How close to the end of the list (in pixels) a scroll loads the next page. */
const LOAD_MORE_DISTANCE = 100;
/** A row of date, title, amount and balance, before it is measured. */
const ROW_HEIGHT = 72;

/**
 * A history row reduced to finished texts and flags, so that `Row` needs no knowledge of request
 * classes or amounts.
 */
export interface CashlessValueHistoryPanel {
  readonly dateText: string;
  readonly title: string;
  /**
   * Carries its sign and digit separators but no unit, as in "-1,200"; `Row` adds the 円.
   */
  readonly amountText: string;
  /**
   * Already ends in 円, unlike the amount.
   */
  readonly balanceText: string;
  readonly isDebit: boolean;
  /** Where the row sits in the card of rows: its shade and rounded corners. */
  readonly decoration: { readonly shade: 'deep' | 'light'; readonly first: boolean; readonly last: boolean };
}

/** The rows on screen; `other` rows are left out and keep their index. */
export function historyPanels(histories: readonly ValueHistoryDataModel[]): CashlessValueHistoryPanel[] {
  const panels: CashlessValueHistoryPanel[] = [];
  // The index counts all records, including those left out. With records 0, 1 and 2 and the middle
  // one left out, both remaining rows are deep, and they still count as first and last.
  histories.forEach((row, index) => {
    const kind = row.reqClassInfo;
    if (kind === ValueReqClass.other) return;
    // Needs a shop name as well as an in-store class; with an empty name the title falls back to
    // the label alone, so a payment never reads as "で" with nothing before it.
    const atShop = (kind === ValueReqClass.deposit || kind === ValueReqClass.paid) && row.shopName;
    panels.push({
      dateText: row.regDateString,
      title: atShop ? `${row.shopName}で${kind.label}` : kind.label,
      amountText: row.valueForDisplay,
      balanceText: `${stringWithDigitSeparators(row.balanceValue)}円`,
      isDebit: kind.isDebit,
      decoration: { shade: index % 2 === 0 ? 'deep' : 'light', first: index === 0, last: index === histories.length - 1 },
    });
  });
  return panels;
}

/**
 * Runs one after the other: the history is reloaded only once the balance request has settled, and
 * a rejected balance request would end the refresh before it. The pull spinner stays for both.
 */
async function refresh(): Promise<void> {
  await cashlessStateProvider.read().fetchBalance();
  await cashlessValueHistoryStateProvider.read().refreshCashlessValueHistory();
}

/** The history's pull shows no texts, only the spinner while it reloads. */
const spinnerWhileRefreshing = (status: PullStatus) => (status === 'refreshing' ? <LoadingProgressWidget size={30} /> : null);

/**
 * Shared by the list, the empty text and the error box, so the user can pull to reload in each of
 * these states. For the error box it is the way to try again.
 */
function CashlessValueHistoryRefreshable({ children }: { children: ReactNode }): ReactNode {
  return (
    <PullToRefresh onRefresh={refresh} renderStatus={spinnerWhileRefreshing}>
      {children}
    </PullToRefresh>
  );
}

/**
 * Has two layers of state: the wallet itself and the balance inside it. The amount shows only when
 * both have data; while either is loading or has failed, the spinner stands in its place.
 */
export function CashlessValueHistoryBalance(): ReactNode {
  const wallet = useProvider(cashlessStateProvider);
  const balance = wallet.status === 'data' ? wallet.value.balance : null;
  return (
    <div className={styles.balance}>
      <p className={styles.balanceLabel}>現在残高</p>
      {balance?.status === 'data' ? (
        <p className={styles.balanceValue}>
          <span className={styles.balanceAmount}>{stringWithDigitSeparators(balance.value)}</span>円
        </p>
      ) : (
        <LoadingProgressWidget size={40} />
      )}
    </div>
  );
}

function Row({ panel }: { panel: CashlessValueHistoryPanel }): ReactNode {
  const { shade, first, last } = panel.decoration;
  // `first` and `last` give false when they do not apply, and the filter drops those before
  // joining. A single record gets both classes and so both ends of the card.
  const className = [styles.row, shade === 'deep' ? styles.deep : styles.light, first && styles.first, last && styles.last]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className}>
      <div className={styles.rowLeft}>
        <span className={styles.date}>{panel.dateText}</span>
        <span className={styles.rowTitle}>{panel.title}</span>
      </div>
      <div className={styles.rowRight}>
        <span className={panel.isDebit ? styles.debit : styles.credit}>{panel.amountText}円</span>
        <span className={styles.rowBalance}>
          <span className={styles.balanceTag}>残高</span>
          {panel.balanceText}
        </span>
      </div>
    </div>
  );
}

function CashlessValueHistoryError(): ReactNode {
  return (
    <CashlessValueHistoryRefreshable>
      <div className={styles.errorBox}>
        <WalletErrorMessage
          title="通信エラー"
          message="履歴の取得に関して、ネットワークやサーバーとの通信で問題が発生しました。お手数ですが、通信状況の良いところなどで、再度お試しください。"
        />
      </div>
    </CashlessValueHistoryRefreshable>
  );
}

function CashlessValueHistoryEmpty(): ReactNode {
  return (
    <CashlessValueHistoryRefreshable>
      <p className={styles.empty}>まだ履歴はありません</p>
    </CashlessValueHistoryRefreshable>
  );
}

/**
 * Picks one view from the history state. The order matters: `value` may be read only after loading
 * and error are ruled out, and the empty text depends on the loaded records, not on the rows left
 * after filtering.
 */
function HistoryView(): ReactNode {
  const history = useProvider(cashlessValueHistoryStateProvider);
  if (history.status === 'loading') return <LoadingProgressWidget />;
  if (history.status === 'error') return <CashlessValueHistoryError />;
  const state = history.value;
  if (state.histories.length === 0) return <CashlessValueHistoryEmpty />;
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // Measures the pixels still hidden below the visible part. With a content height of 2000 and a
    // visible height of 600, the next page is asked for once scrollTop passes 1300. After the last
    // page `isAllLoaded` stops further requests.
    if (!state.isAllLoaded && list.scrollHeight - list.scrollTop - list.clientHeight < LOAD_MORE_DISTANCE) {
      void cashlessValueHistoryStateProvider.read().fetchCashlessValueHistory();
    }
  };
  // Built from all loaded records on each render, because which row is last changes when a page is
  // added. It can be shorter than `histories`, so the list counts the panels.
  const panels = historyPanels(state.histories);
  return (
    <>
      {state.hasNewHistory && <p className={styles.newHistory}>新しい履歴があります</p>}
      <div className={styles.list} onScroll={onScroll} data-testid="value-history-list">
        <CashlessValueHistoryRefreshable>
          <LazyList count={panels.length} estimateSize={() => ROW_HEIGHT} renderRow={(i) => <Row panel={panels[i]!} />} />
          {state.isLoadingMore ? <LoadingProgressWidget size={40} /> : <div className={styles.end} />}
        </CashlessValueHistoryRefreshable>
      </div>
    </>
  );
}

/**
 * Under maintenance neither the balance nor `HistoryView` is mounted, so nothing here subscribes
 * to the history provider and only the notice shows. The effect below runs regardless of
 * maintenance.
 */
export function CashlessValueHistoryScreen(): ReactNode {
  const config = useProvider(remoteConfigProvider);
  // The empty dependency list logs the view once per mount; a config change that switches to or
  // from maintenance does not log it again.
  useEffect(() => {
    AnalyticsService.instance.logScreenView('cashlessValueHistory', '支払い・チャージ履歴');
    // Puts the balance request off to the next frame, so the state change it causes does not fall
    // into the mounting itself. Leaving before that frame cancels the request.
    const frame = requestAnimationFrame(() => void cashlessStateProvider.read().fetchBalance());
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div className={styles.page}>
      <BuildAppBar title="支払い・チャージ履歴" />
      <div className={styles.body}>
        {config.isCashlessMaintenance ? (
          <CashlessMaintenanceWidget message={config.cashlessHistoryMaintenanceText} margin="20px 0 0" />
        ) : (
          <>
            <CashlessValueHistoryBalance />
            <HistoryView />
          </>
        )}
      </div>
    </div>
  );
}
