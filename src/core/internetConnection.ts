import { hasInternet, type NetworkState, onNetworkChange } from '../platform/network';
import { buildSettings } from './buildSettings';
import { type NotificationCenter, notificationCenter } from './bus';

// Connectivity as the screens hear it: the bus event "internetConnection" with true when the
// internet can be used and false when it cannot.
//
// The process holds one subscription to the platform's network changes, made by the first
// watcher. Later watchers (each resume of the app, each refresh press of the no-connection banner)
// share it and only ask for a check, so one network change is reported once however many
// watchers were made. Of several reports under way at once only the newest one started is posted:
// a slow check begun before a change cannot overwrite what that change reported.

export const INTERNET_CONNECTION = 'internetConnection';

export interface ConnectivityPlatform {
  onNetworkChange(listener: (state: NetworkState) => void): () => void;
  hasInternet(): Promise<boolean>;
}

const platformConnectivity: ConnectivityPlatform = {
  onNetworkChange,
  hasInternet: () => hasInternet(buildSettings.baseUrl),
};

interface Subscription {
  platform: ConnectivityPlatform;
  bus: NotificationCenter;
  stop: () => void;
  /** Counts the reports started; a report posts only while it is the newest. */
  latest: number;
}

let subscription: Subscription | null = null;

function report(sub: Subscription, result: boolean | Promise<boolean>): Promise<void> {
  const ticket = ++sub.latest;
  if (typeof result === 'boolean') {
    sub.bus.post(INTERNET_CONNECTION, result);
    return Promise.resolve();
  }
  return result.then(
    (online) => {
      if (ticket === sub.latest) sub.bus.post(INTERNET_CONNECTION, online);
    },
    () => {
      if (ticket === sub.latest) sub.bus.post(INTERNET_CONNECTION, false);
    },
  );
}

function onChange(sub: Subscription, state: NetworkState): void {
  // Without any network only a probe can tell; any network at all counts as usable at once.
  if (!state.connected || state.connectionType === 'none') void report(sub, sub.platform.hasInternet());
  else void report(sub, true);
}

export class InternetConnection {
  private readonly sub: Subscription;

  constructor(platform: ConnectivityPlatform = platformConnectivity, bus: NotificationCenter = notificationCenter) {
    if (!subscription) {
      const sub: Subscription = { platform, bus, stop: () => {}, latest: 0 };
      sub.stop = platform.onNetworkChange((state) => onChange(sub, state));
      subscription = sub;
    }
    this.sub = subscription;
  }

  /** Runs the reachability check once and posts its result; completes once it is posted (or dropped). */
  checkHasConnection(): Promise<void> {
    return report(this.sub, this.sub.platform.hasInternet());
  }
}

/** For tests: forget the process subscription, stopping it. */
export function resetInternetConnectionForTests(): void {
  subscription?.stop();
  subscription = null;
}
