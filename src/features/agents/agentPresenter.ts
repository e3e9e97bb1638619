import { eachPage } from '../../api/allPages';
import { Presenter } from '../../core/presenter';
import type { ChatUsers } from '../../models/account/chatUsers';
import type { AgentContract } from './agentContract';

/** The endpoint methods the agent presenter calls. */
export interface AgentSource {
  fetchChatUsers?(limit: string, current?: number): Promise<ChatUsers[] | string>;
  fetchChatTicketUsers(clientSiteId?: number): Promise<ChatUsers[] | string>;
  setAvailable(request: Record<string, unknown>): Promise<Record<string, unknown> | string>;
}

/** The business's agents are asked 100 a page. */
export const AGENT_LIST_PAGE = 100;

/** Carries the agent lists and the availability switch; a detached presenter calls its view no more. */
export class AgentPresenter extends Presenter<AgentContract> {
  constructor(
    view: AgentContract,
    private readonly api: AgentSource,
  ) {
    super(view);
  }

  /** The agents available for tickets: of one client site, or the online agents without one. */
  async getAgents(clientSiteId?: number): Promise<void> {
    this.v?.showAgentLoader();
    const result = await this.api.fetchChatTicketUsers(clientSiteId);
    this.report(result);
  }

  /** Every agent of the business, 100 a page, until a short page. */
  async getAgentList(): Promise<void> {
    this.v?.showAgentLoader();
    const fetch = this.api.fetchChatUsers?.bind(this.api);
    const result = fetch
      ? await eachPage(AGENT_LIST_PAGE, (current) => fetch(String(AGENT_LIST_PAGE), current))
      : 'Something went wrong.Try again later...!';
    this.report(result);
  }

  /** Sends the user's availability for new tickets. */
  async setAvailable(request: Record<string, unknown>): Promise<void> {
    const result = await this.api.setAvailable(request);
    if (typeof result === 'string') this.v?.onAvailableError(result);
    else this.v?.onAvailableSuccess(result);
  }

  private report(result: ChatUsers[] | string): void {
    const view = this.v;
    if (!view) return;
    view.hideAgentLoader();
    if (typeof result === 'string') view.onAgentsError(result);
    else view.onAgentsSuccess(result);
  }
}
