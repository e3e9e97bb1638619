import { Permission } from '../../core/permissions';
import { sharedPref } from '../../core/preferences';
import { showToast } from '../../core/shared';
import { biometrics } from '../../platform/biometrics';
import type { ForgotPasswordSource } from '../forgotPassword/forgotPasswordPresenter';
import { connectivity, fingerprintCredentials, savedLogins } from '../session/stores';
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
}

export function signInServices(): SignInServices {
  return {
    api: accountApi(),
    prefs: sharedPref,
    biometrics,
    connectivity,
    toast: showToast,
    signIn: {
      prefs: sharedPref,
      logins: savedLogins,
      credentials: fingerprintCredentials,
      isLogin: isLoginAnswer,
      loginFromJson: readLogin,
      deleteTicketsAndFlags,
      checkPermissions: () => Permission.checkPermissions(),
    },
  };
}
