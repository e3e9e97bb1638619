import { RestDatasource } from '../../api';
import { ErrorLog } from '../../api/errorLog';
import type { TicketImportItem } from '../../api/tickets';
import { appState } from '../../core/appState';
import { isJsonMap } from '../../core/savedLogins';
import type { NewLoginResponse } from '../../models/account/newLoginResponse';
import { currentDatabase } from '../../store';
import { saveDataFromApi } from '../../store/sync/ticketImport';
import { loginJson } from '../session/session';
import { savedLogins } from '../session/stores';
import { ImportingDataPresenter } from '../welcome/importingDataPresenter';

// Adding a further account while another is signed in. The running app stays the signed-in
// account's until the restart: the new account's import carries the new token on its own
// requests, and the new login is stored (and made the default) only once its tickets and flags
// are in. An attempt whose dialog was closed changes nothing.

/** The e-mail of a saved login, lower-cased; a missing one counts as empty. */
function emailOf(login: unknown): string {
  const data = isJsonMap(login) ? login.data : null;
  const email = isJsonMap(data) ? data.email : null;
  return typeof email === 'string' ? email.toLowerCase() : '';
}

/** Whether an account with this e-mail (compared lower-cased, as typed) is saved already. */
export async function checkUserExist(email: string): Promise<boolean> {
  const wanted = email.toLowerCase();
  const logins = await savedLogins.readAll();
  return logins.some((l) => emailOf(l) === wanted);
}

export interface AddAccountView {
  /** Whether the dialog is still shown; once it is not, every late result is dropped. */
  isOpen(): boolean;
  /** The import has started: show the progress view. */
  onImportStarted(): void;
  /** Stored and made the default: the app restarts with it. */
  onAccountReady(userId: unknown): void;
  /** The import failed: nothing was stored; the text to show. */
  onImportFailed(text: string): void;
}

/** What follows an accepted sign-in in the add-account dialog. */
export class AddAccount {
  constructor(
    private readonly view: AddAccountView,
    private readonly errorLog: Pick<ErrorLog, 'errorApiLog'> = new ErrorLog(),
  ) {}

  /** Takes the new login over: reports it, then imports its tickets and flags with its own token. */
  signedIn(login: NewLoginResponse): void {
    if (!this.view.isOpen()) return;
    const data = login.data;
    const personId = data?.person_id == null ? '' : String(data.person_id);
    const name = typeof data?.person?.name === 'string' ? data.person.name : '';
    void this.errorLog.errorApiLog(`${personId}_${name}`);
    const token = typeof data?.token === 'string' ? data.token : '';
    this.view.onImportStarted();
    const presenter = new ImportingDataPresenter(
      {
        hideLoader: () => {},
        onTicketSuccess: (list) => void this.store(login, list),
        onTicketError: (text) => {
          if (this.view.isOpen()) this.view.onImportFailed(text);
        },
      },
      new RestDatasource({ bearer: () => token }),
    );
    void presenter.doGetTickets(true);
  }

  private async store(login: NewLoginResponse, list: TicketImportItem[]): Promise<void> {
    if (!this.view.isOpen()) return;
    try {
      await saveDataFromApi(list, currentDatabase());
      if (!this.view.isOpen()) return;
      login.firebase_id = appState.pushToken ?? '';
      const id = login.data?.id;
      await savedLogins.remove(id);
      // A login the store did not keep is not made the default as if it were saved.
      if ((await savedLogins.save(loginJson(login))) === null) throw new Error('The login could not be stored');
      await appState.sharedPref.saveValue('default', String(id));
    } catch {
      if (this.view.isOpen()) this.view.onImportFailed('Something went wrong.Try again later...!');
      return;
    }
    this.view.onAccountReady(login.data?.id);
  }
}
