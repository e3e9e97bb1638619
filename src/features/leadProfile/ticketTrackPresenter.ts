import type { RestDatasource } from '../../api';
import type { JsonMap } from '../../models/json';
import type { TicketsTrackResponse } from '../../models/people/ticketsTrackResponse';
import { reported } from '../chat/failures';

// The track of the chat's ticket: one request, one answer.

export interface TicketTrackContract {
  showTicketTrackLoader(): void;
  hideTicketTrackLoader(): void;
  onTicketTrackSuccess(answer: TicketsTrackResponse): void;
  onTicketTrackError(text: string): void;
}

export class TicketTrackPresenter {
  constructor(
    private readonly view: TicketTrackContract,
    private readonly api: Pick<RestDatasource, 'getTicketsTrack'>,
  ) {}

  async getTicketsTrack(request: JsonMap): Promise<void> {
    this.view.showTicketTrackLoader();
    let result: TicketsTrackResponse | string;
    try {
      result = await this.api.getTicketsTrack(request);
    } catch (error) {
      result = reported(error);
    } finally {
      this.view.hideTicketTrackLoader();
    }
    if (typeof result === 'string') this.view.onTicketTrackError(result);
    else this.view.onTicketTrackSuccess(result);
  }
}
