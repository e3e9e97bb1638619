import { createBrowserRouter } from 'react-router';
import { type AppRouter, installAppRouter } from '../core/navigation';
import { routeObjects } from './routeObjects';
import { appRoutes } from './routes';

// One router for the whole process, installed in the core's navigation service so code outside
// the screens (presenters, bus observers) can navigate too.

let router: AppRouter | null = null;

export function getAppRouter(): AppRouter {
  router ??= createBrowserRouter(routeObjects(appRoutes));
  return router;
}

installAppRouter(getAppRouter);
