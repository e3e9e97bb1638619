// What the agent does to one message or the chat around it: copying and sharing a message, the
// reservation the more page reports, the list's scroll-down button and the keyboard, and the
// number menu of the app bar (call or copy the customer's number).
import { translate } from '../../../core/i18n';
import { reportedFailure } from '../../../core/presenter';
import type { ChatUsers } from '../../../models/account/chatUsers';
import type { OMessage } from '../../../models/conversation/oMessage';
import { menuNumber, type NumberMenuEntry, numberMenuEntries } from '../chatNumber';
import { ChatPart } from './chatContext';

export class MessageActions extends ChatPart {
  copyMessage(message: OMessage): void {
    this.deps.platform.copyText(message.description ?? '').then(
      () => this.toast(translate('Text copied to clipboard')),
      (error: unknown) => reportedFailure(error),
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
        (error: unknown) => reportedFailure(error),
      );
    }
  }
}
