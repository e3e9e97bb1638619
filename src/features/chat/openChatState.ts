// Everything one open conversation holds and does: where its messages come from (the local table
// for the agent's own tickets, server pages kept in memory for every other list), paging back
// through its history, catching up on what it missed, sending, the composer, attachments, voice
// notes, locations, the live events it follows, the in-chat search and the message actions. The
// parts live in state/, one file per concern; this class composes them under the names the
// screen uses. The screen renders a snapshot of it and calls its operations.
import { appState } from '../../core/appState';
import type { MediaData } from '../../models/conversation/media';
import type { OMessage } from '../../models/conversation/oMessage';
import type { QuickMessageItems } from '../../models/conversation/quickMessage';
import type { JsonMap } from '../../models/json';
import type { LocalTicketModel } from '../../models/ticket/localTicket';
import type { NumberMenuEntry } from './chatNumber';
import type { Position } from './mediaShapes';
import { ChatAttachments } from './state/attachments';
import { ChatContext, clientSetting } from './state/chatContext';
import type { ChatSnapshot, OpenChatDeps, OpenChatView } from './state/chatTypes';
import { ChatHistory } from './state/history';
import { LeadDetails } from './state/leadDetails';
import { LiveEvents } from './state/liveEvents';
import { ChatLocation } from './state/location';
import { MessageActions } from './state/messageActions';
import { InChatSearch } from './state/search';
import { ChatSending } from './state/sending';
import { VoiceNotes } from './state/voiceNotes';

// The screens and tests name these here, as before the state was split.
export {
  type ChatApi,
  type ChatMediaPlatform,
  COMPOSER_LIMIT,
  type OpenChatDeps,
  type OpenChatView,
  TICKET_ORIGIN,
} from './state/chatTypes';

/**
 * One open conversation: what it shows (`snapshot`, replaced as a whole on every change) and what
 * the screen asks of it. Each concern is a part of its own in state/, all sharing one context.
 */
export class OpenChatState {
  private readonly ctx: ChatContext;
  private readonly history: ChatHistory;
  private readonly sending: ChatSending;
  private readonly attachments: ChatAttachments;
  private readonly voice: VoiceNotes;
  private readonly location: ChatLocation;
  private readonly search: InChatSearch;
  private readonly actions: MessageActions;
  private readonly events: LiveEvents;
  private readonly lead: LeadDetails;
  private started = false;
  /** For `useSyncExternalStore`: told of every new snapshot. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => ChatSnapshot;

  constructor(ticket: LocalTicketModel, pagFrom: string, view: OpenChatView, deps: OpenChatDeps) {
    this.ctx = new ChatContext(ticket, pagFrom, view, deps);
    this.subscribe = this.ctx.subscribe;
    this.getSnapshot = this.ctx.getSnapshot;
    this.history = new ChatHistory(this.ctx);
    this.sending = new ChatSending(this.ctx);
    this.attachments = new ChatAttachments(this.ctx, this.sending);
    this.voice = new VoiceNotes(this.ctx, this.sending);
    this.location = new ChatLocation(this.ctx, this.sending);
    this.search = new InChatSearch(this.ctx, this.history);
    this.actions = new MessageActions(this.ctx);
    this.events = new LiveEvents(this.ctx, this.history, this.sending);
    this.lead = new LeadDetails(this.ctx);
  }

  get ticket(): LocalTicketModel {
    return this.ctx.ticket;
  }

  /** The list the chat was opened from. */
  get pagFrom(): string {
    return this.ctx.pagFrom;
  }

  get snapshot(): ChatSnapshot {
    return this.ctx.snap;
  }

  // ---- Start and close -----------------------------------------------------------------------

  /**
   * Asks the services, registers the observers; the first load waits for `firstFrame`. The
   * services are asked once for the chat's life: the development build starts a screen, stops it
   * and starts it again, and the second start only listens again.
   */
  start(): void {
    this.ctx.mounted = true;
    const first = !this.started;
    this.started = true;
    if (first) {
      appState.showHistoryMessages = clientSetting('default_show_history_message') === 'true';
      appState.showAutoMessages = clientSetting('default_show_auto_message') === 'true';
      void this.attachments.redFormateJson();
      this.lead.askReservation();
      this.lead.askRecentMedia();
      this.sending.askQuickMessages();
    }
    this.events.listen();
    if (first) this.lead.askDetails();
  }

  /** The first load, once the page has drawn itself. */
  firstFrame(): Promise<void> {
    return this.history.firstFrame();
  }

  dispose(): void {
    this.ctx.mounted = false;
    this.voice.stopStopwatch();
    this.events.stopListening();
    this.ctx.clearListeners();
  }

  get isMounted(): boolean {
    return this.ctx.mounted;
  }

  // ---- History -------------------------------------------------------------------------------

  loadOlder(): Promise<void> {
    return this.history.loadOlder();
  }

  loadHistoryDataFromAPI(scroll = false): Promise<void> {
    return this.history.loadHistoryDataFromAPI(scroll);
  }

  loadMissingDataFromAPI(): Promise<void> {
    return this.history.loadMissingDataFromAPI();
  }

  // ---- Sending and the composer --------------------------------------------------------------

  /** Sends the composer's text, answering `replyMessage` when one is set. */
  save(): void {
    this.sending.save();
  }

  /** Sends one prepared body (a location, a media item). */
  sendMessage(request: JsonMap): Promise<void> {
    return this.sending.sendMessage(request);
  }

  setComposerText(text: string): void {
    this.sending.setComposerText(text);
  }

  setReply(message: OMessage): void {
    this.sending.setReply(message);
  }

  clearReply(): void {
    this.sending.clearReply();
  }

  toggleQuickList(): void {
    this.sending.toggleQuickList();
  }

  /** A static quick message goes out at once; any other fills the composer for editing. */
  onQuickMessage(item: QuickMessageItems): void {
    this.sending.onQuickMessage(item);
  }

  // ---- Attachments ---------------------------------------------------------------------------

  _loadGallery(): Promise<void> {
    return this.attachments._loadGallery();
  }

  _loadCamera(): Promise<void> {
    return this.attachments._loadCamera();
  }

  _loadVideo(): Promise<void> {
    return this.attachments._loadVideo();
  }

  _loadDocument(): Promise<void> {
    return this.attachments._loadDocument();
  }

  /** The attach menu's entries: 1 camera, 2 gallery, 3 video, 4 document, 5 audio. */
  onAttachChoice(choice: number): void {
    this.attachments.onAttachChoice(choice);
  }

  /** Items chosen in the media-library sheet; `closeSheet` closes it. */
  setAsset(value: MediaData | readonly unknown[], closeSheet: () => void): Promise<void> {
    return this.attachments.setAsset(value, closeSheet);
  }

  // ---- Voice notes ---------------------------------------------------------------------------

  /** The microphone button: opens the voice panel (recording when the recorder is idle), or closes it. */
  onMicTap(): void {
    this.voice.onMicTap();
  }

  /** The pause button: the note becomes ready once the recorder has written it. */
  stopRecord(): Promise<void> {
    return this.voice.stopRecord();
  }

  /** The delete button: the recorder stops, the file goes, the panel returns to typing. */
  trash(): Promise<void> {
    return this.voice.trash();
  }

  /** Sends the ready note as a reply; a failure leaves it ready to send again. */
  sendRecord(): Promise<void> {
    return this.voice.sendRecord();
  }

  // ---- Location ------------------------------------------------------------------------------

  /** Sends a position the map page returned as a location reply. */
  sendMap(position: Position): Promise<void> {
    return this.location.sendMap(position);
  }

  // ---- Search --------------------------------------------------------------------------------

  toggleSearch(): void {
    this.search.toggleSearch();
  }

  setSearchText(text: string): void {
    this.search.setSearchText(text);
  }

  /** The search bar's back arrow: everything about the search is cleared. */
  closeSearch(): void {
    this.search.closeSearch();
  }

  searchOlder(): void {
    this.search.searchOlder();
  }

  searchNewer(): void {
    this.search.searchNewer();
  }

  // ---- Message actions and the number menu ---------------------------------------------------

  copyMessage(message: OMessage): void {
    this.actions.copyMessage(message);
  }

  shareMessage(message: OMessage): void {
    this.actions.shareMessage(message);
  }

  /** The more page's word on the reservation: an agent's record holds the lead, a truth value frees it. */
  setReservedBy(value: unknown): void {
    this.actions.setReservedBy(value);
  }

  setShowScrollDown(away: boolean): void {
    this.actions.setShowScrollDown(away);
  }

  setKeyboardVisible(visible: boolean): void {
    this.actions.setKeyboardVisible(visible);
  }

  get menuEntries(): NumberMenuEntry[] {
    return this.actions.menuEntries;
  }

  chooseMenuEntry(label: string): void {
    this.actions.chooseMenuEntry(label);
  }
}
