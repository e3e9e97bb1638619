import { type ComponentType, type LazyExoticComponent, lazy, useState } from 'react';

/**
 * A screen's code, fetched when the screen is first shown, or earlier when `preload` is called (a
 * list fetches the code of the screen its rows open). Drawn through `CodeScreen`: once the code
 * has come, a new element of the screen draws at once, in the very render that shows it. A lazy
 * component suspends on its first render even when its code is already here, and the tap that
 * opened it would show the fallback for a frame or more instead of the screen.
 */
export class ScreenCode<P extends object> {
  private loaded: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;
  private lazyScreen: LazyExoticComponent<ComponentType<P>>;

  constructor(private readonly load: () => Promise<ComponentType<P>>) {
    this.lazyScreen = this.lazyOne();
  }

  private lazyOne(): LazyExoticComponent<ComponentType<P>> {
    // A lazy component keeps what its fetch gave for every later render: a failure it met would
    // fail every later showing too, offline or not. It comes back as a screen that throws it.
    const made = lazy<ComponentType<P>>(() =>
      this.fetch().then(
        (screen) => ({ default: screen }),
        (error: unknown) => ({ default: (): never => this.failedShowing(made, error) }),
      ),
    );
    return made;
  }

  /** A showing met a failed fetch: the error boundary shows it, and the next showing fetches again. */
  private failedShowing(made: LazyExoticComponent<ComponentType<P>>, error: unknown): never {
    // Not in this turn: the render that throws is tried again at once (its element built anew),
    // and must meet this same failure, or it would fetch again and again while offline.
    setTimeout(() => {
      if (this.lazyScreen === made) this.lazyScreen = this.lazyOne();
    }, 0);
    throw error;
  }

  private fetch(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (screen) => {
        this.loaded = screen;
        return screen;
      },
      (error: unknown) => {
        // A failed fetch (offline) is tried again by the next showing.
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  /** Only a head start: a showing fetches again and shows its failure. */
  preload(): void {
    this.fetch().catch(() => {});
  }

  /** What a new element of the screen is drawn with: the code itself once here, else the lazy one. */
  component(): ComponentType<P> {
    return this.loaded ?? this.lazyScreen;
  }
}

/** Draws the screen of `code` with the other props. */
export function CodeScreen<P extends object>({ code, ...props }: { code: ScreenCode<P> } & P) {
  // Chosen once for the element's life: a screen never changes its component under itself.
  const [Drawn] = useState(() => code.component());
  return <Drawn {...(props as unknown as P)} />;
}
