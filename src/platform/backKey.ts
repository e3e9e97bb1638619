import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// The Android back key, the one way the app hears it. Whatever decides a press (an open sheet,
// dialog, page or player, a screen with its own rule) registers a handler while it is shown; each
// press asks the handlers newest first, and the first that returns true has taken it. A handler
// that returns false passes the press on. A press none takes goes back one page, or leaves the
// app from the first page. On a device one listener on the host's back button feeds this stack;
// in a browser the stand-in host presses it (`window.nimbrelHost.pressBack`) and counts the
// times the app asked to leave (`exits`).

/** True when it took the press; false passes it to the next handler. */
export type BackKeyHandler = () => boolean;

// Entries, not bare functions: the same function registered twice is two registrations, each
// removed by its own remover.
const handlers: { handler: BackKeyHandler }[] = [];
let nativeListening = false;
let webExits = 0;

function canGoBack(): boolean {
  // The router numbers its history entries; the first page of this visit is 0.
  const idx = (window.history.state as { idx?: unknown } | null)?.idx;
  return typeof idx === 'number' && idx > 0;
}

/** Asks the platform to close the app. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) {
    void App.exitApp();
    return;
  }
  webExits++;
}

/** What a press does when no handler takes it: one page back, or out of the app. */
export function defaultBack(): void {
  if (canGoBack()) window.history.back();
  else exitApp();
}

/** One press of the back key. */
export function pressBack(): void {
  // A handler may add or remove registrations while it runs; the press goes to those shown as it came.
  const current = handlers.slice();
  for (let i = current.length - 1; i >= 0; i--) {
    if (current[i].handler()) return;
  }
  defaultBack();
}

/**
 * Starts listening to the device's back button, once. From then on the host leaves every press
 * to `pressBack`. Nothing to do in a browser.
 */
export function listenForBackKey(): void {
  if (nativeListening || !Capacitor.isNativePlatform()) return;
  nativeListening = true;
  void App.addListener('backButton', () => pressBack());
}

/** Lets `handler` be asked about each press until the returned function is called. */
export function onBackKey(handler: BackKeyHandler): () => void {
  listenForBackKey();
  const entry = { handler };
  handlers.push(entry);
  return () => {
    const i = handlers.indexOf(entry);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** How many times the app asked to leave, in a browser. */
export function webExitCount(): number {
  return webExits;
}
