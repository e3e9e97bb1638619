// Fetches the signed-in user's profile for a screen. An error text is dropped: no callback and
// no message, so the screen keeps what it showed.

export interface ViewNewProfileContract<P> {
  onProfileSuccess(answer: P): void;
}

export interface ProfileSource<P> {
  getProfile(): Promise<P | string>;
}

export class ViewNewProfilePresenter<P> {
  constructor(
    private readonly view: ViewNewProfileContract<P>,
    private readonly api: ProfileSource<P>,
  ) {}

  async getProfile(): Promise<void> {
    const result = await this.api.getProfile();
    if (typeof result !== 'string') this.view.onProfileSuccess(result);
  }
}
