import type { Server as IoServer } from 'socket.io';
import type { Envelope } from '../envelope';
import type { Account } from '../state';
import { pushLive, userChannel } from './live';

// On Twitter direct messages the app keeps nothing of the answer to a sent reply: the service
// confirms the message to its sender through the live channel, as "ticketReply" in the shape of
// that answer, once the channel has taken it. Without this push a reply sent there (a quick
// message included) never showed, and the agent sent it again.

const CHANNEL_KEY = 'tweetdm_id';

export function echoDirectMessageReply(io: IoServer, sender: Account, answer: Envelope): void {
  const data = answer.data as Record<string, unknown> | null;
  if (!answer.success || !data || typeof data !== 'object' || !(CHANNEL_KEY in data)) return;
  const ticketInfo = (data.TicketInfo ?? {}) as Record<string, unknown>;
  // The event names the conversation inside "TicketInfo", by its channel key.
  pushLive(io, userChannel(sender.id), 'ticketReply', {
    ...data,
    TicketInfo: { ...ticketInfo, [CHANNEL_KEY]: data[CHANNEL_KEY] },
  });
}
