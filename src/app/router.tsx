import { createBrowserRouter } from 'react-router';
import { type AppRouter, installAppRouter } from '../core/navigation';
import { routerOf } from './routeObjects';
import { appRoutes } from './routes';

// One router for the whole process, installed in the core's navigation service so code outside
// the screens (presenters, bus observers) can navigate too.

let router: AppRouter | null = null;

export function getAppRouter(): AppRouter {
  router ??= routerOf(appRoutes, (objects) => createBrowserRouter(objects));
  return router;
}

installAppRouter(getAppRouter);
