// Everything one open conversation holds and does: where its messages come from (the local table
// for the agent's own tickets, server pages kept in memory for every other list), paging back
// through its history, catching up on what it missed, sending, the live events it follows and the
// in-chat search. The screen renders a snapshot of it and calls its operations.
import type { RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import type { NotificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import { MsgListSort } from '../../core/msgListSort';
import { sharedPref } from '../../core/preferences';
import type { ChatUsers } from '../../models/account/chatUsers';
import { OMessage } from '../../models/conversation/oMessage';
import type { QuickMessageItems } from '../../models/conversation/quickMessage';
import { isJsonMap, type JsonMap, textForm } from '../../models/json';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import { PeopleViewData } from '../../models/ticket/peopleView';
import type { AppDatabase } from '../../store';
import { ChatMediaPresenter } from '../leadProfile/chatMediaPresenter';
import { ReserveLeadPresenter } from '../leadProfile/reserveLeadPresenter';
import { QuickMessagePresenter } from '../settings/quickMessagePresenter';
import type { MessagesContract, MessagesSendContract } from './chatContracts';
import { menuNumber, type NumberMenuEntry, numberMenuEntries } from './chatNumber';
import { searchMatchesFor, stepDown, stepUp } from './chatSearch';
import { reported } from './failures';
import { type LeedsViewContract, LeedsViewPresenter } from './leedsViewPresenter';
import { MessagesPresenter } from './messagesPresenter';
import { MessagesSendPresenter } from './messagesSendPresenter';
import { quickMessageRequest, textLocalId, textRequest } from './sendShapes';

/** The list a chat was opened from. Only "Ticket" (the agent's own tickets) caches and sends. */
export const TICKET_ORIGIN = 'Ticket';
export const CHAT_ORIGINS = [TICKET_ORIGIN, 'Conversations', 'Queue', 'Closed Ticket', 'Closed Conversations'];

/** A history page holds at most this many messages. */
export const PAGE_SIZE = 25;
/** A "Ticket" chat keeps fetching older pages while it holds fewer messages than this. */
export const MIN_CACHED = 15;
/** The composer keeps at most this many characters. */
export const COMPOSER_LIMIT = 1000;

const OLDER = 'id|<|';
const NEWER = 'id|>|';

export type ChatApi = Pick<
  RestDatasource,
  | 'fetchChatNewHistory'
  | 'sendMessage'
  | 'sendMultiMessage'
  | 'quickMessages'
  | 'getMyMedias'
  | 'getLeadsView'
  | 'updateLeads'
  | 'getReserveLeads'
>;

/** The voice recorder the microphone drives, when the app has one. */
export interface VoiceRecorder {
  isIdle(): boolean;
  startRecording(): void;
}

/** What the screen does for the state: toasts, scrolling, the keyboard and closing. */
export interface OpenChatView {
  toast(text: string): void;
  /** Animates the list to its newest end. */
  scrollToNewest(): void;
  /** After the coming render, keeps the row of this message where the reader sees it. */
  keepInView(messageId: number): void;
  /** Brings the row of this message into view at once (a search step). */
  bringIntoView(messageId: number): void;
  dismissKeyboard(): void;
  /** Leaves the chat, when there is a page to go back to. */
  close(): void;
}

export interface ChatPlatform {
  copyText(text: string): Promise<void>;
  dial(address: string): void;
  shareFile(message: OMessage, stillShown: () => boolean): Promise<unknown>;
}

export interface OpenChatDeps {
  api: ChatApi;
  database: () => AppDatabase | null;
  bus: NotificationCenter;
  platform: ChatPlatform;
  recorder?: VoiceRecorder;
  sorter?: MsgListSort;
  /** A stored preference, decoded (the attachment formats live under "attachment"). */
  readPreference?: (key: string) => Promise<unknown>;
}

/** What the screen shows; replaced as a whole on every change. */
export interface ChatSnapshot {
  /** The conversation as shown, newest first. */
  messages: readonly OMessage[];
  replyMessage: OMessage | null;
  quickMessages: readonly QuickMessageItems[];
  composerText: string;
  searchText: string;
  searchOpen: boolean;
  searchMatches: readonly OMessage[];
  searchIndex: number;
  searchEmpty: boolean;
  showScrollDown: boolean;
  quickListOpen: boolean;
  sendingMessage: boolean;
  voicePanelOpen: boolean;
  isRecording: boolean;
  recordingReady: boolean;
  recordedPath: string;
  stopwatchText: string;
  reservedBy: ChatUsers | null;
  pageLoading: boolean;
  keyboardVisible: boolean;
  /** The lead details have arrived (the more page waits for them). */
  detailsReady: boolean;
  siteFormats: readonly JsonMap[];
}

const initialSnapshot: ChatSnapshot = {
  messages: [],
  replyMessage: null,
  quickMessages: [],
  composerText: '',
  searchText: '',
  searchOpen: false,
  searchMatches: [],
  searchIndex: -1,
  searchEmpty: false,
  showScrollDown: false,
  quickListOpen: false,
  sendingMessage: false,
  voicePanelOpen: false,
  isRecording: false,
  recordingReady: false,
  recordedPath: '',
  stopwatchText: '00:00:00',
  reservedBy: null,
  pageLoading: true,
  keyboardVisible: false,
  detailsReady: false,
  siteFormats: [],
};

interface SortRequest {
  callApi?: boolean;
  isScroll?: boolean;
  kind?: string;
}

/** A text handed to the send service, kept until the answer so a failure can give it back. */
interface PendingText {
  text: string;
  reply: OMessage | null;
}

function loginData(): Record<string, unknown> | null {
  const data = appState.currentLogin?.data;
  return isJsonMap(data) ? data : null;
}

function clientSetting(key: string): unknown {
  const setting = loginData()?.clientSetting;
  return isJsonMap(setting) ? setting[key] : undefined;
}

function asText(value: unknown): string {
  return value == null ? '' : String(value);
}

/** The lowest id shown (on a tie the later one in the list): -1 when none is shown or it has no id. */
export function oldestShownId(messages: readonly OMessage[]): number {
  let oldest: OMessage | null = null;
  for (const m of messages) if (oldest === null || (m.messageId ?? 0) <= (oldest.messageId ?? 0)) oldest = m;
  return oldest?.messageId ?? -1;
}

export class OpenChatState {
  private snap: ChatSnapshot = initialSnapshot;
  private readonly listeners = new Set<() => void>();
  /** Every message loaded so far, in load order. */
  allMessages: OMessage[] = [];
  private mounted = false;
  private readonly observer = {};
  private readonly sorter: MsgListSort;
  private readonly presenter: MessagesPresenter;
  private readonly sendPresenter: MessagesSendPresenter;
  private readonly quickMessagePresenter: QuickMessagePresenter;
  private readonly mediaPresenter: ChatMediaPresenter;
  private readonly leadsPresenter: LeedsViewPresenter;
  private readonly reservePresenter: ReserveLeadPresenter;
  /** History requests under way, by condition: the same page is never asked twice at once. */
  private readonly asking = new Set<string>();
  /** Catch-up pages that may leave a gap: condition → the highest id stored before the catch-up. */
  private readonly catchUpFloor = new Map<string, number>();
  private sortTurn = 0;
  private pendingScroll = false;
  private pendingCallApi = false;
  private sends = 0;
  private readonly pendingTexts = new Map<JsonMap, PendingText>();

  constructor(
    readonly ticket: LocalTicketModel,
    readonly pagFrom: string,
    private readonly view: OpenChatView,
    private readonly deps: OpenChatDeps,
  ) {
    this.sorter = deps.sorter ?? new MsgListSort();
    this.presenter = new MessagesPresenter(this.messagesView, deps.api);
    this.sendPresenter = new MessagesSendPresenter(this.sendView, deps.api);
    this.quickMessagePresenter = new QuickMessagePresenter(
      {
        showQuickMessageLoader: () => {},
        hideQuickMessageLoader: () => {},
        onQuickMessageSuccess: (items) => {
          if (this.mounted) this.set({ quickMessages: items });
        },
        onQuickMessageError: (text) => this.toast(text),
      },
      deps.api,
    );
    this.mediaPresenter = new ChatMediaPresenter(
      {
        showChatMediaLoader: () => {},
        hideChatMediaLoader: () => {},
        onChatMediasSuccess: (answer) => this.onChatMediasSuccess(answer),
        // A lead without recent media is no news for the chat.
        onChatMediasError: () => {},
      },
      deps.api,
    );
    this.leadsPresenter = new LeedsViewPresenter(this.leadsView, deps.api);
    this.reservePresenter = new ReserveLeadPresenter(
      {
        showReserveLeadLoader: () => {},
        hideReserveLeadLoader: () => {},
        onReserveLeadSuccess: (answer) => {
          if (this.mounted) this.set({ reservedBy: typeof answer === 'boolean' ? null : answer });
        },
        onReserveLeadError: (text) => this.toast(text),
      },
      deps.api,
    );
  }

  // ---- Snapshot ------------------------------------------------------------------------------

  get snapshot(): ChatSnapshot {
    return this.snap;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ChatSnapshot => this.snap;

  private set(change: Partial<ChatSnapshot>): void {
    this.snap = { ...this.snap, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private toast(text: string): void {
    if (this.mounted) this.view.toast(text);
  }

  get isTicket(): boolean {
    return this.pagFrom === TICKET_ORIGIN;
  }

  /** The kind the display sort is given: "Ticket", or the origin itself. */
  private get kind(): string {
    return this.isTicket ? TICKET_ORIGIN : this.pagFrom;
  }

  private get peopleId(): number {
    return this.ticket.peopleId ?? 0;
  }

  private get siteName(): string {
    return (this.ticket.siteName ?? '').toLowerCase();
  }

  // ---- Start and close -----------------------------------------------------------------------

  /** Asks the services, registers the observers; the first load waits for `firstFrame`. */
  start(): void {
    this.mounted = true;
    appState.showHistoryMessages = clientSetting('default_show_history_message') === 'true';
    appState.showAutoMessages = clientSetting('default_show_auto_message') === 'true';
    void this.redFormateJson();
    void this.reservePresenter.fetchReserveLead(this.peopleId);
    if (this.siteName !== 'instagram') {
      void this.mediaPresenter.getMyMedias({ current: 1, limit: 5, people_id: this.peopleId });
    }
    void this.quickMessagePresenter.quickMessages({ page: 1, size: 100 });
    const bus = this.deps.bus;
    bus.addObserver(this.observer, 'closeTicket', (value) => this.onCloseTicket(value));
    bus.addObserver(this.observer, 'oneChat', (value) => this.onOneChat(value));
    bus.addObserver(this.observer, 'Message', (value) => void this.onMessageEvent(value));
    bus.addObserver(this.observer, 'aiPayment', (value) => this.onAiPayment(value));
    bus.addObserver(this.observer, 'MissingData', () => {
      if (this.mounted) void this.loadMissingDataFromAPI();
    });
    void this.leadsPresenter.getLeadsView(this.peopleId);
  }

  /** The attachment formats of the ticket's channel, from the stored table. */
  async redFormateJson(): Promise<void> {
    let stored: unknown;
    try {
      stored = await (this.deps.readPreference ?? ((key: string) => sharedPref.read(key)))('attachment');
    } catch {
      return;
    }
    if (!isJsonMap(stored) || !Array.isArray(stored.data) || !this.mounted) return;
    const entries = stored.data.filter(
      (entry): entry is JsonMap => isJsonMap(entry) && asText(entry.name).toLowerCase() === this.siteName,
    );
    this.set({ siteFormats: [...this.snap.siteFormats, ...entries] });
  }

  /** The first load, once the page has drawn itself. */
  firstFrame(): Promise<void> {
    if (this.isTicket) return this.loadFromDbNew(true, true, true);
    if (CHAT_ORIGINS.includes(this.pagFrom)) return this.fetch('', false);
    this.set({ pageLoading: false });
    return Promise.resolve();
  }

  dispose(): void {
    this.mounted = false;
    this.deps.bus.removeObserver(this.observer);
    this.listeners.clear();
  }

  get isMounted(): boolean {
    return this.mounted;
  }

  // ---- History -------------------------------------------------------------------------------

  private fetch(condition: string, scroll: boolean): Promise<void> {
    if (this.asking.has(condition)) return Promise.resolve();
    this.asking.add(condition);
    return this.presenter
      .fetchChatNewHistory(this.ticket, condition, scroll)
      .finally(() => this.asking.delete(condition));
  }

  private readonly messagesView: MessagesContract = {
    showMessagesLoader: () => {
      if (this.mounted) this.set({ pageLoading: true });
    },
    hideMessagesLoader: () => {
      if (this.mounted) this.set({ pageLoading: false });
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
      rows = await db.oMessageDao.findMessageBy(this.peopleId);
    } catch {
      // The store has reported it; the list stays as it was.
      if (this.mounted) this.set({ pageLoading: false });
      return;
    }
    this.allMessages = rows;
    if (this.mounted) this.set({ pageLoading: false });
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
    const shown = this.snap.messages;
    if (shown.length === 0) return;
    const lowest = Math.min(...shown.map((m) => m.messageId ?? 0));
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

  async onMessagesSuccess(result: unknown, scroll: boolean, condition: string): Promise<void> {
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
    const lowest = Math.min(...page.map((m) => m.messageId ?? 0));
    if (lowest <= floor + 1) return;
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
    await this.loadFromDbNew(scroll, callApi);
  }

  // ---- Events --------------------------------------------------------------------------------

  private onCloseTicket(value: unknown): void {
    if (!(value instanceof LocalTicketModel) || !this.mounted) return;
    if ((value.ticketId ?? 0) === (this.ticket.ticketId ?? 0)) this.view.close();
  }

  private onOneChat(value: unknown): void {
    if (!(value instanceof OMessage) || !this.mounted) return;
    const at = this.snap.messages.findIndex((m) => m.id === value.id);
    if (at === -1) return;
    const messages = [...this.snap.messages];
    const updated = Object.assign(Object.create(Object.getPrototypeOf(messages[at])), messages[at]) as OMessage;
    updated.assetUrl = value.assetUrl;
    messages[at] = updated;
    this.set({ messages });
  }

  async onMessageEvent(value: unknown): Promise<void> {
    if (value instanceof OMessage) {
      if (!this.mounted || !this.isTicket) return;
      if ((value.ticket_id ?? 0) !== (this.ticket.ticketId ?? 0)) return;
      if (this.allMessages.length > 0) {
        this.allMessages = [value, ...this.allMessages];
        await this.sortList({ isScroll: true, kind: TICKET_ORIGIN });
      } else {
        await this.loadFromDbNew(true);
      }
      return;
    }
    // The table changed: a "Ticket" chat reads it again. Other chats keep only what they fetched.
    if (this.isTicket) await this.loadFromDbNew(true, true);
    else if (this.mounted) await this.sortList({ kind: this.kind });
  }

  private onAiPayment(value: unknown): void {
    if (!this.mounted) return;
    this.set({ composerText: typeof value === 'string' ? value : textForm(value) });
    this.save();
  }

  // ---- Services asked at start ---------------------------------------------------------------

  private onChatMediasSuccess(answer: JsonMap): void {
    if (!this.mounted) return;
    const data = answer.data;
    if (!Array.isArray(data)) return;
    this.ticket.mediaList = data.filter(isJsonMap) as Record<string, unknown>[];
    this.set({});
    this.deps.bus.post('myMedia', data);
  }

  private readonly leadsView: LeedsViewContract = {
    showLeedsViewLoader: () => {},
    hideLeedsViewLoader: () => {},
    onLeedsViewSuccess: (data) => {
      if (!(data instanceof PeopleViewData) || !this.mounted) return;
      this.ticket.detailsInfo = data;
      this.set({ detailsReady: true });
      this.deps.bus.post('detailsInfo', data);
    },
    // The chat goes on without the lead's details.
    onLeedsViewError: () => {},
    showUpdateLeadsLoader: () => {},
    hideUpdateLeadsLoader: () => {},
    onUpdateLeadsSuccess: () => {},
    onUpdateLeadsError: () => {},
  };

  // ---- Sending -------------------------------------------------------------------------------

  private readonly sendView: MessagesSendContract = {
    showSendMessageLoader: () => {
      this.sends += 1;
      if (this.mounted) this.set({ sendingMessage: true });
    },
    hideSendMessageLoader: () => {
      this.sends = Math.max(0, this.sends - 1);
      if (this.mounted) this.set({ sendingMessage: this.sends > 0 });
    },
    onSendMessageSuccess: (answer) => this.onSendMessageSuccess(answer),
    onSendMessageError: (text, sent) => this.onSendMessageError(text, sent),
  };

  /** Sends the composer's text, answering `replyMessage` when one is set. */
  save(): void {
    const text = this.snap.composerText;
    if (text.trim() === '') {
      this.toast('Enter the Message...');
      return;
    }
    const reply = this.snap.replyMessage;
    const request = textRequest(this.ticket, text, reply, textLocalId(this.snap.messages));
    this.pendingTexts.set(request, { text, reply });
    // The composer is free for the next message at once; the text comes back if this one fails.
    this.set({ replyMessage: null, composerText: '' });
    void this.sendPresenter.sendMessage(request).finally(() => this.pendingTexts.delete(request));
  }

  /** Sends a static quick message by its id; nothing is shown before the answer. */
  sendQuickMessage(item: QuickMessageItems): void {
    void this.sendPresenter.sendMessage(quickMessageRequest(this.ticket, item));
    this.sendDataLocalQMsg(item);
  }

  sendDataLocalQMsg(_item: QuickMessageItems): void {
    if (this.mounted) this.set({});
  }

  /** Sends one prepared body (a location, a media item). */
  sendMessage(request: JsonMap): Promise<void> {
    return this.sendPresenter.sendMessage(request);
  }

  /** Sends several prepared bodies at once (several media items). */
  sendMultiMessage(requests: readonly JsonMap[]): Promise<void> {
    return this.sendPresenter.sendMultiMessage(requests);
  }

  /**
   * A send failed. Nothing was shown for it before the answer, so nothing is taken away (a stored
   * message whose id happens to equal the guessed local id is a real one). A text comes back into
   * the composer, with what it answered, when the agent has not typed anything since.
   */
  onSendMessageError(text: string, sent: JsonMap | JsonMap[]): void {
    for (const request of Array.isArray(sent) ? sent : [sent]) {
      const pending = this.pendingTexts.get(request);
      this.pendingTexts.delete(request);
      if (!pending || !this.mounted) continue;
      const change: Partial<ChatSnapshot> = {};
      if (this.snap.composerText === '') change.composerText = pending.text;
      if (this.snap.replyMessage === null && pending.reply !== null) change.replyMessage = pending.reply;
      this.set(change);
    }
    this.toast(text);
  }

  async onSendMessageSuccess(answer: OMessage | OMessage[]): Promise<void> {
    // Twitter direct messages come back through the live channel only.
    if (this.siteName === 'twitterdm') return;
    if (Array.isArray(answer)) {
      for (const message of answer) {
        this.ownMessage(message);
        this.ticket.updatedAt = message.date;
        this.insertTicketStatus();
        await this.store(message);
      }
      return;
    }
    if ((answer.assetUrl ?? '') !== '') {
      const media = { id: answer.messageId, asset_url: answer.assetUrl, media: answer.mediaType, status: 'sent' };
      this.ticket.mediaList = [media, ...(this.ticket.mediaList ?? [])];
    }
    this.ticket.updatedAt = answer.date;
    this.insertTicketStatus();
    this.ownMessage(answer);
    await this.store(answer);
  }

  private ownMessage(message: OMessage): void {
    message.ticket_id = this.ticket.ticketId ?? 0;
    message.peopleId = this.ticket.peopleId ?? 0;
  }

  private async store(message: OMessage): Promise<void> {
    const db = this.deps.database();
    if (!db) return;
    try {
      await db.oMessageDao.insertNewForPerson([message]);
    } catch {
      return;
    }
    this.deps.bus.post('Message', '');
  }

  /** The agent's own ticket becomes taken and read once the agent has answered. */
  insertTicketStatus(): void {
    if (asText(this.ticket.agentId) !== asText(loginData()?.person_id)) return;
    this.ticket.ticketStatus = 'Taken';
    this.ticket.unReadCount = 0;
    const db = this.deps.database();
    if (!db) return;
    db.localTicketDao.updateTicket(this.ticket).then(
      () => this.deps.bus.post('reloadTickets', ''),
      () => {},
    );
  }

  // ---- Composer ------------------------------------------------------------------------------

  setComposerText(text: string): void {
    this.set({ composerText: text.slice(0, COMPOSER_LIMIT) });
  }

  setReply(message: OMessage): void {
    this.set({ replyMessage: message });
  }

  clearReply(): void {
    this.set({ replyMessage: null });
  }

  toggleQuickList(): void {
    this.set({ quickListOpen: !this.snap.quickListOpen, voicePanelOpen: false });
  }

  /** A static quick message goes out at once; any other fills the composer for editing. */
  onQuickMessage(item: QuickMessageItems): void {
    if (item.type === '1') {
      this.set({ quickListOpen: !this.snap.quickListOpen });
      this.sendQuickMessage(item);
      return;
    }
    this.set({ quickListOpen: !this.snap.quickListOpen, composerText: (item.text ?? '').slice(0, COMPOSER_LIMIT) });
  }

  onMicTap(): void {
    const voicePanelOpen = !this.snap.voicePanelOpen;
    const change: Partial<ChatSnapshot> = { voicePanelOpen, quickListOpen: false };
    if (voicePanelOpen) {
      change.isRecording = !this.snap.isRecording;
      this.set(change);
      if (change.isRecording && this.deps.recorder?.isIdle()) this.deps.recorder.startRecording();
      return;
    }
    this.set(change);
  }

  // ---- Search --------------------------------------------------------------------------------

  toggleSearch(): void {
    this.set({ searchOpen: !this.snap.searchOpen });
  }

  setSearchText(text: string): void {
    const matches = searchMatchesFor(this.snap.messages, text);
    if (matches.length > 0) this.set({ searchText: text, searchMatches: matches, searchIndex: -1, searchEmpty: false });
    else this.set({ searchText: text, searchMatches: [], searchEmpty: true });
  }

  /** The search bar's back arrow: everything about the search is cleared. */
  closeSearch(): void {
    this.set({ searchOpen: false, searchText: '', searchIndex: -1, searchMatches: [] });
    this.setSearchText('');
  }

  searchOlder(): void {
    this.step(stepUp(this.snap.searchIndex, this.snap.searchMatches.length));
  }

  searchNewer(): void {
    this.step(stepDown(this.snap.searchIndex));
  }

  private step(index: number | null): void {
    if (index === null) {
      this.toast('No More Records');
      return;
    }
    this.view.dismissKeyboard();
    this.set({ searchIndex: index });
    this.view.bringIntoView(this.snap.searchMatches[index]?.messageId ?? 0);
  }

  // ---- Message actions -----------------------------------------------------------------------

  copyMessage(message: OMessage): void {
    this.deps.platform.copyText(message.description ?? '').then(
      () => this.toast(translate('Text copied to clipboard')),
      (error: unknown) => reported(error),
    );
  }

  shareMessage(message: OMessage): void {
    void this.deps.platform.shareFile(message, () => this.mounted);
  }

  /** The more page's word on the reservation: an agent's record holds the lead, a truth value frees it. */
  setReservedBy(value: unknown): void {
    if (typeof value === 'boolean') this.set({ reservedBy: null });
    else if (typeof value === 'object' && value !== null && !Array.isArray(value))
      this.set({ reservedBy: value as ChatUsers });
  }

  setShowScrollDown(away: boolean): void {
    if (away !== this.snap.showScrollDown) this.set({ showScrollDown: away });
  }

  setKeyboardVisible(visible: boolean): void {
    if (visible !== this.snap.keyboardVisible) this.set({ keyboardVisible: visible });
  }

  // ---- Number menu ---------------------------------------------------------------------------

  get menuEntries(): NumberMenuEntry[] {
    return numberMenuEntries(this.ticket.siteName);
  }

  chooseMenuEntry(label: string): void {
    const number = menuNumber(this.ticket.recipientId);
    if (label === 'Call') this.deps.platform.dial(`tel:${number}`);
    else if (label === 'Copy') {
      this.deps.platform.copyText(number).then(
        () => this.toast(translate('Number is copied to clipboard')),
        (error: unknown) => reported(error),
      );
    }
  }
}
