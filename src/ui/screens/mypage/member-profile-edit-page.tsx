/**
 * The profile form with the items a registration needs: nickname, name,
 * name in katakana, birth date and mobile phone. Saving writes the public
 * nickname and the private profile, then runs the caller's callbacks.
 */
import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { locator } from '../../../di/locator';
import { PrivateProfileModel } from '../../../models/private-profile-model';
import { firebase } from '../../../platform/firebase/clients';
import { PrivateProfileRepository } from '../../../repositories/interfaces/private-profile-repository';
import { PublicProfileRepository } from '../../../repositories/interfaces/public-profile-repository';
import { AnalyticsService } from '../../../service/analytics-service';
import { privateProfileProvider } from '../../../state/profiles';
import { createDayItems, createYearItems } from '../../../utility/date';
import { birthdayMissing, mobilePhoneRequiredValidator, nameKanaMessage, nickNameValidator } from '../../../utility/profile-validation';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { RequiredTextWidget, OptionalTextWidget } from '../../common/texts';
import { closeProgressDialog, showErrorDialog, showProgressDialog } from '../../dialog/dialogs';
import { FUTURE_ERROR_TEXT } from '../../common/error-views';
import { useMounted } from '../../common/use-mounted';
import { useNavigator } from '../../navigation/navigator-view';
import styles from './member-profile-edit-page.module.css';

interface Values {
  nickName: string;
  lastName: string;
  firstName: string;
  lastNameKana: string;
  firstNameKana: string;
  year: number | null;
  month: number | null;
  day: number | null;
  mobilePhone: string;
}

type Messages = Partial<Record<'nickName' | 'kana' | 'birthday' | 'mobilePhone', string>>;

const digitsOnly = (text: string) => text.replace(/[^0-9]/g, '');

function Headline({ text, required, htmlFor }: { text: string; required: boolean; htmlFor?: string }): ReactNode {
  return (
    <label className={styles.heading} htmlFor={htmlFor}>
      {text}
      {required ? <RequiredTextWidget /> : <OptionalTextWidget />}
    </label>
  );
}

function Message({ text }: { text?: string }): ReactNode {
  return text ? <div className={styles.message} role="alert">{text}</div> : null;
}

export function MemberProfileEditPage({
  isDialog = false,
  isFromGuest = false,
  isMemberRegistrationFlow = false,
  goBack = false,
  onSaved,
  onCompleted,
}: {
  isDialog?: boolean;
  isFromGuest?: boolean;
  isMemberRegistrationFlow?: boolean;
  goBack?: boolean;
  onSaved?: () => Promise<void>;
  onCompleted?: () => void;
}): ReactNode {
  const [values, setValues] = useState<Values>({ nickName: '', lastName: '', firstName: '', lastNameKana: '', firstNameKana: '', year: null, month: null, day: null, mobilePhone: '' });
  const [messages, setMessages] = useState<Messages>({});
  const [yearItems] = useState(() => createYearItems());
  const nowYear = new Date().getFullYear();
  const isMounted = useMounted();
  const navigator = useNavigator();
  const top = useRef<HTMLDivElement>(null);
  const ids = { nick: useId(), kana: useId(), name: useId(), phone: useId() };
  const set = (change: Partial<Values>) => setValues((v) => ({ ...v, ...change }));

  useEffect(() => {
    if (!isMemberRegistrationFlow) AnalyticsService.instance.logScreenView('profileEdit', 'プロフィール編集');
    else if (isFromGuest) AnalyticsService.instance.logScreenView('guestRegister/profile', 'ゲスト/新規会員登録/プロフィール入力');
    else AnalyticsService.instance.logScreenView('register/profile', '新規会員登録/プロフィール入力');
  }, [isMemberRegistrationFlow, isFromGuest]);

  const submit = async () => {
    const next: Messages = {
      nickName: nickNameValidator(values.nickName) ?? undefined,
      kana: nameKanaMessage(values.lastNameKana, values.firstNameKana) ?? undefined,
      birthday: birthdayMissing(values.year, values.month, values.day) ?? undefined,
      mobilePhone: mobilePhoneRequiredValidator(values.mobilePhone) ?? undefined,
    };
    setMessages(next);
    if (Object.values(next).some(Boolean)) {
      top.current?.scrollIntoView();
      return;
    }
    showProgressDialog();
    try {
      const uid = firebase().auth.currentUser?.uid;
      if (!uid) throw new Error('nobody is signed in');
      const trim = (text: string) => text.trim();
      const join = (a: string, b: string) => (a.trim() === '' && b.trim() === '' ? null : `${a.trim()} ${b.trim()}`);
      const pad = (n: number, width: number) => String(n).padStart(width, '0');
      const profile = new PrivateProfileModel({
        name: join(values.lastName, values.firstName),
        lastName: trim(values.lastName),
        firstName: trim(values.firstName),
        nameKana: join(values.lastNameKana, values.firstNameKana),
        lastNameKana: trim(values.lastNameKana),
        firstNameKana: trim(values.firstNameKana),
        birthDate: Number(`${pad(values.year!, 4)}${pad(values.month!, 2)}${pad(values.day!, 2)}`),
        mobilePhone: values.mobilePhone,
      });
      await locator(PublicProfileRepository).upsertNickName(uid, values.nickName.trim());
      await locator(PrivateProfileRepository).upsert(uid, profile);
      privateProfileProvider.read().setProfile(profile);
      if (!isMounted()) return;
      await onSaved?.();
      if (!isMounted()) return;
    } catch {
      closeProgressDialog();
      if (isMounted()) await showErrorDialog(FUTURE_ERROR_TEXT);
      return;
    }
    closeProgressDialog();
    onCompleted?.();
    if (goBack) navigator.pop();
  };

  const dayItems = values.year !== null && values.month !== null ? createDayItems(values.year, values.month) : ['日'];
  const clampDay = (year: number | null, month: number | null, day: number | null) =>
    year !== null && month !== null && day !== null ? Math.min(day, createDayItems(year, month).length - 1) : day;

  return (
    <div className="cream-page">
      <BuildAppBar title={isMemberRegistrationFlow ? 'プロフィール入力' : 'プロフィール編集'} hideBack={isDialog} />
      <div className={`grow ${styles.form}`} ref={top}>
        <Headline text="ニックネーム" required htmlFor={ids.nick} />
        <input id={ids.nick} className={messages.nickName ? `${styles.input} ${styles.wrong}` : styles.input} placeholder="8文字以内で入力してください" value={values.nickName} onChange={(e) => set({ nickName: e.target.value })} />
        <Message text={messages.nickName} />

        <Headline text="氏名" required={false} htmlFor={ids.name} />
        <div className={styles.row}>
          <input id={ids.name} className={styles.input} placeholder="姓" aria-label="姓" value={values.lastName} onChange={(e) => set({ lastName: e.target.value })} />
          <input className={styles.input} placeholder="名" aria-label="名" value={values.firstName} onChange={(e) => set({ firstName: e.target.value })} />
        </div>

        <Headline text="氏名（カナ）" required htmlFor={ids.kana} />
        <div className={styles.row}>
          <input id={ids.kana} className={styles.input} placeholder="セイ" aria-label="セイ" value={values.lastNameKana} onChange={(e) => set({ lastNameKana: e.target.value })} />
          <input className={styles.input} placeholder="メイ" aria-label="メイ" value={values.firstNameKana} onChange={(e) => set({ firstNameKana: e.target.value })} />
        </div>
        <Message text={messages.kana} />

        <Headline text="生年月日" required />
        <div className={styles.row}>
          <select
            className={styles.select}
            aria-label="年"
            value={values.year === null ? 0 : nowYear - values.year}
            onChange={(e) => {
              const i = Number(e.target.value);
              const year = i === 0 ? null : nowYear - i;
              set({ year, day: clampDay(year, values.month, values.day) });
            }}
          >
            {yearItems.map((item, i) => (
              <option key={item} value={i}>
                {item}
              </option>
            ))}
          </select>
          <select
            className={styles.select}
            aria-label="月"
            value={values.month ?? 0}
            onChange={(e) => {
              const month = Number(e.target.value) || null;
              set({ month, day: clampDay(values.year, month, values.day) });
            }}
          >
            {['月', ...Array.from({ length: 12 }, (_, i) => `${i + 1}月`)].map((item, i) => (
              <option key={item} value={i}>
                {item}
              </option>
            ))}
          </select>
          <select className={styles.select} aria-label="日" value={values.day ?? 0} onChange={(e) => set({ day: Number(e.target.value) || null })}>
            {dayItems.map((item, i) => (
              <option key={item} value={i}>
                {item}
              </option>
            ))}
          </select>
        </div>
        <Message text={messages.birthday} />

        <Headline text="電話番号（携帯）" required htmlFor={ids.phone} />
        <input id={ids.phone} className={styles.input} inputMode="numeric" value={values.mobilePhone} onChange={(e) => set({ mobilePhone: digitsOnly(e.target.value) })} />
        <Message text={messages.mobilePhone} />

        <Button className={styles.button} onClick={() => void submit()}>
          登録する
        </Button>
      </div>
    </div>
  );
}
