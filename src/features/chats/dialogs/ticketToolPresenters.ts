import type { RestDatasource } from '../../../api';
import type { JsonMap } from '../../../models/json';
import type { AllCloseTktResponse } from '../../../models/ticket/allCloseTktResponse';
import { presenterCall } from '../../presenterCall';

// The assignment and the close of a ticket: one request each, the loader around it, then exactly
// one callback (the shared presenter road).

export interface AssignContract {
  showAssignLoader(): void;
  hideAssignLoader(): void;
  onAssignSuccess(answer: JsonMap): void;
  onAssignError(text: string): void;
}

export interface CloseContract {
  showCloseLoader(): void;
  hideCloseLoader(): void;
  onCloseSuccess(answer: AllCloseTktResponse): void;
  onCloseError(text: string): void;
}

export class AssignPresenter {
  constructor(
    private readonly view: AssignContract,
    private readonly api: Pick<RestDatasource, 'assignToNew'>,
  ) {}

  assignToNew(request: JsonMap): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => v.showAssignLoader(),
      () => v.hideAssignLoader(),
      () => this.api.assignToNew(request),
      (answer) => v.onAssignSuccess(answer),
      (text) => v.onAssignError(text),
    );
  }
}

export class ClosePresenter {
  constructor(
    private readonly view: CloseContract,
    private readonly api: Pick<RestDatasource, 'doNewCloseTicket'>,
  ) {}

  newCloseTicket(request: JsonMap, kind: string): Promise<void> {
    const v = this.view;
    return presenterCall(
      () => v.showCloseLoader(),
      () => v.hideCloseLoader(),
      () => this.api.doNewCloseTicket(request, kind),
      (answer) => v.onCloseSuccess(answer),
      (text) => v.onCloseError(text),
    );
  }
}
