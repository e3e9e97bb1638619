import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import type { BusEventName, PostValue } from '../../core/busEvents';

// What every live-event handler works through. A handler never reaches the bus or the database
// directly: it asks its context, which answers only while the connection that received the event
// is still the held one of the user it was opened for. Work still under way for a replaced or
// logged-out connection therefore writes nothing and posts nothing.

/** What the screen that opened the main connection offers the handlers. */
export interface LiveScreenContext {
  /** Asks whether to print an already printed order again; resolves true for "Print". */
  confirmReprint?(question: ReprintQuestion): Promise<boolean>;
}

export interface ReprintQuestion {
  title: string;
  text: string;
  cancel: string;
  confirm: string;
  /** The terminal's brand and the order, as the dialog is given them. */
  brand: string;
  order: unknown;
}

export interface LiveContext {
  /** The user id the connection was opened for (null without a sign-in). */
  readonly userId: unknown;
  /** The screen that opened the connection, when it offers anything. */
  readonly screen: LiveScreenContext | null;
  /** Whether the connection is still the held one of the signed-in user it was opened for. */
  isCurrent(): boolean;
  /** Posts on the bus, but only while current. */
  post<K extends BusEventName>(name: K, ...value: PostValue<K>): void;
}

/** The id of the signed-in user, or null. */
export function currentUserId(): unknown {
  return appState.currentLogin?.data?.id ?? null;
}

/** A context whose liveness is decided by `alive`. */
export function liveContext(userId: unknown, screen: LiveScreenContext | null, alive: () => boolean): LiveContext {
  const isCurrent = () => alive() && currentUserId() === userId;
  return {
    userId,
    screen,
    isCurrent,
    post(name, ...value) {
      if (isCurrent()) notificationCenter.post(name, ...value);
    },
  };
}
