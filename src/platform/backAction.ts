import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// The system back action. Views that take it (a shown video player, say) register a handler;
// the latest one registered answers first, and a handler that returns true ends the action
// there. While any handler is registered the device's own back navigation is held off; once the
// last one is removed it works as before.

type BackHandler = () => boolean;

const handlers: BackHandler[] = [];
let listening: Promise<{ remove: () => Promise<void> }> | null = null;

/** Runs the handlers, latest first; true when one of them took the action. */
export function handleBackAction(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]()) return true;
  }
  return false;
}

/** Registers a handler; the returned function removes it. */
export function onBackAction(handler: BackHandler): () => void {
  handlers.push(handler);
  if (Capacitor.isNativePlatform() && !listening) {
    listening = App.addListener('backButton', () => {
      if (!handleBackAction()) window.history.back();
    });
  }
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
    if (handlers.length === 0 && listening) {
      const pending = listening;
      listening = null;
      void pending.then((l) => l.remove());
    }
  };
}
