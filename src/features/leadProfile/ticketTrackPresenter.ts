/*
 * Runs a single service call and reports it to the view through a loader pair and either an answer
 * or an error text. The callbacks carry no request, so the view learns the outcome but not which
 * call it came from.
 */
import type { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { JsonMap } from '../../models/json';
import type { TicketsTrackResponse } from '../../models/people/ticketsTrackResponse';

// The track of the chat's ticket: one request, one answer.

export interface TicketTrackContract {
  showTicketTrackLoader(): void;
  hideTicketTrackLoader(): void;
  onTicketTrackSuccess(answer: TicketsTrackResponse): void;
  onTicketTrackError(text: string): void;
}

export class TicketTrackPresenter extends Presenter<TicketTrackContract> {
  constructor(
    view: TicketTrackContract,
    private readonly api: Pick<RestDatasource, 'getTicketsTrack'>,
  ) {
    super(view);
  }

  getTicketsTrack(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showTicketTrackLoader(),
      hide: () => this.v?.hideTicketTrackLoader(),
      // The map goes to the service as the caller built it; no key is added or checked here.
      call: () => this.api.getTicketsTrack(request),
      ok: (answer) => this.v?.onTicketTrackSuccess(answer),
      fail: (text) => this.v?.onTicketTrackError(text),
    });
  }
}
