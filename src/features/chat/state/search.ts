// The search inside one open chat: the shown messages that match, then the cached ones below the
// window, and the steps up and down through the matches (a match below the window is read in
// from the cache before it is brought into view).
import { appState } from '../../../core/appState';
import { untranslated } from '../../../core/i18n';
import type { OMessage } from '../../../models/conversation/oMessage';
import { searchMatchesFor, stepDown, stepUp } from '../chatSearch';
import { type ChatContext, ChatPart } from './chatContext';
import type { ChatHistory } from './history';

export class InChatSearch extends ChatPart {
  constructor(
    ctx: ChatContext,
    private readonly history: ChatHistory,
  ) {
    super(ctx);
  }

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
    this.view.letGoOfMatch();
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
      this.toast(untranslated('No More Records'));
      return;
    }
    this.view.dismissKeyboard();
    this.set({ searchIndex: index });
    const id = this.snap.searchMatches[index]?.messageId ?? 0;
    // Asked before any window is read: the list holds the match from now on, so a sort that lands
    // meanwhile (a catch-up's move to the newest end, the reader's old place) cannot pull it away,
    // and the rows that bring the match in are scrolled to as soon as they are drawn.
    this.view.bringIntoView(id);
    // A match below the window: the cache is read down to it.
    if (!this.snap.messages.some((m) => m.messageId === id)) void this.history.readDownTo(id);
  }
}
