import { type ReactNode, Suspense } from 'react';
import { Navigate, type RouteObject } from 'react-router';
import { appState } from '../core/appState';
import type { AppRoute } from './routes';
import { UiErrorBoundary } from './UiErrorBoundary';

/**
 * A screen built on a sign-in only shows while that sign-in is held. Without it (a start at the
 * screen's address, or a sign-out that left it behind) the app goes to the splash, which restores
 * the saved login or opens the sign-in page: no screen runs its requests without a token.
 */
function WhenSignedIn({ needs, children }: { needs: AppRoute['needs']; children: ReactNode }) {
  const held = needs === 'login' ? appState.currentLogin : needs === 'premiumLogin' ? appState.premiumLogin : true;
  return held ? children : <Navigate to="/" replace />;
}

/**
 * The router's routes. Each screen sits behind its sign-in check and an error boundary of its
 * own, keyed by its route: the routes' elements have the same shape, and without the key a
 * screen that failed to render would leave its boundary failed for every route shown after it
 * (a failed home would hide the splash that follows).
 */
export function routeObjects(routes: readonly AppRoute[]): RouteObject[] {
  return [
    ...routes.map(({ path, Screen, needs }) => ({
      path,
      element: (
        <WhenSignedIn key={path} needs={needs}>
          <UiErrorBoundary>
            <Suspense fallback={null}>
              <Screen />
            </Suspense>
          </UiErrorBoundary>
        </WhenSignedIn>
      ),
    })),
    { path: '*', element: <Navigate to="/" replace /> },
  ];
}
