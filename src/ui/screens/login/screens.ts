/** The sign-in screens, loaded together as one chunk (see ./index.tsx). */
export { LoginPage } from './login-page';
export { AccountLockScreen } from './account-lock-screen';
export { AccountBanScreen } from './account-ban-screen';
export { AuthenticationScreen } from './authentication-screen';
export { Biometric } from './biometric';
export { BiometricSettings } from './biometric-settings';
