import { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { AgentsForOrderData } from '../../models/commerce/agentsForOrder';
import type { JsonMap } from '../../models/json';
import { textForm } from '../../models/json';

// Handing an order to another agent: the agents who can take orders, and the assignment.

export interface OrdersAssignContract {
  showLoader(): void;
  hideLoader(): void;
  onAgentsForOrderSuccess(agents: AgentsForOrderData[] | null): void;
  onAgentsForOrderError(text: string): void;
  showBtnLoader(): void;
  hideBtnLoader(): void;
  onAssignOrderSuccess(answer: JsonMap): void;
  onAssignOrderError(text: string): void;
}

export class OrdersAssignPresenter extends Presenter<OrdersAssignContract> {
  constructor(
    view: OrdersAssignContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  getAgentsForOrder(): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.getAgentsForOrder(),
      ok: (result) => this.v?.onAgentsForOrderSuccess(result),
      fail: (result) => this.v?.onAgentsForOrderError(result),
    });
  }

  assignOrder(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showBtnLoader(),
      hide: () => this.v?.hideBtnLoader(),
      call: () => this.api.assignOrder(request),
      ok: (result) => this.v?.onAssignOrderSuccess(result),
      fail: (result) => this.v?.onAssignOrderError(result),
    });
  }
}

/**
 * The agents to offer: all but the signed-in user, compared by text form so the number 7 and
 * the text "7" are the same person.
 */
export function offeredOrderAgents(
  agents: readonly AgentsForOrderData[] | null,
  personId: unknown,
): AgentsForOrderData[] {
  const me = personId === null || personId === undefined ? null : textForm(personId);
  return (agents ?? []).filter((a) => me === null || textForm(a.id) !== me);
}

/** The assignment's toast: the answer's "data"."message", else the fixed text. */
export function assignedText(answer: JsonMap): string {
  const data = answer.data;
  const message = typeof data === 'object' && data !== null && !Array.isArray(data) ? data.message : undefined;
  return typeof message === 'string' && message !== '' ? message : 'The Order been ReAssigned';
}
