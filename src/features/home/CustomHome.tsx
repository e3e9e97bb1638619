import { lazy, Suspense } from 'react';
import { appState } from '../../core/appState';
import { UIHelper } from '../../core/permissions';
import { Dashboard } from '../dashboard/Dashboard';
import { paymentLinksAllowed } from '../payments/paymentRules';

const Orders = lazy(() => import('../orders/Orders').then((m) => ({ default: m.Orders })));
const AiCollection = lazy(() => import('../payments/AiCollection').then((m) => ({ default: m.AiCollection })));

// The body of the home screen's first tab, chosen by the home-page preference.
export function CustomHome() {
  // No stored choice means the dashboard.
  switch (appState.homePageChoice ?? 'Dashboard') {
    case 'Dashboard':
      return <Dashboard />;
    case 'Payments':
      // The payment links follow the modules menu's gate; without it the home is the dashboard.
      if (!paymentLinksAllowed(UIHelper.getVisibility)) return <Dashboard />;
      return (
        <Suspense fallback={null}>
          <AiCollection lead={null} mode={1} pageType="Success" showBrandHeader searchText={null} />
        </Suspense>
      );
    default:
      return (
        <Suspense fallback={null}>
          <Orders lead={null} home />
        </Suspense>
      );
  }
}
