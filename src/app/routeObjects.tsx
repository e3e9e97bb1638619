import { type ReactNode, Suspense, useEffect } from 'react';
import { Navigate, type RouteObject } from 'react-router';
import { appState } from '../core/appState';
import { type AppRouter, screenFailed } from '../core/navigation';
import { holdBackKey } from '../platform/backKey';
import { LoaderScreen } from '../widgets/loaders';
import { UiErrorBoundary } from '../widgets/UiErrorBoundary';
import type { AppRoute } from './routes';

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
 * The back key while the router moves from one screen to another. A press is decided by the
 * handlers of the screen shown; from the moment the address leads to another route until that
 * route's screen is up (its code loaded, drawn, its own handlers registered) the screen before is
 * gone or going and the new one has none yet, so a press would fall through to the default: one
 * page back, or out of the app, past a screen that refuses the key from its first moment (the
 * first import). The key is held over that time: one press waits for the new screen and is
 * decided by it (the back key's own wait bounds it). A route whose screen refuses the key says so,
 * and a press whose wait runs out before it is up then does nothing.
 */
class ScreenArrivals {
  /** The route the router's address leads to. */
  private expected: string | null = null;
  /** The route whose screen is up. */
  private arrived: string | null = null;
  private hold: { path: string; end: () => void } | null = null;

  constructor(private readonly refusing: ReadonlySet<string>) {}

  follow(router: AppRouter): void {
    const lead = (state: AppRouter['state']) => {
      this.expected = state.matches[0]?.route.path ?? null;
      this.settle();
    };
    lead(router.state);
    router.subscribe(lead);
  }

  /** Called once the route's screen, or its failure, is up: its effects have run. */
  up(path: string): () => void {
    this.arrived = path;
    this.settle();
    // A screen that goes makes way for the one the router leads to, which holds the key already.
    return () => {
      if (this.arrived === path) this.arrived = null;
    };
  }

  private settle(): void {
    const before = this.hold;
    if (this.expected === null || this.expected === this.arrived) this.hold = null;
    else if (before?.path !== this.expected) {
      // The new hold opens before the one for the route left behind ends: a press waiting meanwhile
      // keeps waiting, now for this screen.
      const path = this.expected;
      this.hold = { path, end: holdBackKey({ refused: this.refusing.has(path) }) };
    }
    if (before !== this.hold) before?.end();
  }
}

/**
 * Marks its route's screen as up. Its effect runs after those of everything it holds (a parent's
 * effects run after its children's), so the screen's own back-key handlers are in place by then.
 */
function ScreenUp({
  arrivals,
  path,
  failed = false,
  children,
}: {
  arrivals: ScreenArrivals;
  path: string;
  /** Drawn in place of a screen that failed: what waited for that screen will not see it come. */
  failed?: boolean;
  children?: ReactNode;
}) {
  useEffect(() => {
    const gone = arrivals.up(path);
    if (failed) screenFailed();
    return gone;
  }, [arrivals, path, failed]);
  return children;
}

/**
 * The router's routes. Each screen sits behind its sign-in check and an error boundary of its
 * own, keyed by its route: the routes' elements have the same shape, and without the key a
 * screen that failed to render would leave its boundary failed for every route shown after it
 * (a failed home would hide the splash that follows).
 */
function routeObjects(routes: readonly AppRoute[], arrivals: ScreenArrivals): RouteObject[] {
  return [
    ...routes.map(({ path, Screen, needs }) => ({
      path,
      element: (
        <WhenSignedIn key={path} needs={needs}>
          <UiErrorBoundary failed={<ScreenUp arrivals={arrivals} path={path} failed />}>
            <Suspense fallback={<LoaderScreen />}>
              <ScreenUp arrivals={arrivals} path={path}>
                <Screen />
              </ScreenUp>
            </Suspense>
          </UiErrorBoundary>
        </WhenSignedIn>
      ),
    })),
    { path: '*', element: <Navigate to="/" replace /> },
  ];
}

/** The app's router over `routes`, made by `create` (a browser router, or a memory one in tests). */
export function routerOf(routes: readonly AppRoute[], create: (objects: RouteObject[]) => AppRouter): AppRouter {
  const arrivals = new ScreenArrivals(new Set(routes.filter((r) => r.backRefused).map((r) => r.path)));
  const router = create(routeObjects(routes, arrivals));
  arrivals.follow(router);
  return router;
}
