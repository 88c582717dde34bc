import { lazy, Suspense, type ReactNode } from 'react';
import { biometricStateProvider } from '../../../state/biometric';
import { useProvider } from '../../../state/hooks';
import { memberProvider } from '../../../state/member';
import { quitMemberSequence } from '../../../state/sign-out';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { useMounted } from '../../common/use-mounted';
import { showLogoutConfirmDialog, showQuitMemberDialog } from '../../dialog/account-dialogs';
import { closeProgressDialog, ERROR_RETRY_TEXT, showErrorDialog, showProgressDialog } from '../../dialog/dialogs';
import { useNavigator } from '../../navigation/navigator-view';
import { AuthenticationScreen, BiometricSettings } from '../login';
import { MemberProfileEditPage } from './member-profile-edit-page';
import { MyStoreManagementScreen, NotificationSettingsScreen } from './my-store-management-screen';
import { confirmQuitWithCashlessBalance } from './wallet/quit-member-for-cashless-dialog';

const MyPageWallet = lazy(() => import('./wallet/my-page-wallet').then((m) => ({ default: m.MyPageWallet })));

/** The root page of the tab "マイページ": for now the prepaid card and the account entries. */
export function MyPageScreen(): ReactNode {
  const navigator = useNavigator();
  const mounted = useMounted();
  const member = useProvider(memberProvider);
  const biometricSupported = useProvider(biometricStateProvider);

  const quit = async () => {
    if (!(await confirmQuitWithCashlessBalance()) || !mounted()) return;
    if ((await showQuitMemberDialog()) !== true || !mounted()) return;
    showProgressDialog();
    try {
      await quitMemberSequence({ isMounted: mounted });
      closeProgressDialog();
    } catch {
      closeProgressDialog();
      if (mounted()) void showErrorDialog(ERROR_RETRY_TEXT);
    }
  };

  const storeMenus = (
    <>
      <Button variant="white" onClick={() => navigator.push(<MyStoreManagementScreen />, { name: 'myStoreManagement' })}>
        マイ店舗管理
      </Button>
      <Button variant="white" onClick={() => navigator.push(<NotificationSettingsScreen />, { name: 'pushNotificationSettings' })}>
        プッシュ通知設定
      </Button>
    </>
  );

  if (member?.status !== 'active') {
    return (
      <div className="cream-page">
        <BuildAppBar title="マイページ" hideBack />
        {storeMenus}
        <Button
          variant="yellow"
          onClick={() => void showLogoutConfirmDialog('ログイン画面へ移動します。この操作をすると、ゲストとして登録した「マイ店舗」が削除されます。再度ご登録をお願いします')}
        >
          ログイン
        </Button>
      </div>
    );
  }
  return (
    <div className="cream-page">
      <BuildAppBar title="マイページ" hideBack />
      {storeMenus}
      <Suspense fallback={null}>
        <MyPageWallet />
      </Suspense>
      {biometricSupported && (
        <Button variant="white" onClick={() => navigator.push(<BiometricSettings />)}>
          生体認証の利用
        </Button>
      )}
      <Button variant="white" onClick={() => navigator.push(<AuthenticationScreen nextScreen={<MemberProfileEditPage goBack />} />)}>
        プロフィール編集
      </Button>
      <Button variant="white" onClick={() => void showLogoutConfirmDialog('ログアウトしてもよろしいですか？')}>
        ログアウト
      </Button>
      <Button variant="white" onClick={() => void quit()}>
        退会
      </Button>
    </div>
  );
}
