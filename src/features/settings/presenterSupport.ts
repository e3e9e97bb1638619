import { reported } from '../chat/failures';

// What the settings area's presenters share: a request that never throws (an exception becomes
// its reported text), and a view that `detach` drops, so answers after a screen has gone do nothing.

type Result<T> = T | string;

export async function settle<T>(request: () => Promise<Result<T>>): Promise<Result<T>> {
  try {
    return await request();
  } catch (error) {
    return reported(error);
  }
}

export abstract class Presenter<V> {
  private view: V | null;
  constructor(view: V) {
    this.view = view;
  }
  /** Drops the view: answers that arrive afterwards are ignored. */
  detach(): void {
    this.view = null;
  }
  protected get v(): V | null {
    return this.view;
  }
}
