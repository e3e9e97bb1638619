import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { Presenter } from '../../core/presenter';
import { isJsonMap } from '../../core/savedLogins';
import { currentSession, type SessionLogin } from './session';

// The keep-alive check: asks the service whether the current login's token is still accepted,
// takes over a renewed token, and reports the outcome as "CheckTokenLive" (the login, or the
// empty text for a refusal followed by "logout1").

export interface KeepAliveSource {
  getUserLive(): Promise<unknown>;
}

/** Stores a changed current login again under its saved-login key. */
export type LoginSaver = (login: SessionLogin) => Promise<unknown>;

export class CheckTokenLive {
  constructor(private readonly saveLogin: LoginSaver) {}

  async onUserLiveSuccess(answer: unknown): Promise<void> {
    if (!isJsonMap(answer) || !('success' in answer)) return;
    const login = currentSession();
    const data = answer.data;
    if (answer.success === true && data != null) {
      if (!isJsonMap(data)) return;
      if ('token' in data) {
        if (typeof data.token !== 'string') return;
        if (login?.data) login.data.token = data.token;
        appState.authToken = data.token;
        if (login) await this.saveLogin(login);
        if (currentSession() !== login) return;
        notificationCenter.post('CheckTokenLive', login);
        return;
      }
      if (!('auth_user' in data) || data.auth_user === true) {
        notificationCenter.post('CheckTokenLive', login);
        return;
      }
      if (data.auth_user !== false && data.auth_user !== null) return;
    }
    notificationCenter.post('CheckTokenLive', '');
    notificationCenter.post('logout1', {});
  }
}

interface RunningCheck {
  login: SessionLogin | null;
  token: string | null;
}

let running: RunningCheck | null = null;

export class CheckTokenPresenter extends Presenter<CheckTokenLive> {
  constructor(
    view: CheckTokenLive,
    private readonly api: KeepAliveSource,
  ) {
    super(view);
  }

  /**
   * Starts the check and returns at once. One check runs at a time for a login: asking again
   * while it runs adds nothing. The answer applies only to the login and token it was sent
   * with; one that arrives after a sign-out, an account switch or a newer token is dropped.
   */
  getUserLive(): void {
    const started: RunningCheck = { login: currentSession(), token: appState.authToken };
    if (running && running.login === started.login && running.token === started.token) return;
    running = started;
    void this.request({
      call: () =>
        this.api.getUserLive().finally(() => {
          if (running === started) running = null;
        }),
      ok: async (result) => {
        if (currentSession() !== started.login || appState.authToken !== started.token) return;
        await this.v?.onUserLiveSuccess(result);
      },
      fail: () => {},
    });
  }
}

/** For tests: forget a check left running by an earlier case. */
export function resetKeepAliveForTests(): void {
  running = null;
}
