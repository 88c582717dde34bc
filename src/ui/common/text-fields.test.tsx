/*
 * Renders the text fields and the time selector in a test DOM, acts on them as a user would, and
 * checks roles, values, styles and the callbacks they fire. The fields are controlled, so small
 * wrapper components keep the text in state and hand it back after each change. The form is
 * validated from outside through a controller that the wrapper leaves in a shared variable. The
 * time selector instead needs both navigators set up first, because its sheet opens over the page
 * and is closed through them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { freshPlatform } from '../../../test/fakes';
import { handleBack, mainNavigator, rootNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/navigator-view';
import { commentValidator } from '../../utility/validation';
import { Form, useFormController, type FormController } from './form';
import { hiddenErrorTextStyle, SearchTextField, TextFieldWidget, ValidationTextFieldWidget } from './text-fields';
import { TimeSelected } from './time-selected';

/**
 * Replaced before each test, since the time tests expect exact lists and counts of analytics
 * events.
 */
let adapters: ReturnType<typeof freshPlatform>;
beforeEach(() => {
  adapters = freshPlatform();
});

/**
 * Assigned while `Field` renders, so it is usable only after `render` and belongs to the field
 * rendered last.
 */
let form: FormController;
/**
 * The props are spread last, so a test can replace even the default hint.
 */
function Field(props: Partial<Parameters<typeof TextFieldWidget>[0]>) {
  form = useFormController();
  const [value, setValue] = useState('');
  return (
    <Form controller={form}>
      <TextFieldWidget hintText="コメント" value={value} onChange={setValue} {...props} />
    </Form>
  );
}

describe('TextFieldWidget', () => {
  it('validates only with its form and shows the message under the field with a red outline', async () => {
    render(<Field validator={commentValidator} maxLines={5} />);
    // The empty text would already fail the validator, yet nothing shows before the form
    // validates.
    expect(screen.queryByRole('alert')).toBeNull();
    // `void` drops the result so `act` stays synchronous; the error is drawn before the next line
    // looks for it.
    act(() => void form.validate());
    expect(screen.getByRole('alert')).toHaveTextContent('コメントを入力してください');
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
  });

  // With one line the component sets no clamp, hence the empty string; with 5 it sets the clamp to
  // 5.
  it.each([
    ['a one-line hint, ended by an ellipsis', 1, ''],
    ['a hint of up to five lines', 5, '5'],
  ])('draws %s while the field is empty', async (_name, hintMaxLines, clamp) => {
    render(<Field hintText={'お問い合わせ内容をご記載ください。\n例）…'} keyboardType="multiline" hintMaxLines={hintMaxLines} />);
    const hint = screen.getByText(/お問い合わせ内容をご記載ください。/);
    expect(hint).toHaveStyle({ WebkitLineClamp: clamp });
    // The hint is hidden from assistive technology because the text box already carries the same
    // text as its label.
    expect(hint.closest('[aria-hidden="true"]')).not.toBeNull();
    await userEvent.type(screen.getByRole('textbox'), 'あ');
    expect(screen.queryByText(/お問い合わせ内容をご記載ください。/)).toBeNull();
  });

  it('with the hidden error style marks the field red but shows no text', async () => {
    render(<Field validator={commentValidator} errorTextStyle={hiddenErrorTextStyle} maxLines={1} />);
    act(() => void form.validate());
    // The alert stays in the document at font size 0, so it can still be found by role.
    expect(screen.getByRole('alert')).toHaveStyle({ fontSize: '0px' });
    expect(screen.getByRole('textbox')).toHaveAttribute('aria-invalid', 'true');
  });

  it('accepts no character beyond its maximum and shows the counter', async () => {
    render(<Field maxLength={120} />);
    const box = screen.getByRole('textbox');
    await userEvent.click(box);
    // The paste brings all 121 characters in one change, so the field itself has to cut the text
    // to 120.
    await userEvent.paste('あ'.repeat(121));
    expect(box).toHaveValue('あ'.repeat(120));
    expect(screen.getByText('120/120')).toBeInTheDocument();
  });
});

describe('ValidationTextFieldWidget', () => {
  function Password({ disabled = false }: { disabled?: boolean }) {
    const [value, setValue] = useState('Secret12');
    return (
      <ValidationTextFieldWidget
        width={300}
        error={false}
        password
        disabled={disabled}
        value={value}
        onChange={setValue}
        label="パスワード"
      />
    );
  }

  it('hides the password until the eye is tapped, and again on a second tap', async () => {
    render(<Password />);
    const input = screen.getByLabelText('パスワード');
    expect(input).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'パスワードを表示' }));
    // Once revealed, the input takes its type from the default keyboard type, which is the e-mail
    // one, not plain text.
    expect(input).toHaveAttribute('type', 'email');
    await userEvent.click(screen.getByRole('button', { name: 'パスワードを隠す' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('a disabled field keeps its text and takes no input', async () => {
    render(<Password disabled />);
    const input = screen.getByLabelText('パスワード');
    await userEvent.type(input, 'x');
    expect(input).toHaveValue('Secret12');
  });
});

describe('SearchTextField', () => {
  it('reports focus changes and submits with the keyboard key', async () => {
    const focus: boolean[] = [];
    const submitted: string[] = [];
    function Search() {
      const [value, setValue] = useState('');
      return (
        <SearchTextField
          hintText="食材・料理名でレシピを探す"
          value={value}
          onChange={setValue}
          onSubmitted={(t) => submitted.push(t)}
          onFocusChanged={(f) => focus.push(f)}
        />
      );
    }
    render(<Search />);
    // Typing clicks the field first, which gives the `true`; Enter submits without leaving the
    // field, and the tab after it gives the `false`.
    await userEvent.type(screen.getByPlaceholderText('食材・料理名でレシピを探す'), 'カレー{Enter}');
    await userEvent.tab();
    expect(submitted).toEqual(['カレー']);
    expect(focus).toEqual([true, false]);
  });
});

describe('TimeSelected', () => {
  beforeEach(() => {
    // Both navigators are module-level and outlive a test, so pages left from the previous one
    // must go before the main view is pushed.
    rootNavigator.clear();
    mainNavigator.clear();
    rootNavigator.push(<NavigatorView controller={mainNavigator} />, { name: 'main' });
  });

  // Returns the live array: it is empty at first and fills as the selector reports minutes. For 90
  // the selector starts from 5,400,000 ms.
  function renderSelector(initialMinutes: number) {
    const changes: number[] = [];
    mainNavigator.push(<TimeSelected width={300} initialDurationMs={initialMinutes * 60_000} onChanged={(m) => changes.push(m)} />);
    render(<NavigatorView controller={rootNavigator} />);
    return changes;
  }

  it('starts with the initial duration and "完了" without turning gives it back in minutes', async () => {
    const changes = renderSelector(90);
    expect(screen.getByText('1時間30分')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '調理時間を選ぶ' }));
    await userEvent.click(await screen.findByRole('button', { name: '完了' }));
    await waitFor(() => expect(changes).toEqual([90]));
    expect(adapters.analytics.events.map((e) => e.name)).toEqual(['action_recipe_edit_time']);
  });

  it('closing the sheet otherwise logs the event but changes nothing', async () => {
    const changes = renderSelector(45);
    await userEvent.click(screen.getByRole('button', { name: '調理時間を選ぶ' }));
    await screen.findByTestId('time-sheet');
    await act(async () => void handleBack());
    // Waiting for the event lets the closing run on before the test checks that no change was
    // reported.
    await waitFor(() => expect(adapters.analytics.events).toHaveLength(1));
    expect(changes).toEqual([]);
    expect(screen.getByText('45分')).toBeInTheDocument();
  });

  it('0 hours 0 minutes passes 0 and leaves the text empty', async () => {
    const changes = renderSelector(0);
    await userEvent.click(screen.getByRole('button', { name: '調理時間を選ぶ' }));
    await userEvent.click(await screen.findByRole('button', { name: '完了' }));
    // Zero is reported like any other duration, unlike closing the sheet, which reports nothing.
    await waitFor(() => expect(changes).toEqual([0]));
    // Anchored at both ends, the pattern fails on any visible text, even a zero duration.
    expect(screen.getByRole('button', { name: '調理時間を選ぶ' })).toHaveTextContent(/^$/);
  });
});
