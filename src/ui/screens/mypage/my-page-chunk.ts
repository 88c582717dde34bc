/** Everything of the my-page tab, loaded as one chunk the first time any of it is shown. */
export { MyPageScreenBody } from './my-page-widget';
export { MyPageWallet } from './my-page-targets';
export { CashlessValueHistoryScreen } from './cashless_value_history/cashless-value-history-screen';
export { MemberProfileEditPage } from './profile/member-profile-edit-page';
export { QRcodeCreateScreen } from './qrcode-create-screen';
