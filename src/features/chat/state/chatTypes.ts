// The shapes one open chat is built from: the lists it can be opened from and the sizes it pages
// by, the services and device pieces it is given, what it asks of its screen, and the snapshot
// the screen renders.
import type { RestDatasource } from '../../../api';
import type { NotificationCenter } from '../../../core/bus';
import type { MsgListSort } from '../../../core/msgListSort';
import type { ChatUsers } from '../../../models/account/chatUsers';
import type { OMessage } from '../../../models/conversation/oMessage';
import type { QuickMessageItems } from '../../../models/conversation/quickMessage';
import type { JsonMap } from '../../../models/json';
import type { AudioRecorder } from '../../../platform/audioRecorder';
import type { PhotoTaker } from '../../../platform/camera';
import type { FilePicker } from '../../../platform/filePicker';
import type { MicrophonePermission } from '../../../platform/permissions';
import type { AppDatabase } from '../../../store';
import type { PagerEntry, PagerItem } from '../../../widgets/bubbles';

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
  /**
   * Brings the row of this message into view (a search step) as soon as it is drawn, and keeps it
   * there, through later sorts and late measurements, until the reader moves the list.
   */
  bringIntoView(messageId: number): void;
  /** Stops keeping the row of the last search step in view (the search was closed). */
  letGoOfMatch(): void;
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
  /**
   * Calls its listener each time the live link comes back after the network's report (which
   * posted "MissingData" before the link could push again); returns its removal.
   */
  onLinkReturn?: (listener: () => void) => () => void;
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

export const initialSnapshot: ChatSnapshot = {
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
