import type { Socket } from 'socket.io-client';
import { appState } from '../../core/appState';
import { notificationCenter } from '../../core/bus';
import { isMap } from '../../core/isMap';
import {
  ChannelConnection,
  defaultLiveEndpoint,
  holdConnection,
  isHeld,
  type LiveEndpoint,
  openLiveSocket,
} from './connection';
import { reportLiveFailure } from './failures';
import { applyPremiumEvent, PREMIUM_EVENT } from './premiumEvents';

/** The premium login's channel value: the "client_id" of its "data", or null. */
export function premiumChannelValue(): unknown {
  const login = appState.premiumLogin;
  const data = isMap(login) && isMap(login.data) ? login.data : null;
  return data?.client_id ?? null;
}

export function premiumChannelName(value: unknown): string {
  return `premium-dashboard.${value === undefined ? 'null' : String(value)}`;
}

/**
 * The premium dashboard's live link: a connection of its own (closing the previous premium one)
 * that subscribes to the client's premium channel on every connection and re-posts each known
 * event as "PremiumDashboard". It touches neither the tables nor the preferences.
 */
export class PremiumSocketConfig extends ChannelConnection {
  readonly kind = 'premium' as const;
  readonly socket: Socket;
  private readonly value: unknown;
  protected readonly channel: string;
  protected readonly onReconnect = () => {
    console.debug('is onReconnect');
    if (!isHeld(this)) return;
    // The server forgets subscriptions with the old connection: subscribe again.
    this.subscribe();
    this.conectSocket();
  };
  protected readonly onChannel = (payload: unknown) => {
    if (!isHeld(this)) return;
    try {
      applyPremiumEvent(payload, (value) => notificationCenter.post(PREMIUM_EVENT, value));
    } catch (error) {
      reportLiveFailure(`premium ${isMap(payload) ? String(payload.event) : ''}`, error);
    }
  };

  constructor(endpoint: LiveEndpoint = defaultLiveEndpoint()) {
    super();
    this.value = premiumChannelValue();
    this.channel = premiumChannelName(this.value);
    this.socket = openLiveSocket(endpoint);
    holdConnection(this);
    this.socket.on('connect', () => this.connectSteps());
    this.socket.on('disconnect', () => this.socket.removeAllListeners());
    this.socket.io.on('reconnect', this.onReconnect);
  }

  private subscribe(): void {
    if (this.value == null) this.socket.emit('premium-dashboard');
    else this.socket.emit('premium-dashboard', this.value);
  }

  private connectSteps(): void {
    if (!isHeld(this)) {
      this.close();
      return;
    }
    this.subscribe();
    this.socket.removeAllListeners();
    this.conectSocket();
  }
}
