/*
 * Binds the steps of `clearSignedOutAccount` to the running app's stores; building the object
 * clears nothing, as the work starts only when the sign-out calls a member.
 */
import { ErrorLog } from '../../api/errorLog';
import { sharedPref } from '../../core/preferences';
import { clearPlatformCookies } from '../../platform/cookieStores';
import { mediaCacheHost } from '../../platform/mediaCache';
import { secureStore } from '../../platform/secureStore';
import { currentDatabase } from '../../store';
import { closeLiveConnections } from '../../store/live';
import type { SignOutStores } from './signOut';

/** The running app's stores for a sign-out. */
export function signOutStores(): SignOutStores {
  return {
    prefs: sharedPref,
    secrets: { remove: (key) => secureStore().remove(key) },
    database: currentDatabase,
    closeLiveChannels: closeLiveConnections,
    // The host is looked up inside the call, so an error from the lookup also lands in the
    // sign-out's `step` and is reported.
    clearMediaCache: () => mediaCacheHost().clear(),
    clearCookies: () => clearPlatformCookies(),
    // Not awaited: the next sign-out step starts without waiting for the report.
    reportDbError: (text) => void new ErrorLog().errorDbLog(text),
  };
}
