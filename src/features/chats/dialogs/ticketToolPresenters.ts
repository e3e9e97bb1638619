/*
 * Carries the assignment and the close of a ticket from a view to the service and back. Each
 * presenter method only fills in the callbacks of the inherited request(), which decides when they
 * run. The answer or the error text then reaches the view through its contract.
 */
import type { RestDatasource } from '../../../api';
import { Presenter } from '../../../core/presenter';
import type { JsonMap } from '../../../models/json';
import type { AllCloseTktResponse } from '../../../models/ticket/allCloseTktResponse';

// The assignment and the close of a ticket: one request each, the loader around it, then exactly
// one callback (the shared presenter road).

export interface AssignContract {
  showAssignLoader(): void;
  hideAssignLoader(): void;
  onAssignSuccess(answer: JsonMap): void;
  onAssignError(text: string): void;
}

/**
 * Shares no method name with AssignContract, so one view can implement both without their
 * callbacks colliding.
 */
export interface CloseContract {
  showCloseLoader(): void;
  hideCloseLoader(): void;
  onCloseSuccess(answer: AllCloseTktResponse): void;
  onCloseError(text: string): void;
}

/**
 * Pick narrows the datasource to one method, so a plain object with assignToNew is enough to
 * construct it.
 */
export class AssignPresenter extends Presenter<AssignContract> {
  constructor(
    view: AssignContract,
    private readonly api: Pick<RestDatasource, 'assignToNew'>,
  ) {
    super(view);
  }

  assignToNew(request: JsonMap): Promise<void> {
    return this.request({
      // The view is looked up when the callback runs, so nothing is called once v is empty.
      show: () => this.v?.showAssignLoader(),
      hide: () => this.v?.hideAssignLoader(),
      call: () => this.api.assignToNew(request),
      ok: (answer) => this.v?.onAssignSuccess(answer),
      fail: (text) => this.v?.onAssignError(text),
    });
  }
}

export class ClosePresenter extends Presenter<CloseContract> {
  constructor(
    view: CloseContract,
    private readonly api: Pick<RestDatasource, 'doNewCloseTicket'>,
  ) {
    super(view);
  }

  newCloseTicket(request: JsonMap, kind: string): Promise<void> {
    return this.request({
      show: () => this.v?.showCloseLoader(),
      hide: () => this.v?.hideCloseLoader(),
      call: () => this.api.doNewCloseTicket(request, kind),
      ok: (answer) => this.v?.onCloseSuccess(answer),
      fail: (text) => this.v?.onCloseError(text),
    });
  }
}
