import type { PaymentsData } from '../models/commerce/paymentsData';
import type { OMessage } from '../models/conversation/oMessage';
import type { FbTemplateData } from '../models/template/fbTemplateData';
import type { LocalTicketModel } from '../models/ticket/localTicket';

// Every event of the process-wide bus and what it carries. A post or an observer of a name not
// listed here does not compile, nor does a post of another value. Names are the app's own texts
// and stay as they are; `unknown` marks a value that comes from outside (a live event, an answer)
// or that its observers check for themselves.
//
// This file names the types, never the code, of the layers above: like the process-wide state,
// the bus sits below every layer that posts on it.

/**
 * What a "Message" post says about the open chat's messages. Its observers switch over `kind`
 * to the end (`assertNever`), so a kind added here is named in each of them.
 */
export type MessageNews =
  /** The cached messages changed: read them again. */
  | { kind: 'reload' }
  /** A message of a conversation that is not cached: add it to the list on screen. */
  | { kind: 'append'; message: OMessage };

/** The "Message" post that asks the open chat to read its messages again. */
export const RELOAD_MESSAGES: MessageNews = { kind: 'reload' };

/** An event whose post carries nothing of meaning: the empty text, or no value at all. */
type Signal = '' | undefined;

export interface BusEvents {
  // Sign-in, session and the app's own state.
  CheckTokenLive: unknown;
  logout: Signal;
  logout1: unknown;
  internetConnection: boolean;
  SystemSetting: unknown;
  ThemeMode: string;
  ShowLoader: boolean;
  percentage: number;
  DashBoardCallBack: boolean;
  HomeLoadPage: string;
  TemplateLoadPage: string;
  Notification_Click: unknown;
  BackPressed: Signal;
  ClosePage: unknown;
  timeOut: boolean;

  // Agents.
  agentUpdate: Signal;
  reloadAgent: unknown;
  AgentLogout: unknown;
  availabilityAgent: unknown;
  logoutOtherAgent: unknown;

  // Tickets, feeds and the chats page.
  reloadTickets: LocalTicketModel | '';
  reloadRecentTickets: boolean;
  closeTicket: LocalTicketModel;
  openTicket: unknown;
  NewFeed: unknown;
  QueueFeed: unknown;
  RemoveFeed: unknown;
  NewChatFeed: LocalTicketModel;
  FlagSelectionAtCloseTicketTemp: { ticket: LocalTicketModel };
  reloadFlags: number | null;
  mySearch: string;
  myFlagSearch: unknown;
  pageBackLoad: unknown;
  searchdispose: Signal;

  // The open chat.
  Message: MessageNews;
  MissingData: Signal;
  oneChat: OMessage;
  aiPayment: string;
  detailsInfo: unknown;
  myMedia: unknown;
  CommentsMessage: unknown;
  RCommentsMessage: unknown;
  Audio: unknown;
  ExitFullScreen: unknown;

  // Media.
  NewMedia: unknown;
  removeMedia: unknown;

  // Templates.
  loadSearch: unknown;
  AutoTemplate: Signal;
  TemplateExport: Signal;
  TemplateData: { data: FbTemplateData; event: 'update' | 'delete' };
  Export: unknown;
  AllExport: Signal;

  // Shop, orders and payments.
  CatalogSync: Signal;
  'Add product': unknown;
  sync: Signal;
  deleteAll: Signal;
  ExportExcel: Signal;
  upLoadExcel: Signal;
  loadFilter: Signal;
  exportFilter: Signal;
  productSync: boolean;
  productTimeOut: boolean;
  startAnimation: Signal;
  Order: unknown;
  OrderRemove: unknown;
  Payments: PaymentsData;

  // The premium dashboard's live connection.
  PremiumDashboard: unknown;
}

export type BusEventName = keyof BusEvents;

/** The arguments after the name of a post: the value, which may be left out where nothing is carried. */
export type PostValue<K extends BusEventName> = undefined extends BusEvents[K]
  ? [value?: BusEvents[K]]
  : [value: BusEvents[K]];
