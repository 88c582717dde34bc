/*
 * Collects an inquiry, validates it and sends it, then replaces the form with a confirmation page.
 * The inputs keep what they display in local state and push each change to the shared view model,
 * which holds the inquiry, the agreement and the state of the send button. Sending goes in a fixed
 * order: the button's state is changed, the form validated, the inquiry sent under a progress
 * display, and then either the page is replaced or an error is shown and the form can be used
 * again.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { INQUIRY_TYPES } from '../../../immutable/inquiry-data';
import { AnalyticsService } from '../../../service/analytics-service';
import { useProvider } from '../../../state/hooks';
import { inquiryViewModelProvider } from '../../../view_model/inquiry-view-model';
import { inquirySettings, mailRulesText } from '../../../utility/inquiry-settings';
import { openOutside } from '../../../utility/open-outside';
import { BuildAppBar } from '../../common/app-bar';
import { Button } from '../../common/button';
import { Form, useFormController } from '../../common/form';
import { PickerBox, showPickerSheet } from '../../common/picker-box';
import { TextFieldWidget } from '../../common/text-fields';
import { RequiredFormHeadlineText } from '../../common/texts';
import { showErrorDialog, withProgress } from '../../dialog/dialogs';
import { showScrollableDialog } from '../../dialog/shared-dialogs';
import { FUTURE_ERROR_TEXT } from '../../common/error-views';
import { useNavigator, useRoute } from '../../navigation/navigator-view';
import styles from './inquiry.module.css';

/**
 * Reads the view model at the moment of each call, so no handler holds on to an older instance.
 */
const viewModel = () => inquiryViewModelProvider.read();

/**
 * The store-list address and the reply domain come from inquirySettings; the link opens outside
 * the app and its result is not awaited.
 */
function InquiryCautionWidget(): ReactNode {
  return (
    <div className={styles.caution} data-inner-width>
      <div className={styles.badge}>お問い合わせの前に</div>
      {'ダネルアプリへのお問い合わせはこちらへご入力下さい。\nご返信までお時間がかかる場合がございます。\n'}
      <span className={styles.bold}>店舗の配信内容など、アプリ以外のお問い合わせは</span>
      <button type="button" className={styles.link} onClick={() => void openOutside(inquirySettings.storeListUrl)}>
        こちらから該当店舗までお電話にてお問い合わせ
      </button>
      <span className={styles.bold}>{'下さい。\n'}</span>
      {`また、お問い合わせ内容によっては、対応出来かねます場合がございます。\n何卒ご容赦頂きます様お願い申し上げます。\n\nドメイン指定受信（メール指定受信）を利用されている場合は、「${inquirySettings.replyMailDomain}${mailRulesText()}\n\n※ご入力頂いた情報はお問い合わせの回答のみに使用させて頂きます。`}
    </div>
  );
}

/** A text field that takes the state's start value once and pushes every change. */
function InquiryTextInput({
  start,
  onChange,
  hint,
  label,
  multiline = false,
  email = false,
  onFocusChange,
}: {
  start: string;
  onChange: (value: string) => void;
  hint: string;
  label: string;
  multiline?: boolean;
  email?: boolean;
  onFocusChange?: (focused: boolean) => void;
}): ReactNode {
  // Seeds the field on the first render only; a later change of start does not alter what the user
  // has typed.
  const [text, setText] = useState(start);
  // Focus and blur events bubble in React, so this wrapper hears them from the field inside
  // without the field needing its own focus callback.
  return (
    <div onFocus={() => onFocusChange?.(true)} onBlur={() => onFocusChange?.(false)}>
      <TextFieldWidget
        hintText={hint}
        label={label}
        maxLines={multiline ? undefined : 1}
        minLines={multiline ? 5 : 1}
        hintMaxLines={multiline ? 5 : 1}
        keyboardType={multiline ? 'multiline' : email ? 'emailAddress' : 'text'}
        value={text}
        validator={(value) => viewModel().requiredValidation(value)}
        onChange={(value) => {
          // The local copy keeps the field showing what is typed, and the call after it hands the
          // same value to the owner of the data.
          setText(value);
          onChange(value);
        }}
      />
    </div>
  );
}

function InquiryCategorySelectWidget(): ReactNode {
  // Holds the position in INQUIRY_TYPES, starting with the first entry. The view model is told the
  // type's text, and only when something is picked.
  const [index, setIndex] = useState(0);
  return (
    <PickerBox
      label="お問い合わせ種類"
      text={INQUIRY_TYPES[index]!}
      placeholder={false}
      onClick={() =>
        void showPickerSheet(
          INQUIRY_TYPES,
          index,
          (i) => {
            // Both have to change together: the index drives the text in the box, and changeType
            // sets what will be sent.
            setIndex(i);
            viewModel().changeType(INQUIRY_TYPES[i]!);
          },
          'お問い合わせ種類',
        )
      }
    />
  );
}

function InquiryMailInputWidget({ start }: { start: string }): ReactNode {
  return (
    <div className={`${styles.field} ${styles.label40}`}>
      <RequiredFormHeadlineText text="メールアドレス" />
      <div className={styles.input}>
        <InquiryTextInput
          label="メールアドレス"
          hint="example@example.com"
          email
          start={start}
          onChange={(v) => viewModel().changeEmail(v)}
        />
      </div>
    </div>
  );
}

function InquiryNameInputWidget({ start }: { start: string }): ReactNode {
  return (
    <div className={`${styles.field} ${styles.label20}`}>
      <RequiredFormHeadlineText text="ニックネーム・氏名" />
      <div className={styles.input}>
        <InquiryTextInput
          label="ニックネーム・氏名"
          hint="お名前を入力してください"
          start={start}
          onChange={(v) => viewModel().changeName(v)}
        />
      </div>
    </div>
  );
}

/** The content field; its focus shows the keyboard's "完了" bar. */
function InquiryContentInputWidget({ onFocusChange }: { onFocusChange: (focused: boolean) => void }): ReactNode {
  // Unlike the e-mail and the name, the content starts empty and is not filled from the inquiry
  // held in the view model.
  return (
    <div className={`${styles.field} ${styles.label20}`}>
      <RequiredFormHeadlineText text="お問い合わせ内容" />
      <div className={styles.content}>
        <InquiryTextInput
          label="お問い合わせ内容"
          hint={'お問い合わせ内容をご記載ください。\n例）〇月〇日〇時に〇〇をしようとしたらエラー画面が表示された。'}
          multiline
          start=""
          onChange={(v) => viewModel().changeContent(v)}
          onFocusChange={onFocusChange}
        />
      </div>
    </div>
  );
}

function InquiryTermsOfServiceAgreeWidget({ isAgree, onShowTerms }: { isAgree: boolean; onShowTerms: () => void }): ReactNode {
  // The checkbox shows the view model's value and has no state of its own. The terms link is a
  // separate button, so reading the terms does not tick the box.
  return (
    <div className={styles.agree}>
      <input
        type="checkbox"
        className={styles.check}
        aria-label="利用規約に同意する"
        checked={isAgree}
        onChange={(e) => viewModel().agreeStatusChange(e.target.checked)}
      />
      <button type="button" className={styles.termsLink} onClick={onShowTerms}>
        利用規約
      </button>
      <span>に同意する</span>
    </div>
  );
}

/**
 * One flag sets both the faded look and the disabled state, so the button cannot look active while
 * it ignores taps.
 */
function InquirySendButtonWidget({ enabled, onSend }: { enabled: boolean; onSend: () => void }): ReactNode {
  return (
    <Button variant={enabled ? 'yellow' : 'faded'} className={styles.send} disabled={!enabled} onClick={onSend}>
      送信する
    </Button>
  );
}

/** The inquiry form: notice, e-mail, name, type, content, the terms agreement and the send button. */
export function InquiryFormScreen(): ReactNode {
  const state = useProvider(inquiryViewModelProvider);
  const form = useFormController();
  const scroll = useRef<HTMLDivElement>(null);
  const navigator = useNavigator();
  const route = useRoute();
  // Tells the async handlers below whether the form is still mounted once their requests return.
  const shown = useRef(true);
  // Decides whether the "完了" bar exists. The bar's button prevents the default of mousedown, so
  // the field keeps its focus until the click; otherwise the blur would remove the bar before the
  // click could reach it. The click then blurs the field itself, and that hides the bar.
  const [contentFocused, setContentFocused] = useState(false);
  // Keeps the inquiry as it was on the first render, so the start values do not follow the user's
  // typing.
  const [start] = useState(() => viewModel().state.inquiry);

  useEffect(() => {
    // Set again here and not only in useRef, because strict mode in development runs the cleanup
    // and then the effect once more on the same ref.
    shown.current = true;
    AnalyticsService.instance.logScreenView('inquiry', '問い合わせフォーム');
    return () => {
      shown.current = false;
    };
  }, []);

  const showTerms = async () => {
    const ok = await withProgress(() => viewModel().getTermsOfService());
    // The form may have been left while the terms were loading; no dialog is then opened over
    // another page.
    if (!shown.current) return;
    // The non-null assertion relies on getTermsOfService returning a true value only after it has
    // stored the terms.
    if (ok) await showScrollableDialog(viewModel().termsOfService!.data);
    else await showErrorDialog(FUTURE_ERROR_TEXT);
  };

  const send = async () => {
    // Called on entry and again on each path that leaves the user on the form, so the calls come
    // in pairs there. A new early return that keeps the form open needs the second call too.
    viewModel().buttonActiveStatusChanged();
    if (!form.validate()) {
      viewModel().buttonActiveStatusChanged();
      // Scrolls to the top so that the first fields come into view again after a failed
      // validation.
      if (scroll.current) scroll.current.scrollTop = 0;
      return;
    }
    const ok = await withProgress(() => viewModel().sendInquiry());
    // The inquiry may have been sent by now, but a form that is gone neither navigates nor shows
    // an error.
    if (!shown.current) return;
    if (ok) {
      // The form's route is removed before the confirmation is pushed, so going back does not
      // return to a form already sent.
      if (route) navigator.remove(route);
      navigator.push(<InquirySendDoneScreen />);
      return;
    }
    // Waits until the error dialog is done before the button's state is changed back for another
    // try.
    await showErrorDialog(FUTURE_ERROR_TEXT);
    viewModel().buttonActiveStatusChanged();
  };

  // The send button needs both the view model's active flag and the agreement; unticking the terms
  // is enough to disable it.
  return (
    <div className={`cream-page ${styles.page}`}>
      <BuildAppBar title="お問い合わせ" />
      <div className={styles.scroll} ref={scroll}>
        <Form controller={form}>
          <div className={styles.form}>
            <InquiryCautionWidget />
            <InquiryMailInputWidget start={start.email} />
            <InquiryNameInputWidget start={start.name} />
            <div className={`${styles.field} ${styles.label20}`}>
              <RequiredFormHeadlineText text="お問い合わせ種類" />
              <div className={styles.input}>
                <InquiryCategorySelectWidget />
              </div>
            </div>
            <InquiryContentInputWidget onFocusChange={setContentFocused} />
            <InquiryTermsOfServiceAgreeWidget isAgree={state.isAgree} onShowTerms={() => void showTerms()} />
            <InquirySendButtonWidget enabled={state.isButtonActive && state.isAgree} onSend={() => void send()} />
          </div>
        </Form>
      </div>
      {contentFocused && (
        <div className={styles.keyboardBar}>
          <button
            type="button"
            className={styles.keyboardDone}
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => (document.activeElement as HTMLElement | null)?.blur()}
          >
            完了
          </button>
        </div>
      )}
    </div>
  );
}

/** The confirmation after a sent inquiry; back leads to where the form was opened from. */
export function InquirySendDoneScreen(): ReactNode {
  // Uses the same reply domain and mail rules text as the notice on the form, so both pages tell
  // the user the same thing.
  return (
    <div className="cream-page">
      <BuildAppBar title="お問い合わせ" />
      <div className={styles.done}>
        <div className={styles.doneTitle}>お問い合わせを送信しました</div>
        <div className={styles.doneText}>
          {`ご返信までお時間がかかる場合がございます。\n店舗の配信内容など、アプリ以外のお問い合わせは該当店舗までお電話にてお問い合わせ下さい。\nまた、お問い合わせ内容によっては、対応出来かねます場合がございます。\n何卒ご容赦頂きます様お願い申し上げます。\n\nドメイン指定受信（メール指定受信）を利用されている場合は、「${inquirySettings.replyMailDomain}${mailRulesText()}`}
        </div>
      </div>
    </div>
  );
}
