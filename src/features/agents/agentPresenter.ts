import { eachPage, listPage, walkAnswers } from '../../api/allPages';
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
  getAgents(clientSiteId?: number): Promise<void> {
    return this.agents(() => this.api.fetchChatTicketUsers(clientSiteId));
  }

  /** Every agent of the business, 100 a page, until a short page. */
  getAgentList(): Promise<void> {
    const fetch = this.api.fetchChatUsers?.bind(this.api);
    const answers = walkAnswers<ChatUsers>(
      (agents) => this.v?.onAgentsSuccess(agents),
      (text) => this.v?.onAgentsError(text),
    );
    return this.request({
      show: () => this.v?.showAgentLoader(),
      hide: () => this.v?.hideAgentLoader(),
      call: async () =>
        fetch
          ? eachPage(AGENT_LIST_PAGE, (current) => listPage(fetch(String(AGENT_LIST_PAGE), current)))
          : 'Something went wrong.Try again later...!',
      ...answers,
    });
  }

  /** Sends the user's availability for new tickets. */
  setAvailable(request: Record<string, unknown>): Promise<void> {
    return this.request({
      call: () => this.api.setAvailable(request),
      ok: (result) => this.v?.onAvailableSuccess(result),
      fail: (result) => this.v?.onAvailableError(result),
    });
  }

  private agents(call: () => Promise<ChatUsers[] | string>): Promise<void> {
    return this.request({
      show: () => this.v?.showAgentLoader(),
      hide: () => this.v?.hideAgentLoader(),
      call,
      ok: (result) => this.v?.onAgentsSuccess(result),
      fail: (result) => this.v?.onAgentsError(result),
    });
  }
}
