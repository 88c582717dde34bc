/**
 * Where each route's screen is: the loaders of the route table, which only
 * the app (and tests and the kit gallery) registers with
 * `provideRouteScreens`. They sit in a chunk of their own that loads after
 * the first screen, so the entry carries only the names. A route whose
 * parameters are not the screen's own settings gets a small adapter here.
 */
import { useCallback, useEffect, useRef, type ComponentType, type ReactNode } from 'react';
import { finishRegistration } from '../../state/registration-steps';
import { showMainHome } from './main-home';
import { useNavigator, useRoute } from './navigator-view';
import { preloadRoute, routeToElement, type MemberProfileEditParams, type RouteParamList, type RouteScreens } from './routes';

/**
 * These functions name the modules that several routes share. The import runs on the call, and the
 * module system keeps the result, so login followed by accountLock loads the code once.
 */
const loginScreens = () => import('../screens/login/screens');
const mailPages = () => import('../screens/account_mail/mail-operation-pages');
const registration = () => import('../screens/member_registration/registration-screens');
const myPage = () => import('../screens/mypage/my-page-chunk');
/**
 * The two charge routes have an import of their own beside the one for my page, so qrcode or
 * memberProfileEdit can load without asking for the charge screens.
 */
const chargePages = () => import('../screens/mypage/wallet/charge-web-view');
const myStores = () => import('../screens/my_store');
const recipes = () => import('../screens/recipe/recipe-chunk');

/** How long the requirements dialog stays up once nothing is unmet, so that it is seen to close. */
const CLOSE_DELAY_MS = 100;

/** Closes the page or dialog the calling screen is shown in, with `result`; nothing once it is gone. */
function useCloseOwnRoute(): (result: unknown) => void {
  // Both hooks have to run while the screen renders. The callback keeps what they returned, so it
  // can still be used later from a timer or an event.
  const navigator = useNavigator();
  const route = useRoute();
  // Removes this very route instead of popping the top, so a page opened above it in the meantime
  // is not closed by mistake. The identity of the callback changes only with the navigator or the
  // route, which keeps the callbacks built on it stable too.
  return useCallback((result: unknown) => void (route && navigator.remove(route, result)), [navigator, route]);
}

/**
 * The gate takes a finished element, while the route carries plain data (`next`). The adapter
 * below turns one into the other.
 */
type AuthenticationGate = ComponentType<{ nextScreen: ReactNode }>;
/**
 * Call this from the loader and not during a render: each call makes a new component type, and
 * React would unmount the gate and lose its state if the type changed between renders.
 */
function authentication(Gate: AuthenticationGate) {
  return function AuthenticationRoute({ next }: RouteParamList['authentication']): ReactNode {
    // The next screen's code comes in while the gate is shown, so that it appears at once.
    useEffect(() => void preloadRoute(next.name).catch(() => undefined), [next.name]);
    // This only creates the element; the next screen mounts when the gate renders it. For `{ name:
    // 'emailChange' }` it is that screen with no props. `RouteTo` excludes 'authentication', so a
    // gate cannot lead to another gate.
    return <Gate nextScreen={routeToElement(next)} />;
  };
}

type TermsOfUse = ComponentType<{ onAgreed?: () => void; hideBackButton?: boolean }>;
/**
 * Replaces the data flag `closeWhenAgreed` with the callback the screen takes, so callers of the
 * route never have to pass a function.
 */
function termsOfUse(Terms: TermsOfUse) {
  return function TermsOfUseRoute({ hideBackButton, closeWhenAgreed }: RouteParamList['termsOfUse']): ReactNode {
    const close = useCloseOwnRoute();
    // With the flag set, agreeing closes the page with true, and that is what the opener's
    // `closed` promise settles with. Without it `onAgreed` stays undefined and this adapter closes
    // nothing.
    return <Terms hideBackButton={hideBackButton} onAgreed={closeWhenAgreed ? () => close(true) : undefined} />;
  };
}

type Requirements = ComponentType<RouteParamList['requiresServiceUsageConditions'] & { onCompleted?: () => void }>;
/**
 * Adds the closing of the dialog to the screen; `background` and `isDialog` pass through
 * unchanged.
 */
function requirements(Gate: Requirements) {
  return function RequirementsRoute({ background, isDialog }: RouteParamList['requiresServiceUsageConditions']): ReactNode {
    const close = useCloseOwnRoute();
    // A ref rather than state: it changes at once, without a render, so a second call in the same
    // tick already sees it. It is not set back, since closing is final for this mount.
    const closing = useRef(false);
    // The gate may report completion more than once, and only the first report starts a timer.
    // With reports at 0 ms and 40 ms, the dialog closes once, at about 100 ms, with true.
    const onCompleted = useCallback(() => {
      if (closing.current) return;
      closing.current = true;
      setTimeout(() => close(true), CLOSE_DELAY_MS);
    }, [close]);
    // Shown as a page, the gate gets no `onCompleted`, so the delayed close applies to the dialog
    // alone.
    return <Gate background={background} isDialog={isDialog} onCompleted={isDialog ? onCompleted : undefined} />;
  };
}

/**
 * `finishesRegistration` is left out because the form does not know it; the adapter expresses it
 * through the two callbacks.
 */
type ProfileEdit = ComponentType<
  Omit<MemberProfileEditParams, 'finishesRegistration'> & { onSaved?: () => Promise<void>; onCompleted?: () => void }
>;
function memberProfileEdit(Page: ProfileEdit) {
  // Taking the flag out of the parameters here keeps it from reaching the form with the rest of
  // the settings.
  return function MemberProfileEditRoute({ finishesRegistration, ...settings }: MemberProfileEditParams): ReactNode {
    if (!finishesRegistration) return <Page {...settings} />;
    // `onSaved` returns the promise of `finishRegistration`, so the form can wait for it before it
    // calls `onCompleted`, which shows the main home. A missing `isFromGuest` counts as false: `{
    // finishesRegistration: true }` leads to `finishRegistration(false)`.
    return <Page {...settings} onSaved={() => finishRegistration(settings.isFromGuest ?? false)} onCompleted={showMainHome} />;
  };
}

/**
 * `screenOf` in the route table looks a loader up by name and calls it when the screen is first
 * needed. The type demands an entry for every route name, so a route added to the table without a
 * screen here fails to compile. Entries that wrap the export in an adapter do so inside `then`,
 * once the real component is there.
 */
export const routeScreens: RouteScreens = {
  accountLock: () => loginScreens().then((m) => m.AccountLockScreen),
  authentication: () => loginScreens().then((m) => authentication(m.AuthenticationScreen)),
  bankCharge: () => chargePages().then((m) => m.WebViewBankScreen),
  bargainMemo: () => import('../screens/bargain_memo/bargain-memo-page').then((m) => m.BargainMemoPage),
  biometricSettings: () => loginScreens().then((m) => m.BiometricSettings),
  cashlessValueHistory: () => myPage().then((m) => m.CashlessValueHistoryScreen),
  creditCharge: () => chargePages().then((m) => m.WebViewCreditScreen),
  emailChange: () => mailPages().then((m) => m.EmailChangePage),
  flyerDetails: () => import('../screens/flyer/flyer-full-screen').then((m) => m.FlyerFullScreen),
  followMgmt: () => recipes().then((m) => m.FollowMgmtScreen),
  forceAppUpdate: () => import('../screens/version_check/force-app-update-widget').then((m) => m.ForceAppUpdateWidget),
  guestVerifyMailSend: () => registration().then((m) => m.GuestVerifyMailSend),
  inquiryForm: () => import('../screens/inquiry/inquiry-form-screen').then((m) => m.InquiryFormScreen),
  login: () => loginScreens().then((m) => m.LoginPage),
  memberProfileEdit: () => myPage().then((m) => memberProfileEdit(m.MemberProfileEditPage)),
  myRecipe: () => recipes().then((m) => m.MyRecipeScreen),
  myStoreManagement: () => myStores().then((m) => m.MyStoreManagementScreen),
  notificationSettings: () => myStores().then((m) => m.NotificationSettingsScreen),
  passwordChange: () => mailPages().then((m) => m.PasswordChangePage),
  passwordInherit: () => mailPages().then((m) => m.PasswordInheritPage),
  passwordReset: () => mailPages().then((m) => m.PasswordResetPage),
  postGuideline: () => import('../screens/post_guideline/post-guide-line-page').then((m) => m.PostGuideLinePage),
  presentApplicant: () => import('../screens/present/present-applicant-screen').then((m) => m.PresentApplicantScreen),
  qrcode: () => myPage().then((m) => m.QRcodeCreateScreen),
  recoveryCode: () => import('../screens/recovery_code/recovery-code-screen').then((m) => m.RecoveryCodeScreen),
  recoveryCodeUse: () => import('../screens/recovery_code/web-view-recovery-code-screen').then((m) => m.WebViewRecoveryCodeScreen),
  // Wrapped because the screen reports completion through a callback, while the route promises to
  // close with a result.
  requiresServiceUsageConditions: () =>
    import('../screens/requirements/requires-service-usage-conditions').then((m) => requirements(m.RequiresServiceUsageConditions)),
  survey: () => import('../screens/survey/survey-screen').then((m) => m.SurveyScreen),
  termsOfUse: () => import('../screens/member_registration/terms-of-use-view').then((m) => termsOfUse(m.TermsOfUseScreen)),
  userRecipe: () => recipes().then((m) => m.UserRecipeScreen),
  verifyMailSend: () => registration().then((m) => m.VerifyMailSend),
};
