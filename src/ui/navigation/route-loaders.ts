/**
 * Where each route's screen is: the loaders of the route table, in a chunk
 * of their own that loads after the first screen, so the entry carries only
 * the names.
 */
import type { ComponentType } from 'react';
import type { RouteName, RouteParamList } from './routes';

/**
 * Kept as a function, so the import starts when a route's loader is called and not when this table
 * is evaluated. Repeated calls resolve to the same module, so the four routes that share it
 * (accountLock, authentication, biometricSettings, login) fetch its code once.
 */
const loginScreens = () => import('../screens/login/screens');
const mailPages = () => import('../screens/account_mail/mail-operation-pages');
const registration = () => import('../screens/member_registration/registration-screens');
const myPage = () => import('../screens/mypage/my-page-chunk');
/**
 * Imports the folder's index, which serves both myStoreManagement and notificationSettings.
 */
const myStores = () => import('../screens/my_store');
const recipes = () => import('../screens/recipe/recipe-chunk');

/**
 * Each loader resolves to the component itself: the `then` picks one named export from the module,
 * because a module object cannot be rendered. The type ties a screen's props to its route's
 * parameters. For a route without parameters, NonNullable turns `undefined` into `never`, so no
 * props are promised to that screen.
 */
export const loaders: { readonly [N in RouteName]: () => Promise<ComponentType<NonNullable<RouteParamList[N]>>> } = {
  accountLock: () => loginScreens().then((m) => m.AccountLockScreen),
  authentication: () => loginScreens().then((m) => m.AuthenticationScreen),
  // The import is written in place where a single route uses the module. Once a second route needs
  // it, a shared function above keeps the path in one spot.
  bargainMemo: () => import('../screens/bargain_memo/bargain-memo-page').then((m) => m.BargainMemoPage),
  biometricSettings: () => loginScreens().then((m) => m.BiometricSettings),
  emailChange: () => mailPages().then((m) => m.EmailChangePage),
  flyerDetails: () => import('../screens/flyer/flyer-full-screen').then((m) => m.FlyerFullScreen),
  followMgmt: () => recipes().then((m) => m.FollowMgmtScreen),
  forceAppUpdate: () => import('../screens/version_check/force-app-update-widget').then((m) => m.ForceAppUpdateWidget),
  guestVerifyMailSend: () => registration().then((m) => m.GuestVerifyMailSend),
  inquiryForm: () => import('../screens/inquiry/inquiry-form-screen').then((m) => m.InquiryFormScreen),
  login: () => loginScreens().then((m) => m.LoginPage),
  memberProfileEdit: () => myPage().then((m) => m.MemberProfileEditPage),
  myStoreManagement: () => myStores().then((m) => m.MyStoreManagementScreen),
  notificationSettings: () => myStores().then((m) => m.NotificationSettingsScreen),
  passwordChange: () => mailPages().then((m) => m.PasswordChangePage),
  // Opening any one of the four mail routes brings in the code of the other three, so moving on
  // from one to another needs no further load.
  passwordInherit: () => mailPages().then((m) => m.PasswordInheritPage),
  passwordReset: () => mailPages().then((m) => m.PasswordResetPage),
  passwordSetting: () => import('../screens/member_registration/password-setting-screen').then((m) => m.PasswordSettingScreen),
  postGuideline: () => import('../screens/post_guideline/post-guide-line-page').then((m) => m.PostGuideLinePage),
  presentApplicant: () => import('../screens/present/present-applicant-screen').then((m) => m.PresentApplicantScreen),
  qrcode: () => myPage().then((m) => m.QRcodeCreateScreen),
  // The two recovery code routes import different modules, so loading one does not bring in the
  // other.
  recoveryCode: () => import('../screens/recovery_code/recovery-code-screen').then((m) => m.RecoveryCodeScreen),
  recoveryCodeUse: () => import('../screens/recovery_code/web-view-recovery-code-screen').then((m) => m.WebViewRecoveryCodeScreen),
  requiresServiceUsageConditions: () => import('../screens/requirements/requires-service-usage-conditions').then((m) => m.RequiresServiceUsageConditions),
  survey: () => import('../screens/survey/survey-screen').then((m) => m.SurveyScreen),
  termsOfUse: () => import('../screens/member_registration/terms-of-use-view').then((m) => m.TermsOfUseScreen),
  userRecipe: () => recipes().then((m) => m.UserRecipeScreen),
  verifyMailSend: () => registration().then((m) => m.VerifyMailSend),
};

