import type { Socket } from 'socket.io-client';
import { appState } from '../../core/appState';
import { untranslated } from '../../core/i18n';
import { fullSyncMark, syncTicketsUnlessSince } from '../sync/syncTicket';
import {
  ChannelConnection,
  defaultLiveEndpoint,
  holdConnection,
  isHeld,
  type LiveEndpoint,
  openLiveSocket,
} from './connection';
import { currentUserId, type LiveContext, type LiveScreenContext, liveContext } from './context';
import { dispatchLiveEvent } from './dispatcher';
import { liveNotices } from './notices';
import { refreshSettingsFlags } from './settingsFlags';

/**
 * What runs after the connection came back, given the full-synchronisation mark taken when it
 * went down; by default a full ticket synchronisation unless one has begun since.
 */
export type CatchUp = (sinceDrop: number) => void;

const syncAllTickets: CatchUp = (sinceDrop) => syncTicketsUnlessSince(sinceDrop);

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
  /** The full-synchronisation mark taken when the link went down; null while it is up. */
  private droppedAt: number | null = null;
  /** The first close of the link since it was up marks the drop; failed attempts after it do not move it. */
  private readonly onDrop = () => {
    this.droppedAt ??= fullSyncMark();
  };
  /**
   * Back after a drop: the service does not send again what it pushed while the connection was
   * down (a close, an assignment, a message), so the cached tickets are fetched again as well,
   * unless a full synchronisation has begun since the drop (the network came back first and the
   * home has fetched them already).
   */
  protected readonly onReconnect = () => {
    const sinceDrop = this.droppedAt ?? fullSyncMark();
    this.droppedAt = null;
    this.connectSteps();
    if (!this.closed && this.ctx.isCurrent()) this.catchUp(sinceDrop);
  };
  protected readonly onChannel = (payload: unknown) => {
    if (this.ctx.isCurrent()) dispatchLiveEvent(payload, this.ctx);
  };

  constructor(
    readonly context: LiveScreenContext | null = null,
    endpoint: LiveEndpoint = defaultLiveEndpoint(),
    private readonly catchUp: CatchUp = syncAllTickets,
  ) {
    super();
    const userId = currentUserId();
    this.channel = userChannelName(userId);
    this.ctx = liveContext(userId, context, () => isHeld(this));
    void refreshSettingsFlags();

    this.socket = openLiveSocket(endpoint);
    holdConnection(this);
    this.socket.on('connect', () => this.connectSteps());
    this.socket.on('disconnect', () => {
      if (this.ctx.isCurrent()) liveNotices.toast(untranslated('onDisconnect'));
    });
    this.socket.io.on('close', this.onDrop);
    this.socket.io.on('reconnect', this.onReconnect);
  }

  override close(): void {
    this.socket.io.off('close', this.onDrop);
    super.close();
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
  }
}
