import type { Socket } from 'socket.io-client';
import { appState } from '../../core/appState';
import { untranslated } from '../../core/i18n';
import { type ReturnSync, returnSync } from '../sync/returnSync';
import {
  ChannelConnection,
  defaultLiveEndpoint,
  heldConnection,
  holdConnection,
  isHeld,
  type LiveEndpoint,
  openLiveSocket,
} from './connection';
import { currentUserId, type LiveContext, type LiveScreenContext, liveContext } from './context';
import { dispatchLiveEvent } from './dispatcher';
import { liveNotices } from './notices';
import { refreshSettingsFlags } from './settingsFlags';

/** The name of a user's channel. */
export function userChannelName(userId: unknown): string {
  return `App.Models.User.${userId === undefined ? 'null' : String(userId)}`;
}

/**
 * The signed-in user's live link. The home screen makes one after its first frame; making it
 * refreshes the settings flags, opens a new connection (closing the previous main one) and, on
 * every connection of that socket, sends "authme" with the user's token and listens on the
 * user's channel.
 */
export class SocketConfig extends ChannelConnection {
  readonly kind = 'main' as const;
  readonly socket: Socket;
  readonly ctx: LiveContext;
  protected readonly channel: string;
  /** The link closed after it was up (failed attempts after it close nothing). */
  private readonly onDrop = () => {
    if (this.ctx.isCurrent()) this.returns.drop('live');
  };
  /**
   * Back after a drop: the service does not send again what it pushed while the connection was
   * down (a close, an assignment, a message), so the cached tickets are fetched again (at once
   * when the network is up, else at its report).
   */
  protected readonly onReconnect = () => {
    this.connectSteps();
  };
  protected readonly onChannel = (payload: unknown) => {
    if (this.ctx.isCurrent()) dispatchLiveEvent(payload, this.ctx);
  };

  constructor(
    readonly context: LiveScreenContext | null = null,
    endpoint: LiveEndpoint = defaultLiveEndpoint(),
    private readonly returns: ReturnSync = returnSync,
  ) {
    super();
    const userId = currentUserId();
    this.channel = userChannelName(userId);
    this.ctx = liveContext(userId, context, () => isHeld(this));
    void refreshSettingsFlags();

    this.socket = openLiveSocket(endpoint);
    holdConnection(this);
    // Not up until its first connection: a fetch of a network's return meanwhile is made again then.
    this.returns.notYetUp('live');
    this.socket.on('connect', () => this.connectSteps());
    this.socket.on('disconnect', () => {
      if (this.ctx.isCurrent()) liveNotices.toast(untranslated('onDisconnect'));
    });
    this.socket.io.on('close', this.onDrop);
    this.socket.io.on('reconnect', this.onReconnect);
  }

  override close(): void {
    if (this.closed) return;
    this.socket.io.off('close', this.onDrop);
    super.close();
    // Closed for good (a log-out): nothing is owed at this link's return. One replaced by a newer
    // connection leaves the link to it.
    if (heldConnection('main') === null) this.returns.forget('live');
  }

  /**
   * Sends "authme" on this connection's own socket and leaves exactly one listener on it: the
   * channel's. Runs on the first connect and on every reconnection. A connection whose user has
   * signed out, or that another one replaced, closes itself instead.
   */
  private connectSteps(): void {
    if (!this.ctx.isCurrent()) {
      this.close();
      return;
    }
    const token = appState.currentLogin?.data?.token;
    if (token == null) this.socket.emit('authme');
    else this.socket.emit('authme', token);
    this.socket.removeAllListeners();
    this.conectSocket();
    this.returns.back('live');
  }
}
