import { useEffect, useRef, type ReactNode } from 'react';
import { AnalyticsService } from '../../../../service/analytics-service';
import { useProvider } from '../../../../state/hooks';
import { privateProfileProvider, publicProfileProvider } from '../../../../state/profiles';
import { userProvider } from '../../../../state/user';
import { checkNGwordContains } from '../../../../state/ngword-check';
import { profileEditViewModelProvider } from '../../../../view_model/profile-edit-view-model';
import { BuildAppBar } from '../../../common/app-bar';
import { Button } from '../../../common/button';
import { FUTURE_ERROR_TEXT } from '../../../common/error-views';
import { Form, useFormController } from '../../../common/form';
import { showErrorDialog, withProgress } from '../../../dialog/dialogs';
import { showNGwordDialog } from '../../../dialog/ngword-dialog';
import { useNavigator } from '../../../navigation/navigator-view';
import {
  AddressWidgets,
  BirthDayWidget,
  GenderWidget,
  HomePhoneWidget,
  MobilePhoneWidget,
  NameKanaWidget,
  NameWidget,
  NickNameWidget,
  NumberOfFamilyWidget,
  ZipcodeWidget,
  type BirthDayState,
} from './profile-form-fields';
import styles from './member-profile-edit-page.module.css';

export interface MemberProfileEditPageProps {
  /** Pop this page after a successful save. */
  goBack?: boolean;
  /** No back button (inside the requirements dialog). */
  isDialog?: boolean;
  isFromGuest?: boolean;
  isMemberRegistrationFlow?: boolean;
  /** Awaited after the profile is stored and the states updated, under the progress dialog. */
  onSaved?: () => Promise<void>;
  /** Called after the progress dialog closed. */
  onCompleted?: () => void;
}

function screenView(isMemberRegistrationFlow: boolean, isFromGuest: boolean): [string, string] {
  if (!isMemberRegistrationFlow) return ['profileEdit', 'プロフィール編集'];
  return isFromGuest
    ? ['guestRegister/profile', 'ゲスト/新規会員登録/プロフィール入力']
    : ['register/profile', '新規会員登録/プロフィール入力'];
}

/** The member's profile form; my page, the registration flow and the requirement gate share it. */
export function MemberProfileEditPage({
  goBack = false,
  isDialog = false,
  isFromGuest = false,
  isMemberRegistrationFlow = false,
  onSaved,
  onCompleted,
}: MemberProfileEditPageProps): ReactNode {
  useProvider(profileEditViewModelProvider);
  // The fields start from, and keep writing into, the view model the page first shows; one made anew when a
  // profile state changes (as a save does) would start from the stored values, while the fields keep what they show.
  const firstViewModel = useRef(profileEditViewModelProvider.read());
  const form = useFormController();
  const birthDay = useRef<BirthDayState>(null);
  const scroll = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const [screenClass, screenName] = screenView(isMemberRegistrationFlow, isFromGuest);
    AnalyticsService.instance.logScreenView(screenClass, screenName);
    return () => {
      mounted.current = false;
    };
    // Logged once, when the page is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onSubmit = async () => {
    const fieldsValid = form.validate();
    const birthValid = birthDay.current ? birthDay.current.checkBirthday() : true;
    if (!fieldsValid || !birthValid) {
      if (scroll.current) scroll.current.scrollTop = 0;
      return;
    }
    const model = firstViewModel.current;
    const outcome = await withProgress(async () => {
      try {
        if (model.nickName !== null && !(await checkNGwordContains([model.nickName]))) return 'ngWord';
      } catch {
        // The forbidden-word list could not be read: nothing is stored.
        return 'failed';
      }
      try {
        const nickName = model.getSanitizedNickName();
        const privateProfile = model.getPrivateProfileModel();
        const uid = userProvider.read().state?.uid;
        if (!uid) throw new Error('no signed-in user');
        await model.upsertProfile(uid, nickName, privateProfile);
        if (nickName !== null) publicProfileProvider.read().updateState({ nickName });
        privateProfileProvider.read().updateState(privateProfile);
        if (mounted.current && onSaved) await onSaved();
        return 'saved';
      } catch {
        return 'failed';
      }
    });
    if (!mounted.current) return;
    if (outcome === 'ngWord') return void (await showNGwordDialog());
    if (outcome === 'failed') return void (await showErrorDialog(FUTURE_ERROR_TEXT));
    onCompleted?.();
    if (goBack) navigator.pop();
  };

  const fields = firstViewModel.current;
  return (
    <div className={`cream-page ${styles.page}`}>
      <BuildAppBar title={isMemberRegistrationFlow ? 'プロフィール入力' : 'プロフィール編集'} hideBack={isDialog} />
      <div className={styles.scroll} ref={scroll}>
        <Form controller={form}>
          <div className={styles.form}>
            {!isMemberRegistrationFlow && (
              <p className={styles.notice}>
                ※これまでアプリをお使いいただいているお客様には、必須入力の項目が増えております。サービス提供や、お問い合わせ時のご本人確認などのためご記入をよろしくお願いいたします。
              </p>
            )}
            <NickNameWidget viewModel={fields} />
            <NameWidget viewModel={fields} />
            <NameKanaWidget viewModel={fields} />
            <GenderWidget viewModel={fields} />
            <BirthDayWidget viewModel={fields} ref={birthDay} />
            <ZipcodeWidget viewModel={fields} />
            <AddressWidgets viewModel={fields} />
            <HomePhoneWidget viewModel={fields} />
            <MobilePhoneWidget viewModel={fields} />
            <NumberOfFamilyWidget viewModel={fields} />
            <Button variant="yellow" className={styles.submit} onClick={() => void onSubmit()}>
              登録する
            </Button>
          </div>
        </Form>
      </div>
    </div>
  );
}
