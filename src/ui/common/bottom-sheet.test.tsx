/*
 * Mounts the sheet around a real antd-mobile wheel and checks which taps reach which callback,
 * then that the wheel's accessible labels read Japanese both at first and after its value changes.
 * The last table calls the label translation directly, without rendering.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PickerView } from 'antd-mobile';
import { japaneseWheelLabel } from './antd-locale';
import { BottomSheet } from './bottom-sheet';

/**
 * One column whose values are the array indexes, so a wheel value of [1] selects 4月.
 */
const months = [['3月', '4月', '5月'].map((label, value) => ({ label, value }))];

describe('the bottom sheet of the pickers', () => {
  it('closes on a tap beside it and on 完了, not on a tap inside it', () => {
    const onClose = vi.fn();
    const onDone = vi.fn();
    render(
      <BottomSheet label="月" testId="sheet" onClose={onClose} onDone={onDone}>
        <PickerView columns={months} value={[1]} />
      </BottomSheet>,
    );
    // The click bubbles up to the dim layer, whose handler ignores it because the target is not
    // the layer itself.
    fireEvent.click(screen.getByRole('dialog', { name: '月' }));
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('sheet'));
    expect(onClose).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: '完了' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("speaks Japanese in the wheel's accessible labels, also after the wheel moved", async () => {
    const { rerender } = render(
      <BottomSheet label="月" testId="sheet" onClose={() => {}}>
        <PickerView columns={months} value={[0]} />
      </BottomSheet>,
    );
    expect(await screen.findByRole('button', { name: '選択中：3月' })).toBeTruthy();
    expect(screen.getByText('-', { selector: '[aria-label="前の項目はありません"]' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'ひとつ後を選ぶ：4月' })).toBeTruthy();
    // A new value moves the wheel without a gesture, so labels rewritten after mounting must be
    // translated again.
    rerender(
      <BottomSheet label="月" testId="sheet" onClose={() => {}}>
        <PickerView columns={months} value={[2]} />
      </BottomSheet>,
    );
    await waitFor(() => expect(screen.getByRole('button', { name: '選択中：5月' })).toBeTruthy());
    expect(screen.getByRole('button', { name: 'ひとつ前を選ぶ：4月' })).toBeTruthy();
    // These characters occur in the Chinese source labels but in none of the expected Japanese
    // ones.
    expect(document.body.innerHTML).not.toMatch(/[当选没]/u);
  });

  // The text after the colon is kept, and labels that are unknown or already Japanese come back
  // unchanged.
  it.each([
    ['当前选择的是：2000年', '選択中：2000年'],
    ['当前未选择', '未選択'],
    ['选择上一项：選択する', 'ひとつ前を選ぶ：選択する'],
    ['没有下一项', '後の項目はありません'],
    ['active', 'active'],
    ['選択中：1月', '選択中：1月'],
  ])('reads %s as %s', (label, japanese) => {
    expect(japaneseWheelLabel(label)).toBe(japanese);
  });
});
