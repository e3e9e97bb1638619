import { io, type Socket } from 'socket.io-client';
import { appState } from '../../core/appState';
import { buildSettings } from '../../core/buildSettings';

// The two live-events connections (the signed-in user's and the premium dashboard's) share their
// settings and their holder rules. Each connection owns one socket on a manager of its own, acts
// on that socket only, and is held in one of two slots: opening a connection of a kind closes
// the earlier one of the same kind, and log-out closes both. `appState.liveSocket` points at the
// most recently opened socket of either kind.

/** Where the live-events server is and the fixed connection token it asks for. */
export interface LiveEndpoint {
  url: string;
  token: string;
}

export function defaultLiveEndpoint(): LiveEndpoint {
  return { url: buildSettings.socketUrl, token: buildSettings.socketToken };
}

/** Reconnection and time-out settings; both connections use them. */
export const LIVE_SOCKET_SETTINGS = {
  path: '/socket.io',
  transports: ['websocket'],
  autoConnect: true,
  reconnection: true,
  reconnectionAttempts: Number.POSITIVE_INFINITY,
  reconnectionDelay: 1000,
  reconnectionDelayMax: 5000,
  randomizationFactor: 0.5,
  timeout: 20000,
  // A manager of its own for every connection, so one connection's listeners, reconnections and
  // disconnect never reach the other's.
  forceNew: true,
} as const;

/**
 * A new socket on the root namespace of the live-events server. The token travels only as the
 * "token" query value; neither it nor the address is logged.
 */
export function openLiveSocket(endpoint: LiveEndpoint): Socket {
  const base = endpoint.url.replace(/\/+$/, '');
  return io(`${base}/`, {
    ...LIVE_SOCKET_SETTINGS,
    transports: [...LIVE_SOCKET_SETTINGS.transports],
    query: { token: endpoint.token },
  });
}

export type LiveKind = 'main' | 'premium';

/** What a slot holds: a connection that can be closed for good. */
export interface HeldConnection {
  readonly kind: LiveKind;
  readonly socket: Socket;
  /** Whether this connection has been closed (replaced or logged out). */
  readonly closed: boolean;
  close(): void;
}

/**
 * A held connection listening on one channel of its own socket. Each kind opens its socket,
 * takes its slot and says what a channel event and a reconnection do; listening and closing
 * are the same for both.
 */
export abstract class ChannelConnection implements HeldConnection {
  abstract readonly kind: LiveKind;
  abstract readonly socket: Socket;
  protected abstract readonly channel: string;
  protected abstract readonly onChannel: (payload: unknown) => void;
  protected abstract readonly onReconnect: () => void;
  private isClosed = false;

  get closed(): boolean {
    return this.isClosed;
  }

  /** Listens on the channel, replacing any earlier channel listener: exactly one is left. */
  conectSocket(): void {
    this.socket.off(this.channel);
    this.socket.on(this.channel, this.onChannel);
  }

  /** Ends this connection for good: no reconnection, no listener, no further event handled. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.socket.io.off('reconnect', this.onReconnect);
    this.socket.removeAllListeners();
    this.socket.disconnect();
    releaseConnection(this);
  }
}

const slots: Record<LiveKind, HeldConnection | null> = { main: null, premium: null };

/** Puts a new connection in its slot, closing the one it replaces, and points `liveSocket` at it. */
export function holdConnection(connection: HeldConnection): void {
  const previous = slots[connection.kind];
  slots[connection.kind] = connection;
  if (previous && previous !== connection) previous.close();
  appState.liveSocket = connection.socket;
}

/** The connection held in a slot, if any. */
export function heldConnection(kind: LiveKind): HeldConnection | null {
  return slots[kind];
}

/** Whether `connection` is still the one in its slot and open. */
export function isHeld(connection: HeldConnection): boolean {
  return slots[connection.kind] === connection && !connection.closed;
}

/** Empties the slot of a connection that closed itself; `liveSocket` forgets its socket. */
export function releaseConnection(connection: HeldConnection): void {
  if (slots[connection.kind] === connection) slots[connection.kind] = null;
  if (appState.liveSocket === connection.socket) {
    const other = slots[connection.kind === 'main' ? 'premium' : 'main'];
    appState.liveSocket = other ? other.socket : null;
  }
}

/**
 * Closes both live connections: what log-out does. Neither socket reconnects, and no event of
 * theirs is handled afterwards.
 */
export function closeLiveConnections(): void {
  slots.main?.close();
  slots.premium?.close();
  slots.main = null;
  slots.premium = null;
  appState.liveSocket = null;
}

/** Closes only the premium dashboard's connection (its log-out and exit). */
export function closePremiumConnection(): void {
  slots.premium?.close();
  slots.premium = null;
}
