// What one open chat asks about its lead once at start: the reservation, the lead's recent media
// and its details (the more page waits for them).
import { isJsonMap, type JsonMap } from '../../../models/json';
import { PeopleViewData } from '../../../models/ticket/peopleView';
import { ChatMediaPresenter } from '../../leadProfile/chatMediaPresenter';
import { type LeedsViewContract, LeedsViewPresenter } from '../../leadProfile/leedsViewPresenter';
import { ReserveLeadPresenter } from '../../leadProfile/reserveLeadPresenter';
import { type ChatContext, ChatPart } from './chatContext';

/**
 * Runs three independent requests through presenters and takes their answers in callbacks that may
 * come after the chat has gone, so each success handler checks `mounted` before it changes
 * anything. The reservation goes into the chat's snapshot, while media and details are written
 * onto the shared ticket, followed by `set` and then a bus post for listeners elsewhere. Failed
 * media and details requests pass silently; a failed reservation request shows a toast.
 */
export class LeadDetails extends ChatPart {
  private readonly mediaPresenter: ChatMediaPresenter;
  private readonly leadsPresenter: LeedsViewPresenter;
  private readonly reservePresenter: ReserveLeadPresenter;

  constructor(ctx: ChatContext) {
    super(ctx);
    this.mediaPresenter = new ChatMediaPresenter(
      {
        showChatMediaLoader: () => {},
        hideChatMediaLoader: () => {},
        onChatMediasSuccess: (answer) => this.onChatMediasSuccess(answer),
        // A lead without recent media is no news for the chat.
        onChatMediasError: () => {},
      },
      ctx.deps.api,
    );
    // `leadsView` is declared further down, but field initialisers run as soon as `super()`
    // returns, so it is already filled here.
    this.leadsPresenter = new LeedsViewPresenter(this.leadsView, ctx.deps.api);
    this.reservePresenter = new ReserveLeadPresenter(
      {
        showReserveLeadLoader: () => {},
        hideReserveLeadLoader: () => {},
        onReserveLeadSuccess: (answer) => {
          // A boolean answer, true or false alike, carries no holder and becomes null; any other
          // answer is stored as the holder.
          if (this.mounted) this.set({ reservedBy: typeof answer === 'boolean' ? null : answer });
        },
        onReserveLeadError: (text) => this.toast(text),
        onUpdateReserveLeadsSuccess: () => {},
        onUpdateReserveLeadsError: () => {},
      },
      ctx.deps.api,
    );
  }

  askReservation(): void {
    void this.reservePresenter.fetchReserveLead(this.peopleId);
  }

  askRecentMedia(): void {
    // A ticket without a lead has no media to ask for.
    if (this.siteName !== 'instagram' && this.ticket.peopleId !== null) {
      void this.mediaPresenter.getMyMedias({ current: 1, limit: 5, people_id: this.peopleId });
    }
  }

  askDetails(): void {
    void this.leadsPresenter.getLeadsView(this.peopleId);
  }

  private onChatMediasSuccess(answer: JsonMap): void {
    if (!this.mounted) return;
    const data = answer.data;
    if (!Array.isArray(data)) return;
    // The ticket keeps only entries that pass `isJsonMap`, while the bus post below carries the
    // array as received.
    this.ticket.mediaList = data.filter(isJsonMap) as Record<string, unknown>[];
    // The list lives on the ticket, not in the snapshot, so the change is empty.
    this.set({});
    this.deps.bus.post('myMedia', data);
  }

  private readonly leadsView: LeedsViewContract = {
    showLeedsViewLoader: () => {},
    hideLeedsViewLoader: () => {},
    onLeedsViewSuccess: (data) => {
      if (!(data instanceof PeopleViewData) || !this.mounted) return;
      // Filled before `detailsReady` turns true, so whoever reacts to the flag finds the details
      // in place.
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
}
