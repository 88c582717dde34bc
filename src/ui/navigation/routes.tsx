/**
 * The screens one feature or the kit opens in another, by route name and
 * typed parameters:
 *
 *   navigate('userRecipe', { userId, nickname });
 *   navigate('authentication', { next: { name: 'emailChange' } });
 *
 * Parameters are data (texts, flags, records, another route); a page that
 * answers its opener does so with the result it is closed with
 * (`navigate(...).closed`). Each name maps to a lazily loaded screen, so the
 * screen's code stays in its feature's chunk and loads on first use. Kit
 * components and screens of other features import this table, never the
 * screen; the screens themselves are registered by the app at start-up
 * (`route-screens.tsx`), so this module imports none of them.
 */
import { afterFirstScreen } from '../../utility/first-screen';
import type { ComponentType, ReactNode } from 'react';
import type { FlyerDataModel } from '../../datamodel/flyer-data-model';
import type { NewsDataModel } from '../../datamodel/news-data-model';
import type { StoreDataModel } from '../../datamodel/store-data-model';
import type { FavoriteStoreInfo } from '../../state/favorite-store';
import { lazyComponent, type LazyComponent } from '../common/lazy-screen';
import { LoadingProgressWidget } from '../common/loading';
import { mainNavigator, type NavigatorController, type Route, type RouteOptions } from './navigator';
import { useNavigator } from './navigator-view';

/** The profile form's settings as another feature opens it. */
export interface MemberProfileEditParams {
  /** Pop this page after a successful save. */
  readonly goBack?: boolean;
  /** No back button (inside the requirements dialog). */
  readonly isDialog?: boolean;
  readonly isFromGuest?: boolean;
  readonly isMemberRegistrationFlow?: boolean;
  /** The last step of a registration: once saved, wait for the active member, then hand the main stack back to its first page. */
  readonly finishesRegistration?: boolean;
}

/** The parameters of each route; `undefined` for a route that takes none. */
export interface RouteParamList {
  accountLock: undefined;
  /** The re-authentication gate; once passed it gives its place to `next`. */
  authentication: { next: RouteTo };
  bankCharge: { startAt: Date };
  bargainMemo: { isTab: boolean };
  biometricSettings: undefined;
  cashlessValueHistory: undefined;
  creditCharge: { startAt: Date };
  emailChange: undefined;
  flyerDetails: { flyer: FlyerDataModel; isNotification: boolean };
  followMgmt: undefined;
  /** Its button checks the version again before it opens the store page. */
  forceAppUpdate: undefined;
  guestVerifyMailSend: undefined;
  inquiryForm: undefined;
  login: undefined;
  memberProfileEdit: MemberProfileEditParams;
  myRecipe: { initialIndex: number };
  myStoreManagement: undefined;
  notificationSettings: undefined;
  passwordChange: undefined;
  passwordInherit: { logoutAfterSend?: boolean };
  passwordReset: undefined;
  postGuideline: undefined;
  presentApplicant: { news: NewsDataModel; favoriteStoreInfo: FavoriteStoreInfo | null };
  qrcode: { store: StoreDataModel };
  recoveryCode: undefined;
  recoveryCodeUse: undefined;
  /** `isDialog`: shown in a dialog, without a back button; the dialog closes with true once nothing is unmet. */
  requiresServiceUsageConditions: { background: string; isDialog: boolean };
  survey: { news: NewsDataModel; favoriteStoreInfo: FavoriteStoreInfo | null };
  /** `closeWhenAgreed`: the page (or dialog) it is shown in closes with true once the terms are agreed to. */
  termsOfUse: { hideBackButton?: boolean; closeWhenAgreed?: boolean };
  userRecipe: { userId: string; nickname: string };
  verifyMailSend: undefined;
}

export type RouteName = keyof RouteParamList;

/**
 * The pages that a feature, the kit or the app frame pushes itself, by the
 * name their frame carries (`data-route`); a page another feature opens is a
 * route of the table above. Dialogs carry names of their own.
 */
export type PageName =
  | 'bankCharge'
  | 'bargain/image'
  | 'ban'
  | 'biometric'
  | 'cashCharge'
  | 'cashChargeDone'
  | 'cashlessActivation'
  | 'cashlessValueHistory'
  | 'currentPasswordCheck'
  | 'deletedRecipe'
  | 'deviceVerification'
  | 'home'
  | 'mailConfirm'
  | 'main'
  | 'myStoreAreaSearch'
  | 'myStoreMap'
  | 'news/image'
  | 'notificationNewsDetail'
  | 'passwordUpdate'
  | 'payment'
  | 'recipeConfirm'
  | 'recipeDetail'
  | 'recipeEdit'
  | 'recipeError'
  | 'registrationProfile'
  | 'terms'
  | 'versionCheck';

/** A route with its parameters, as data: where a gate leads once it is passed. */
export type RouteTo = {
  [N in Exclude<RouteName, 'authentication'>]: RouteParamList[N] extends undefined ? { name: N } : { name: N; params: RouteParamList[N] };
}[Exclude<RouteName, 'authentication'>];

/** Where each route's screen is: a loader per name, which the app registers with `provideRouteScreens`. */
export type RouteScreens = { readonly [N in RouteName]: () => Promise<ComponentType<NonNullable<RouteParamList[N]>>> };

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
const routeNames: { readonly [N in RouteName]?: string } = {
  authentication: 'Authentication',
  flyerDetails: 'flyer/details',
  forceAppUpdate: 'forceUpdate',
};

let loadScreens: (() => Promise<RouteScreens>) | null = null;

/**
 * The app (and a test or gallery page) registers where the screens are,
 * typically `() => import('./route-screens').then((m) => m.routeScreens)`;
 * they come in once the first screen shows its content, so that a first
 * navigation waits for its screen only.
 */
export function provideRouteScreens(load: () => Promise<RouteScreens>): void {
  loadScreens = load;
  if (typeof window !== 'undefined') afterFirstScreen(() => void load().catch(() => undefined));
}

function screens(): Promise<RouteScreens> {
  if (!loadScreens) return Promise.reject(new Error('No route screens are registered (provideRouteScreens).'));
  return loadScreens();
}

/** The parameters as arguments: none for a route without them. */
export type RouteArgs<N extends RouteName> = RouteParamList[N] extends undefined ? [] : [params: RouteParamList[N]];

const pageFallback = (
  <div className="cream-page" data-testid="loading-page">
    <LoadingProgressWidget />
  </div>
);

const made = new Map<RouteName, LazyComponent<object>>();

/** The route's screen, made once: it renders at once when its chunk is in, else behind the route's fallback. */
function screenOf(name: RouteName): LazyComponent<object> {
  let Screen = made.get(name);
  if (!Screen) {
    const kind = fallbacks[name];
    const fallback = kind === 'page' ? pageFallback : kind === 'blank' ? <span /> : <LoadingProgressWidget />;
    Screen = lazyComponent(async () => ((await screens())[name] as () => Promise<ComponentType<object>>)(), fallback);
    made.set(name, Screen);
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

/** The screen of a route given as data. */
export function routeToElement(to: RouteTo): ReactNode {
  const Screen = screenOf(to.name);
  return <Screen {...('params' in to ? to.params : {})} />;
}

/** The navigator's options of a page pushed by its component: its name, and anything the caller adds. */
export function pageOptions(name: PageName, options: Omit<RouteOptions, 'name'> = {}): RouteOptions {
  return { name, ...options };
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
export function navigate<N extends RouteName, T = unknown>(
  name: N,
  ...args: RouteArgs<N>
): { route: Route; closed: Promise<T | undefined> } {
  return navigateOn<N, T>(mainNavigator, name, ...args);
}

/** `navigate` on the stack of the calling page or dialog. */
export function useNavigate(): <N extends RouteName, T = unknown>(
  name: N,
  ...args: RouteArgs<N>
) => { route: Route; closed: Promise<T | undefined> } {
  const navigator = useNavigator();
  return (name, ...args) => navigateOn(navigator, name, ...args);
}
