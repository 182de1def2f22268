// The top-level routes. Screens load with their route, so the first screen's bundle stays small;
// a row whose screen is not part of the app yet draws nothing.
import { lazy } from 'react';
import { withLoginSession } from '../../../auth/components/withLoginSession.tsx';
import { matchRoutes, type ScreenRow } from '../../router/index.ts';
import { lazyScreen } from '../../router/lazyScreen.tsx';

/**
 * React's lazy wants a module whose default is the component, so the named export is put under
 * that key. The import runs when the screen is first drawn, and its outcome is kept: later draws
 * reuse the loaded code, and a failed load keeps failing until the page is reloaded.
 */
const AccountOpeningContainer = lazy(() =>
  import('../../../accountopening/AccountOpeningContainer.tsx').then((m) => ({
    default: m.AccountOpeningContainer,
  })),
);

/**
 * Both the idle check and the layout's logout handler push '/logout', so this code is first
 * fetched when a session is already ending.
 */
const LogoutPage = lazy(() =>
  import('../../../auth/screens/LogoutPage/index.ts').then((m) => ({ default: m.LogoutPageContainer })),
);

/**
 * The guarded AppLayoutScreen is taken here, not the bare container; the row below still carries
 * the name AppLayoutContainer.
 */
const AppLayoutContainer = lazy(() =>
  import('../AppLayout/index.ts').then((m) => ({ default: m.AppLayoutScreen })),
);

/**
 * Two rows share this one component, '/login/authentication' and '/login/twoFA'. The wrapping is
 * done once at module level because a wrapper made during a render would be a new component type
 * each time and would remount the page, losing its state.
 */
const TwoFAMethodPage = withLoginSession(
  lazy(() =>
    import('../../../auth/screens/TwoFAMethodPage/index.ts').then((m) => ({ default: m.TwoFAMethodPage })),
  ),
);
const HardTokenPage = withLoginSession(
  lazy(() =>
    import('../../../auth/screens/HardTokenPage/index.ts').then((m) => ({ default: m.HardTokenPage })),
  ),
);
const SoftTokenPage = withLoginSession(
  lazy(() =>
    import('../../../auth/screens/SoftTokenPage/index.ts').then((m) => ({ default: m.SoftTokenPage })),
  ),
);

// the screens a start may open on, loaded before the first draw
const LandingPage = lazyScreen(() =>
  import('../LandingPage/LandingPage.tsx').then((m) => m.LandingPageContainer),
);
/**
 * A plain lazy component has no preload, so preloadScreen settles at once for '/tncqel' and the
 * code is fetched on the first draw.
 */
const InitialTnCPage = lazy(() =>
  import('../InitialTnCPage/InitialTnCPage.tsx').then((m) => ({ default: m.InitialTnCPageContainer })),
);
/**
 * lazyScreen takes a loader that yields the component itself, without the default key that lazy
 * needs, and its result carries the preload that preloadScreen calls.
 */
const LoginPage = lazyScreen(() =>
  import('../../../auth/screens/LoginPage/LoginPage.tsx').then((m) => m.LoginPage),
);

const OtpActivationPage = withLoginSession(
  lazy(() =>
    import('../../../auth/screens/OtpActivationPage/index.ts').then((m) => ({
      default: m.OtpActivationPage,
    })),
  ),
);
const NoTokenPage = lazy(() =>
  import('../../../auth/screens/NoTokenPage/index.ts').then((m) => ({ default: m.NoTokenPage })),
);
const BiometricInstructionsPage = lazy(() =>
  import('../../../auth/screens/BiometricInstructionsPage/index.ts').then((m) => ({
    default: m.BiometricInstructionsPage,
  })),
);
const DeviceRegistrationPage = withLoginSession(
  lazy(() =>
    import('../../../auth/screens/DeviceRegistrationPage/index.ts').then((m) => ({
      default: m.DeviceRegistrationPage,
    })),
  ),
);
const AccountStatusCheckPage = withLoginSession(
  lazy(() =>
    import('../../../auth/screens/AccountStatusCheckPage/index.ts').then((m) => ({
      default: m.AccountStatusCheckPage,
    })),
  ),
);
/**
 * The error code and message reach this screen through the path, and both are optional there:
 * '/login/checkAccountStatusFail/E01/Locked' gives E01 and Locked, the bare path gives neither.
 */
const AccountStatusFailPage = lazy(() =>
  import('../../../auth/screens/AccountStatusFailPage/index.ts').then((m) => ({
    default: m.AccountStatusFailPage,
  })),
);

const SecuritySetupPage = lazy(() =>
  import('../../../auth/screens/SecuritySetup/index.ts').then((m) => ({ default: m.SecuritySetupPage })),
);
const TotpTokenPage = lazy(() =>
  import('../../../auth/screens/TotpTokenPage/index.ts').then((m) => ({ default: m.TotpTokenPage })),
);
const TotpAuthnPage = lazy(() =>
  import('../../../auth/screens/TotpAuthnPage/index.ts').then((m) => ({ default: m.TotpAuthnPage })),
);
const OauthTokenLoginPage = lazy(() =>
  import('../../../auth/screens/OauthTokenLoginPage/index.ts').then((m) => ({
    default: m.OauthTokenLoginPage,
  })),
);
const ExpiredPasswordChangePage = withLoginSession(
  lazy(() =>
    import('../../../auth/screens/ExpiredPasswordChangePage/index.ts').then((m) => ({
      default: m.ExpiredPasswordChangePage,
    })),
  ),
);
const ExpiredPasswordChangedPage = lazy(() =>
  import('../../../auth/screens/ExpiredPasswordChangedPage/index.ts').then((m) => ({
    default: m.ExpiredPasswordChangedPage,
  })),
);

/**
 * Order decides where two rows fit: '/login/hardToken/Ostrel' also fits
 * '/login/hardToken/:otpType', and the earlier row wins. Exact rows take no deeper path, so
 * '/login' leaves '/login/otp' to its own row and '/login/otp/extra' matches nothing. The last two
 * rows are prefixes and take whatever lies below them.
 */
export const APP_ROUTES: readonly ScreenRow[] = [
  { path: '/', exact: true, name: 'LandingPage', screen: LandingPage, firstScreen: true },
  { path: '/tncqel', exact: true, name: 'InitialTnCPage', screen: InitialTnCPage },
  { path: '/login', exact: true, name: 'LoginPage', screen: LoginPage, firstScreen: true },
  { path: '/login/otp', exact: true, name: 'OtpActivationPage', screen: OtpActivationPage },
  { path: '/login/noToken', exact: true, name: 'NoTokenPage', screen: NoTokenPage },
  {
    path: '/login/biometric_instructions',
    exact: true,
    name: 'BiometricInstructionsPage',
    screen: BiometricInstructionsPage,
  },
  {
    path: '/login/deviceRegistration',
    exact: true,
    name: 'DeviceRegistrationPage',
    screen: DeviceRegistrationPage,
  },
  {
    path: '/login/checkAccountStatus',
    exact: true,
    name: 'AccountStatusCheckPage',
    screen: AccountStatusCheckPage,
  },
  {
    path: '/login/checkAccountStatusFail/:errorCode?/:errorMsg?',
    exact: true,
    name: 'AccountStatusFailPage',
    screen: AccountStatusFailPage,
  },
  { path: '/logout', exact: true, name: 'LogoutPage', screen: LogoutPage },
  { path: '/login/oauthToken', exact: true, name: 'OauthTokenLoginPage', screen: OauthTokenLoginPage },
  { path: '/login/authentication', exact: true, name: 'TwoFAMethodPage', screen: TwoFAMethodPage },
  { path: '/login/softToken', exact: true, name: 'SoftTokenPage', screen: SoftTokenPage },
  { path: '/login/twoFA', exact: true, name: 'TwoFAMethodPage', screen: TwoFAMethodPage },
  { path: '/login/twoFA_Instructions', exact: true, name: 'SecuritySetupPage', screen: SecuritySetupPage },
  // the soft-token app's own screens stand before the generic hard-token row
  { path: '/login/hardToken/Ostrel', exact: true, name: 'TotpTokenPage', screen: TotpTokenPage },
  { path: '/login/hardToken/Ostrel/authn', exact: true, name: 'TotpAuthnPage', screen: TotpAuthnPage },
  { path: '/login/hardToken/:otpType', exact: true, name: 'HardTokenPage', screen: HardTokenPage },
  {
    path: '/login/changePassword',
    exact: true,
    name: 'ExpiredPasswordChangePage',
    screen: ExpiredPasswordChangePage,
  },
  {
    path: '/login/changePasswordSuccess',
    exact: true,
    name: 'ExpiredPasswordChangedPage',
    screen: ExpiredPasswordChangedPage,
  },
  { path: '/accountopening', exact: false, name: 'AccountOpeningContainer', screen: AccountOpeningContainer },
  { path: '/app', exact: false, name: 'AppLayoutContainer', screen: AppLayoutContainer },
];

/** Loads the screen of the path ahead of the first draw, where it is one that can be; always settles. */
export function preloadScreen(pathname: string): Promise<void> {
  // The lookup uses the same table and matcher as the drawing, so the screen loaded ahead is the
  // one that will be drawn. An unknown path gives no row and hence no screen.
  const screen = matchRoutes(APP_ROUTES, pathname)?.row.screen;
  // The component decides, not the row's firstScreen flag: '/login' has a preload and is waited
  // for, '/logout' is plain lazy and resolves immediately.
  if (!screen || !('preload' in screen)) return Promise.resolve();
  // A failed load resolves like a good one, so a caller waiting for it before the first draw is
  // not held up or thrown out.
  return (screen as { preload: () => Promise<void> }).preload().catch(() => undefined);
}
