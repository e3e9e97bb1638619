import type { RestDatasource } from '../../api';
import { GENERIC_FAILURE } from '../../api/networkUtil';
import { reported } from '../../core/presenter';
import { reportUiError } from '../../core/reportUiError';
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

export class ReserveLeadPresenter {
  constructor(
    private readonly view: ReserveLeadContract,
    // The open chat only asks who holds the lead, so its service need not reserve.
    private readonly api: Pick<RestDatasource, 'getReserveLeads'> & Partial<Pick<RestDatasource, 'updateReserveLeads'>>,
  ) {}

  async fetchReserveLead(peopleId: number): Promise<void> {
    this.view.showReserveLeadLoader();
    let result: ChatUsers | boolean | string;
    try {
      result = await this.api.getReserveLeads(peopleId);
    } catch (error) {
      result = reported(error);
    } finally {
      this.view.hideReserveLeadLoader();
    }
    if (typeof result === 'string') this.view.onReserveLeadError(result);
    else this.view.onReserveLeadSuccess(result);
  }

  /** Releases the lead when `remove`, else reserves it for the agent. */
  async updateReserveLeads(agentId: number, peopleId: number, remove: boolean): Promise<void> {
    this.view.showReserveLeadLoader();
    let result: JsonMap | ChatUsers | string;
    try {
      if (!this.api.updateReserveLeads) throw new Error('this service cannot reserve leads');
      result = await this.api.updateReserveLeads(agentId, peopleId, remove);
    } catch (error) {
      result = reported(error);
    } finally {
      this.view.hideReserveLeadLoader();
    }
    try {
      if (typeof result === 'string') this.view.onUpdateReserveLeadsError(result);
      else this.view.onUpdateReserveLeadsSuccess(result);
    } catch (error) {
      // A fault while the result is taken in: the log gets the exception, the screen a plain text.
      reportUiError(error);
      this.view.onUpdateReserveLeadsError(GENERIC_FAILURE);
    }
  }
}
