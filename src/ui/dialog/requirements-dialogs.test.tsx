/*
 * Opens the two requirement dialogs on the real root stack and checks the boolean each one answers
 * after it closes. The root stack holds the main stack's view as its page, and a dialog lies above
 * it. Each case signs in first, opens the dialog without awaiting it, and lets the promise's
 * callback write into a local variable that is compared with the dialogs left on the stack.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { freshPlatform } from '../../../test/fakes';
import { signIn } from '../../../test/signed-in';
import { handleBack, mainNavigator, rootNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { preloadRoute } from '../navigation/routes';
import { showRequiresServiceUsageConditionsIfNeeded, showTermsOfUseDialog } from './requirements-dialogs';

// The screens these dialogs show load on first use; their code is loaded once before the cases.
beforeAll(() => Promise.all([preloadRoute('requiresServiceUsageConditions'), preloadRoute('termsOfUse')]));

// Both navigators are module-level and outlive a case, so their stacks are emptied before the main
// view is pushed again.
beforeEach(() => {
  freshPlatform();
  rootNavigator.clear();
  mainNavigator.clear();
  rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  render(<NavigatorView controller={rootNavigator} />);
});

const dialogs = () => rootNavigator.stack.filter((r) => r.kind === 'dialog').map((r) => r.name);

describe('showRequiresServiceUsageConditionsIfNeeded', () => {
  it('closes itself with true when nothing is unmet, each time it is opened', async () => {
    await signIn({ status: 'guest' });
    // The answer is declared inside the loop, so the first round's true cannot pass for the second
    // round's.
    for (let i = 0; i < 2; i++) {
      let answer: boolean | null = null;
      // `void` keeps the callback synchronous; returning the promise would make act wait for a
      // close that comes only later.
      act(() => void showRequiresServiceUsageConditionsIfNeeded().then((a) => (answer = a)));
      await screen.findByTestId('requirements-dialog');
      await waitFor(() => expect(answer).toBe(true));
      expect(dialogs()).toEqual([]);
    }
  });

  it('shows the terms screen for a member who never agreed, and back cannot close it', async () => {
    await signIn({ status: 'active' });
    let answer: boolean | null = null;
    act(() => void showRequiresServiceUsageConditionsIfNeeded().then((a) => (answer = a)));
    expect(await screen.findByText('利用規約')).toBeInTheDocument();
    act(() => void handleBack());
    expect(dialogs()).toEqual(['requirements']);
    // Other navigation that removes the dialog answers false.
    await act(async () => rootNavigator.remove(rootNavigator.top!));
    // Removal completes the route with undefined, which `result === true` turns into false; null
    // would mean the dialog is still open.
    expect(answer).toBe(false);
  });
});

describe('showTermsOfUseDialog', () => {
  it('cannot be closed by back and answers false when removed without agreement', async () => {
    await signIn({ status: 'active' });
    let answer: boolean | null = null;
    act(() => void showTermsOfUseDialog().then((a) => (answer = a)));
    expect(screen.getByTestId('terms-dialog')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '戻る' })).toBeNull();
    act(() => void handleBack());
    expect(dialogs()).toEqual(['termsOfUse']);
    await act(async () => rootNavigator.remove(rootNavigator.top!));
    expect(answer).toBe(false);
  });
});
