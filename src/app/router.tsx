import { type ReactNode, Suspense } from 'react';
import { createBrowserRouter, Navigate } from 'react-router';
import { appState } from '../core/appState';
import { type AppRouter, installAppRouter } from '../core/navigation';
import { type AppRoute, appRoutes } from './routes';
import { UiErrorBoundary } from './UiErrorBoundary';

// One router for the whole process, installed in the core's navigation service so code outside
// the screens (presenters, bus observers) can navigate too.

let router: AppRouter | null = null;

/**
 * A screen built on a sign-in only shows while that sign-in is held. Without it (a start at the
 * screen's address, or a sign-out that left it behind) the app goes to the splash, which restores
 * the saved login or opens the sign-in page: no screen runs its requests without a token.
 */
function WhenSignedIn({ needs, children }: { needs: AppRoute['needs']; children: ReactNode }) {
  const held = needs === 'login' ? appState.currentLogin : needs === 'premiumLogin' ? appState.premiumLogin : true;
  return held ? children : <Navigate to="/" replace />;
}

export function getAppRouter(): AppRouter {
  router ??= createBrowserRouter([
    ...appRoutes.map(({ path, Screen, needs }) => ({
      path,
      element: (
        <WhenSignedIn needs={needs}>
          <UiErrorBoundary>
            <Suspense fallback={null}>
              <Screen />
            </Suspense>
          </UiErrorBoundary>
        </WhenSignedIn>
      ),
    })),
    { path: '*', element: <Navigate to="/" replace /> },
  ]);
  return router;
}

installAppRouter(getAppRouter);
