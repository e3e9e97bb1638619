// Everything one open conversation holds and does: where its messages come from (the local table
// for the agent's own tickets, server pages kept in memory for every other list), paging back
// through its history, catching up on what it missed, sending, the live events it follows and the
// in-chat search. The screen renders a snapshot of it and calls its operations.
import type { RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import type { NotificationCenter } from '../../core/bus';
import { translate } from '../../core/i18n';
import { type AssetType, uploadObject } from '../../core/mediaUpload';
import { mimeOf } from '../../core/mimeTypes';
import { MsgListSort } from '../../core/msgListSort';
import { sharedPref } from '../../core/preferences';
import type { ChatUsers } from '../../models/account/chatUsers';
import type { MediaData } from '../../models/conversation/media';
import { OMessage } from '../../models/conversation/oMessage';
import type { QuickMessageItems } from '../../models/conversation/quickMessage';
import { isJsonMap, type JsonMap, textForm } from '../../models/json';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import { PeopleViewData } from '../../models/ticket/peopleView';
import type { AudioRecorder } from '../../platform/audioRecorder';
import type { PhotoTaker } from '../../platform/camera';
import { type FilePicker, isPickedFile, type PickedFile } from '../../platform/filePicker';
import type { MicrophonePermission } from '../../platform/permissions';
import type { AppDatabase } from '../../store';
import type { PagerEntry, PagerItem } from '../../widgets/bubbles';
import { checkFiles, formatEntry } from '../../widgets/bubbles/pickChecks';
import { ChatMediaPresenter } from '../leadProfile/chatMediaPresenter';
import { ReserveLeadPresenter } from '../leadProfile/reserveLeadPresenter';
import { type MediaContract, MediaPresenter } from '../media/mediaPresenter';
import { QuickMessagePresenter } from '../settings/quickMessagePresenter';
import type { MessagesContract, MessagesSendContract } from './chatContracts';
import { menuNumber, type NumberMenuEntry, numberMenuEntries } from './chatNumber';
import { searchMatchesFor, stepDown, stepUp } from './chatSearch';
import { reported } from './failures';
import { type LeedsViewContract, LeedsViewPresenter } from './leedsViewPresenter';
import {
  ASSET_TYPE_OF,
  getExtensions,
  PICKERS,
  type PickerName,
  type Position,
  stopwatchText,
  voiceAssetName,
  voiceNotePath,
  withCaption,
} from './mediaShapes';
import { MessagesPresenter } from './messagesPresenter';
import { MessagesSendPresenter } from './messagesSendPresenter';
import {
  locationRequest,
  mediaRequest,
  multiMediaRequests,
  newestLocalId,
  quickMessageRequest,
  textLocalId,
  textRequest,
} from './sendShapes';

/** The list a chat was opened from. Only "Ticket" (the agent's own tickets) caches and sends. */
export const TICKET_ORIGIN = 'Ticket';
export const CHAT_ORIGINS = [TICKET_ORIGIN, 'Conversations', 'Queue', 'Closed Ticket', 'Closed Conversations'];

/** A history page holds at most this many messages. */
export const PAGE_SIZE = 25;
/** A "Ticket" chat keeps fetching older pages while it holds fewer messages than this. */
export const MIN_CACHED = 15;
/** A "Ticket" chat reads its cached messages this many at a time, newest first. */
export const CACHE_WINDOW = 100;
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
  | 'getMedia'
  | 'deleteMedia'
  | 'creatMedia'
  | 'createMediaList'
  | 'updateMedia'
>;

/** The device services behind attachments, voice notes and locations. */
export interface ChatMediaPlatform {
  pickFiles: FilePicker;
  takePhoto: PhotoTaker;
  /** Asks the host for a permission without waiting for its answer. */
  askHostPermission(kind: string): void;
  hasInternet(): Promise<boolean>;
  recorder: AudioRecorder;
  microphone: MicrophonePermission;
  /** Files inside the app's cache. */
  makeFolder(path: string): Promise<void>;
  readFile(path: string, type: string): Promise<Blob>;
  deleteFile(path: string): Promise<void>;
  now(): number;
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
  /** Opens the caption pager on the items; its entries on send, null when it was left. */
  openPager(items: PagerItem[]): Promise<PagerEntry[] | null>;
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
  media?: ChatMediaPlatform;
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

/** A media-library item (what the library sheet and the pager hand back besides picked files). */
function isLibraryItem(value: unknown): value is MediaData {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isPickedFile(value);
}

export class OpenChatState {
  private snap: ChatSnapshot = initialSnapshot;
  private readonly listeners = new Set<() => void>();
  /** Every message loaded so far, in load order. */
  allMessages: OMessage[] = [];
  /**
   * The lowest `messageId` of the cached messages read so far: the chat holds that one and every
   * newer one, never the whole cache. Null until a cached message has been read.
   */
  private windowFrom: number | null = null;
  private readingOlder = false;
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
  /** Bodies whose send failed, for the flows that wait to know (a voice note). */
  private readonly failedSends = new Set<JsonMap>();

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
        onUpdateReserveLeadsSuccess: () => {},
        onUpdateReserveLeadsError: () => {},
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
    // A ticket without a lead has no media to ask for.
    if (this.siteName !== 'instagram' && this.ticket.peopleId !== null) {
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
    this.stopStopwatch();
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
  private async readDownTo(messageId: number): Promise<void> {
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
    // An older page lies below the window read so far: the window grows to hold it.
    const ids = page.map((m) => m.messageId).filter((id): id is number => typeof id === 'number');
    if (this.windowFrom !== null && ids.length > 0) this.windowFrom = Math.min(this.windowFrom, ...ids);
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
      this.failedSends.add(request);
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
      if (change.isRecording && this.deps.media?.recorder.isIdle()) void this.startRecording();
      return;
    }
    this.set(change);
  }

  // ---- Attachments ---------------------------------------------------------------------------

  /** The "allowedFormats" of the channel's entry for a kind. */
  getExtensions(kind: string): string[] {
    return getExtensions(this.snap.siteFormats, kind);
  }

  /** A media service view for one upload: the chat's loaders, and where the outcome goes. */
  private uploadView(
    onStored: (result: MediaData | MediaData[]) => void,
    onError: (text: string) => void,
  ): MediaContract {
    const show = () => {
      this.sends += 1;
      if (this.mounted) this.set({ sendingMessage: true });
    };
    const hide = () => {
      this.sends = Math.max(0, this.sends - 1);
      if (this.mounted) this.set({ sendingMessage: this.sends > 0 });
    };
    return {
      showLoader: show,
      hideLoader: hide,
      btnMediaShowLoader: show,
      btnMediaHideLoader: hide,
      onMediaSuccess: () => {},
      onMediaError: onError,
      onMediaUpdateError: onError,
      onMediaDeleteSuccess: () => {},
      onMediaUpdateSuccess: onStored,
    };
  }

  /**
   * Uploads the files and sends what was stored. The failures (files that could not be read,
   * uploads the service refused) are shown in one toast.
   */
  private async uploadAndSend(uploads: JsonMap[], readFailures: string[]): Promise<void> {
    const failures = [...readFailures];
    if (uploads.length > 0) {
      const view = this.uploadView(
        (result) => void this.onMediaUpdateSuccess(result),
        (text) => failures.push(text),
      );
      await new MediaPresenter(view, this.deps.api).createMediaList(uploads);
    }
    if (failures.length > 0) this.toast([...new Set(failures)].join('\n'));
  }

  /** Upload objects of picked files; a file that cannot be read is named in the failures. */
  private async uploadsOf(
    files: readonly { file: PickedFile; caption?: string }[],
    assetType: AssetType,
  ): Promise<{ uploads: JsonMap[]; failures: string[] }> {
    const uploads: JsonMap[] = [];
    const failures: string[] = [];
    for (const { file, caption } of files) {
      try {
        const bytes = file.file ?? (file.webPath ? await (await fetch(file.webPath)).blob() : null);
        if (!bytes) throw new Error('no bytes');
        uploads.push(
          await uploadObject(
            { name: file.name, bytes },
            { assetType, ...(caption === undefined ? {} : { udf: caption }) },
          ),
        );
      } catch (error) {
        reported(error);
        failures.push(`${translate('File could not be read')}: ${file.name}`);
      }
    }
    return { uploads, failures };
  }

  /** Picks files for one of the attach menu's pickers and checks them; null when nothing goes on. */
  private async pickChecked(picker: PickerName): Promise<PickedFile[] | null> {
    const media = this.deps.media;
    if (!media) return null;
    const rule = PICKERS[picker];
    let files: PickedFile[] | null;
    try {
      files = await media.pickFiles({ extensions: this.getExtensions(rule.kind), multiple: true });
    } catch (error) {
      this.toast(reported(error));
      return null;
    }
    if (!files || files.length === 0 || !this.mounted) return null;
    if (files.length > rule.max) {
      this.toast(rule.toast);
      return null;
    }
    const entry = formatEntry(this.snap.siteFormats, rule.kind);
    if (!entry) return null;
    // Only the sizes the picker reported are read here: a refused file is never loaded.
    const refusal = checkFiles(files, entry);
    if (refusal !== null) {
      this.toast(refusal);
      return null;
    }
    return files;
  }

  /** Images through the caption pager, then uploaded with their captions and sent. */
  private async sendThroughPager(files: PickedFile[]): Promise<void> {
    const entries = await this.view.openPager(files);
    if (!entries || !this.mounted) return;
    const picked = entries.flatMap((e) => (isPickedFile(e.data) ? [{ file: e.data, caption: e.msg ?? '' }] : []));
    const { uploads, failures } = await this.uploadsOf(picked, 'image');
    await this.uploadAndSend(uploads, failures);
  }

  async _loadGallery(): Promise<void> {
    const files = await this.pickChecked('gallery');
    if (files) await this.sendThroughPager(files);
  }

  async _loadCamera(): Promise<void> {
    const media = this.deps.media;
    if (!media) return;
    let photo: PickedFile | null;
    try {
      photo = await media.takePhoto();
    } catch (error) {
      this.toast(reported(error));
      return;
    }
    if (!photo || !this.mounted) return;
    // A camera photo passes the gallery's format and size check before it is read.
    const entry = formatEntry(this.snap.siteFormats, 'image');
    if (!entry) return;
    const refusal = checkFiles([photo], entry);
    if (refusal !== null) {
      this.toast(refusal);
      return;
    }
    await this.sendThroughPager([photo]);
  }

  private async loadDirect(picker: 'video' | 'document' | 'audio'): Promise<void> {
    const files = await this.pickChecked(picker);
    if (!files) return;
    const { uploads, failures } = await this.uploadsOf(
      files.map((file) => ({ file })),
      ASSET_TYPE_OF[picker],
    );
    await this.uploadAndSend(uploads, failures);
  }

  _loadVideo(): Promise<void> {
    this.deps.media?.askHostPermission('photos');
    return this.loadDirect('video');
  }

  _loadDocument(): Promise<void> {
    return this.loadDirect('document');
  }

  _loadAudio(): Promise<void> {
    return this.loadDirect('audio');
  }

  /** The attach menu's entries: 1 camera, 2 gallery, 3 video, 4 document, 5 audio. */
  onAttachChoice(choice: number): void {
    const run = [null, this._loadCamera, this._loadGallery, this._loadVideo, this._loadDocument, this._loadAudio][
      choice
    ];
    if (run) void run.call(this);
  }

  /** Stored items go out as replies (their "udf" as the caption); the reply target is then cleared. */
  async onMediaUpdateSuccess(result: MediaData | MediaData[]): Promise<void> {
    const reply = this.snap.replyMessage;
    const localId = newestLocalId(this.snap.messages);
    if (this.mounted) this.set({ replyMessage: null });
    if (Array.isArray(result)) {
      if (result.length > 0) await this.sendMultiMessage(multiMediaRequests(this.ticket, result, reply, localId));
      return;
    }
    await this.sendMessage(mediaRequest(this.ticket, result, reply, localId));
  }

  /** Items chosen in the media-library sheet; `closeSheet` closes it. */
  async setAsset(value: MediaData | readonly unknown[], closeSheet: () => void): Promise<void> {
    const items = (Array.isArray(value) ? value : [value]).filter(isLibraryItem);
    const first: unknown = Array.isArray(value) ? value[0] : value;
    if (isLibraryItem(first) && first.type === 'image') {
      closeSheet();
      const entries = await this.view.openPager(items);
      if (!entries || !this.mounted) return;
      const captioned = entries.flatMap((e) => (isLibraryItem(e.data) ? [withCaption(e.data, e.msg)] : []));
      if (captioned.length === 0) return;
      const reply = this.snap.replyMessage;
      this.set({ replyMessage: null });
      await this.sendMultiMessage(multiMediaRequests(this.ticket, captioned, reply, newestLocalId(this.snap.messages)));
      return;
    }
    if (items.length === 0) return;
    const reply = this.snap.replyMessage;
    const localId = newestLocalId(this.snap.messages);
    this.set({ replyMessage: null });
    closeSheet();
    if (Array.isArray(value))
      await this.sendMultiMessage(multiMediaRequests(this.ticket, items, reply, localId, false));
    else await this.sendMessage(mediaRequest(this.ticket, items[0], reply, localId, false));
  }

  // ---- Voice notes ---------------------------------------------------------------------------

  private stopwatchStarted: number | null = null;
  private stopwatchElapsed = 0;
  private tick: ReturnType<typeof setTimeout> | null = null;
  /** The stored upload of the note being sent, so a second send does not upload it again. */
  private voiceUpload: { path: string; item: MediaData } | null = null;
  private voiceSending = false;

  private elapsed(): number {
    const now = this.deps.media?.now() ?? Date.now();
    return this.stopwatchElapsed + (this.stopwatchStarted === null ? 0 : now - this.stopwatchStarted);
  }

  /** Whether the microphone may be used; a permanent refusal resets the panel and opens the settings. */
  async checkPermission(): Promise<boolean> {
    const microphone = this.deps.media?.microphone;
    if (!microphone) return false;
    if (await microphone.granted()) return true;
    const answer = await microphone.request();
    if (answer === 'granted') return true;
    if (answer === 'permanentlyRefused') {
      await this.trash();
      microphone.openAppSettings();
    }
    return false;
  }

  /** A new file path for a note; empty when the folder cannot be made. */
  async getFilePath(): Promise<string> {
    const media = this.deps.media;
    if (!media) return '';
    try {
      await media.makeFolder('record');
      return voiceNotePath(media.now());
    } catch (error) {
      reported(error);
      return '';
    }
  }

  async startRecording(): Promise<void> {
    const media = this.deps.media;
    if (!media) return;
    if (!(await this.checkPermission())) {
      if (this.mounted) this.set({ isRecording: false });
      return;
    }
    const path = await this.getFilePath();
    if (path === '') {
      // Without a file the panel would wait for nothing: back to typing.
      if (this.mounted) this.set({ isRecording: false, voicePanelOpen: false });
      this.toast(translate('Something went wrong.Try again later...!'));
      return;
    }
    if (!this.mounted) return;
    this.voiceUpload = null;
    this.set({ recordedPath: path, recordingReady: false });
    await media.recorder.start(path, (error) => {
      reported(error);
      if (this.mounted) this.set({});
    });
    this.startStopButtonPressed();
  }

  startStopButtonPressed(): void {
    if (this.stopwatchStarted !== null) {
      this.stopwatchElapsed = this.elapsed();
      this.stopwatchStarted = null;
    } else {
      this.stopwatchStarted = this.deps.media?.now() ?? Date.now();
      this._startTimeout();
    }
    if (this.mounted) this.set({});
  }

  _startTimeout(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = setTimeout(() => {
      this.tick = null;
      if (this.stopwatchStarted !== null) this._startTimeout();
      if (this.mounted) this._setStopwatchText();
    }, 1000);
  }

  _setStopwatchText(): void {
    this.set({ stopwatchText: stopwatchText(this.elapsed()) });
  }

  private stopStopwatch(): void {
    if (this.tick !== null) clearTimeout(this.tick);
    this.tick = null;
    this.stopwatchStarted = null;
    this.stopwatchElapsed = 0;
  }

  /** The pause button: the note becomes ready once the recorder has written it. */
  async stopRecord(): Promise<void> {
    const recorder = this.deps.media?.recorder;
    if (!recorder) return;
    let stopped = false;
    try {
      stopped = await recorder.stop();
    } catch (error) {
      this.toast(reported(error));
    }
    if (this.stopwatchStarted !== null) this.startStopButtonPressed();
    if (stopped && this.mounted) this.set({ recordingReady: true });
  }

  /** The delete button: the recorder stops, the file goes, the panel returns to typing. */
  async trash(): Promise<void> {
    const recorder = this.deps.media?.recorder;
    if (recorder && !recorder.isIdle()) await recorder.stop().catch((error: unknown) => reported(error));
    const path = this.snap.recordedPath;
    if (path !== '') await this.deleteFile(path);
    this.voiceUpload = null;
    this.stopStopwatch();
    if (!this.mounted) return;
    this.set({
      recordedPath: '',
      recordingReady: false,
      stopwatchText: '00:00:00',
      isRecording: false,
      voicePanelOpen: false,
    });
  }

  async deleteFile(path: string): Promise<void> {
    try {
      await this.deps.media?.deleteFile(path);
    } catch {
      // A file already gone is what was wanted.
    }
  }

  /**
   * Sends the ready note: uploaded (once), then sent as a reply. The note and its file stay until
   * both have gone through, so a failure leaves it ready to send again.
   */
  async sendRecord(): Promise<void> {
    const media = this.deps.media;
    const path = this.snap.recordedPath;
    if (!media || path === '' || this.voiceSending) return;
    this.voiceSending = true;
    try {
      let item = this.voiceUpload?.path === path ? this.voiceUpload.item : null;
      if (item === null) {
        const mime = mimeOf(path) ?? 'audio/mpeg';
        const bytes = await media.readFile(path, mime);
        if (!(await media.hasInternet())) {
          this.toast(translate('Please check internet connection'));
          return;
        }
        const upload = await uploadObject(
          { name: path, bytes },
          { assetType: 'voice', assetName: voiceAssetName(path), clientSiteId: this.ticket.clientSiteId ?? 0 },
        );
        item = await this.uploadVoice(upload);
        if (item === null) return;
        this.voiceUpload = { path, item };
      } else if (!(await media.hasInternet())) {
        this.toast(translate('Please check internet connection'));
        return;
      }
      const reply = this.snap.replyMessage;
      const request = mediaRequest(this.ticket, item, reply, newestLocalId(this.snap.messages));
      this.set({ replyMessage: null });
      await this.sendMessage(request);
      if (this.failedSends.delete(request)) {
        if (this.mounted && this.snap.replyMessage === null) this.set({ replyMessage: reply });
        return;
      }
      await this.trash();
    } catch (error) {
      this.toast(reported(error));
    } finally {
      this.voiceSending = false;
    }
  }

  private async uploadVoice(upload: JsonMap): Promise<MediaData | null> {
    let stored: MediaData | null = null;
    const view = this.uploadView(
      (result) => {
        stored = Array.isArray(result) ? (result[0] ?? null) : result;
      },
      (text) => this.toast(text),
    );
    await new MediaPresenter(view, this.deps.api).createMedia(upload, 0);
    return stored;
  }

  // ---- Location ------------------------------------------------------------------------------

  /** Sends a position the map page returned as a location reply. */
  async sendMap(position: Position): Promise<void> {
    const localId = newestLocalId(this.snap.messages);
    const online = (await this.deps.media?.hasInternet()) ?? true;
    if (!online) {
      this.toast(translate('Please check internet connection'));
      return;
    }
    const reply = this.snap.replyMessage;
    this.set({ replyMessage: null });
    await this.sendMessage(locationRequest(this.ticket, position.latitude, position.longitude, reply, localId));
  }

  // ---- Search --------------------------------------------------------------------------------

  toggleSearch(): void {
    this.set({ searchOpen: !this.snap.searchOpen });
  }

  setSearchText(text: string): void {
    const matches = searchMatchesFor(this.snap.messages, text);
    if (matches.length > 0) this.set({ searchText: text, searchMatches: matches, searchIndex: -1, searchEmpty: false });
    else this.set({ searchText: text, searchMatches: [], searchEmpty: true });
    // The shown messages are only the newest of the cache: the table is asked for the rest.
    if (this.isTicket) void this.searchCache(text);
  }

  /** Adds the cached messages below the window that match `text`, once the table answers. */
  private async searchCache(text: string): Promise<void> {
    const db = this.deps.database();
    if (!db) return;
    let candidates: OMessage[];
    try {
      candidates = await db.oMessageDao.findSearchCandidates(this.peopleId, text.toLowerCase());
    } catch {
      return;
    }
    if (!this.mounted || this.snap.searchText !== text) return;
    const ticketId = String(this.ticket.ticketId ?? 0);
    const shown = candidates.filter(
      (m) =>
        (appState.showHistoryMessages || String(m.ticket_id) === ticketId) &&
        (appState.showAutoMessages || m.isItrs === false),
    );
    const known = new Set([...this.snap.searchMatches, ...this.snap.messages].map((m) => m.messageId));
    const older = searchMatchesFor(shown, text).filter((m) => {
      if (known.has(m.messageId)) return false;
      known.add(m.messageId);
      return true;
    });
    if (older.length === 0) return;
    // They are older than every shown message, so they go after the listed matches and a step
    // already taken keeps its place.
    this.set({ searchMatches: [...this.snap.searchMatches, ...older], searchEmpty: false });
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
    const id = this.snap.searchMatches[index]?.messageId ?? 0;
    if (this.snap.messages.some((m) => m.messageId === id)) {
      this.view.bringIntoView(id);
      return;
    }
    // A match below the window: the cache is read down to it first.
    void this.readDownTo(id).then(() => {
      if (this.mounted && this.snap.searchIndex === index) this.view.bringIntoView(id);
    });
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
