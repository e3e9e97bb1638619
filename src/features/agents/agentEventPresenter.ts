import type { RestDatasource } from '../../api';
import type { AgentChange } from '../../api/agents';
import { Presenter } from '../../core/presenter';
import type { AgentPermissionsResponse } from '../../models/account/agentPermissionsResponse';
import type { JsonMap, JsonValue } from '../../models/json';

// Creating, changing and deleting agents, and their permissions. Each request shows a loader and
// hides it before its one result callback (the permission save its own pair); a detached
// presenter calls nothing more.

export interface AgentEventContract {
  showLoader(): void;
  hideLoader(): void;
  /** The save of the permissions is under way. */
  showBLoader?(): void;
  hideBLoader?(): void;
  /** A change of an agent, or the answer map of a permission save. */
  onAgentUpdateSuccess(result: AgentChange | JsonMap): void;
  onAgentPermissionsSuccess?(response: AgentPermissionsResponse): void;
  /** Any of the agent changes failed; given the error text. */
  onAgentPermissionsError(text: string): void;
}

type Loaders = 'main' | 'save';

/** Whether a success is a change of an agent (and not the answer map of a permission save). */
export function isAgentChange(result: AgentChange | JsonMap): result is AgentChange {
  return !Object.hasOwn(result, 'success') && ['NewItem', 'update', 'delete'].includes(String(result.event));
}

export class AgentEventPresenter extends Presenter<AgentEventContract> {
  constructor(
    view: AgentEventContract,
    private readonly api: Pick<
      RestDatasource,
      'updateAgent' | 'deleteAgent' | 'getPermissionsAgent' | 'updatePermission'
    >,
  ) {
    super(view);
  }

  deleteAgent(agentId: number): Promise<void> {
    return this.run(
      () => this.api.deleteAgent(agentId),
      (v, r) => v.onAgentUpdateSuccess(r),
    );
  }

  updateAgent(request: JsonMap): Promise<void> {
    return this.run(
      () => this.api.updateAgent(request),
      (v, r) => v.onAgentUpdateSuccess(r),
    );
  }

  getPermissionsAgent(userId: JsonValue): Promise<void> {
    return this.run(
      () => this.api.getPermissionsAgent(userId),
      (v, r) => v.onAgentPermissionsSuccess?.(r),
    );
  }

  updatePermission(userId: number, permissionIds: readonly string[]): Promise<void> {
    return this.run(
      () => this.api.updatePermission(userId, permissionIds),
      (v, r) => v.onAgentUpdateSuccess(r),
      'save',
    );
  }

  private run<T>(
    request: () => Promise<T | string>,
    success: (view: AgentEventContract, result: T) => void,
    loaders: Loaders = 'main',
  ): Promise<void> {
    return this.request({
      show: () => (loaders === 'main' ? this.v?.showLoader() : this.v?.showBLoader?.()),
      hide: () => (loaders === 'main' ? this.v?.hideLoader() : this.v?.hideBLoader?.()),
      call: request,
      ok: (result) => {
        const view = this.v;
        if (view) success(view, result);
      },
      fail: (text) => this.v?.onAgentPermissionsError(text),
    });
  }
}
