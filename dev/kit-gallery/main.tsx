/** The kit gallery: every shared view in its usual states, and the shared dialogs by `?dialog=`. */
import '../../src/app/fonts';
import '../../src/ui/common/tokens.css';
import '../../src/ui/common/kit.css';
import { useEffect, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { locator } from '../../src/di/locator';
import { TermsOfServiceModel } from '../../src/models/terms-of-service-model';
import { installPlatform } from '../../src/platform';
import { TermsOfServiceRepository } from '../../src/repositories/interfaces/terms-of-service-repository';
import { localPlatform } from '../../src/platform/select';
import { mainNavigator, rootNavigator } from '../../src/ui/navigation/navigator';
import { NavigatorView } from '../../src/ui/navigation/navigator-view';
import { provideRouteScreens } from '../../src/ui/navigation/routes';
import { BuildAppBar } from '../../src/ui/common/app-bar';
import { Button, SubmitButton } from '../../src/ui/common/button';
import { CarouselWidget } from '../../src/ui/common/carousel';
import { FutureErrorWidget } from '../../src/ui/common/error-views';
import { GestureAnimationWidget } from '../../src/ui/common/expandable-image';
import { Form, useFormController } from '../../src/ui/common/form';
import { IconButtonWithAnimation } from '../../src/ui/common/icon-button-with-animation';
import { SearchTextField, TextFieldWidget, ValidationTextFieldWidget } from '../../src/ui/common/text-fields';
import {
  FormHeadlineText,
  HeadlineText,
  OptionalFormHeadlineText,
  PriceNoteText,
  RequiredFormHeadlineText,
} from '../../src/ui/common/texts';
import { TimeSelected } from '../../src/ui/common/time-selected';
import { showErrorDialog } from '../../src/ui/dialog/dialogs';
import { showGuidanceDialog } from '../../src/ui/dialog/guidance-dialog';
import {
  showConfirmationDialog,
  showContentSwitchableDialog,
  showModalDialogWithCloseButton,
  showScrollableDialog,
  showStorageErrorDialog,
} from '../../src/ui/dialog/shared-dialogs';
import { showTermsOfUseDialog } from '../../src/ui/dialog/requirements-dialogs';
import { getPageInsideWidth } from '../../src/utility/size';
import { commentValidator } from '../../src/utility/validation';
import styles from './gallery.module.css';

// The setup calls down to the terms repository run at module level, ahead of the first render and
// of the dialog opened on the last line, so the views find them in place.
installPlatform(localPlatform());
// Hands over a loader, not the screens: the dynamic import starts when the function is called,
// which keeps the route screens out of the gallery's static imports.
provideRouteScreens(() => import('../../src/ui/navigation/route-screens').then((m) => m.routeScreens));
// The terms dialog reads its text through the repository; the gallery answers with short demo terms.
locator.registerSingleton(TermsOfServiceRepository, {
  // The text is HTML, like that of the scrollable dialog below. The offset in the time string
  // fixes the instant, so it does not depend on the time zone of the machine.
  getData: async () =>
    new TermsOfServiceModel({
      data: '<p><strong>第1条（目的）</strong></p><p>本規約は、ベキロアプリの利用条件を定めるものです。</p>',
      releasedAt: new Date('2026-04-01T00:00:00+09:00'),
    }),
});

/**
 * `flex-start` lets the children keep their own width; the default would stretch them across the
 * column. The 20px side padding is what the wrappers with a margin of -20 in Gallery cancel, so
 * that their content starts at the left edge.
 */
function Section({ title, children }: { title: string; children: ReactNode }): ReactNode {
  return (
    <section style={{ padding: '12px 20px', display: 'flex', flexDirection: 'column', gap: 10, alignItems: 'flex-start' }}>
      <h2 style={{ margin: 0, fontSize: 12, color: '#888' }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Holds the state of the editable samples, so typing in them works, while the nickname stays fixed
 * because its onChange discards the input. The password's validator returns its message for
 * whatever is typed, which keeps the error state on display. The time field starts at 90 * 60_000
 * = 5,400,000 ms, an hour and a half.
 */
function Fields(): ReactNode {
  const form = useFormController();
  const [comment, setComment] = useState('');
  const [mail, setMail] = useState('user@vekiro.example');
  const [password, setPassword] = useState('Secret12');
  const [search, setSearch] = useState('');
  // Validates once after the first render, so that messages show without a submit, and again if
  // `form` becomes another object. `void` discards the result: React would take a returned value
  // for a cleanup function.
  useEffect(() => void form.validate(), [form]);
  // Read during rendering and not kept in state, so a resized window alone does not update it; the
  // next render of Fields does.
  const width = getPageInsideWidth();
  return (
    <Form controller={form}>
      <TextFieldWidget hintText="ニックネーム" maxLines={1} value="ベキロ太郎" onChange={() => undefined} />
      <TextFieldWidget
        hintText="コメントを入力"
        maxLines={5}
        minLines={3}
        maxLength={120}
        value={comment}
        onChange={setComment}
        validator={commentValidator}
      />
      <ValidationTextFieldWidget width={width} error={false} value={mail} onChange={setMail} label="メールアドレス" />
      <ValidationTextFieldWidget
        width={width}
        error
        password
        value={password}
        onChange={setPassword}
        validator={() => 'パスワードが違います'}
        label="パスワード"
      />
      <SearchTextField hintText="食材・料理名でレシピを探す" value={search} onChange={setSearch} onSubmitted={() => undefined} />
      <TimeSelected width={width} initialDurationMs={90 * 60_000} onChanged={() => undefined} />
    </Form>
  );
}

/**
 * The samples are frozen in their states: `loading` is a constant, and the handlers given here do
 * nothing. To show a further state, add another instance to the matching section. Fields is a
 * component of its own, so typing in it renders that section again and not the whole gallery.
 */
function Gallery(): ReactNode {
  return (
    <div style={{ background: '#fff' }}>
      <BuildAppBar title="UIキット" />
      <Section title="buttons">
        <Button className={styles.yes}>はい</Button>
        <Button variant="white" className={styles.no}>
          いいえ
        </Button>
        <Button variant="gray">ログイン</Button>
        <Button variant="faded">チャージ</Button>
        <Button icon="assets/svg/icon/magnifying-glass.svg">お支払い</Button>
        <Button variant="red" icon="assets/svg/icon/magnifying-glass.svg">
          検索する
        </Button>
        <SubmitButton disabled={false} loading onClick={() => undefined} label="送信する" />
        <IconButtonWithAnimation
          icon={<span style={{ fontSize: 17 }}>↻</span>}
          disabled={false}
          action={async () => undefined}
          label="更新"
        />
      </Section>
      <Section title="texts">
        <HeadlineText text="お買い得商品" />
        <FormHeadlineText text="お名前" />
        <RequiredFormHeadlineText text="電話番号" />
        <OptionalFormHeadlineText text="ご家族の人数" />
        <div style={{ marginLeft: -20 }}>
          <PriceNoteText />
        </div>
      </Section>
      <Section title="fields">
        <Fields />
      </Section>
      <Section title="carousel">
        <div style={{ marginLeft: -20 }}>
          <CarouselWidget images={['', '', '', '', '', '', '']} />
        </div>
      </Section>
      <Section title="zoom hint">
        <GestureAnimationWidget fading={false} spread={false} />
      </Section>
      <Section title="error view">
        <FutureErrorWidget />
      </Section>
    </div>
  );
}

/**
 * The keys are the values that `?dialog=` accepts. Each entry is a function, so building the table
 * opens nothing, and `void` drops whatever the opener returns, since nobody waits for an answer
 * here.
 */
const dialogs: Record<string, () => void> = {
  error: () => void showErrorDialog('エラーが発生しました。通信環境などをお確かめの上、再度お試しください。'),
  confirmation: () => void showConfirmationDialog('メモから外してもよろしいですか？'),
  storage: () => void showStorageErrorDialog(),
  scrollable: () =>
    void showScrollableDialog(
      '<p><strong>第1条（目的）</strong></p><p>本規約は、ベキロアプリの利用条件を定めるものです。</p><p><a href="https://vekiro.example/terms">詳しくはこちら</a></p>',
    ),
  // The three arrays run in parallel: index 0 of the texts, the coloured blocks and the headings
  // belongs together, so a new page needs an entry in each of them. The React keys have to be
  // unique within their own array only.
  switchable: () =>
    void showContentSwitchableDialog(
      [<p key="1">チャージした金額でお買い物ができます。</p>, <p key="2">お支払いはバーコードで。</p>],
      [<div key="1" style={{ height: 80, background: '#FFFDE8' }} />, <div key="2" style={{ height: 80, background: '#FFFDE8' }} />],
      [<h3 key="1">プリペイドとは</h3>, <h3 key="2">お支払い</h3>],
    ),
  modal: () =>
    void showModalDialogWithCloseButton(() => <p style={{ margin: 20 }}>現在、下記の店舗にてプリペイド支払がご利用いただけます。</p>),
  // Takes no text here: it comes from the repository registered above.
  terms: () => void showTermsOfUseDialog(),
  guidance: () => void showGuidanceDialog(['assets/images/initial_screen_1.png', 'assets/images/initial_screen_2.png'], () => undefined),
};

// Two navigators are nested: the root one shows a view of the main one, and that shows the
// gallery. Just the root is rendered below, so the main navigator's pages reach the screen through
// this entry.
rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
mainNavigator.push(<Gallery />, { name: 'gallery' });
// The page must hold an element with the id `root`; the `!` merely quiets the type checker, and
// createRoot throws on null.
createRoot(document.getElementById('root')!).render(<NavigatorView controller={rootNavigator} />);
// `?dialog=terms` calls the terms entry. Without the parameter the lookup uses an empty key, which
// the table does not have, and the optional call then does nothing; a misspelt name likewise shows
// the plain gallery.
dialogs[new URLSearchParams(location.search).get('dialog') ?? '']?.();
