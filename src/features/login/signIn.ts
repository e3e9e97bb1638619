import { appState } from '../../core/appState';
import type { SocialIcon } from '../../core/permissions';
import { reportUiError } from '../../core/reportUiError';
import { isJsonMap, type SavedLogins } from '../../core/savedLogins';
import type { Credentials, FingerprintCredentials } from '../session/fingerprintCredentials';
import { endSession, loginJson, type SessionLogin, startSession } from '../session/session';

// What a successful sign-in answer does: store it as a saved account, make it the default and
// the current login, empty the cached tickets and flags, and check that the user may handle at
// least one channel. Without one, or when the last account's cookies cannot be removed from the
// platform's stores, the sign-in is undone, the previous default included.

export type SignInAnswer = SessionLogin;

export interface SignInPreferences {
  readValue(key: string): Promise<string | null>;
  saveValue(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface SignInDeps {
  prefs: SignInPreferences;
  logins: SavedLogins;
  credentials: FingerprintCredentials;
  /** Whether a result of the sign-in call is a login (and not the raw "sendtype" answer). */
  isLogin(answer: unknown): answer is SignInAnswer;
  /** Reads the stored form back into the login model; null when it cannot be read. */
  loginFromJson(map: Record<string, unknown>): SessionLogin | null;
  deleteTicketsAndFlags(): Promise<void>;
  checkPermissions(): Promise<SocialIcon[]>;
}

export type SignInOutcome = 'welcome' | 'refused' | 'ignored';

export async function completeSignIn(
  answer: unknown,
  credentials: Credentials | null,
  deps: SignInDeps,
): Promise<SignInOutcome> {
  if (!deps.isLogin(answer) || !answer.data) return 'ignored';
  const { prefs, logins } = deps;
  answer.firebase_id = appState.pushToken ?? '';
  const id = answer.data.id;
  const previousDefault = await prefs.readValue('default');
  await logins.remove(id);
  const stored = await logins.save(loginJson(answer));
  // A login the store did not keep (its token refused, or the secure store silent) is not signed
  // in as if it were saved: the sign-in fails, and says so.
  if (!isJsonMap(stored)) throw new Error('The login could not be stored');
  await deps.deleteTicketsAndFlags();
  const login = deps.loginFromJson(stored);
  if (!login) return 'ignored';
  // Undoes the sign-in and puts the earlier default account back.
  const undo = async () => {
    await prefs.saveValue('isLoggedIn', '0');
    await logins.remove(id);
    await prefs.remove('sync');
    await prefs.remove(`RecentTickets_${String(id)}`);
    await prefs.remove('DataImport');
    if (previousDefault != null && previousDefault !== String(id)) await prefs.saveValue('default', previousDefault);
    else await prefs.remove('default');
  };
  try {
    // Goes on only once the last account's cookies are gone from the platform's stores.
    await startSession(login);
  } catch (error) {
    await undo();
    throw error;
  }
  await prefs.saveValue('default', String(id));
  const channels = await deps.checkPermissions();
  if (channels.length > 0) {
    // Credentials the secure store did not keep are not kept at all (the e-mail follows the
    // password): fingerprint sign-in is then not offered, and the failure is reported. The
    // sign-in itself stands.
    if (credentials) await deps.credentials.signedIn(credentials, appState.fingerPrintEnabled).catch(reportUiError);
    return 'welcome';
  }
  // No channel to handle.
  await undo();
  endSession();
  return 'refused';
}
