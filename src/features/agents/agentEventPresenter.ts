import type { RestDatasource } from '../../api';
import type { AgentChange } from '../../api/agents';
import type { JsonMap } from '../../models/json';
import { Presenter, settle } from '../settings/presenterSupport';

// Creating, changing and deleting agents. Each request shows the loader, hides it before its one
// result callback; a detached presenter calls nothing more.

export interface AgentEventContract {
  showLoader(): void;
  hideLoader(): void;
  onAgentUpdateSuccess(result: AgentChange): void;
  /** Any of the agent changes failed; given the error text. */
  onAgentPermissionsError(text: string): void;
}

export class AgentEventPresenter extends Presenter<AgentEventContract> {
  constructor(
    view: AgentEventContract,
    private readonly api: Pick<RestDatasource, 'updateAgent' | 'deleteAgent'>,
  ) {
    super(view);
  }

  deleteAgent(agentId: number): Promise<void> {
    return this.run(() => this.api.deleteAgent(agentId));
  }

  updateAgent(request: JsonMap): Promise<void> {
    return this.run(() => this.api.updateAgent(request));
  }

  private async run(request: () => Promise<AgentChange | string>): Promise<void> {
    this.v?.showLoader();
    const result = await settle(request);
    const view = this.v;
    if (!view) return;
    view.hideLoader();
    if (typeof result === 'string') view.onAgentPermissionsError(result);
    else view.onAgentUpdateSuccess(result);
  }
}
