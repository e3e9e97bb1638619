import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// The Android back key. Screens that decide what it does register a handler; the most recently
// registered one gets each press. Without one, a press goes back one page, or leaves the app
// from the first page. In a browser the stand-in host presses it (`window.nimbrelHost.pressBack`)
// and counts the times the app asked to leave (`exits`).

export type BackKeyHandler = () => void;

const handlers: BackKeyHandler[] = [];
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

/** What a press does when no screen decides: one page back, or out of the app. */
export function defaultBack(): void {
  if (canGoBack()) window.history.back();
  else exitApp();
}

/** One press of the back key. */
export function pressBack(): void {
  const handler = handlers.at(-1);
  if (handler) handler();
  else defaultBack();
}

/** Lets `handler` decide presses until the returned function is called. */
export function onBackKey(handler: BackKeyHandler): () => void {
  if (!nativeListening && Capacitor.isNativePlatform()) {
    nativeListening = true;
    void App.addListener('backButton', () => pressBack());
  }
  handlers.push(handler);
  return () => {
    const i = handlers.lastIndexOf(handler);
    if (i >= 0) handlers.splice(i, 1);
  };
}

/** How many times the app asked to leave, in a browser. */
export function webExitCount(): number {
  return webExits;
}
