import { registerPlugin } from '@capacitor/core';
import type { ChannelValue, HostCall, HostReply, NimbrelPlugin } from './nimbrelTypes';
import { NimbrelWeb } from './nimbrelWeb';

// The native channel "Nimbrel" between the app and its Android host. A call carries a method name
// and one value of the standard codec; the reply is one such value.
//
// App to host: `send`, never awaited by the app (the host answers, when it answers at all, by
// calling back). Host to app: the host raises a "hostCall" event with a call id; the app answers
// with `reply` under the same id, either with a value or with an error text.

export type { ChannelValue, HostCall, NimbrelPlugin } from './nimbrelTypes';

/** The plugin itself; its web implementation stands in for the Android host. */
export const Nimbrel = registerPlugin<NimbrelPlugin>('Nimbrel', { web: () => new NimbrelWeb() });

/**
 * The app's handler of host calls. It answers with the reply value (or a promise of it); a thrown
 * error becomes an error reply to the host. Undefined is sent as null.
 */
export type ChannelHandler = (method: string, argument: ChannelValue | undefined) => unknown;

/** Whether Capacitor refused a call because the host has no such plugin or method. */
export function isNotImplemented(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE';
}

/** Thrown by a handler when a call's argument has the wrong type. */
export class ChannelArgumentError extends Error {
  constructor(method: string, expected: string) {
    super(`"${method}" expects ${expected}`);
    this.name = 'ChannelArgumentError';
  }
}

export class NimbrelChannel {
  private handler: ChannelHandler | null = null;
  private listening: Promise<unknown> | null = null;

  constructor(private readonly plugin: NimbrelPlugin) {}

  /**
   * Calls the host without waiting; a failure to deliver is logged, never thrown at the caller. A
   * host without the channel (Capacitor reports it as not implemented) is no failure: nothing
   * answers, so there is no printer, no push token yet and nothing is printed.
   */
  invokeMethod(method: string, argument: ChannelValue = null): void {
    this.plugin.send({ method, argument }).catch((error: unknown) => {
      if (!isNotImplemented(error)) console.warn(`Nimbrel: "${method}" could not be sent to the host`, error);
    });
  }

  /** Installs the one handler in force, replacing the previous one; null leaves host calls unanswered. */
  setMethodCallHandler(handler: ChannelHandler | null): void {
    this.handler = handler;
    this.listening ??= this.plugin
      .addListener('hostCall', (call) => void this.dispatch(call))
      .catch((error: unknown) => {
        // Without the channel no host call ever comes.
        if (!isNotImplemented(error)) console.warn('Nimbrel: the host calls cannot be heard', error);
        return null;
      });
  }

  /** The handler in force, if any. */
  get currentHandler(): ChannelHandler | null {
    return this.handler;
  }

  private async dispatch(call: HostCall): Promise<void> {
    const handler = this.handler;
    let reply: HostReply;
    if (!handler) {
      reply = { callId: call.callId, error: 'no handler is installed on the channel' };
    } else {
      try {
        const value = await handler(call.method, call.argument);
        reply = { callId: call.callId, value: (value ?? null) as ChannelValue };
      } catch (error) {
        reply = { callId: call.callId, error: error instanceof Error ? error.message : String(error) };
      }
    }
    await this.plugin.reply(reply).catch((error: unknown) => {
      console.warn(`Nimbrel: the reply to "${call.method}" could not be sent`, error);
    });
  }
}

/** The process-wide channel. */
export const nimbrelChannel = new NimbrelChannel(Nimbrel);
