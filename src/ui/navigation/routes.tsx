/**
 * The screens one feature or the kit opens in another, by route name and
 * typed parameters:
 *
 *   navigate('userRecipe', { userId, nickname });
 *   navigate('authentication', { nextScreen: routeElement('emailChange') });
 *
 * Each name maps to a lazily loaded screen (`route-loaders.ts`), so the
 * screen's code stays in its feature's chunk and loads on first use. Kit
 * components and screens of other features import this table, never the
 * screen.
 */
import { afterFirstScreen } from '../../utility/first-screen';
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

/** What shows while a route's chunk loads, where it is not the bare animation: a cream page around it, or nothing. */
const fallbacks: { readonly [N in RouteName]?: 'page' | 'blank' } = {
  accountLock: 'page',
  authentication: 'page',
  biometricSettings: 'page',
  forceAppUpdate: 'blank',
  inquiryForm: 'page',
  login: 'page',
  memberProfileEdit: 'page',
  qrcode: 'page',
};

/** The navigator's name of a route, where it differs from the table's. */
const routeNames: { readonly [N in RouteName]?: string } = { authentication: 'Authentication', flyerDetails: 'flyer/details' };

const loadLoaders = () => import('./route-loaders');

// The loaders come in once the first screen shows its content, so that a first navigation waits for its screen only.
if (typeof window !== 'undefined') afterFirstScreen(() => void loadLoaders().catch(() => undefined));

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
    const kind = fallbacks[name];
    const fallback = kind === 'page' ? pageFallback : kind === 'blank' ? <span /> : <LoadingProgressWidget />;
    Screen = lazyComponent(async () => ((await loadLoaders()).loaders[name] as () => Promise<ComponentType<object>>)(), fallback);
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
  return { name: routeNames[name] ?? name, ...options };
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
