/**
 * The screens one feature or the kit opens in another, by route name and
 * typed parameters:
 *
 *   navigate('userRecipe', { userId, nickname });
 *   navigate('authentication', { nextScreen: routeElement('emailChange') });
 *
 * Each name maps to a lazily loaded screen, so the screen's code stays in
 * its feature's chunk and loads on first use. Kit components and screens of
 * other features import this table, never the screen.
 */
import type { ComponentType, ReactNode } from 'react';
import type { FlyerDataModel } from '../../datamodel/flyer-data-model';
import type { NewsDataModel } from '../../datamodel/news-data-model';
import type { StoreDataModel } from '../../datamodel/store-data-model';
import type { FavoriteStoreInfo } from '../../state/favorite-store';
import type { PasswordSettingScreenProps } from '../screens/member_registration/password-setting-screen';
import type { MemberProfileEditPageProps } from '../screens/mypage/profile/member-profile-edit-page';
import { lazyComponent, type LazyComponent } from '../common/lazy-screen';
import { LoadingProgressWidget } from '../common/loading';
import { mainNavigator, type NavigatorController, type Route, type RouteOptions } from './navigator';
import { useNavigator } from './navigator-view';

/** The parameters of each route; `undefined` for a route that takes none. */
export interface RouteParamList {
  accountLock: undefined;
  authentication: { nextScreen: ReactNode };
  bargainMemo: { isTab: boolean };
  biometricSettings: undefined;
  emailChange: undefined;
  flyerDetails: { flyer: FlyerDataModel; isNotification: boolean };
  followMgmt: undefined;
  forceAppUpdate: { versionCheck: () => Promise<boolean> };
  guestVerifyMailSend: undefined;
  inquiryForm: undefined;
  login: undefined;
  memberProfileEdit: MemberProfileEditPageProps;
  myStoreManagement: undefined;
  notificationSettings: undefined;
  passwordChange: undefined;
  passwordInherit: { logoutAfterSend?: boolean };
  passwordReset: undefined;
  passwordSetting: PasswordSettingScreenProps;
  postGuideline: undefined;
  presentApplicant: { news: NewsDataModel; favoriteStoreInfo: FavoriteStoreInfo | null };
  qrcode: { store: StoreDataModel };
  recoveryCode: undefined;
  recoveryCodeUse: undefined;
  requiresServiceUsageConditions: { background: string; isDialog: boolean; onCompleted?: () => void };
  survey: { news: NewsDataModel; favoriteStoreInfo: FavoriteStoreInfo | null };
  termsOfUse: { onAgreed?: () => void; hideBackButton?: boolean };
  userRecipe: { userId: string; nickname: string };
  verifyMailSend: undefined;
}

export type RouteName = keyof RouteParamList;


interface RouteEntry<P> {
  readonly load: () => Promise<ComponentType<P>>;
  /** What shows while the chunk loads: the bare animation unless told (a cream page around it, or nothing). */
  readonly fallback?: 'page' | 'blank';
  /** The navigator's name of the route, where it differs from the table's. */
  readonly routeName?: string;
}

const loginScreens = () => import('../screens/login/screens');
const mailPages = () => import('../screens/account_mail/mail-operation-pages');
const registration = () => import('../screens/member_registration/registration-screens');
const myPage = () => import('../screens/mypage/my-page-chunk');
const myStores = () => import('../screens/my_store');
const recipes = () => import('../screens/recipe/recipe-chunk');

const table: { readonly [N in RouteName]: RouteEntry<NonNullable<RouteParamList[N]>> } = {
  accountLock: { load: () => loginScreens().then((m) => m.AccountLockScreen), fallback: 'page' },
  authentication: { load: () => loginScreens().then((m) => m.AuthenticationScreen), fallback: 'page', routeName: 'Authentication' },
  bargainMemo: { load: () => import('../screens/bargain_memo/bargain-memo-page').then((m) => m.BargainMemoPage) },
  biometricSettings: { load: () => loginScreens().then((m) => m.BiometricSettings), fallback: 'page' },
  emailChange: { load: () => mailPages().then((m) => m.EmailChangePage) },
  flyerDetails: { load: () => import('../screens/flyer/flyer-full-screen').then((m) => m.FlyerFullScreen), routeName: 'flyer/details' },
  followMgmt: { load: () => recipes().then((m) => m.FollowMgmtScreen) },
  forceAppUpdate: { load: () => import('../screens/version_check/force-app-update-widget').then((m) => m.ForceAppUpdateWidget), fallback: 'blank' },
  guestVerifyMailSend: { load: () => registration().then((m) => m.GuestVerifyMailSend) },
  inquiryForm: { load: () => import('../screens/inquiry/inquiry-form-screen').then((m) => m.InquiryFormScreen), fallback: 'page' },
  login: { load: () => loginScreens().then((m) => m.LoginPage), fallback: 'page' },
  memberProfileEdit: { load: () => myPage().then((m) => m.MemberProfileEditPage), fallback: 'page' },
  myStoreManagement: { load: () => myStores().then((m) => m.MyStoreManagementScreen) },
  notificationSettings: { load: () => myStores().then((m) => m.NotificationSettingsScreen) },
  passwordChange: { load: () => mailPages().then((m) => m.PasswordChangePage) },
  passwordInherit: { load: () => mailPages().then((m) => m.PasswordInheritPage) },
  passwordReset: { load: () => mailPages().then((m) => m.PasswordResetPage) },
  passwordSetting: { load: () => import('../screens/member_registration/password-setting-screen').then((m) => m.PasswordSettingScreen) },
  postGuideline: { load: () => import('../screens/post_guideline/post-guide-line-page').then((m) => m.PostGuideLinePage) },
  presentApplicant: { load: () => import('../screens/present/present-applicant-screen').then((m) => m.PresentApplicantScreen) },
  qrcode: { load: () => myPage().then((m) => m.QRcodeCreateScreen), fallback: 'page' },
  recoveryCode: { load: () => import('../screens/recovery_code/recovery-code-screen').then((m) => m.RecoveryCodeScreen) },
  recoveryCodeUse: { load: () => import('../screens/recovery_code/web-view-recovery-code-screen').then((m) => m.WebViewRecoveryCodeScreen) },
  requiresServiceUsageConditions: { load: () => import('../screens/requirements/requires-service-usage-conditions').then((m) => m.RequiresServiceUsageConditions) },
  survey: { load: () => import('../screens/survey/survey-screen').then((m) => m.SurveyScreen) },
  termsOfUse: { load: () => import('../screens/member_registration/terms-of-use-view').then((m) => m.TermsOfUseScreen) },
  userRecipe: { load: () => recipes().then((m) => m.UserRecipeScreen) },
  verifyMailSend: { load: () => registration().then((m) => m.VerifyMailSend) },
};

/** The parameters as arguments: none for a route without them. */
export type RouteArgs<N extends RouteName> = RouteParamList[N] extends undefined ? [] : [params: RouteParamList[N]];

const pageFallback = (
  <div className="cream-page" data-testid="loading-page">
    <LoadingProgressWidget />
  </div>
);

const screens = new Map<RouteName, LazyComponent<object>>();

/** The route's screen, made once: it renders at once when its chunk is in, else behind the route's fallback. */
function screenOf(name: RouteName): LazyComponent<object> {
  let Screen = screens.get(name);
  if (!Screen) {
    const entry = table[name] as RouteEntry<object>;
    const fallback = entry.fallback === 'page' ? pageFallback : entry.fallback === 'blank' ? <span /> : <LoadingProgressWidget />;
    Screen = lazyComponent(entry.load, fallback);
    screens.set(name, Screen);
  }
  return Screen;
}

/** Loads a route's code ahead of its first use (a page that will surely open it, a test). */
export function preloadRoute(name: RouteName): Promise<void> {
  return screenOf(name).preload();
}

/** The screen of a route as an element: to push, to place on the stack, or to show inside a dialog or a page. */
export function routeElement<N extends RouteName>(name: N, ...args: RouteArgs<N>): ReactNode {
  const Screen = screenOf(name);
  return <Screen {...(args[0] ?? {})} />;
}

/** The navigator's options of a route: its name, and anything the caller adds. */
export function routeOptions(name: RouteName, options: RouteOptions = {}): RouteOptions {
  return { name: table[name].routeName ?? name, ...options };
}

/** Pushes a route on `navigator` (the main stack unless told); settles with the result it is popped with. */
export function navigateOn<N extends RouteName, T = unknown>(
  navigator: NavigatorController,
  name: N,
  ...args: RouteArgs<N>
): { route: Route; closed: Promise<T | undefined> } {
  return navigator.push<T>(routeElement(name, ...args), routeOptions(name));
}

/** Pushes a route on the main stack. */
export function navigate<N extends RouteName, T = unknown>(name: N, ...args: RouteArgs<N>): { route: Route; closed: Promise<T | undefined> } {
  return navigateOn<N, T>(mainNavigator, name, ...args);
}

/** `navigate` on the stack of the calling page or dialog. */
export function useNavigate(): <N extends RouteName, T = unknown>(name: N, ...args: RouteArgs<N>) => { route: Route; closed: Promise<T | undefined> } {
  const navigator = useNavigator();
  return (name, ...args) => navigateOn(navigator, name, ...args);
}
