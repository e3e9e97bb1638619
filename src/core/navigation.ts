import type { createBrowserRouter, NavigateOptions } from 'react-router';

// The process's one router, as code outside the screens (presenters, bus observers, services)
// needs it. The app root creates the router and installs it here at start, so this layer never
// has to know the screens the routes lead to.

export type AppRouter = ReturnType<typeof createBrowserRouter>;

let installed: (() => AppRouter) | null = null;

/** Called once by the app root with the function that creates (or returns) its router. */
export function installAppRouter(source: () => AppRouter): void {
  installed = source;
}

export function getAppRouter(): AppRouter {
  if (!installed) throw new Error('The app router is not installed yet');
  return installed();
}

/** Opens a route: `replace` swaps the current screen (as routing away from the splash does). */
export function navigateTo(path: string, options?: NavigateOptions): void {
  void getAppRouter().navigate(path, options);
}

const failureListeners = new Set<() => void>();

/**
 * Runs `run` each time a route's screen fails to come up (its code could not be loaded, or it
 * threw as it was drawn), until the returned function is called: what waited for that screen
 * (a sheet to be offered over it) will not come.
 */
export function onScreenFailed(run: () => void): () => void {
  const entry = () => run();
  failureListeners.add(entry);
  return () => {
    failureListeners.delete(entry);
  };
}

/** A route's screen failed to come up: called by the routes, once per failure. */
export function screenFailed(): void {
  for (const listener of [...failureListeners]) listener();
}
