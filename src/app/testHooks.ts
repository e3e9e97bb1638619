import { appState } from '../core/appState';
import { notificationCenter } from '../core/bus';
import type { BusEventName, PostValue } from '../core/busEvents';
import { sharedPref } from '../core/preferences';
import { BrandInfo } from '../models/commerce/brandInfo';
import { timeBackKeyWaits } from '../platform/backKey';
import { platformPreferences } from '../platform/preferences';

// Only in builds made for the browser tests (VITE_TEST_HOOKS=1): the tests read the process-wide
// state and listen on the event bus through `window.nimbrelTest`.

export interface NimbrelTestHooks {
  state: typeof appState;
  /** Every post of the recorded event names, oldest first. */
  readonly events: { name: string; value: unknown }[];
  /** Starts recording the posts of these event names. */
  record(...names: BusEventName[]): void;
  post<K extends BusEventName>(name: K, ...value: PostValue<K>): void;
  /** The bus's registration keys ("<event>-888-<observer>"), in their order. */
  busKeys(): string[];
  /**
   * Holds back every read of the preference `key` until `releasePreferenceReads`, as a busy device
   * does; `heldPreferenceReads` counts the reads waiting.
   */
  holdPreferenceReads(key: string): void;
  releasePreferenceReads(): void;
  heldPreferenceReads(): number;
  /**
   * From now on the back key's waits (a press waiting for a screen on its way, and the like) run
   * out only when `endBackKeyWaits` is called, however slowly the page runs.
   */
  holdBackKeyWaits(): void;
  /** Ends every back-key wait begun so far, in the order they began. */
  endBackKeyWaits(): void;
  /** Opens a brand's delivery settings, given the brand's JSON as the service sends it. */
  openDeliverySettings(brand: unknown): Promise<void>;
}

declare global {
  interface Window {
    nimbrelTest?: NimbrelTestHooks;
  }
}

export function installTestHooks(): void {
  const events: { name: string; value: unknown }[] = [];
  const recorder = {};
  const heldReads: (() => void)[] = [];
  const heldWaits = new Set<() => void>();
  window.nimbrelTest = {
    state: appState,
    events,
    record(...names) {
      for (const name of names) notificationCenter.addObserver(recorder, name, (value) => events.push({ name, value }));
    },
    post: (name, ...value) => notificationCenter.post(name, ...value),
    busKeys: () => notificationCenter.keys(),
    holdPreferenceReads(key) {
      sharedPref.setStore({
        ...platformPreferences,
        get: async (k) => {
          if (k === key) await new Promise<void>((go) => heldReads.push(go));
          return platformPreferences.get(k);
        },
      });
    },
    releasePreferenceReads() {
      sharedPref.setStore(platformPreferences);
      for (const go of heldReads.splice(0)) go();
    },
    heldPreferenceReads: () => heldReads.length,
    holdBackKeyWaits() {
      timeBackKeyWaits({
        after(_ms, run) {
          const wait = () => run();
          heldWaits.add(wait);
          return () => heldWaits.delete(wait);
        },
      });
    },
    endBackKeyWaits() {
      const begun = [...heldWaits];
      heldWaits.clear();
      for (const run of begun) run();
    },
    async openDeliverySettings(brand) {
      const m = await import('../features/delivery/DeliverySettingsView');
      void m.openDeliverySettings(brand == null ? null : BrandInfo.fromJson(brand));
    },
  };
}
