import { type ApiResult, isErrorText } from '../../api/restDatasource';

interface LoaderView<L> {
  showLoader(loader: L): void;
  hideLoader(loader: L): void;
}

/**
 * The shop presenters' one pattern: the view's loader on, one request, the loader off, then
 * exactly one outcome. Once detached (the view has gone) nothing reaches the view any more.
 */
export abstract class ViewPresenter<V extends LoaderView<L>, L> {
  private view: V | null;
  constructor(view: V) {
    this.view = view;
  }

  detach(): void {
    this.view = null;
  }

  /** The view, while it is attached. */
  protected current(): V | null {
    return this.view;
  }

  protected async run<T>(
    loader: L,
    call: () => Promise<ApiResult<T>>,
    success: (view: V, value: T) => void,
    failure: (view: V, text: string) => void,
  ): Promise<void> {
    this.view?.showLoader(loader);
    let result: ApiResult<T>;
    try {
      result = await call();
    } finally {
      this.view?.hideLoader(loader);
    }
    const view = this.view;
    if (!view) return;
    if (isErrorText(result)) failure(view, result);
    else success(view, result);
  }
}
