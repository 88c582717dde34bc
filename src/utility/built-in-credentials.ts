/**
 * The two built-in credentials of the app API, read from the build's
 * environment in this one place. Release builds take them from
 * `VITE_AUTH_ATTEMPT_CLIENT_KEY` and `VITE_RECOVERY_TOKEN_API_KEY` (kept out
 * of the repository, e.g. in an uncommitted `.env.production.local`); the
 * local build falls back to the obvious demo values of demo-credentials.ts, which the
 * stand-ins of dev/ accept. Never log these values or put them in errors.
 */
import { currentEnvironment } from './environment';
import { DEMO_AUTH_ATTEMPT_CLIENT_KEY, DEMO_RECOVERY_TOKEN_API_KEY } from './demo-credentials';

const CLIENT_KEY = /^[A-Za-z0-9]{32}$/;
const API_KEY = /^[A-Za-z0-9+/]{43}=$/;

export const isValidAuthAttemptClientKey = (key: string): boolean => CLIENT_KEY.test(key);
export const isValidRecoveryTokenApiKey = (key: string): boolean => API_KEY.test(key);

function read(key: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[key];
  return value ?? '';
}

/** The configured key, the demo key for a local build without one, or "" (the client then refuses to send). */
export function authAttemptClientKey(): string {
  return read('VITE_AUTH_ATTEMPT_CLIENT_KEY') || (currentEnvironment.name === 'local' ? DEMO_AUTH_ATTEMPT_CLIENT_KEY : '');
}

export function recoveryTokenApiKey(): string {
  return read('VITE_RECOVERY_TOKEN_API_KEY') || (currentEnvironment.name === 'local' ? DEMO_RECOVERY_TOKEN_API_KEY : '');
}
