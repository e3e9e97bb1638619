import type { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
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
  doUpdateLang(settings: JsonMap): Promise<void> {
    return this.request({ call: () => this.api.updateLang(settings), ok: () => {}, fail: () => {} });
  }

  doUserProfileImage(body: string): Promise<void> {
    return this.request({
      show: () => this.v?.showProfileLoader(),
      hide: () => this.v?.hideProfileLoader(),
      call: () => this.api.doUserProfileImage(body),
      ok: (result) => this.v?.onUpdateProfileImgSuccess(result),
      fail: (result) => this.v?.onUpdateProfileError(result),
    });
  }

  doUpdateProfile(profile: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showProfileLoader(),
      hide: () => this.v?.hideProfileLoader(),
      call: () => this.api.doUpdateProfile(profile),
      ok: (result) => this.v?.onUpdateProfileSuccess(result),
      fail: (result) => this.v?.onUpdateProfileError(result),
    });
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
  logout(choice: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.logout(),
      ok: () => this.v?.onLogoutSuccess(choice),
      fail: (result) => this.v?.onLogoutError(result),
    });
  }

  setAvailable(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showTLoader(),
      hide: () => this.v?.hideTLoader(),
      call: () => this.api.setAvailable(request),
      ok: (result) => this.v?.onAvailableSuccess(result),
      fail: (result) => this.v?.onAvailableError(result),
    });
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

  doUpdateChangePassword(password: string, confirmation: string): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.doUpdateChangePassword(password, confirmation),
      ok: (result) => this.v?.onChangePasswordSuccess(result),
      fail: (result) => this.v?.onChangePasswordError(result),
    });
  }
}
