import { WebPlugin } from '@capacitor/core';
import { type PressOutcome, pressBack, webExitCount, webPressOutcomes } from './backKey';
import type { ChannelValue, HostCall, HostReply, NimbrelPlugin } from './nimbrelTypes';

// In a browser there is no Android host. This stand-in plays it, and browser tests play it through
// `window.nimbrelHost`: `call` delivers a host-to-app call and resolves with the app's reply (or
// rejects with the app's error), `sent` lists every app-to-host call in order, `pressBack` is a
// press of the back key (it returns how the press ended, or "waiting" for a press that waits for
// a screen on its way), `pressOutcomes` lists how each press ended, in the order they were decided,
// and `exits` counts the times the app asked to close.

export interface SentCall {
  method: string;
  argument: ChannelValue;
}

export interface NimbrelHost {
  call(method: string, argument?: ChannelValue): Promise<ChannelValue>;
  readonly sent: SentCall[];
  pressBack(): PressOutcome;
  readonly pressOutcomes: readonly PressOutcome[];
  readonly exits: number;
}

declare global {
  interface Window {
    nimbrelHost?: NimbrelHost;
  }
}

export class NimbrelWeb extends WebPlugin implements NimbrelPlugin {
  readonly sent: SentCall[] = [];
  private readonly pending = new Map<string, { resolve: (v: ChannelValue) => void; reject: (e: Error) => void }>();
  private nextId = 1;

  constructor() {
    super();
    if (typeof window !== 'undefined') {
      window.nimbrelHost = {
        call: (method, argument) => this.call(method, argument),
        sent: this.sent,
        pressBack,
        get pressOutcomes() {
          return webPressOutcomes();
        },
        get exits() {
          return webExitCount();
        },
      };
    }
  }

  /**
   * True to play an Android host that has no "Nimbrel" channel (as a build without its host code):
   * every call is refused as not implemented. Browser tests set `window.nimbrelHostMissing`
   * before the app starts.
   */
  private get missing(): boolean {
    return typeof window !== 'undefined' && (window as { nimbrelHostMissing?: boolean }).nimbrelHostMissing === true;
  }

  async send(options: { method: string; argument: ChannelValue }): Promise<void> {
    if (this.missing) throw this.unimplemented('the host has no "Nimbrel" channel');
    this.sent.push({ method: options.method, argument: options.argument ?? null });
  }

  override async addListener(eventName: string, listener: (call: HostCall) => void) {
    if (this.missing) throw this.unimplemented('the host has no "Nimbrel" channel');
    return super.addListener(eventName, listener as never);
  }

  async reply(options: HostReply): Promise<void> {
    if (this.missing) throw this.unimplemented('the host has no "Nimbrel" channel');
    const waiting = this.pending.get(options.callId);
    if (!waiting) return;
    this.pending.delete(options.callId);
    if (options.error !== undefined) waiting.reject(new Error(options.error));
    else waiting.resolve(options.value ?? null);
  }

  /** A call from the host to the app. */
  call(method: string, argument: ChannelValue = null): Promise<ChannelValue> {
    if (!this.hasListeners('hostCall')) {
      return Promise.reject(new Error('the app is not listening on the channel yet'));
    }
    const callId = String(this.nextId++);
    const answer = new Promise<ChannelValue>((resolve, reject) => this.pending.set(callId, { resolve, reject }));
    const call: HostCall = { callId, method, argument };
    this.notifyListeners('hostCall', call);
    return answer;
  }
}
