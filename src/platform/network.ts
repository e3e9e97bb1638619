import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { hostRequest } from './hostHttp';

// Connectivity: the platform's network state and its changes, and a reachability check that asks
// the service itself. A browser's offline mode reads as "no network" here.

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface NetworkState {
  connected: boolean;
  connectionType: ConnectionType;
}

/** Calls `listener` on every change of the network state; the returned function stops it. */
export function onNetworkChange(listener: (state: NetworkState) => void): () => void {
  const handle = Network.addListener('networkStatusChange', (status) =>
    listener({ connected: status.connected, connectionType: status.connectionType }),
  );
  return () => {
    void handle.then((h) => h.remove());
  };
}

export const REACHABILITY_TIMEOUT_MS = 5000;

/**
 * Whether the internet can be used: a HEAD request to `target` (the service) answers, whatever its
 * status. Without any network it is false at once, with no request. On the device it goes through
 * the host's handler, with the same deadline: the web view's fetch would go through the platform's
 * HTTP layer, which sends the process's cookies and keeps what the answer sets.
 */
export async function hasInternet(target: string, timeoutMs: number = REACHABILITY_TIMEOUT_MS): Promise<boolean> {
  if (typeof navigator !== 'undefined' && navigator.onLine === false) return false;
  if (Capacitor.isNativePlatform()) {
    return hostRequest({ url: `${target}/`, method: 'HEAD', headers: {}, timeoutMs }).then(
      () => true,
      () => false,
    );
  }
  try {
    await fetch(`${target}/`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    return true;
  } catch {
    return false;
  }
}
