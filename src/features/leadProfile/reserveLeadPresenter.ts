import type { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { ChatUsers } from '../../models/account/chatUsers';
import type { JsonMap } from '../../models/json';

// Who holds a lead in reserve, and reserving or releasing it. The open chat asks at its start;
// the reserve dialog makes one presenter per tap.

export interface ReserveLeadContract {
  showReserveLeadLoader(): void;
  hideReserveLeadLoader(): void;
  /** The agent who holds the lead, or a truth value when none is named. */
  onReserveLeadSuccess(answer: ChatUsers | boolean): void;
  onReserveLeadError(text: string): void;
  /** The answer map after a release, the agent who now holds the lead after a reservation. */
  onUpdateReserveLeadsSuccess(result: JsonMap | ChatUsers): void;
  onUpdateReserveLeadsError(text: string): void;
}

export class ReserveLeadPresenter extends Presenter<ReserveLeadContract> {
  constructor(
    view: ReserveLeadContract,
    // The open chat only asks who holds the lead, so its service need not reserve.
    private readonly api: Pick<RestDatasource, 'getReserveLeads'> & Partial<Pick<RestDatasource, 'updateReserveLeads'>>,
  ) {
    super(view);
  }

  fetchReserveLead(peopleId: number): Promise<void> {
    return this.request({
      show: () => this.v?.showReserveLeadLoader(),
      hide: () => this.v?.hideReserveLeadLoader(),
      call: () => this.api.getReserveLeads(peopleId),
      ok: (result) => this.v?.onReserveLeadSuccess(result),
      fail: (result) => this.v?.onReserveLeadError(result),
    });
  }

  /** Releases the lead when `remove`, else reserves it for the agent. */
  updateReserveLeads(agentId: number, peopleId: number, remove: boolean): Promise<void> {
    return this.request<JsonMap | ChatUsers>({
      show: () => this.v?.showReserveLeadLoader(),
      hide: () => this.v?.hideReserveLeadLoader(),
      call: () => {
        if (!this.api.updateReserveLeads) throw new Error('this service cannot reserve leads');
        return this.api.updateReserveLeads(agentId, peopleId, remove);
      },
      ok: (result) => this.v?.onUpdateReserveLeadsSuccess(result),
      fail: (result) => this.v?.onUpdateReserveLeadsError(result),
    });
  }
}
