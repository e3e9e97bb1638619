/*
 * Connects a view to three calls of the automation templates API, each run through the inherited
 * request helper with the same five parts: show, hide, call, ok and fail. Loading the list has its
 * own pair of answers, which carry the request back to the view. Moving a template in and taking
 * one out share a second pair.
 */
import { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { JsonMap } from '../../models/json';
import type { AutoTemplateData, AutoTemplateResponse } from '../../models/template/autoTemplate';

/** The view of `GreetingTemplatePresenter`. */
export interface GreetingTemplateContract {
  showATLoader(): void;
  hideATLoader(): void;
  /**
   * The request comes back with the answer, so the view can match a page of rows to the load that
   * asked for it.
   */
  onAutoTemplateSuccess(answer: AutoTemplateResponse, request: JsonMap): void;
  onAutoTemplateError(text: string, request: JsonMap): void;
  /** An added or changed entry, or the answer of a removal (holding its request under "req"). */
  onMoveToAutoSuccess(answer: AutoTemplateData | JsonMap): void;
  onMoveToAutoError(text: string): void;
}

/** The automation templates' requests: their list, moving a template in, and taking one out. */
export class GreetingTemplatePresenter extends Presenter<GreetingTemplateContract> {
  constructor(
    view: GreetingTemplateContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  getAutoTemplate(request: JsonMap): Promise<void> {
    return this.request({
      // The optional chaining on the view makes this callback, like the others here, do nothing
      // when no view is held.
      show: () => this.v?.showATLoader(),
      hide: () => this.v?.hideATLoader(),
      call: () => this.api.getAutoTemplate(request),
      ok: (answer) => this.v?.onAutoTemplateSuccess(answer, request),
      fail: (answer) => this.v?.onAutoTemplateError(answer, request),
    });
  }

  getMoveToAuto(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showATLoader(),
      hide: () => this.v?.hideATLoader(),
      call: () => this.api.getMoveToAuto(request),
      ok: (answer) => this.v?.onMoveToAutoSuccess(answer),
      fail: (answer) => this.v?.onMoveToAutoError(answer),
    });
  }

  getRemoveFromAuto(request: JsonMap): Promise<void> {
    return this.request({
      show: () => this.v?.showATLoader(),
      hide: () => this.v?.hideATLoader(),
      call: () => this.api.getRemoveFromAuto(request),
      // A removal reports through the same callback as an addition, so the view has to tell the
      // two apart by the answer's shape.
      ok: (answer) => this.v?.onMoveToAutoSuccess(answer),
      fail: (answer) => this.v?.onMoveToAutoError(answer),
    });
  }
}
