import type { ApiResult } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';

interface LoaderView<L> {
  showLoader(loader: L): void;
  hideLoader(loader: L): void;
}

/**
 * The shop presenters' one pattern: the view's loader on, one request, the loader off, then
 * exactly one outcome. Once detached (the view has gone) nothing reaches the view any more.
 */
export abstract class ViewPresenter<V extends LoaderView<L>, L> extends Presenter<V> {
  /** The view, while it is attached. */
  protected current(): V | null {
    return this.v;
  }

  protected run<T>(
    loader: L,
    call: () => Promise<ApiResult<T>>,
    success: (view: V, value: T) => void,
    failure: (view: V, text: string) => void,
  ): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(loader),
      hide: () => this.v?.hideLoader(loader),
      call,
      ok: (value) => {
        const view = this.v;
        if (view) success(view, value);
      },
      fail: (text) => {
        const view = this.v;
        if (view) failure(view, text);
      },
    });
  }
}
