import { lazy, Suspense } from 'react';
import { appState } from '../../core/appState';
import { Dashboard } from '../dashboard/Dashboard';
import { AiCollection } from './placeholders';

const Orders = lazy(() => import('../orders/Orders').then((m) => ({ default: m.Orders })));

// The body of the home screen's first tab, chosen by the home-page preference.
export function CustomHome() {
  // No stored choice means the dashboard.
  switch (appState.homePageChoice ?? 'Dashboard') {
    case 'Dashboard':
      return <Dashboard />;
    case 'Payments':
      return <AiCollection lead={null} text="Success" tab={1} home />;
    default:
      return (
        <Suspense fallback={null}>
          <Orders lead={null} home />
        </Suspense>
      );
  }
}
