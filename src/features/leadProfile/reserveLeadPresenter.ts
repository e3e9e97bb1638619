import type { RestDatasource } from '../../api';
import type { ChatUsers } from '../../models/account/chatUsers';
import { reported } from '../chat/failures';

// Whether an agent has reserved a lead.

export interface ReserveLeadContract {
  showReserveLeadLoader(): void;
  hideReserveLeadLoader(): void;
  /** The agent who holds the lead, or a truth value when none is named. */
  onReserveLeadSuccess(answer: ChatUsers | boolean): void;
  onReserveLeadError(text: string): void;
}

export class ReserveLeadPresenter {
  constructor(
    private readonly view: ReserveLeadContract,
    private readonly api: Pick<RestDatasource, 'getReserveLeads'>,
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
}
