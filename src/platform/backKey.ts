import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

// The Android back key, the one way the app hears it. Whatever decides a press (an open sheet,
// dialog, page or player, a screen with its own rule) registers a handler while it is shown; each
// press asks the handlers newest first, and the first that returns true has taken it. A handler
// that returns false passes the press on. Overlays (the sheets, dialogs and pages drawn over a
// screen) are asked before the screens' own handlers, whatever order they registered in: a screen
// that registers again, or a row of it drawn anew, never takes a press from what covers it. A
// press none takes goes back one page, or leaves the app from the first page.
//
// Each press is decided once, by what is up when it is handled, and moves at most one step:
// - While a screen is on its way (`holdBackKey`: the router's routes hold the key from an address
//   change until the new screen is up) its handlers are not there yet. One press waits for it,
//   at most `PRESS_WAIT_MS`, and is then decided by the screen that came up; a screen that is not
//   up by then lets the press take its default (or nothing, when what is on its way refuses the key).
//   What must not decide a press made before it is drawn (the sheet offered once after the first
//   import, which such a press would close unseen) is held `atOnce`: a press meanwhile is refused
//   there and then, by the rule of the screen it was made on.
// - A press made while another waits, or while the step a press took is still on its way (its
//   page back not landed, the screen it leads to not up), is dropped: the user has not seen where
//   the first one leads, so nothing is decided for them on a screen they did not see.
// On a device one listener on the host's back button feeds this; in a browser the stand-in host
// presses it (`window.nimbrelHost.pressBack`, which returns how the press ended) and counts the
// times the app asked to leave (`exits`).

/** True when it took the press; false passes it to the next handler. */
export type BackKeyHandler = () => boolean;

export interface BackKeyOptions {
  /** A sheet, dialog or page drawn over a screen: asked before every screen's handler. */
  overlay?: boolean;
}

/**
 * How a press ended: a handler took it, it went one page back, it asked to leave the app, it
 * waits for a screen on its way, or it did nothing: refused by what is on its way, or dropped
 * because an earlier press is still waiting or still on its way.
 */
export type PressOutcome = 'taken' | 'back' | 'left' | 'waiting' | 'refused' | 'dropped';

/** How long a press waits for a screen on its way before it takes its default. */
export const PRESS_WAIT_MS = 1500;

/** Times the back key's waits: runs `run` after `ms`, unless the function returned is called first. */
export interface WaitTimer {
  after(ms: number, run: () => void): () => void;
}

const pageTimers: WaitTimer = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
};
let waits = pageTimers;

/** Times the waits with `timer` from now on (the browser tests' own clock), or the page's timers again. */
export function timeBackKeyWaits(timer: WaitTimer | null): void {
  waits = timer ?? pageTimers;
}

// Entries, not bare functions: the same function registered twice is two registrations, each
// removed by its own remover. Oldest first.
const handlers: { handler: BackKeyHandler; overlay: boolean }[] = [];
let nativeListening = false;
let webExits = 0;
const webOutcomes: PressOutcome[] = [];

// The holds open now. Each says whether what it waits for refuses the key, and whether a press
// set it out (it opened while a press was being decided, or while the page back a press took had
// not landed): the user has not seen where that press leads.
const holds = new Set<{ refused: boolean; atOnce: boolean; byPress: boolean }>();
// The one press waiting for the holds to end: what stops the timer that ends its wait.
let waiting: (() => void) | null = null;
// True from a press's decision until the next turn: a route it opened holds the key in between.
let deciding = false;
// Ends, at the latest, the time in which what the last press set out drops the presses after it,
// so that a screen that never comes does not leave the key dead.
let carried: (() => void) | null = null;
// The page back a press took, until it lands.
let stepping: (() => void) | null = null;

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
export function defaultBack(): 'back' | 'left' {
  if (!canGoBack()) {
    exitApp();
    return 'left';
  }
  // Until the page back lands (the browser moves through its history on a later turn), the
  // page shown is still the one left: a second press there would go a second step from it.
  stepping?.();
  const landed = () => {
    window.removeEventListener('popstate', landed);
    stray();
    if (stepping === landed) stepping = null;
  };
  // A history that did not move after all lets the next press be decided.
  const stray = waits.after(PRESS_WAIT_MS, landed);
  stepping = landed;
  window.addEventListener('popstate', landed);
  window.history.back();
  return 'back';
}

/** A press is being decided: what it sets out drops the presses after it until it is up, or the wait runs out. */
function carry(): void {
  deciding = true;
  setTimeout(() => {
    deciding = false;
  }, 0);
  carried?.();
  carried = waits.after(PRESS_WAIT_MS, () => {
    carried = null;
  });
}

/** Whether a press decided earlier is still on its way: its page back, or a screen it opened. */
function carrying(): boolean {
  return carried !== null && (stepping !== null || [...holds].some((h) => h.byPress));
}

/** The press decided now, by the handlers registered. */
function decide(): PressOutcome {
  carry();
  // A handler may add or remove registrations while it runs; the press goes to those shown as it came.
  const current = handlers.slice().reverse();
  for (const overlay of [true, false]) {
    for (const entry of current) {
      if (entry.overlay === overlay && entry.handler()) return 'taken';
    }
  }
  return defaultBack();
}

function ended(outcome: PressOutcome): PressOutcome {
  if (!Capacitor.isNativePlatform()) webOutcomes.push(outcome);
  return outcome;
}

/** The waiting press's wait is over: decided by what is up now, or its default when the holds are still open. */
function endWait(): void {
  if (waiting === null) return;
  waiting();
  waiting = null;
  if (holds.size === 0) {
    ended(decide());
    return;
  }
  // Nothing the user can see has come: what is on its way refuses the key, or the press takes
  // its one step back from where it stands.
  if ([...holds].some((h) => h.refused)) {
    ended('refused');
    return;
  }
  carry();
  ended(defaultBack());
}

/** One press of the back key. */
export function pressBack(): PressOutcome {
  if (waiting !== null || carrying()) return ended('dropped');
  if ([...holds].some((h) => h.atOnce)) return ended('refused');
  if (holds.size > 0) {
    waiting = waits.after(PRESS_WAIT_MS, endWait);
    return 'waiting';
  }
  return ended(decide());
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

export interface HoldOptions {
  /**
   * What is on its way refuses the key (the first import, the sheet offered after it): a press
   * whose wait runs out while this hold is open does nothing rather than go back or leave.
   */
  refused?: boolean;
  /**
   * With `refused`: what comes must not decide a press made before it is drawn either (a sheet
   * offered once, which such a press would close unseen). A press made while this hold is open is
   * refused there and then, and one already waiting is refused as the hold opens.
   */
  atOnce?: boolean;
}

/**
 * Holds the key until the returned function is called (once; later calls do nothing). A screen
 * on its way (its code still loading, its handlers not yet registered) holds it so that a press
 * made meanwhile is decided by that screen, not by the default past it, which would leave the app
 * from a screen that refuses the key. When the last hold ends, the one press that waited is
 * decided by the handlers then registered; the presses made while it waited were dropped.
 */
export function holdBackKey({ refused = false, atOnce = false }: HoldOptions = {}): () => void {
  const hold = { refused: refused || atOnce, atOnce, byPress: deciding || stepping !== null };
  holds.add(hold);
  if (atOnce && waiting !== null) {
    waiting();
    waiting = null;
    ended('refused');
  }
  return () => {
    if (holds.delete(hold) && holds.size === 0) endWait();
  };
}

/** How many times the app asked to leave, in a browser. */
export function webExitCount(): number {
  return webExits;
}

/** How each press has ended so far, in the order they were decided (a waiting press when its wait ends). */
export function webPressOutcomes(): readonly PressOutcome[] {
  return webOutcomes;
}
