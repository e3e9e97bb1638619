import { Suspense } from 'react';
import { createBrowserRouter, Navigate, type NavigateOptions } from 'react-router';
import { appRoutes } from './routes';
import { UiErrorBoundary } from './UiErrorBoundary';

// One router for the whole process, so code outside the screens (presenters, bus observers) can
// navigate too.

type AppRouter = ReturnType<typeof createBrowserRouter>;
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

/** Opens a route: `replace` swaps the current screen (as routing away from the splash does). */
export function navigateTo(path: string, options?: NavigateOptions): void {
  void getAppRouter().navigate(path, options);
}
