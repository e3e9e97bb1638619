import { appState } from '../../core/appState';
import { navigateTo } from '../../core/navigation';
import { closeLiveConnections } from '../../store/live/connection';
import { closeAllOverlays } from '../../widgets/overlayHost';

/**
 * Starts the app over from the splash screen, which restores the default account: every other
 * screen and dialog goes, and the live connections of the account that was signed in close.
 */
export function restartFromSplash(): void {
  closeLiveConnections();
  closeAllOverlays();
  navigateTo('/', { replace: true });
}

/** Makes a saved account the default one and starts the app over with it. */
export async function switchToAccount(userId: number): Promise<void> {
  await appState.sharedPref.saveValue('default', String(userId));
  restartFromSplash();
}
