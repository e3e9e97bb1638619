import type { RestDatasource } from '../../api';
import type { JsonMap } from '../../models/json';
import type { TicketsTrackResponse } from '../../models/people/ticketsTrackResponse';
import { presenterCall } from '../presenterCall';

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

  getTicketsTrack(request: JsonMap): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => v.showTicketTrackLoader(),
      () => v.hideTicketTrackLoader(),
      () => this.api.getTicketsTrack(request),
      (answer) => v.onTicketTrackSuccess(answer),
      (text) => v.onTicketTrackError(text),
    );
  }
}
