import type { SnackbarKey } from 'notistack';
import { RestDatasource } from '../../api';
import { Permission } from '../../core/permissions';
import { sharedPref } from '../../core/preferences';
import { closeToast, showToast } from '../../core/shared';
import { isNewLoginResponse, readLogin } from '../../models/account/newLoginResponse';
import { biometrics } from '../../platform/biometrics';
import { forgetFlagsAsked } from '../../store/sync/flagMarks';
import { connectivity, ensureDatabase, fingerprintCredentials, savedLogins } from '../session/stores';
import type { ForgotPasswordSource } from './forgotPassword/forgotPasswordPresenter';
import type { LoginSource } from './loginPresenter';
import type { SignInDeps } from './signIn';

// What the sign-in screens use, in one place: the endpoints, the stores, the biometric layer,
// connectivity and toasts.

export interface SignInServices {
  api: LoginSource & ForgotPasswordSource;
  prefs: typeof sharedPref;
  biometrics: typeof biometrics;
  signIn: SignInDeps;
  connectivity: typeof connectivity;
  toast(text: string): void;
  /**
   * Takes away the toasts this screen showed: once a sign-in gets through, "These credentials do
   * not match" and the like are no longer so, and must not stand over the next screen.
   */
  withdrawToasts(): void;
}

export function signInServices(): SignInServices {
  const shown = new Set<SnackbarKey>();
  return {
    api: new RestDatasource(),
    prefs: sharedPref,
    biometrics,
    connectivity,
    toast: (text) => {
      shown.add(showToast(text));
    },
    withdrawToasts: () => {
      for (const key of shown) closeToast(key);
      shown.clear();
    },
    signIn: {
      prefs: sharedPref,
      logins: savedLogins,
      credentials: fingerprintCredentials,
      isLogin: isNewLoginResponse,
      loginFromJson: readLogin,
      deleteTicketsAndFlags,
      checkPermissions: () => Permission.checkPermissions(),
    },
  };
}

/** Empties the cached tickets and flags; a sign-in starts from what it imports. */
async function deleteTicketsAndFlags(): Promise<void> {
  // A store failure is reported by the store itself; the sign-in goes on.
  const db = await ensureDatabase().catch(() => null);
  if (!db) return;
  // The store reports its own failures; a table left full is overwritten by the import that follows.
  await db.localTicketDao.delete().catch(() => {});
  await db.flagsSubDataDao.deleteTable().catch(() => {});
  // A new sign-in may find the workspace's flags anew.
  await forgetFlagsAsked();
}
