import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// The Android back key, the one way the app hears it. Whatever decides a press (an open sheet,
// dialog, page or player, a screen with its own rule) registers a handler while it is shown; each
// press asks the handlers newest first, and the first that returns true has taken it. A handler
// that returns false passes the press on. Overlays (the sheets, dialogs and pages drawn over a
// screen) are asked before the screens' own handlers, whatever order they registered in: a screen
// that registers again, or a row of it drawn anew, never takes a press from what covers it. A
// press none takes goes back one page, or leaves the app from the first page. While a screen is
// on its way (the router's routes hold the key from an address change until the new screen is up)
// presses wait and then go to it. On a device one listener on the host's back button feeds this stack;
// in a browser the stand-in host presses it (`window.nimbrelHost.pressBack`) and counts the
// times the app asked to leave (`exits`).

/** True when it took the press; false passes it to the next handler. */
export type BackKeyHandler = () => boolean;

export interface BackKeyOptions {
  /** A sheet, dialog or page drawn over a screen: asked before every screen's handler. */
  overlay?: boolean;
}

// Entries, not bare functions: the same function registered twice is two registrations, each
// removed by its own remover. Oldest first.
const handlers: { handler: BackKeyHandler; overlay: boolean }[] = [];
let nativeListening = false;
let webExits = 0;
// While a hold is open (a screen on its way, whose own handlers are not registered yet), presses
// are counted instead of asked, and pressed in order once the last hold ends.
let holds = 0;
let waiting = 0;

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
  if (holds > 0) {
    waiting++;
    return;
  }
  // A handler may add or remove registrations while it runs; the press goes to those shown as it came.
  const current = handlers.slice().reverse();
  for (const overlay of [true, false]) {
    for (const entry of current) {
      if (entry.overlay === overlay && entry.handler()) return;
    }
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
export function onBackKey(handler: BackKeyHandler, { overlay = false }: BackKeyOptions = {}): () => void {
  listenForBackKey();
  const entry = { handler, overlay };
  handlers.push(entry);
  return () => {
    const i = handlers.indexOf(entry);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/**
 * Keeps presses waiting until the returned function is called (once; later calls do nothing).
 * A screen on its way (its code still loading, its handlers not yet registered) holds the key
 * so that a press made meanwhile goes to it, not past it to the default, which would leave the
 * app. When the last hold ends, the presses that waited are pressed in the order they came; one
 * that opens a new hold (it moves to another screen) leaves the rest waiting for that one.
 */
export function holdBackKey(): () => void {
  holds++;
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    holds--;
    while (holds === 0 && waiting > 0) {
      waiting--;
      pressBack();
    }
  };
}

/** How many times the app asked to leave, in a browser. */
export function webExitCount(): number {
  return webExits;
}
