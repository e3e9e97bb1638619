import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

// The system status bar's colour and the shade of its icons. On the device the status-bar
// plugin sets them; in a browser there is no status bar, and each request is listed in
// `window.nimbrelStatusBar.calls` for browser tests.

export interface StatusBarLook {
  /** The bar's background, as a CSS hex colour ("#ffffff"). */
  color: string;
  /** Light icons (for a dark background) or dark ones. */
  lightIcons: boolean;
}

declare global {
  interface Window {
    nimbrelStatusBar?: { calls: StatusBarLook[] };
  }
}

export function setStatusBar(look: StatusBarLook): void {
  if (Capacitor.isNativePlatform()) {
    // A status bar left in its old colour is only a look.
    void StatusBar.setBackgroundColor({ color: look.color }).catch(() => {});
    // The plugin's "Dark" style is light text, meant for dark backgrounds.
    void StatusBar.setStyle({ style: look.lightIcons ? Style.Dark : Style.Light }).catch(() => {});
    return;
  }
  if (typeof window === 'undefined') return;
  window.nimbrelStatusBar ??= { calls: [] };
  window.nimbrelStatusBar.calls.push({ ...look });
}
