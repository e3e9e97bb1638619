import { isMap } from './isMap';
import { deviceTimeZone, TimeAgo } from './timeAgo';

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

// The two forms the service writes, read without the general parser: a chat of thousands of
// messages is ordered on every change. "yyyy-MM-dd HH:mm:ss" (no zone: the service's +03:00) and
// ISO-8601 with a "T" and a zone. Anything else goes through `TimeAgo.getDate`.
const SERVICE_FORM = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const ISO_WITH_ZONE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,3})\d*)?(Z|[+-]\d{2}:?\d{2})$/;
const SERVICE_OFFSET_MINUTES = 180;

function utc(m: RegExpExecArray, millis: string | undefined, offsetMinutes: number): number {
  const ms = millis === undefined ? 0 : Number(millis.padEnd(3, '0'));
  const at = Date.UTC(+m[1], +m[2] - 1, +m[3], +m[4], +m[5], +m[6], ms);
  // A field out of range (a 30 February, a 61st minute) is left to the general parser.
  const back = new Date(at);
  const fields = [
    back.getUTCMonth() + 1,
    back.getUTCDate(),
    back.getUTCHours(),
    back.getUTCMinutes(),
    back.getUTCSeconds(),
  ];
  if (fields.some((value, i) => value !== +m[i + 2])) return Number.NaN;
  return at - offsetMinutes * 60_000;
}

/** Milliseconds of a server time text, as `TimeAgo.getDate` reads it; NaN when unreadable. */
export function instantOf(text: string): number {
  let m = SERVICE_FORM.exec(text);
  if (m) {
    const at = utc(m, undefined, SERVICE_OFFSET_MINUTES);
    if (!Number.isNaN(at)) return at;
  }
  m = ISO_WITH_ZONE.exec(text);
  if (m) {
    const zone = m[8];
    let offset = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const digits = zone.replace(':', '');
      offset = (digits[0] === '-' ? -1 : 1) * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5)));
    }
    const at = utc(m, m[7], offset);
    if (!Number.isNaN(at)) return at;
  }
  return TimeAgo.getDate(text).getTime();
}

let dayFormat: { zone: string; format: Intl.DateTimeFormat } | null = null;

/** The calendar day ("yyyy-MM-dd") of an instant in the device's zone. */
export function localDay(instant: number): string {
  const zone = deviceTimeZone();
  if (dayFormat?.zone !== zone) {
    dayFormat = {
      zone,
      format: new Intl.DateTimeFormat('en-CA', { timeZone: zone, year: 'numeric', month: '2-digit', day: '2-digit' }),
    };
  }
  return dayFormat.format.format(instant);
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
      const parsed = date === '' ? Number.NaN : instantOf(date);
      const readable = !Number.isNaN(parsed);
      return {
        message,
        time: readable ? parsed : Number.POSITIVE_INFINITY,
        day: readable ? localDay(parsed) : '',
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

function stripParameters(holder: JsonMap): void {
  if (!Array.isArray(holder.parameters)) return;
  for (const parameter of holder.parameters) {
    if (isMap(parameter)) {
      delete parameter.TextEditingController;
      delete parameter.fileData;
    }
  }
}
