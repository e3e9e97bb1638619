// The view of the sign-in presenter: the sign-in screen and the add-account dialog.
export interface LoginContract {
  showLoader(): void;
  hideLoader(): void;
  /** Any result of the sign-in call that is not a text: a login, or the raw "sendtype" answer. */
  onSignInSuccess(answer: unknown): void;
  onSignInError(text: string): void;
}
