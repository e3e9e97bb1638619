import { Suspense } from 'react';
import { createBrowserRouter, Navigate } from 'react-router';
import { type AppRouter, installAppRouter } from '../core/navigation';
import { appRoutes } from './routes';
import { UiErrorBoundary } from './UiErrorBoundary';

// One router for the whole process, installed in the core's navigation service so code outside
// the screens (presenters, bus observers) can navigate too.

let router: AppRouter | null = null;

export function getAppRouter(): AppRouter {
  router ??= createBrowserRouter([
    ...appRoutes.map(({ path, Screen }) => ({
      path,
      element: (
        <UiErrorBoundary>
          <Suspense fallback={null}>
            <Screen />
          </Suspense>
        </UiErrorBoundary>
      ),
    })),
    { path: '*', element: <Navigate to="/" replace /> },
  ]);
  return router;
}

installAppRouter(getAppRouter);
