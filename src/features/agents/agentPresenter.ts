import type { ChatUsers } from '../../models/account/chatUsers';
import type { AgentContract } from './agentContract';

/** The endpoint methods the agent presenter calls. */
export interface AgentSource {
  fetchChatTicketUsers(clientSiteId?: number): Promise<ChatUsers[] | string>;
  setAvailable(request: Record<string, unknown>): Promise<Record<string, unknown> | string>;
  /** The business's agents (the agents page and the media share dialog ask for it). */
  fetchChatUsers?(limit: string): Promise<ChatUsers[] | string>;
}

export class AgentPresenter {
  constructor(
    private readonly view: AgentContract,
    private readonly api: AgentSource,
  ) {}

  /** The agents available for tickets: of one client site, or the online agents without one. */
  async getAgents(clientSiteId?: number): Promise<void> {
    this.view.showAgentLoader();
    const result = await this.api.fetchChatTicketUsers(clientSiteId);
    this.view.hideAgentLoader();
    if (typeof result === 'string') this.view.onAgentsError(result);
    else this.view.onAgentsSuccess(result);
  }

  /** The first 100 of the business's agents. */
  async getAgentList(): Promise<void> {
    this.view.showAgentLoader();
    const result = this.api.fetchChatUsers
      ? await this.api.fetchChatUsers('100')
      : 'Something went wrong.Try again later...!';
    this.view.hideAgentLoader();
    if (typeof result === 'string') this.view.onAgentsError(result);
    else this.view.onAgentsSuccess(result);
  }

  /** Sends the user's availability for new tickets. */
  async setAvailable(request: Record<string, unknown>): Promise<void> {
    const result = await this.api.setAvailable(request);
    if (typeof result === 'string') this.view.onAvailableError(result);
    else this.view.onAvailableSuccess(result);
  }
}
