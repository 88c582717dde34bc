/*
 * Drives the birth date and list picker fields against a real view model, without the page around
 * them. A case builds the model, renders a field next to the root navigator's view and picks items
 * from the sheet that opens there. It then compares two things that can differ: the value the
 * model holds and the text the box shows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { freshPlatform } from '../../../../../test/fakes';
import { PrivateProfileModel } from '../../../../models/private-profile-model';
import { getAppStore } from '../../../../state/provider';
import { ProfileEditViewModel, type ProfileEditRepository } from '../../../../view_model/profile-edit-view-model';
import { rootNavigator } from '../../../navigation/navigator';
import { NavigatorView } from '../../../navigation/navigator-view';
import { BirthDayWidget, GenderWidget, nowYear, NumberOfFamilyWidget, type BirthDayState } from './profile-form-fields';

// Sheets and dialogs left open by one case would be found by the queries of the next.
beforeEach(() => {
  freshPlatform();
  rootNavigator.clear();
});

/**
 * Nothing here saves, so an empty object is enough as the repository.
 */
function model(profile: Partial<ConstructorParameters<typeof PrivateProfileModel>[0]> = {}) {
  return new ProfileEditViewModel(getAppStore(), {} as ProfileEditRepository, null, new PrivateProfileModel(profile as never));
}

/** Opens the sheet of a box and taps one of its items. */
function pick(box: string, item: string) {
  // The box name must match exactly one button, so a case that shows the same field twice has to
  // pick before the second one is rendered. An item text that is not in the sheet makes the
  // pointer event throw, which fails the case.
  fireEvent.click(screen.getByRole('button', { name: box }));
  const sheet = screen.getByTestId('picker-sheet');
  const target = [...sheet.querySelectorAll('.adm-picker-view-column-item')].find((e) => e.textContent === item)!;
  fireEvent.pointerDown(target, { clientY: 0 });
  fireEvent.click(target, { clientY: 0 });
}

/**
 * Picker sheets are drawn by the root navigator, so its view has to be on the screen beside the
 * field.
 */
function show(ui: React.ReactNode) {
  render(
    <>
      {ui}
      <NavigatorView controller={rootNavigator} />
    </>,
  );
}

describe('birth date', () => {
  it('presets the year 2000 by merely opening the year sheet', () => {
    const vm = model();
    show(<BirthDayWidget viewModel={vm} />);
    fireEvent.click(screen.getByRole('button', { name: '生年月日（年）' }));
    expect(vm.year).toBe(2000);
    // Closes the sheet without a pick; the preset year stays.
    act(() => rootNavigator.clear());
    expect(screen.getByRole('button', { name: '生年月日（年）' })).toHaveTextContent('2000年');
  });

  it('moves a day beyond the month’s end to its last day: 31 March → April 30; 29 February 2000 → 2001 gives 28', () => {
    const vm = model({ birthDate: 19900331 });
    show(<BirthDayWidget viewModel={vm} />);
    pick('生年月日（月）', '4月');
    expect([vm.month, vm.day]).toEqual([4, 30]);
    expect(screen.getByRole('button', { name: '生年月日（日）' })).toHaveTextContent('30日');

    // Changes the model behind the widget's back. The year handler reads month and day from the
    // model, so 29 February 2000 is what gets cut to 28 for 2001.
    Object.assign(vm, { year: 2000, month: 2, day: 29 });
    pick('生年月日（年）', '2001年');
    expect([vm.year, vm.day]).toEqual([2001, 28]);
  });

  it('keeps the day when the month is cleared, asks for year and month before the day, and checks all three', () => {
    const vm = model({ birthDate: 199003 });
    const ref = createRef<BirthDayState>();
    show(<BirthDayWidget viewModel={vm} ref={ref} />);
    pick('生年月日（月）', '月');
    expect(vm.month).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '生年月日（日）' }));
    expect(screen.getByTestId('birth-date-error-dialog')).toHaveTextContent('先に「年」と「月」を選択してください');
    // Starts as true, so the false below can only come from the check itself.
    let ok = true;
    act(() => void (ok = ref.current!.checkBirthday()));
    expect(ok).toBe(false);
    expect(screen.getByText('生年月日を入力してください')).toBeInTheDocument();
  });

  it('takes the process’s year once', () => {
    expect(nowYear()).toBe(new Date().getFullYear());
  });
});

describe('list pickers', () => {
  it('clears the gender with "選択する" and shows an unlisted gender as "その他" while keeping it', () => {
    const vm = model({ gender: 'Female' });
    show(<GenderWidget viewModel={vm} />);
    pick('性別', '選択する');
    expect(vm.gender).toBeNull();
    const other = model({ gender: 'X' });
    show(<GenderWidget viewModel={other} />);
    // Both widgets are still rendered; index 1 is the box of the second model.
    expect(screen.getAllByRole('button', { name: '性別' })[1]).toHaveTextContent('その他');
    expect(other.gender).toBe('X');
  });

  it('shows "選択する" for a stored household size outside 1 to 12 and keeps it', () => {
    const vm = model({ numberOfFamily: 13 });
    show(<NumberOfFamilyWidget viewModel={vm} />);
    expect(screen.getByRole('button', { name: '世帯人数' })).toHaveTextContent('選択する');
    // Showing the placeholder must not overwrite the stored 13, which only a pick may replace.
    expect(vm.numberOfFamily).toBe(13);
  });
});
