/**
 * Screens that the login, gate and ban screens link to and that other
 * features build. A titled placeholder stands until its feature replaces the
 * export here by its own screen.
 */

export { PasswordChangePage, PasswordResetPage } from '../account_mail';
export { WebViewRecoveryCodeScreen } from '../recovery_code';

export { InquiryFormScreen } from '../mypage/my-page-entries';
