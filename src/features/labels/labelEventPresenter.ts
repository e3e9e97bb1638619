/*
 * Runs each label change through the base class's request flow and reports to the view: loader on,
 * loader off, then success or error. The three operations share one private helper and differ in
 * the service call, the pair of callbacks and how a failing success callback is treated.
 */
import type { RestDatasource } from '../../api';
import { Presenter } from '../../core/presenter';
import type { JsonMap, JsonValue } from '../../models/json';
import type { Data as Label } from '../../models/people/labelResponse';

// Creating or changing, deleting and defaulting a label. The labels dialog and the label form
// make one for each action.

export interface LabelEventContract {
  showLabelLoader(): void;
  hideLabelLoader(): void;
  /**
   * Either a label or the raw answer map, so the receiver has to tell them apart.
   */
  onUpdateLabelSuccess(result: Label | JsonMap): void;
  onUpdateLabelError(text: string): void;
  onDeleteLabelSuccess(answer: JsonMap): void;
  onDeleteLabelError(text: string): void;
  onDefaultLabelSuccess(answer: JsonMap): void;
  onDefaultLabelError(text: string): void;
}

type Api = Pick<RestDatasource, 'updateLabel' | 'deleteLabel' | 'defaultLabel'>;

export class LabelEventPresenter extends Presenter<LabelEventContract> {
  constructor(
    view: LabelEventContract,
    private readonly api: Api,
  ) {
    super(view);
  }

  /**
   * `request` may resolve to a string as well as to a value. `answerFailureFails` decides whether
   * an exception thrown by `ok` is also told to the view through `fail`.
   */
  private call<T>(
    request: () => Promise<T | string>,
    ok: (v: LabelEventContract, value: T) => void,
    fail: (v: LabelEventContract, text: string) => void,
    answerFailureFails = false,
  ): Promise<void> {
    return this.request({
      show: () => this.v?.showLabelLoader(),
      hide: () => this.v?.hideLabelLoader(),
      answerFailureFails,
      call: request,
      // The view is read when the answer arrives, so without one the answer is dropped.
      ok: (value) => this.v && ok(this.v, value),
      fail: (text) => this.v && fail(this.v, text),
    });
  }

  updateLabel(
    name: string,
    color: string,
    colorText: string,
    isDefault: number,
    id: number,
    priority?: JsonValue,
  ): Promise<void> {
    return this.call(
      () => this.api.updateLabel(name, color, colorText, isDefault, id, priority),
      (v, result) => v.onUpdateLabelSuccess(result),
      (v, text) => v.onUpdateLabelError(text),
    );
  }

  deleteLabel(id: number): Promise<void> {
    return this.call(
      () => this.api.deleteLabel(id),
      (v, answer) => v.onDeleteLabelSuccess(answer),
      (v, text) => v.onDeleteLabelError(text),
      // A delete whose answer cannot be handled is shown as a failed one; the other two stay quiet.
      true,
    );
  }

  defaultLabel(id: number): Promise<void> {
    return this.call(
      () => this.api.defaultLabel(id),
      (v, answer) => v.onDefaultLabelSuccess(answer),
      (v, text) => v.onDefaultLabelError(text),
    );
  }
}
