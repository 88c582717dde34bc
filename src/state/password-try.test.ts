/*
 * Checks what a password try returns and whether it signs the user out, with the attempt lookup,
 * the password check and the sign-out all mocked.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationAttemptModel } from '../immutable/authentication-attempt-model';
import { getAuthAttempt, passwordAuthenticationAttempt } from './authentication';
import { tryPassword } from './password-try';
import { signOutSequence } from './sign-out';

// Vitest hoists these calls above the imports, so `tryPassword` gets the mocks.
vi.mock('./authentication', () => ({ getAuthAttempt: vi.fn(), passwordAuthenticationAttempt: vi.fn() }));
vi.mock('./sign-out', () => ({ signOutSequence: vi.fn(async () => undefined) }));

// Clears recorded calls between rows; otherwise an earlier sign-out would count in a later row.
beforeEach(() => vi.clearAllMocks());

describe('tryPassword', () => {
  // Columns: title, isAllowed, attemptCount, whether the password is right, outcome, signed out. A
  // wrong password with 2 tries left returns 2; with 0 or null it returns `locked`.
  it.each([
    ['the right password', true, 3, true, 'accepted', false],
    ['a wrong one with tries left', true, 2, false, 2, false],
    ['a wrong one with none left', true, 0, false, 'locked', true],
    ['a wrong one without a count', true, null, false, 'locked', true],
    ['any password once tries are refused', false, 3, true, 'locked', true],
  ] as const)('%s', async (_, isAllowed, attemptCount, right, outcome, signedOut) => {
    vi.mocked(getAuthAttempt).mockResolvedValue(
      new AuthenticationAttemptModel({ isAllowed, attemptCount, lastAttemptAt: null, message: '' }),
    );
    vi.mocked(passwordAuthenticationAttempt).mockResolvedValue(right);
    expect(await tryPassword('Secret12', () => true)).toBe(outcome);
    expect(vi.mocked(signOutSequence).mock.calls.length > 0).toBe(signedOut);
    // Once tries are refused, even the right password must not be checked.
    if (!isAllowed) expect(passwordAuthenticationAttempt).not.toHaveBeenCalled();
  });
});
