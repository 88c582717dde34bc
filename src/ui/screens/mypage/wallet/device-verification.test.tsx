/*
 * Covers the device check in two parts: the choice of message for a refused code, and the path
 * through the component from sending a code to the finished view. The repository is replaced in
 * the locator by two mock functions that succeed by default, and a test makes a single call fail
 * where it needs a refusal. The real request functions and the real component run on top of them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { freshPlatform } from '../../../../../test/fakes';
import { locator } from '../../../../di/locator';
import { ApiCallError } from '../../../../exception/api-call-error';
import { CashlessAPIRepository } from '../../../../repositories/interfaces/cashless-api-repository';
import { DeviceVerification, verifyErrorMessage } from './device-verification';

/**
 * Written out here instead of imported, so a changed wording of the shared retry text fails these
 * tests.
 */
const GENERAL = 'エラーが発生しました。通信環境などをお確かめの上、再度お試しください。';
let api: { requestDeviceVerification: ReturnType<typeof vi.fn>; verifyDevice: ReturnType<typeof vi.fn> };

beforeEach(() => {
  freshPlatform();
  api = { requestDeviceVerification: vi.fn(async () => true), verifyDevice: vi.fn(async () => true) };
  // The mock has just these two methods, so a call to any other repository method would fail the
  // test.
  locator.registerSingleton(CashlessAPIRepository, api as unknown as CashlessAPIRepository);
});

describe('verifyErrorMessage', () => {
  // The third row is the subtle one: a 401 that carries a body is not a plain status error, so it
  // must get the general message and not the one about a wrong code.
  it.each([
    [ApiCallError.fromAnswer(401, ''), '確認コードが正しくありません'],
    [ApiCallError.fromAnswer(429, ''), 'しばらく時間をおいてからお試しください'],
    [ApiCallError.fromAnswer(401, 'expired'), GENERAL],
    [new TypeError('Failed to fetch'), GENERAL],
  ])('%s', (error, message) => {
    expect(verifyErrorMessage(error)).toBe(message);
  });
});

describe('DeviceVerification', () => {
  it('sends a code, takes six digits, shows a refusal until the user types, and completes', async () => {
    const onVerified = vi.fn();
    render(<DeviceVerification deviceId="device-1" onVerified={onVerified} />);
    // The sender's domain is the build's one setting, named alike by the registration pages.
    expect(screen.getByText('「@vekiro.example.jp」')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '確認コードを送信する' }));
    const field = await screen.findByLabelText('確認コード');
    expect(api.requestDeviceVerification).toHaveBeenCalledWith('device-1');

    // The letter is dropped and leaves 12345, five digits, so the button stays disabled.
    fireEvent.change(field, { target: { value: '12a345' } });
    expect(screen.getByRole('button', { name: '認証する' })).toBeDisabled();
    fireEvent.change(field, { target: { value: '123456' } });
    // Only the next call is refused; the later submit falls back to the default answer of true.
    api.verifyDevice.mockRejectedValueOnce(ApiCallError.fromAnswer(401, ''));
    fireEvent.click(screen.getByRole('button', { name: '認証する' }));
    expect(await screen.findByText('確認コードが正しくありません')).toBeInTheDocument();
    // Any edit must take the old refusal away, even when the code is still incomplete.
    fireEvent.change(field, { target: { value: '12345' } });
    expect(screen.queryByText('確認コードが正しくありません')).toBeNull();

    fireEvent.change(field, { target: { value: '654321' } });
    fireEvent.click(screen.getByRole('button', { name: '認証する' }));
    fireEvent.click(await screen.findByRole('button', { name: '続ける' }));
    // The code comes first and the device second; both are strings, so the compiler would not
    // notice a swap.
    expect(api.verifyDevice).toHaveBeenLastCalledWith('654321', 'device-1');
    // Verification alone does not call back. The callback comes from the button on the finished
    // view, and only once.
    expect(onVerified).toHaveBeenCalledOnce();
  });

  it('stays on the request view with the message when the code cannot be sent', async () => {
    api.requestDeviceVerification.mockRejectedValueOnce(ApiCallError.fromAnswer(500, ''));
    render(<DeviceVerification deviceId="device-1" onVerified={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: '確認コードを送信する' }));
    expect(await screen.findByText(GENERAL)).toBeInTheDocument();
    // The button must be usable again after the failure, or the user could not ask for another
    // code.
    expect(screen.getByRole('button', { name: '確認コードを送信する' })).toBeEnabled();
  });
});
