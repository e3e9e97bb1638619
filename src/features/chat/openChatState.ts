import { appState } from '../../core/appState';
import type { MediaData } from '../../models/conversation/media';
import { OMessage } from '../../models/conversation/oMessage';
import type { QuickMessageItems } from '../../models/conversation/quickMessage';
import { isJsonMap, type JsonMap, textForm } from '../../models/json';
import { LocalTicketModel } from '../../models/ticket/localTicket';
import { PeopleViewData } from '../../models/ticket/peopleView';
import { ChatMediaPresenter } from '../leadProfile/chatMediaPresenter';
import { ReserveLeadPresenter } from '../leadProfile/reserveLeadPresenter';
import type { NumberMenuEntry } from './chatNumber';
import { type LeedsViewContract, LeedsViewPresenter } from './leedsViewPresenter';
import type { Position } from './mediaShapes';
import { ChatAttachments } from './state/attachments';
import { ChatContext, ChatPart, clientSetting } from './state/chatContext';
import { type ChatSnapshot, type OpenChatDeps, type OpenChatView, TICKET_ORIGIN } from './state/chatTypes';
import { ChatHistory } from './state/history';
import { ChatLocation } from './state/location';
import { MessageActions } from './state/messageActions';
import { InChatSearch } from './state/search';
import { ChatSending } from './state/sending';
import { VoiceNotes } from './state/voiceNotes';

export {
  CACHE_WINDOW,
  CHAT_ORIGINS,
  type ChatApi,
  type ChatMediaPlatform,
  type ChatPlatform,
  type ChatSnapshot,
  COMPOSER_LIMIT,
  MIN_CACHED,
  type OpenChatDeps,
  type OpenChatView,
  PAGE_SIZE,
  TICKET_ORIGIN,
} from './state/chatTypes';

export class OpenChatState extends ChatPart {
  private readonly history: ChatHistory;
  private readonly sending: ChatSending;
  private readonly attachments: ChatAttachments;
  private readonly voice: VoiceNotes;
  private readonly location: ChatLocation;
  private readonly search: InChatSearch;
  private readonly actions: MessageActions;
  private readonly observer = {};
  private readonly mediaPresenter: ChatMediaPresenter;
  private readonly leadsPresenter: LeedsViewPresenter;
  private readonly reservePresenter: ReserveLeadPresenter;

  constructor(ticket: LocalTicketModel, pagFrom: string, view: OpenChatView, deps: OpenChatDeps) {
    super(new ChatContext(ticket, pagFrom, view, deps));
    this.history = new ChatHistory(this.ctx);
    this.sending = new ChatSending(this.ctx);
    this.attachments = new ChatAttachments(this.ctx, this.sending);
    this.voice = new VoiceNotes(this.ctx, this.sending);
    this.location = new ChatLocation(this.ctx, this.sending);
    this.search = new InChatSearch(this.ctx, this.history);
    this.actions = new MessageActions(this.ctx);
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

  override get ticket(): LocalTicketModel {
    return this.ctx.ticket;
  }

  override get pagFrom(): string {
    return this.ctx.pagFrom;
  }

  get snapshot(): ChatSnapshot {
    return this.ctx.snap;
  }

  get subscribe(): (listener: () => void) => () => void {
    return this.ctx.subscribe;
  }

  get getSnapshot(): () => ChatSnapshot {
    return this.ctx.getSnapshot;
  }

  override get isTicket(): boolean {
    return this.ctx.isTicket;
  }

  // ---- Start and close -----------------------------------------------------------------------

  /** Asks the services, registers the observers; the first load waits for `firstFrame`. */
  start(): void {
    this.ctx.mounted = true;
    appState.showHistoryMessages = clientSetting('default_show_history_message') === 'true';
    appState.showAutoMessages = clientSetting('default_show_auto_message') === 'true';
    void this.attachments.redFormateJson();
    void this.reservePresenter.fetchReserveLead(this.peopleId);
    // A ticket without a lead has no media to ask for.
    if (this.siteName !== 'instagram' && this.ticket.peopleId !== null) {
      void this.mediaPresenter.getMyMedias({ current: 1, limit: 5, people_id: this.peopleId });
    }
    this.sending.askQuickMessages();
    const bus = this.deps.bus;
    bus.addObserver(this.observer, 'closeTicket', (value) => this.onCloseTicket(value));
    bus.addObserver(this.observer, 'oneChat', (value) => this.onOneChat(value));
    bus.addObserver(this.observer, 'Message', (value) => void this.onMessageEvent(value));
    bus.addObserver(this.observer, 'aiPayment', (value) => this.onAiPayment(value));
    bus.addObserver(this.observer, 'MissingData', () => {
      if (this.mounted) void this.history.loadMissingDataFromAPI();
    });
    void this.leadsPresenter.getLeadsView(this.peopleId);
  }

  /** The first load, once the page has drawn itself. */
  firstFrame(): Promise<void> {
    return this.history.firstFrame();
  }

  dispose(): void {
    this.ctx.mounted = false;
    this.voice.stopStopwatch();
    this.deps.bus.removeObserver(this.observer);
    this.ctx.clearListeners();
  }

  get isMounted(): boolean {
    return this.ctx.mounted;
  }

  // ---- History -------------------------------------------------------------------------------

  /** Every message loaded so far, in load order. */
  get allMessages(): OMessage[] {
    return this.history.allMessages;
  }

  loadOlder(): Promise<void> {
    return this.history.loadOlder();
  }

  loadHistoryDataFromAPI(scroll = false): Promise<void> {
    return this.history.loadHistoryDataFromAPI(scroll);
  }

  loadMissingDataFromAPI(): Promise<void> {
    return this.history.loadMissingDataFromAPI();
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
      if (this.history.allMessages.length > 0) {
        this.history.allMessages = [value, ...this.history.allMessages];
        await this.history.sortList({ isScroll: true, kind: TICKET_ORIGIN });
      } else {
        await this.history.loadFromDbNew(true);
      }
      return;
    }
    // The table changed: a "Ticket" chat reads it again. Other chats keep only what they fetched.
    if (this.isTicket) await this.history.loadFromDbNew(true, true);
    else if (this.mounted) await this.history.sortList({ kind: this.kind });
  }

  private onAiPayment(value: unknown): void {
    if (!this.mounted) return;
    this.set({ composerText: typeof value === 'string' ? value : textForm(value) });
    this.sending.save();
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
