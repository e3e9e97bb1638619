import type { RestDatasource } from '../../api';
import { Presenter, settle } from '../../core/presenter';
import type { JsonMap, JsonValue } from '../../models/json';

// The presenters of the user's own account on the settings screen: the profile (language, picture,
// profile form), sign-out with availability, and the password. Each call shows its loader, makes
// one request, hides the loader and then calls exactly one result callback; a presenter whose
// view is gone (`detach`) calls nothing more.

export interface ProfileContract {
  showProfileLoader(): void;
  hideProfileLoader(): void;
  onUpdateProfileSuccess(data: JsonValue): void;
  onUpdateProfileImgSuccess(data: JsonValue): void;
  onUpdateProfileError(text: string): void;
}

export type ProfileApi = Pick<RestDatasource, 'updateLang' | 'doUserProfileImage' | 'doUpdateProfile'>;

export class ProfilePresenter extends Presenter<ProfileContract> {
  constructor(
    view: ProfileContract,
    private readonly api: ProfileApi,
  ) {
    super(view);
  }

  /** Tells the service the user's language; the answer is not used. */
  async doUpdateLang(settings: JsonMap): Promise<void> {
    await settle(() => this.api.updateLang(settings));
  }

  async doUserProfileImage(body: string): Promise<void> {
    this.v?.showProfileLoader();
    const result = await settle(() => this.api.doUserProfileImage(body));
    const view = this.v;
    if (!view) return;
    view.hideProfileLoader();
    if (typeof result === 'string') view.onUpdateProfileError(result);
    else view.onUpdateProfileImgSuccess(result);
  }

  async doUpdateProfile(profile: JsonMap): Promise<void> {
    this.v?.showProfileLoader();
    const result = await settle(() => this.api.doUpdateProfile(profile));
    const view = this.v;
    if (!view) return;
    view.hideProfileLoader();
    if (typeof result === 'string') view.onUpdateProfileError(result);
    else view.onUpdateProfileSuccess(result);
  }
}

export interface LogoutContract {
  showLoader(): void;
  hideLoader(): void;
  onLogoutSuccess(choice: JsonMap): void;
  onLogoutError(text: string): void;
  showTLoader(): void;
  hideTLoader(): void;
  onAvailableSuccess(answer: JsonMap): void;
  onAvailableError(text: string): void;
}

export type LogoutApi = Pick<RestDatasource, 'logout' | 'setAvailable'>;

export class LogoutPresenter extends Presenter<LogoutContract> {
  constructor(
    view: LogoutContract,
    private readonly api: LogoutApi,
  ) {
    super(view);
  }

  /** Signs out on the service; the dialog's choice goes back to the view once the service agreed. */
  async logout(choice: JsonMap): Promise<void> {
    this.v?.showLoader();
    const result = await settle(() => this.api.logout());
    const view = this.v;
    if (!view) return;
    view.hideLoader();
    if (typeof result === 'string') view.onLogoutError(result);
    else view.onLogoutSuccess(choice);
  }

  async setAvailable(request: JsonMap): Promise<void> {
    this.v?.showTLoader();
    const result = await settle(() => this.api.setAvailable(request));
    const view = this.v;
    if (!view) return;
    view.hideTLoader();
    if (typeof result === 'string') view.onAvailableError(result);
    else view.onAvailableSuccess(result);
  }
}

export interface ChangePasswordContract {
  showLoader(): void;
  hideLoader(): void;
  onChangePasswordSuccess(answer: JsonMap): void;
  onChangePasswordError(text: string): void;
}

export class ChangePasswordPresenter extends Presenter<ChangePasswordContract> {
  constructor(
    view: ChangePasswordContract,
    private readonly api: Pick<RestDatasource, 'doUpdateChangePassword'>,
  ) {
    super(view);
  }

  async doUpdateChangePassword(password: string, confirmation: string): Promise<void> {
    this.v?.showLoader();
    const result = await settle(() => this.api.doUpdateChangePassword(password, confirmation));
    const view = this.v;
    if (!view) return;
    view.hideLoader();
    if (typeof result === 'string') view.onChangePasswordError(result);
    else view.onChangePasswordSuccess(result);
  }
}
