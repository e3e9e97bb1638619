import type { RestDatasource } from '../../api';
import type { GroupAnswer } from '../../api/consumerGroups';
import type { PageRequest } from '../../core/pagedList';
import { Presenter } from '../../core/presenter';
import type { JsonMap } from '../../models/json';
import type { ConsumersData } from '../../models/people/consumerResponse';

// The consumer groups' requests for every screen of the area: the list, the group view, the
// group form and the parent picker. Kind 0 is the screen's own loader, kind 1 the group view's
// store loader (the other screens have one loader and ignore it). Each call turns its loader on,
// makes one request, turns it off and ends in exactly one callback; a refusal reaches the error
// callback with its text, so no screen takes it for success.

export type LoaderKind = 0 | 1;

/** The page request a list load answers; null for the group view's load. */
export type GroupsRequest = PageRequest<null> | null;

export interface ConsumersContract {
  showLoader(kind: LoaderKind): void;
  hideLoader(kind: LoaderKind): void;
  onGetConsumersSuccess(groups: ConsumersData[], request: GroupsRequest): void;
  onConsumersError(text: string, request: GroupsRequest): void;
  /** A new group, an edit's answer map, a parent change's answer or a store's answer. */
  onUpdateConsumerSuccess(result: ConsumersData | JsonMap | GroupAnswer): void;
  onUpdateConsumerError(text: string): void;
  onDeleteConsumerSuccess(answer: JsonMap): void;
  onDeleteConsumerError(text: string): void;
}

type ConsumersSource = Pick<
  RestDatasource,
  'getConsumers' | 'getConsumer' | 'updateConsumer' | 'deleteConsumer' | 'consumerAddGroup' | 'storeContacts'
>;

export class ConsumersPresenter extends Presenter<ConsumersContract> {
  constructor(
    view: ConsumersContract,
    private readonly api: ConsumersSource,
  ) {
    super(view);
  }

  private run<T>(
    kind: LoaderKind,
    call: () => Promise<T | string>,
    ok: (view: ConsumersContract, value: T) => void,
    fail: (view: ConsumersContract, text: string) => void,
  ): Promise<void> {
    return this.request({
      show: () => this.v?.showLoader(kind),
      hide: () => this.v?.hideLoader(kind),
      // Whatever slips on the way, in the answer's handling too, reaches the error callback.
      answerFailureFails: true,
      call,
      ok: (value) => {
        const view = this.v;
        if (view) ok(view, value);
      },
      fail: (text) => {
        const view = this.v;
        if (view) fail(view, text);
      },
    });
  }

  getConsumers(request: PageRequest<null>): Promise<void> {
    return this.run(
      0,
      () => this.api.getConsumers(request.page),
      (v, groups) => v.onGetConsumersSuccess(groups, request),
      (v, text) => v.onConsumersError(text, request),
    );
  }

  getConsumer(groupId: number): Promise<void> {
    return this.run(
      0,
      () => this.api.getConsumer(groupId),
      (v, groups) => v.onGetConsumersSuccess(groups, null),
      (v, text) => v.onConsumersError(text, null),
    );
  }

  /** Creates the group (id 0) or changes it. */
  updateConsumer(group: JsonMap, groupId: number): Promise<void> {
    return this.run(
      0,
      () => this.api.updateConsumer(group, groupId),
      (v, result) => v.onUpdateConsumerSuccess(result),
      (v, text) => v.onUpdateConsumerError(text),
    );
  }

  deleteConsumer(groupId: number): Promise<void> {
    return this.run(
      0,
      () => this.api.deleteConsumer(groupId),
      (v, answer) => v.onDeleteConsumerSuccess(answer),
      (v, text) => v.onDeleteConsumerError(text),
    );
  }

  /** Mode 0 puts the group under its `parentId`; mode 1 takes it out of its parent. */
  consumerAddGroup(group: ConsumersData, mode: 0 | 1): Promise<void> {
    return this.run(
      1,
      () => this.api.consumerAddGroup(group, mode),
      (v, answer) => v.onUpdateConsumerSuccess(answer),
      (v, text) => v.onUpdateConsumerError(text),
    );
  }

  storeContacts(request: JsonMap): Promise<void> {
    return this.run(
      1,
      () => this.api.storeContacts(request),
      (v, answer) => v.onUpdateConsumerSuccess(answer),
      (v, text) => v.onUpdateConsumerError(text),
    );
  }
}
