/*
 * Sends the branch requests to the API and passes each outcome to a view. The list screen uses it
 * for pages, switches and deletes, and the form for saving. The public methods go through one
 * private helper that ties the loader, the success and the error callbacks to the attached view.
 * Changes and saves share one success callback and are told apart by their kind.
 */
import { RestDatasource } from '../../api';
import type { ApiResult } from '../../api/restDatasource';
import type { PageRequest } from '../../core/pagedList';
import { Presenter } from '../../core/presenter';
import type { BranchData, BranchResponse } from '../../models/commerce/branch';
import type { JsonMap } from '../../models/json';

// The branch requests of a brand's branch list and of the branch form.

export type BranchPageRequest = PageRequest<string>;

/**
 * A change carries the service's answer as a plain map; a save carries the branch itself.
 */
export type BranchUpdate = { kind: 'change'; answer: JsonMap } | { kind: 'saved'; branch: BranchData };

export interface BranchContract {
  /**
   * The request is given for page loads only, which lets a view tell them from changes and saves.
   */
  showBranchLoader(request?: BranchPageRequest): void;
  hideBranchLoader(request?: BranchPageRequest): void;
  onBranchSuccess(answer: BranchResponse, request: BranchPageRequest): void;
  onBranchError(text: string, request: BranchPageRequest): void;
  onUpdateBranchSuccess(answer: BranchUpdate): void;
  onUpdateBranchError(text: string): void;
}

/**
 * Does nothing on any callback; a view that needs only a few spreads it and overrides those.
 */
export const quietBranchView: BranchContract = {
  showBranchLoader() {},
  hideBranchLoader() {},
  onBranchSuccess() {},
  onBranchError() {},
  onUpdateBranchSuccess() {},
  onUpdateBranchError() {},
};

export class BranchPresenter extends Presenter<BranchContract> {
  constructor(
    view: BranchContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  /**
   * The view is looked up as each callback runs, not when the request starts, so an outcome with
   * no view attached is dropped. The same page request goes to show and hide, so a view can match
   * the two.
   */
  private run<T>(
    call: () => Promise<ApiResult<T>>,
    ok: (view: BranchContract, value: T) => void,
    fail: (view: BranchContract, text: string) => void,
    request?: BranchPageRequest,
  ): Promise<void> {
    return this.request({
      show: () => this.v?.showBranchLoader(request),
      hide: () => this.v?.hideBranchLoader(request),
      call: call,
      ok: (value) => this.v && ok(this.v, value),
      fail: (text) => this.v && fail(this.v, text),
    });
  }

  /** One page of 25 of the brand's branches; the request's query is the brand's "_id". */
  getBranchList(request: BranchPageRequest): Promise<void> {
    return this.run(
      () => this.api.getBranchList(request.query, request.page),
      (v, answer) => v.onBranchSuccess(answer, request),
      (v, text) => v.onBranchError(text, request),
      request,
    );
  }

  /** A switch ({"id", flag: value}), or a delete ({"id"}) when it is asked for by name. */
  getUpdateBranch(map: JsonMap, action: 'switch' | 'delete'): Promise<void> {
    // The action alone decides between switch and delete; the map isn't inspected for it.
    return this.run(
      () => this.api.getBranchUpdate(map, { delete: action === 'delete' }),
      (v, answer) => v.onUpdateBranchSuccess({ kind: 'change', answer }),
      (v, text) => v.onUpdateBranchError(text),
    );
  }

  /**
   * Serves edits too: the form puts the branch's id in the map for an edit and leaves it out for a
   * new branch.
   */
  getCreateBranch(map: JsonMap): Promise<void> {
    return this.run(
      () => this.api.getCreateBranch(map),
      (v, branch) => v.onUpdateBranchSuccess({ kind: 'saved', branch }),
      (v, text) => v.onUpdateBranchError(text),
    );
  }
}
