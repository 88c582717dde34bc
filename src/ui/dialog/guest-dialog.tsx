/*
 * Asks a guest to register and, if the answer is yes, opens the registration page on the main
 * stack. The dialog itself lives on the root stack and gives its answer as a boolean through
 * `close`.
 */
import { Tap, WhiteButton, YellowButton } from '../common/buttons';
import { PlaceholderScreen } from '../common/placeholder-screen';
import { mainNavigator } from '../navigation/navigator';
import { showDialog } from './dialogs';
import { NoticeDialogFrame } from './notice-dialog';

/** The members-only dialog; "会員登録する" starts the guest's registration as a member. */
export async function showGuestDialog(): Promise<void> {
  const register = await showDialog<boolean>(
    (close) => (
      <div className="dialog-barrier dialog-barrier--dim" data-testid="guest-dialog">
        <NoticeDialogFrame
          message="無料会員登録をするとこの機能を使用することができます"
          onClose={() => close(false)}
          buttons={
            <>
              <Tap onTap={() => close(false)}>
                <WhiteButton label="キャンセル" width={120} height={45} />
              </Tap>
              <Tap onTap={() => close(true)}>
                <YellowButton label="会員登録する" width={185} height={45} />
              </Tap>
            </>
          }
        />
      </div>
    ),
    { name: 'guest', canPopByBack: false },
  );
  // Runs after the dialog has closed, so the page is not pushed beneath an open dialog. "キャンセル"
  // and the frame's close both answer false and end here.
  if (register) mainNavigator.push(<PlaceholderScreen title="会員登録" />, { name: 'guestRegister' });
}
