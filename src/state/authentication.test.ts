import { describe, expect, it } from 'vitest';
import { platform } from '../platform';
import type { ScriptedBiometrics } from '../platform/biometrics/local';
import { freshPlatform } from '../../test/fakes';
import { authErrorMessage, biometricsAuthenticate, isBiometricLockOut } from './authentication';

describe('authErrorMessage', () => {
  // A text of its own needs both the "auth/" prefix and a listed code. The network failure has the
  // prefix but no entry, and the last two rows carry no prefixed code, so all three get the
  // general text.
  it.each([
    [{ code: 'auth/invalid-email' }, '利用できないメールアドレスです。ご入力いただいた内容をもう一度ご確認ください'],
    [{ code: 'auth/weak-password' }, 'アルファベットの大文字、小文字と数字を全て含んだ、8文字以上のパスワードを設定してください。'],
    [{ code: 'auth/network-request-failed' }, 'エラーが発生しました。お手数をおかけしますが、アプリを再起動してもう一度お試しください'],
    [{ code: 'invalid-email' }, 'エラーが発生しました。お手数をおかけしますが、アプリを再起動してもう一度お試しください'],
    [new Error('weak-password'), 'エラーが発生しました。お手数をおかけしますが、アプリを再起動してもう一度お試しください'],
  ])('%o', (error, text) => expect(authErrorMessage(error)).toBe(text));
});

describe('biometricsAuthenticate', () => {
  it('asks the device with the prompt texts and answers as scripted', async () => {
    freshPlatform();
    const biometrics = platform().biometrics as ScriptedBiometrics;
    biometrics.apply({ supported: true, outcomes: ['success', 'cancel', 'failure', 'LockedOut', 'PermanentlyLockedOut'] });
    expect(await biometricsAuthenticate()).toBe(true);
    expect(await biometricsAuthenticate()).toBe(false);
    expect(await biometricsAuthenticate()).toBe(false);
    for (const code of ['LockedOut', 'PermanentlyLockedOut']) {
      // The catch turns the rejection into a value, so that its code can be compared; a prompt
      // that resolved would give a boolean without a code and fail the check.
      const error = await biometricsAuthenticate().catch((e: unknown) => e);
      expect([(error as { code: string }).code, isBiometricLockOut(error)]).toEqual([code, true]);
    }
    expect(biometrics.prompts[0]).toEqual({
      reason: '本人確認のため、生体認証を行なってください。',
      title: '生体認証の利用',
      cancelLabel: 'キャンセル',
    });
  });
});
