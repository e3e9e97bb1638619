import { ChannelArgumentError, type ChannelValue } from '../platform/nimbrel';
import { appState } from './appState';
import { sharedPref } from './preferences';

// The app root's handler of host calls, in force until the home screen installs its own.

/** The reply to every host call the app root knows. */
export const CHANNEL_ACK = 'Received';
/** The reply to a host call nobody handles. */
export const CHANNEL_UNKNOWN = 'Nothing';

export function rootChannelHandler(method: string, argument: ChannelValue | undefined): string {
  switch (method) {
    case 'fcmToken':
    case 'deviceID':
      if (argument !== undefined && argument !== null && typeof argument !== 'string') {
        throw new ChannelArgumentError(method, 'a text');
      }
      appState.pushToken = argument ?? null;
      return CHANNEL_ACK;
    case 'Printer':
      if (typeof argument !== 'boolean') throw new ChannelArgumentError(method, 'a truth value');
      appState.isPrinterAvailable = argument;
      // Printers default to printing automatically, unless a choice was already made.
      // The reply does not wait for the preference.
      void sharedPref
        .saveValueIfAbsent('autoPrint', 'true')
        .catch((error: unknown) => console.warn('The auto-print default could not be stored', error));
      return CHANNEL_ACK;
    default:
      return CHANNEL_UNKNOWN;
  }
}
