import { appState } from '../../core/appState';
import { Dashboard } from '../dashboard/Dashboard';
import { AiCollection, Orders } from './placeholders';

// The body of the home screen's first tab, chosen by the home-page preference.
export function CustomHome() {
  // No stored choice means the dashboard.
  switch (appState.homePageChoice ?? 'Dashboard') {
    case 'Dashboard':
      return <Dashboard />;
    case 'Payments':
      return <AiCollection lead={null} text="Success" tab={1} home />;
    default:
      return <Orders lead={null} home />;
  }
}
