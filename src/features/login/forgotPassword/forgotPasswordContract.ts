// The view of the forgotten-password presenter.
export interface ForgotPasswordContract {
  showLoader(): void;
  hideLoader(): void;
  onForgotPasswordSuccess(answer: unknown): void;
  onForgotPasswordError(text: string): void;
}
