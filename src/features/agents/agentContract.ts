import type { ChatUsers } from '../../models/account/chatUsers';

// The view of `AgentPresenter`: the agent list and the availability switch.
export interface AgentContract {
  showAgentLoader(): void;
  hideAgentLoader(): void;
  onAgentsSuccess(agents: ChatUsers[]): void;
  /** The agent list could not be loaded; given the error text. */
  onAgentsError(text: string): void;
  /** The availability answer, with the request under "localData". */
  onAvailableSuccess(answer: Record<string, unknown>): void;
  onAvailableError(text: string): void;
}
