import { TimeAgo } from './timeAgo';

// Prepares a chat's message list for the chat view: keeps the messages that belong on screen,
// drops repeated server messages, orders the list newest first and marks the first message of
// each local day, above which the chat view draws its date header.

/** The fields of a chat message that the ordering reads and writes. */
export interface SortableMessage {
  /** The server's time text (see `TimeAgo`); may be unset. */
  date?: string | null;
  /** The server's message id; unset while the message has none. */
  messageId?: number | null;
  ticket_id?: number | string | null;
  /** True for the service bot's automatic messages. */
  isItrs?: boolean | null;
  /** In memory only: a date header goes above this message. */
  isFirstOfDay?: boolean;
  /** In memory only: playback state; every new message starts at -1. */
  playing?: number;
}

/** A server id is a positive whole number; anything else is a message the server has not numbered. */
function serverId(message: SortableMessage): number | null {
  const id = message.messageId;
  return typeof id === 'number' && Number.isInteger(id) && id > 0 ? id : null;
}

/** A copy keeping the message's class and every field, with its day flag set as given. */
function withFirstOfDay<T extends SortableMessage>(message: T, isFirstOfDay: boolean): T {
  const copy: T = Object.assign(Object.create(Object.getPrototypeOf(message)), message);
  copy.isFirstOfDay = isFirstOfDay;
  if (isFirstOfDay) copy.playing = -1;
  return copy;
}

interface Entry<T> {
  message: T;
  /** Milliseconds; an unreadable or missing time counts as the newest, so a bubble without a time stays at the bottom. */
  time: number;
  day: string;
  order: number;
}

export class MsgListSort {
  /**
   * The list a chat shows, newest first. Only the kind "Ticket" filters: by the open ticket unless
   * history is shown, and without automatic messages unless those are shown. The input list and
   * its messages are left unchanged; marked messages (and ones whose old mark is dropped) are copies.
   */
  async messageListSort<T extends SortableMessage>(
    messages: readonly T[],
    showAutoMessages: boolean,
    showHistoryMessages: boolean,
    ticketId: number,
    kind: string,
  ): Promise<T[]> {
    let selected = [...messages];
    if (kind === 'Ticket') {
      if (!showHistoryMessages) selected = selected.filter((m) => String(m.ticket_id) === String(ticketId));
      if (!showAutoMessages) selected = selected.filter((m) => m.isItrs === false);
    }

    // Repeated server ids keep their first copy; messages without one (still being sent) all stay.
    const seen = new Set<number>();
    const kept = selected.filter((m) => {
      const id = serverId(m);
      if (id === null) return true;
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    });

    const entries: Entry<T>[] = kept.map((message, order) => {
      const date = message.date ?? '';
      const parsed = date === '' ? Number.NaN : TimeAgo.getDate(date).getTime();
      return {
        message,
        time: Number.isNaN(parsed) ? Number.POSITIVE_INFINITY : parsed,
        day: date === '' ? '' : TimeAgo.convertTime(date, 'yyyy-MM-dd'),
        order,
      };
    });
    entries.sort((a, b) => a.time - b.time || a.order - b.order);

    // Per day, the message with the lowest id (an unset id counts as 0) gets the header; of equal
    // ids the earliest wins. Every other message loses a mark left over from an earlier sort.
    const chosen = new Map<string, Entry<T>>();
    for (const entry of entries) {
      const best = chosen.get(entry.day);
      if (!best || (serverId(entry.message) ?? 0) < (serverId(best.message) ?? 0)) chosen.set(entry.day, entry);
    }
    const marked = new Set(chosen.values());
    const result = entries.map((entry) => {
      if (marked.has(entry)) return withFirstOfDay(entry.message, true);
      return entry.message.isFirstOfDay ? withFirstOfDay(entry.message, false) : entry.message;
    });
    return result.reverse();
  }

  /** Removes the form-only keys from a template's filled-in components, in place. */
  getData(components: unknown[]): unknown[] {
    for (const element of components) {
      if (!isMap(element)) continue;
      if (!('type' in element)) {
        delete element.TextEditingController;
        continue;
      }
      if (String(element.type).toLowerCase() === 'carousel') {
        if (!Array.isArray(element.cards)) continue;
        for (const card of element.cards) {
          if (isMap(card) && Array.isArray(card.components)) {
            for (const component of card.components) {
              if (isMap(component)) stripParameters(component);
            }
          }
        }
        continue;
      }
      stripParameters(element);
    }
    return components;
  }
}

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function stripParameters(holder: JsonMap): void {
  if (!Array.isArray(holder.parameters)) return;
  for (const parameter of holder.parameters) {
    if (isMap(parameter)) {
      delete parameter.TextEditingController;
      delete parameter.fileData;
    }
  }
}
