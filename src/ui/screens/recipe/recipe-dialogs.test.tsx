/*
 * Opens the dialogs in a real root navigator and closes them in the ways a user can. Each dialog
 * is a route of kind 'dialog' on the root stack and hands its answer over through a promise, so
 * the tests look at both the promise and the stack.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { freshPlatform } from '../../../../test/fakes';
import { handleBack, mainNavigator, rootNavigator } from '../../navigation/navigator';
import { NavigatorView } from '../../navigation/navigator-view';
import { showNGwordDialog } from '../../dialog/ngword-dialog';
import {
  showCommentDeleteDialog,
  showCommentPostDialog,
  showCommentReportDialog,
  showRecipeDeleteDialog,
  showRecipeReportDialog,
} from './recipe-dialogs';

beforeEach(() => {
  freshPlatform();
  rootNavigator.clear();
  mainNavigator.clear();
  render(<NavigatorView controller={rootNavigator} />);
});

const dialogs = () => rootNavigator.stack.filter((r) => r.kind === 'dialog');
const close = () => act(async () => screen.getByRole('button', { name: '閉じる' }).click());

describe('questions', () => {
  it.each([
    [showRecipeDeleteDialog, 'レシピを削除してもよろしいですか？'],
    [showRecipeReportDialog, 'このレシピを通報しますか？'],
    [showCommentDeleteDialog, 'コメントを削除してよろしいですか？'],
    [showCommentReportDialog, 'このコメントを通報しますか？'],
  ])('%o asks %s: はい true, いいえ and the close button false, back nothing', async (ask, message) => {
    // Collects the answers in the order of the ways below, which the expected array must match.
    const answers: (boolean | undefined)[] = [];
    for (const answer of [
      () => screen.getByText('はい').click(),
      () => screen.getByText('いいえ').click(),
      () => screen.getByRole('button', { name: '閉じる' }).click(),
      () => void handleBack(),
    ]) {
      // The promise is not awaited here, because it settles only once the dialog is closed two
      // lines on. Every round asks anew, as each answer closes the dialog.
      act(() => void ask().then((a) => answers.push(a)));
      expect(screen.getByText(message)).toBeInTheDocument();
      // The async act also lets the `then` above run, so the answer is in the list before the next
      // round.
      await act(async () => answer());
    }
    expect(answers).toEqual([true, false, false, undefined]);
    expect(dialogs()).toHaveLength(0);
  });
});

it('a notice shows its message without a strip and closes with its button', async () => {
  let closed = false;
  act(() => void showCommentPostDialog().then(() => (closed = true)));
  expect(screen.getByText('コメントの投稿が完了しました！')).toBeInTheDocument();
  expect(screen.queryByText('ご確認')).toBeNull();
  await close();
  expect(closed).toBe(true);
});

it('the NG-word dialog stays on back and closes with its button', async () => {
  act(() => void showNGwordDialog());
  expect(screen.getByText('使用できない言葉が使われています。入力の内容をご確認ください')).toBeInTheDocument();
  // Unlike the questions above, which back closes with undefined, this dialog must still be on the
  // stack afterwards.
  await act(async () => void handleBack());
  expect(dialogs()).toHaveLength(1);
  await close();
  expect(dialogs()).toHaveLength(0);
});
