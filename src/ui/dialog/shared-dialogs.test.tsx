/*
 * Exercises the shared dialogs by tapping their buttons or going back, then checks what their
 * promises settled with, what they show, or whether a dialog is left on the root stack. Cases
 * start from emptied stacks, one root page and a newly rendered view. The promises are not awaited
 * directly: callbacks write into local variables, and an async act lets those callbacks run before
 * the assertions read them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import { freshPlatform } from '../../../test/fakes';
import { handleBack, mainNavigator, rootNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import {
  showConfirmationDialog,
  showContentSwitchableDialog,
  showModalDialog,
  showModalDialogWithCloseButton,
  showScrollableDialog,
  showStorageErrorDialog,
} from './shared-dialogs';

let adapters: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  adapters = freshPlatform();
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  render(<NavigatorView controller={rootNavigator} />);
});

/**
 * The async act also flushes the promise callbacks that closing sets off, so an answer is readable
 * right after a tap. The lookup throws unless exactly one button has the name.
 */
const tap = (name: string) => act(async () => screen.getByRole('button', { name }).click());
const dialogs = () => rootNavigator.stack.filter((r) => r.kind === 'dialog');

describe('showConfirmationDialog', () => {
  it.each([
    ['はい', true],
    ['いいえ', false],
  ])('answers %s with %s', async (label, expected) => {
    // Starts as 'open' because undefined is itself a possible answer, the one that back gives.
    let answer: boolean | undefined | 'open' = 'open';
    act(() => void showConfirmationDialog('メモから外してもよろしいですか？').then((a) => (answer = a)));
    await tap(label);
    expect(answer).toBe(expected);
    expect(dialogs()).toHaveLength(0);
  });

  it('answers false for the close button and nothing for back', async () => {
    const answers: (boolean | undefined)[] = [];
    act(() => void showConfirmationDialog('q').then((a) => answers.push(a)));
    await act(async () => screen.getByRole('button', { name: '閉じる' }).click());
    act(() => void showConfirmationDialog('q').then((a) => answers.push(a)));
    // handleBack pops without a result, so the promise settles with undefined rather than false.
    await act(async () => void handleBack());
    expect(answers).toEqual([false, undefined]);
  });

  it('keeps "いいえ" when only the confirm label is given; the barrier does nothing', async () => {
    act(() => void showConfirmationDialog('q', { confirmButtonLabel: '解除する' }));
    expect(screen.getByText('いいえ')).toBeInTheDocument();
    expect(screen.getByText('解除する')).toBeInTheDocument();
    // The test id sits on the barrier element itself, so this click lands beside the card.
    await act(async () => screen.getByTestId('confirmation-dialog').click());
    expect(dialogs()).toHaveLength(1);
  });
});

describe('modal dialogs', () => {
  it('answers what the content closes it with, none on back', async () => {
    const answers: (string | undefined)[] = [];
    act(() => void showModalDialog<string>((close) => <button onClick={() => close('picked')}>pick</button>).then((a) => answers.push(a)));
    await tap('pick');
    // This content does not call close and its frame has no close button, which leaves back as the
    // way out.
    act(() => void showModalDialog<string>(() => <p>x</p>).then((a) => answers.push(a)));
    await act(async () => void handleBack());
    expect(answers).toEqual(['picked', undefined]);
  });

  it('the close-button form closes from its round button', async () => {
    let closed = false;
    act(
      () =>
        void showModalDialogWithCloseButton(() => <p>現在、下記の店舗にてプリペイド支払がご利用いただけます。</p>).then(
          () => (closed = true),
        ),
    );
    await act(async () => screen.getByRole('button', { name: '閉じる' }).click());
    expect(closed).toBe(true);
  });
});

describe('showContentSwitchableDialog', () => {
  // Builds the three lists in the argument order bodies, pictures, headers; `as const` makes them
  // a tuple that can be spread into the call.
  const pages = (n: number) =>
    [
      Array.from({ length: n }, (_, i) => <p key={i}>{`本文${i + 1}`}</p>),
      Array.from({ length: n }, (_, i) => <span key={i}>{`絵${i + 1}`}</span>),
      Array.from({ length: n }, (_, i) => <h2 key={i}>{`見出し${i + 1}`}</h2>),
    ] as const;

  it('pages forward and back; the last page has no "次へ", the first no "戻る"', async () => {
    act(() => void showContentSwitchableDialog(...pages(3)));
    expect(screen.getByText('見出し1')).toBeInTheDocument();
    expect(screen.queryByText('戻る')).toBeNull();
    await tap('次へ');
    // Two taps take the page index from 0 to 2, which equals `last` for three pages, so the next
    // button gives way to a spacer.
    await tap('次へ');
    expect(screen.getByText('本文3')).toBeInTheDocument();
    expect(screen.getByText('絵3')).toBeInTheDocument();
    expect(screen.queryByText('次へ')).toBeNull();
    await tap('戻る');
    expect(screen.getByText('見出し2')).toBeInTheDocument();
  });

  it('with one page shows neither button and starts again at the first page', async () => {
    // With one page `last` is 0, so neither `page >= 1` nor `page < last` holds.
    act(() => void showContentSwitchableDialog(...pages(1)));
    expect(screen.queryByText('次へ')).toBeNull();
    expect(screen.queryByText('戻る')).toBeNull();
    await act(async () => void handleBack());
    act(() => void showContentSwitchableDialog(...pages(2)));
    expect(screen.getByText('見出し1')).toBeInTheDocument();
  });
});

describe('showScrollableDialog', () => {
  it('shows the sanitised terms; links open outside and only for safe schemes', async () => {
    act(
      () =>
        void showScrollableDialog(
          '<p>第1条</p><script>window.hacked = 1</script><a href="https://vekiro.example/terms">詳しく</a><a href="javascript:alert(1)">悪い</a>',
        ),
    );
    const dialog = screen.getByTestId('scrollable-dialog');
    expect(within(dialog).getByText('利用規約')).toBeInTheDocument();
    expect(await within(dialog).findByText('第1条')).toBeInTheDocument(); // the sanitiser's code loads with the first HTML shown
    expect(dialog.querySelector('script')).toBeNull();
    await act(async () => screen.getByRole('link', { name: '詳しく' }).click());
    // The unsafe address is taken away: the text is no link any more.
    expect(screen.queryByRole('link', { name: '悪い' })).toBeNull();
    await act(async () => screen.getByText('悪い').click());
    // The exact list covers both taps: the https link reached the device adapter once, and the
    // text without an address added nothing.
    expect(adapters.device.launched).toEqual(['https://vekiro.example/terms']);
  });
});

describe('showStorageErrorDialog', () => {
  it('"設定" opens the app settings and closes only once that has come back', async () => {
    let release!: () => void;
    // `release` is assigned only when the settings button calls this, so it must not be called
    // before that tap.
    adapters.device.openAppSettings = () => new Promise<void>((resolve) => (release = resolve));
    act(() => void showStorageErrorDialog());
    expect(screen.getByText('この機能を利用するには、端末の設定からファイルの利用を許可する必要があります')).toBeInTheDocument();
    await tap('設定');
    expect(dialogs()).toHaveLength(1);
    await act(async () => release());
    expect(dialogs()).toHaveLength(0);
  });

  it('"閉じる" closes it', async () => {
    act(() => void showStorageErrorDialog());
    // The `tap` helper would throw here, as the round button's aria-label gives it the same name;
    // matching by text passes over that label.
    await act(async () => screen.getAllByText('閉じる').at(-1)!.click());
    expect(dialogs()).toHaveLength(0);
  });
});
