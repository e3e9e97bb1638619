// The home's start runs this: the ticket family and the client, not the endpoint index.
import '../../api/tickets';
import { RestDatasource } from '../../api/restDatasource';
import { Presenter } from '../../core/presenter';
import type { FlagsSubData } from '../../models/ticket/flags';
import type { LocalTicketModel } from '../../models/ticket/localTicket';

/** The flags set on one ticket, as the flag-map list answers them; `data` null when it had none. */
export interface TicketFlags {
  data: FlagsSubData[] | null;
}

export interface TicketFlagSource {
  modelHasFlag(clientSiteId: number | null, resourceId: number | null): Promise<TicketFlags | string>;
}

export interface SyncFlagView {
  onTicketFlagsSuccess(answer: TicketFlags, ticket: LocalTicketModel | null): void;
}

export class SyncFlagPresenter extends Presenter<SyncFlagView> {
  constructor(
    view: SyncFlagView,
    private readonly api: TicketFlagSource = new RestDatasource(),
  ) {
    super(view);
  }

  /** Asks for the flags set on the ticket; only a successful answer reaches the view. */
  modelHasFlag(clientSiteId: number | null, ticket: LocalTicketModel | null, resourceId: number | null): Promise<void> {
    return this.request({
      call: () => this.api.modelHasFlag(clientSiteId, resourceId),
      ok: (result) => this.v?.onTicketFlagsSuccess(result, ticket),
      fail: () => {},
    });
  }
}
