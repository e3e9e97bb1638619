// The history of one open chat and the window of it that is shown: a "Ticket" chat reads its
// cached messages a window at a time, newest first, and pages the service below the cache; every
// other chat keeps the server pages it fetched in memory. Catching up on what was missed asks
// page after page until no message in between is skipped.
import { appState } from '../../../core/appState';
import { MsgListSort } from '../../../core/msgListSort';
import { OMessage } from '../../../models/conversation/oMessage';
import type { MessagesContract } from '../chatContracts';
import { MessagesPresenter } from '../messagesPresenter';
import { type ChatContext, ChatPart } from './chatContext';
import { CACHE_WINDOW, CHAT_ORIGINS, MIN_CACHED, PAGE_SIZE, TICKET_ORIGIN } from './chatTypes';

const OLDER = 'id|<|';
const NEWER = 'id|>|';

interface SortRequest {
  callApi?: boolean;
  isScroll?: boolean;
  kind?: string;
}

/** The lowest id shown (on a tie the later one in the list): -1 when none is shown or it has no id. */
function oldestShownId(messages: readonly OMessage[]): number {
  let oldest: OMessage | null = null;
  for (const m of messages) if (oldest === null || (m.messageId ?? 0) <= (oldest.messageId ?? 0)) oldest = m;
  return oldest?.messageId ?? -1;
}

export class ChatHistory extends ChatPart {
  /** Every message loaded so far, in load order. */
  allMessages: OMessage[] = [];
  /**
   * The lowest `messageId` of the cached messages read so far: the chat holds that one and every
   * newer one, never the whole cache. Null until a cached message has been read.
   */
  private windowFrom: number | null = null;
  private readingOlder = false;
  private readonly sorter: MsgListSort;
  private readonly presenter: MessagesPresenter;
  /** History requests under way, by condition: the same page is never asked twice at once. */
  private readonly asking = new Set<string>();
  /** Catch-up pages that may leave a gap: condition → the highest id stored before the catch-up. */
  private readonly catchUpFloor = new Map<string, number>();
  private sortTurn = 0;
  private pendingScroll = false;
  private pendingCallApi = false;

  constructor(ctx: ChatContext) {
    super(ctx);
    this.sorter = ctx.deps.sorter ?? new MsgListSort();
    this.presenter = new MessagesPresenter(this.messagesView, ctx.deps.api);
  }

  /** The first load, once the page has drawn itself. */
  firstFrame(): Promise<void> {
    if (this.isTicket) return this.loadFromDbNew(true, true, true);
    if (CHAT_ORIGINS.includes(this.pagFrom)) return this.fetch('', false);
    this.set({ pageLoading: false });
    return Promise.resolve();
  }

  private fetch(condition: string, scroll: boolean): Promise<void> {
    if (this.asking.has(condition)) return Promise.resolve();
    this.asking.add(condition);
    return this.presenter.fetchChatNewHistory(this.ticket, condition, scroll).finally(() => {
      this.asking.delete(condition);
      // The page has been handled (stored and shown, or refused): a loader kept for a chat
      // without rows ends here, whatever the page held.
      if (this.mounted && this.asking.size === 0 && this.snap.pageLoading) this.set({ pageLoading: false });
    });
  }

  private readonly messagesView: MessagesContract = {
    showMessagesLoader: () => {
      if (this.mounted) this.set({ pageLoading: true });
    },
    hideMessagesLoader: () => {
      // A chat without rows keeps its loader until the page is stored and shown (see `fetch`):
      // between the answer and its rows the body would be empty.
      if (this.mounted && this.snap.messages.length > 0) this.set({ pageLoading: false });
    },
    onMessagesSuccess: (result, scroll, condition) => this.onMessagesSuccess(result, scroll, condition),
    onMessagesError: (text) => this.toast(text),
  };

  /** Reloads the customer's cached messages and shows them; then, when asked, catches up. */
  async loadFromDbNew(scroll: boolean, callApi = false, missingMsg = false): Promise<void> {
    const db = this.deps.database();
    if (!db) {
      // Nothing to read: the chat shows its empty state rather than a spinner that never ends.
      if (this.mounted) this.set({ pageLoading: false });
      return;
    }
    let rows: OMessage[];
    try {
      const dao = db.oMessageDao;
      const from = this.windowFrom ?? (await dao.windowStart(this.peopleId, null, CACHE_WINDOW));
      rows = await dao.findMessagesFrom(this.peopleId, from ?? Number.MIN_SAFE_INTEGER);
      if (this.windowFrom === null) this.windowFrom = from;
    } catch {
      // The store has reported it; the list stays as it was.
      if (this.mounted) this.set({ pageLoading: false });
      return;
    }
    this.allMessages = rows;
    // The loader stays until the sort below shows the rows: the body is never empty meanwhile.
    await this.sortList({ isScroll: scroll, callApi, kind: TICKET_ORIGIN });
    if (missingMsg) await this.loadMissingDataFromAPI();
  }

  /** Orders `allMessages` into what is shown, keeping the reader's place unless asked to scroll. */
  async sortList({ callApi = false, isScroll = false, kind = TICKET_ORIGIN }: SortRequest = {}): Promise<void> {
    const turn = ++this.sortTurn;
    // A sort that a later one overtakes hands its requests on to it.
    this.pendingScroll ||= isScroll;
    this.pendingCallApi ||= callApi;
    const list = await this.sorter.messageListSort(
      this.allMessages,
      appState.showAutoMessages,
      appState.showHistoryMessages,
      this.ticket.ticketId ?? 0,
      kind,
    );
    if (turn !== this.sortTurn || !this.mounted) return;
    const scroll = this.pendingScroll;
    const more = this.pendingCallApi;
    this.pendingScroll = false;
    this.pendingCallApi = false;
    const anchor = oldestShownId(this.snap.messages);
    this.set({ messages: list, pageLoading: false });
    if (scroll) this.view.scrollToNewest();
    else if (anchor !== -1) this.view.keepInView(anchor);
    if (this.allMessages.length < MIN_CACHED && more) await this.loadHistoryDataFromAPI(true);
  }

  /**
   * The reader reached the oldest shown message: a "Ticket" chat reads the next older window of
   * its cache, and asks the service only once the cache has nothing older.
   */
  async loadOlder(): Promise<void> {
    if (this.readingOlder) return;
    this.readingOlder = true;
    try {
      if (this.isTicket && (await this.readOlderWindow())) return;
      await this.loadHistoryDataFromAPI();
    } finally {
      this.readingOlder = false;
    }
  }

  /** Adds the next older window of cached messages; false when the cache holds nothing older. */
  private async readOlderWindow(): Promise<boolean> {
    const db = this.deps.database();
    const below = this.windowFrom;
    if (!db || below === null) return false;
    let older: OMessage[];
    let from: number | null;
    try {
      from = await db.oMessageDao.windowStart(this.peopleId, below, CACHE_WINDOW);
      if (from === null) return false;
      older = await db.oMessageDao.findMessagesBetween(this.peopleId, from, below);
    } catch {
      // The store has reported it; the service is asked instead.
      return false;
    }
    if (!this.mounted || this.windowFrom !== below) return true;
    this.windowFrom = from;
    this.allMessages = [...older, ...this.allMessages];
    await this.sortList({ kind: TICKET_ORIGIN });
    return true;
  }

  /**
   * Reads the cache down to a window below `messageId` (a search step below what is shown). Were
   * the match the first row, the list could not centre it, and reaching the list's start would
   * read the next window in above it at once and push it out of view.
   */
  async readDownTo(messageId: number): Promise<void> {
    if (this.windowFrom === null || messageId >= this.windowFrom) return;
    const db = this.deps.database();
    let from: number | null = null;
    try {
      from = db ? await db.oMessageDao.windowStart(this.peopleId, messageId, CACHE_WINDOW) : null;
    } catch {
      // The store has reported it; the window reaches the match itself.
    }
    if (this.windowFrom === null || messageId >= this.windowFrom) return;
    this.windowFrom = Math.min(this.windowFrom, from ?? messageId);
    await this.loadFromDbNew(false);
  }

  /** The next older page: below the lowest cached id ("Ticket"), or the lowest shown one. */
  async loadHistoryDataFromAPI(scroll = false): Promise<void> {
    if (this.isTicket) {
      const db = this.deps.database();
      if (!db) return;
      let lowest: number | null = null;
      try {
        lowest = (await db.oMessageDao.findMessageByMinId(this.peopleId))[0]?.id ?? null;
      } catch {
        return;
      }
      if (lowest === null) return;
      await this.fetch(`${OLDER}${lowest}`, scroll);
      return;
    }
    const lowest = lowestId(this.snap.messages);
    if (lowest === null) return;
    await this.fetch(`${OLDER}${lowest}`, false);
  }

  /** What arrived while the chat was not listening: newer than the highest cached id. */
  async loadMissingDataFromAPI(): Promise<void> {
    const db = this.deps.database();
    if (!db) return;
    let highest: number | null = null;
    try {
      highest = (await db.oMessageDao.findMessageByMaxId(this.peopleId))[0]?.id ?? null;
    } catch {
      return;
    }
    if (highest === null) {
      await this.fetch('', false);
      return;
    }
    const condition = `${NEWER}${highest}`;
    this.catchUpFloor.set(condition, highest);
    await this.fetch(condition, true);
  }

  private async onMessagesSuccess(result: unknown, scroll: boolean, condition: string): Promise<void> {
    const floor = this.catchUpFloor.get(condition);
    this.catchUpFloor.delete(condition);
    if (!Array.isArray(result) || result.length === 0) return;
    const page = result.filter((m): m is OMessage => m instanceof OMessage);
    const held = new Set(this.allMessages.map((m) => m.messageId));
    const fresh = page.filter((m) => m.messageId == null || !held.has(m.messageId));
    // A page that brought nothing new ends the automatic paging, whatever the server did.
    if (this.isTicket) await this.loadChatData(page, scroll, fresh.length > 0);
    else {
      this.allMessages = [...this.allMessages, ...fresh];
      await this.sortList({ kind: this.pagFrom });
    }
    if (floor !== undefined) await this.continueCatchUp(page, floor);
  }

  /**
   * A full catch-up page holds only the newest of what was missed: the pages below it are asked
   * for until one reaches what was stored before, so no message in between is skipped.
   */
  private async continueCatchUp(page: readonly OMessage[], floor: number): Promise<void> {
    if (page.length < PAGE_SIZE || !this.mounted) return;
    const lowest = lowestId(page);
    if (lowest === null || lowest <= floor + 1) return;
    const condition = `${OLDER}${lowest}`;
    this.catchUpFloor.set(condition, floor);
    await this.fetch(condition, false);
  }

  /** A page of a "Ticket" chat: stored (each message once per customer), then read back. */
  private async loadChatData(page: OMessage[], scroll: boolean, callApi: boolean): Promise<void> {
    const db = this.deps.database();
    if (!db) return;
    for (const m of page) m.peopleId ??= this.peopleId;
    try {
      await db.oMessageDao.insertNewForPerson(page);
    } catch {
      // Reported by the store; the table is unchanged and is read back as it is.
    }
    // An older page lies below the window read so far: the window grows to hold it.
    const ids = page.map((m) => m.messageId).filter((id): id is number => typeof id === 'number');
    if (this.windowFrom !== null && ids.length > 0) this.windowFrom = Math.min(this.windowFrom, ...ids);
    await this.loadFromDbNew(scroll, callApi);
  }
}

/**
 * The lowest id among messages that have one: a message the service sent without an id (a
 * note, a system line) says nothing about where the older page starts.
 */
function lowestId(messages: readonly OMessage[]): number | null {
  let lowest: number | null = null;
  for (const m of messages)
    if (typeof m.messageId === 'number' && (lowest === null || m.messageId < lowest)) lowest = m.messageId;
  return lowest;
}
