/*
 * Builds the my-page tab and decides what it offers. The member's status picks the member or guest
 * view, and both turn entry data into menus through `Menus`, sharing the entries made by
 * `commonEntries`. The member view waits for the cashless state, then adds the history and
 * biometric items as they apply. Taps lead to the main navigator, the re-authentication gate or a
 * confirmation sequence, and those that wait first check that the view is still mounted before
 * opening a page.
 */
import { Fragment, useEffect, type ReactNode } from 'react';
import { recordCrash } from '../../../platform';
import { AnalyticsService } from '../../../service/analytics-service';
import { biometricStateProvider } from '../../../state/biometric-support';
import { favoriteStoreStateProvider } from '../../../state/favorite-store';
import { useProvider } from '../../../state/hooks';
import { memberProvider } from '../../../state/member';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { LoadingProgressWidget } from '../../common/loading';
import { useMounted } from '../../common/use-mounted';
import { HeadlineText } from '../../common/texts';
import { ERROR_RETRY_TEXT, showErrorDialog, withProgress } from '../../dialog/dialogs';
import { showConfirmationDialog } from '../../dialog/shared-dialogs';
import { mainNavigator } from '../../navigation/navigator';
import { routeElement, type RouteTo } from '../../navigation/routes';
import { FaqPage } from './documents/faq-page';
import { LicensePageWidget } from './documents/license-page-widget';
import { PrivacyPolicyPage } from './documents/privacy-policy-page';
import { TermsOfServicePage } from './documents/terms-of-service-page';
import { MemberCard } from './member-card';
import { GrayLine, MENU_GREY, MENU_WHITE, MENU_YELLOWS, MyPageExpansionMenuPanel, MyPageMenuWidget } from './my-page-menu';
import * as targets from './my-page-targets';
import styles from './my-page-widget.module.css';

/** A panel item: a row, or the divider between rows. */
type Item = { title: string; onClick: () => void; grey?: boolean };
/** A top-level entry: a row, or a panel of items. */
type Entry = { title: string; onClick: () => void } | { title: string; items: Item[] };

/**
 * Returns a click handler. The page element is created when the menu renders, but its component
 * mounts only when the tap pushes it.
 */
const push = (page: ReactNode) => () => void mainNavigator.push(page);
/**
 * Like `push`, but for a route that must pass re-authentication first, so it takes the route and
 * not an element.
 */
const guarded = (next: RouteTo) => () => targets.openWithReAuthentication(next);

/** Rows and panel headers alternate between two yellows; the first is rounded at the top, the last at the bottom. */
function Menus({ entries }: { entries: Entry[] }): ReactNode {
  return (
    <div className={styles.menus}>
      {entries.map((entry, i) => {
        // The colour follows the position, so optional entries shift it: "マイ店舗管理" has the first
        // yellow at index 0, but the second when the history panel stands before it.
        const color = MENU_YELLOWS[i % 2]!;
        const roundTop = i === 0;
        // Only rows receive this; a panel ignores it, so the last entry should be a row, as
        // "お問い合わせ" is in both views.
        const roundBottom = i === entries.length - 1;
        // The presence of `onClick` tells a row from a panel and narrows the type for the code
        // below. Titles serve as React keys, so they must be unique within a list.
        if ('onClick' in entry)
          return (
            <MyPageMenuWidget
              key={entry.title}
              title={entry.title}
              color={color}
              roundTop={roundTop}
              roundBottom={roundBottom}
              onClick={entry.onClick}
            />
          );
        return (
          <MyPageExpansionMenuPanel key={entry.title} title={entry.title} color={color} roundTop={roundTop}>
            {entry.items.map((item, j) => (
              <Fragment key={item.title}>
                {j > 0 && <GrayLine />}
                <MyPageMenuWidget title={item.title} color={item.grey ? MENU_GREY : MENU_WHITE} onClick={item.onClick} />
              </Fragment>
            ))}
          </MyPageExpansionMenuPanel>
        );
      })}
    </div>
  );
}

/**
 * Returns named entries instead of an array so that each view can place them in its own order,
 * with the member view putting its own panels between them.
 */
function commonEntries(isMounted: () => boolean): { myStore: Entry; push: Entry; documents: Entry; faq: Entry; inquiry: Entry } {
  return {
    myStore: {
      title: 'マイ店舗管理',
      // Fetches the favourite stores before opening the page. If the fetch fails, the error is
      // recorded and the page does not open.
      onClick: () =>
        void favoriteStoreStateProvider
          .read()
          .fetchFavoriteStoreInfo()
          .then(
            () => isMounted() && mainNavigator.push(targets.myStoreManagementScreen()),
            (error: unknown) => recordCrash(error, true),
          ),
    },
    push: { title: 'プッシュ通知設定', onClick: push(targets.notificationSettingsScreen()) },
    documents: {
      title: '規約・その他',
      items: [
        { title: '利用規約', onClick: () => void mainNavigator.push(<TermsOfServicePage />) },
        { title: 'プライバシーポリシー', onClick: () => void mainNavigator.push(<PrivacyPolicyPage />) },
        { title: 'ライセンス', onClick: push(<LicensePageWidget />) },
      ],
    },
    faq: { title: 'よくある質問', onClick: push(<FaqPage />) },
    inquiry: { title: 'お問い合わせ', onClick: push(routeElement('inquiryForm')) },
  };
}

/** Asks for the prepaid balance and twice for confirmation, then quits the membership. */
async function quitSequence(isMounted: () => boolean): Promise<void> {
  // A refusal at either question ends the sequence, and so does leaving the view while a question
  // is open. Nothing is deleted before both are accepted.
  if (!(await targets.confirmQuitWithCashlessBalance()) || !isMounted()) return;
  if (!(await targets.showQuitMemberDialog()) || !isMounted()) return;
  try {
    await withProgress(() => targets.quitMember(isMounted));
  } catch {
    // The error dialog is for a member still on this view; after it has gone, the failure is
    // dropped.
    if (!isMounted()) return;
    await showErrorDialog(ERROR_RETRY_TEXT);
  }
}

function ActiveWidget({ isShowHistory = false }: { isShowHistory?: boolean }): ReactNode {
  const isMounted = useMounted();
  const common = commonEntries(isMounted);
  // Whether the device offers biometrics.
  const biometrics = useProvider(biometricStateProvider);
  // The biometric row exists only when the provider reports support; the recovery code row is
  // always there, so the panel is never empty.
  const security: Item[] = [
    ...(biometrics ? [{ title: '生体認証の利用', onClick: push(targets.biometricSettingsScreen()) }] : []),
    { title: 'リカバリーコード', onClick: guarded({ name: 'recoveryCode' }) },
  ];
  // Order here is the order on screen. With a registered card there are eight entries, otherwise
  // seven, and the first and last get the rounded corners.
  const entries: Entry[] = [
    ...(isShowHistory
      ? [
          {
            title: '支払い・チャージ履歴など',
            items: [{ title: '支払い・チャージ履歴', onClick: guarded({ name: 'cashlessValueHistory' }) }],
          },
        ]
      : []),
    common.myStore,
    common.push,
    { title: 'セキュリティ設定', items: security },
    {
      title: 'アカウント管理',
      items: [
        { title: 'プロフィール編集', onClick: guarded({ name: 'memberProfileEdit', params: { goBack: true } }) },
        { title: 'メールアドレス変更', onClick: guarded({ name: 'emailChange' }) },
        { title: 'パスワード変更', onClick: push(targets.passwordChangePage()) },
        { title: 'フォロー管理', onClick: push(targets.followMgmtScreen()) },
        { title: 'ログアウト', onClick: () => void targets.showLogoutConfirmDialog('ログアウトしてもよろしいですか？') },
        { title: '退会', grey: true, onClick: () => void quitSequence(isMounted) },
      ],
    },
    common.documents,
    common.faq,
    common.inquiry,
  ];
  return (
    <div className={styles.column} data-testid="member-view">
      <targets.MyPageWallet />
      <HeadlineText text="会員情報" size="large" className={styles.memberHeadline} />
      <div className={styles.card}>
        <MemberCard />
      </div>
      <Menus entries={entries} />
    </div>
  );
}

function ActiveView(): ReactNode {
  const cashless = targets.useMyPageCashless();
  // Waiting here keeps the menu from appearing without the history panel and then shifting when
  // the card state arrives.
  if (cashless.status === 'loading') return <LoadingProgressWidget />;
  // A failed cashless read counts as no registered card: the history panel is left out, but the
  // rest of the member view stays usable.
  return <ActiveWidget isShowHistory={cashless.status === 'data' && cashless.value.cardRegistered} />;
}

function GuestView(): ReactNode {
  const isMounted = useMounted();
  const common = commonEntries(isMounted);
  // Moving on deletes the guest's stores, as the message warns, so only an explicit true
  // continues; closing the dialog any other way changes nothing.
  const inherit = async () => {
    const answer = await showConfirmationDialog(
      '引き継ぎ画面へ移動します。この操作をすると、ゲストとして登録した「マイ店舗」が削除されます。再度ご登録をお願いします',
    );
    if (answer === true && isMounted()) mainNavigator.push(targets.passwordInheritPage());
  };
  return (
    <div className={styles.column} data-testid="guest-view">
      <HeadlineText text="あなたは現在ゲストです" size="large" className={styles.guestHeadline} />
      <Button variant="yellow" icon="assets/svg/icon/pen-to-square.svg" onClick={push(targets.guestVerifyMailSend())}>
        新規会員登録をする
      </Button>
      <Button
        variant="yellow"
        className={styles.gap}
        onClick={() =>
          void targets.showLogoutConfirmDialog(
            'ログイン画面へ移動します。この操作をすると、ゲストとして登録した「マイ店舗」が削除されます。再度ご登録をお願いします',
          )
        }
      >
        ログイン
      </Button>
      <Button variant="yellow" className={styles.gap} onClick={() => void inherit()}>
        旧アプリからの引き継ぎをする
      </Button>
      <div className={styles.guestMenus}>
        <Menus entries={[common.myStore, common.push, common.documents, common.faq, common.inquiry]} />
      </div>
    </div>
  );
}

/** The my-page tab: the member view for an active member, the guest view for everybody else. */
export function MyPageWidget(): ReactNode {
  // A member not yet loaded is null and therefore gets the guest view, as does any status other
  // than 'active'.
  const member = useProvider(memberProvider);
  return (
    <div className="cream-page">
      <BuildAppBar title="マイページ" hideBack />
      {member?.status === 'active' ? <ActiveView /> : <GuestView />}
    </div>
  );
}

/** The page of the tab; logs its screen view whenever the tab is shown. */
export function MyPageScreenBody(): ReactNode {
  // The empty dependency list ties the log to mounting, so re-renders don't log again.
  useEffect(() => AnalyticsService.instance.logScreenView('myPage', 'マイページ'), []);
  return <MyPageWidget />;
}
