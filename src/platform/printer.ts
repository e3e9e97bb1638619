import { nimbrelChannel } from './nimbrel';

// Printing on the payment terminal is the Android host's work: the app hands it the order as
// JSON text over the native channel and does not wait for, or read, the outcome.

export function startPrinter(orderJson: string): void {
  nimbrelChannel.invokeMethod('startPrinter', orderJson);
}
