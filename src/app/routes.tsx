import { type ComponentType, lazy } from 'react';
import { Splash } from '../features/splash/Splash';

// The app's named routes. A screen is registered by its path here; a screen not on the first
// screen's way is loaded lazily, e.g. `Screen: lazy(() => import('../features/home/Home'))`, so
// its code (and the heavy libraries it uses) stays out of the first bundle.

const Home = lazy(() => import('../features/home/Home').then((m) => ({ default: m.Home })));

export interface AppRoute {
  path: string;
  Screen: ComponentType;
  /**
   * The signed-in state the screen is built on. A start at its address (a reload, a web view
   * restarted where it was) has none yet: it goes to the splash, which restores it first.
   */
  needs?: 'login' | 'premiumLogin';
  /**
   * The screen refuses the back key from its first moment: a press made while its code is still
   * on its way never goes back or leaves, however long it waits.
   */
  backRefused?: true;
}

/** The premium dashboard: one state above the wide and the phone layout. */
export const PremiumDashboardRoute = lazy(() =>
  import('../features/premium/PremiumDashboardRoot').then((m) => ({ default: () => <m.PremiumDashboardRoot /> })),
);

const PremiumDashboardLogin = lazy(() =>
  import('../features/premium/PremiumDashboardLogin').then(({ PremiumDashboardLogin }) => ({
    default: () => <PremiumDashboardLogin />,
  })),
);
const LoginPage = lazy(() => import('../features/login/LoginPage').then((m) => ({ default: m.LoginPage })));
const ImportingData = lazy(() =>
  import('../features/welcome/ImportingData').then((m) => ({ default: m.ImportingData })),
);
const ForgotPassword = lazy(() =>
  import('../features/login/forgotPassword/ForgotPassword').then((m) => ({ default: m.ForgotPassword })),
);

export const appRoutes: AppRoute[] = [
  { path: '/', Screen: Splash },
  { path: '/login', Screen: LoginPage },
  { path: '/forgotPassword', Screen: ForgotPassword },
  { path: '/welcome', Screen: ImportingData, needs: 'login', backRefused: true },
  // Detail views (a chat, an order, a payment) open below it: "/home/chat/42".
  { path: '/home/*', Screen: Home, needs: 'login' },
  { path: '/premiumDashboard', Screen: PremiumDashboardLogin },
  { path: '/premiumDashboardHome', Screen: PremiumDashboardRoute, needs: 'premiumLogin' },
];
