import type { RestDatasource } from '../../api';
import { appState } from '../../core/appState';
import { Presenter } from '../../core/presenter';
import type { JsonMap } from '../../models/json';
import type { FlagsSubData, ModelHasFlagPostModel } from '../../models/ticket/flags';
import type { LocalTicketModel } from '../../models/ticket/localTicket';

// Setting and clearing a ticket's flags, and reading the flags a ticket carries on the server.
// A flag is set on a ticket when the process-wide flag maps hold one for that flag and ticket.

export interface FlagsUpdateContract {
  showLoader(): void;
  hideLoader(): void;
  onAddSingleFlagSuccess(): void;
  /** The change was refused or failed: its text, for the toast. */
  onAddSingleFlagError(text: string): void;
  onTicketFlagsListSuccess(result: ModelHasFlagPostModel): void;
  onTicketFlagsListError(text: string): void;
}

type FlagsApi = Pick<RestDatasource, 'addFlagUpdate' | 'modelHasFlag'>;

export class FlagsUpdatePresenter extends Presenter<FlagsUpdateContract> {
  constructor(
    view: FlagsUpdateContract,
    private readonly api: FlagsApi,
  ) {
    super(view);
  }

  addFlagUpdate(body: JsonMap, mode: 'add' | 'remove'): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.addFlagUpdate(body, mode),
      ok: () => this.v?.onAddSingleFlagSuccess(),
      fail: (result) => this.v?.onAddSingleFlagError(result),
    });
  }

  modelHasFlag(clientSiteId: number | null, ticketId: number | null): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => this.api.modelHasFlag(clientSiteId, ticketId),
      ok: (result) => this.v?.onTicketFlagsListSuccess(result),
      fail: (result) => this.v?.onTicketFlagsListError(result),
    });
  }
}

type Maps = readonly (FlagsSubData | null | undefined)[];

function mapsOf(flag: FlagsSubData, ticket: Pick<LocalTicketModel, 'id'>, maps: Maps): FlagsSubData[] {
  return maps.filter(
    (m): m is FlagsSubData => m != null && m.flagId === flag.flagsSubId && m.resourceId === String(ticket.id ?? ''),
  );
}

/** Whether the flag is set on the ticket. */
export function getFlagValue(
  flag: FlagsSubData,
  ticket: Pick<LocalTicketModel, 'id'>,
  maps: Maps = appState.filterFlagsList,
): boolean {
  return mapsOf(flag, ticket, maps).length > 0;
}

/** The server id of the first map that sets the flag on the ticket, or "0". */
export function getFlagID(
  flag: FlagsSubData,
  ticket: Pick<LocalTicketModel, 'id'>,
  maps: Maps = appState.filterFlagsList,
): string {
  return mapsOf(flag, ticket, maps)[0]?.flagsSubId ?? '0';
}

/** The request that flips the flag: clear the map that sets it, or set it. */
export function flagChange(
  flag: FlagsSubData,
  ticket: Pick<LocalTicketModel, 'id' | 'clientSiteId'>,
  maps: Maps = appState.filterFlagsList,
): { body: JsonMap; mode: 'add' | 'remove' } {
  if (getFlagValue(flag, ticket, maps)) return { body: { id: getFlagID(flag, ticket, maps) }, mode: 'remove' };
  return {
    body: { ticket_id: ticket.id ?? 0, flag_id: flag.flagsSubId ?? '', client_site_id: ticket.clientSiteId ?? 0 },
    mode: 'add',
  };
}
