import { Presenter } from '../../core/presenter';

// Fetches the signed-in user's profile for a screen. An error text is dropped: no callback and
// no message, so the screen keeps what it showed.

export interface ViewNewProfileContract<P> {
  onProfileSuccess(answer: P): void;
}

export interface ProfileSource<P> {
  getProfile(): Promise<P | string>;
}

export class ViewNewProfilePresenter<P> extends Presenter<ViewNewProfileContract<P>> {
  constructor(
    view: ViewNewProfileContract<P>,
    private readonly api: ProfileSource<P>,
  ) {
    super(view);
  }

  getProfile(): Promise<void> {
    return this.request({
      call: () => this.api.getProfile(),
      ok: (result) => this.v?.onProfileSuccess(result),
      fail: () => {},
    });
  }
}
