// The view sides of the open chat's history and send services.
import type { OMessage } from '../../models/conversation/oMessage';
import type { JsonMap } from '../../models/json';

export interface MessagesContract {
  showMessagesLoader(): void;
  hideMessagesLoader(): void;
  /** A page arrived; `condition` is the one it was asked with ("" for the newest page). */
  onMessagesSuccess(result: OMessage[], scroll: boolean, condition: string): void | Promise<void>;
  /** The request was refused or failed; the text is shown as a toast. */
  onMessagesError(text: string): void;
}

export interface MessagesSendContract {
  showSendMessageLoader(): void;
  hideSendMessageLoader(): void;
  /** What went out: one message, or several. */
  onSendMessageSuccess(answer: OMessage | OMessage[]): void | Promise<void>;
  /** The error text, and the body (or the bodies) that did not go out. */
  onSendMessageError(text: string, sent: JsonMap | JsonMap[]): void;
}
