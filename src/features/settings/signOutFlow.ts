import { translateWith } from '../../core/i18n';
import { homeUserOf, SIGNED_OUT } from '../session/homeUser';
import { clearSignedOutAccount, FINGERPRINT_EMAIL, FINGERPRINT_PASSWORD, type SignOutStores } from '../session/signOut';

// The local part of the sign-out the user asks for, once the service has agreed. It runs to its
// end and restarts the app even when the settings screen has gone meanwhile (the user moved to
// another tab while the answer was on its way): no screen keeps showing the signed-out account.

/** The device settings "Erase my Data" removes; theme, home page and auto-print stay. */
export const ERASED_SETTINGS = ['FingerPrint', 'NeedEmoji', 'QuickMessageStatus', FINGERPRINT_EMAIL] as const;

export interface SignOutFlowDeps {
  stores: SignOutStores;
  prefs: SignOutStores['prefs'] & { saveValue(key: string, value: string): Promise<void> };
  readLogins(): Promise<unknown[]>;
  toast(text: string): void;
  restart(): void;
}

export async function signOutLocally(login: unknown, erase: boolean, deps: SignOutFlowDeps): Promise<void> {
  const { prefs } = deps;
  if (erase) {
    // Preferences and the secure store report their own failures; signing out goes on regardless.
    for (const key of ERASED_SETTINGS) await prefs.remove(key).catch(() => {});
    await deps.stores.secrets.remove(FINGERPRINT_PASSWORD).catch(() => {});
  }
  const name = homeUserOf(login)?.personName ?? '';
  deps.toast(translateWith(SIGNED_OUT, { name }));
  await clearSignedOutAccount(login, deps.stores);
  const left = await deps.readLogins().catch(() => [] as unknown[]);
  if (left.length === 0) {
    // Preferences report their own failures; signing out goes on regardless.
    await prefs.saveValue('isLoggedIn', '0').catch(() => {});
    await prefs.remove('sync').catch(() => {});
    deps.restart();
    return;
  }
  // Preferences report their own failures; signing out goes on regardless.
  await prefs.saveValue('isLoggedIn', '1').catch(() => {});
  const next = homeUserOf(left[0])?.userId;
  // The next account opens even when its choice could not be kept.
  await prefs.saveValue('default', String(next)).catch(() => {});
  deps.restart();
}
