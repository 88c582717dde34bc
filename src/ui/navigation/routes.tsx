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
  accountLock: { load: async () => (await loginScreens()).AccountLockScreen, fallback: 'page' },
  authentication: { load: async () => (await loginScreens()).AuthenticationScreen, fallback: 'page', routeName: 'Authentication' },
  bargainMemo: { load: async () => (await import('../screens/bargain_memo/bargain-memo-page')).BargainMemoPage },
  biometricSettings: { load: async () => (await loginScreens()).BiometricSettings, fallback: 'page' },
  emailChange: { load: async () => (await mailPages()).EmailChangePage },
  flyerDetails: { load: async () => (await import('../screens/flyer/flyer-full-screen')).FlyerFullScreen, routeName: 'flyer/details' },
  followMgmt: { load: async () => (await recipes()).FollowMgmtScreen },
  forceAppUpdate: { load: async () => (await import('../screens/version_check/force-app-update-widget')).ForceAppUpdateWidget, fallback: 'blank' },
  guestVerifyMailSend: { load: async () => (await registration()).GuestVerifyMailSend },
  inquiryForm: { load: async () => (await import('../screens/inquiry/inquiry-form-screen')).InquiryFormScreen, fallback: 'page' },
  login: { load: async () => (await loginScreens()).LoginPage, fallback: 'page' },
  memberProfileEdit: { load: async () => (await myPage()).MemberProfileEditPage, fallback: 'page' },
  myStoreManagement: { load: async () => (await myStores()).MyStoreManagementScreen },
  notificationSettings: { load: async () => (await myStores()).NotificationSettingsScreen },
  passwordChange: { load: async () => (await mailPages()).PasswordChangePage },
  passwordInherit: { load: async () => (await mailPages()).PasswordInheritPage },
  passwordReset: { load: async () => (await mailPages()).PasswordResetPage },
  passwordSetting: { load: async () => (await import('../screens/member_registration/password-setting-screen')).PasswordSettingScreen },
  postGuideline: { load: async () => (await import('../screens/post_guideline/post-guide-line-page')).PostGuideLinePage },
  presentApplicant: { load: async () => (await import('../screens/present/present-applicant-screen')).PresentApplicantScreen },
  qrcode: { load: async () => (await myPage()).QRcodeCreateScreen, fallback: 'page' },
  recoveryCode: { load: async () => (await import('../screens/recovery_code/recovery-code-screen')).RecoveryCodeScreen },
  recoveryCodeUse: { load: async () => (await import('../screens/recovery_code/web-view-recovery-code-screen')).WebViewRecoveryCodeScreen },
  requiresServiceUsageConditions: {
    load: async () => (await import('../screens/requirements/requires-service-usage-conditions')).RequiresServiceUsageConditions,
  },
  survey: { load: async () => (await import('../screens/survey/survey-screen')).SurveyScreen },
  termsOfUse: { load: async () => (await import('../screens/member_registration/terms-of-use-view')).TermsOfUseScreen },
  userRecipe: { load: async () => (await recipes()).UserRecipeScreen },
  verifyMailSend: { load: async () => (await registration()).VerifyMailSend },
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
