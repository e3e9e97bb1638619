/*
 * Sends the three schedule requests and reports each outcome to the view. Every request method
 * starts its call on the data source and gives it to one shared runner, with a callback for
 * success and one for failure. The list and the edit dialog implement the same view interface,
 * leaving empty the methods they have no use for.
 */
import { RestDatasource } from '../../../api';
import type { ApiResult } from '../../../api/restDatasource';
import { Presenter } from '../../../core/presenter';
import type { JsonMap } from '../../../models/json';
import type { ScheduleTemplateResponse } from '../../../models/template/scheduleTemplate';

/** The view of `ScheduleTemplatePresenter`: the scheduled sends list, or the edit dialog. */
export interface ScheduleTemplateContract {
  showLoader(): void;
  hideLoader(): void;
  /**
   * The request comes back with the answer, and with the error below, so the view can tell which
   * page it belongs to.
   */
  onScheduleTemplateSuccess(answer: ScheduleTemplateResponse, request: JsonMap): void;
  onScheduleTemplateError(text: string, request: JsonMap): void;
  /**
   * Serves cancelling and editing alike, since both go through the same request.
   */
  onManageTemplateSuccess(answer: JsonMap): void;
  onManageTemplateError(text: string): void;
  onDeleteScheduleTemplateSuccess(answer: JsonMap): void;
  onDeleteScheduleTemplateError(text: string): void;
}

export class ScheduleTemplatePresenter extends Presenter<ScheduleTemplateContract> {
  constructor(
    view: ScheduleTemplateContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  /**
   * The call is already under way when it arrives here; the function given to `request` merely
   * returns that promise. The view is looked up at each step, so without one nothing is reported.
   */
  private run<T>(call: Promise<ApiResult<T>>, success: (value: T) => void, failure: (text: string) => void) {
    return this.request({
      show: () => this.v?.showLoader(),
      hide: () => this.v?.hideLoader(),
      call: () => call,
      ok: success,
      fail: failure,
    });
  }

  getScheduleTemplate(request: JsonMap): Promise<void> {
    return this.run(
      this.api.getScheduleTemplate(request),
      (answer) => this.v?.onScheduleTemplateSuccess(answer, request),
      (text) => this.v?.onScheduleTemplateError(text, request),
    );
  }

  getManageTemplate(request: JsonMap): Promise<void> {
    return this.run(
      this.api.getManageTemplate(request),
      (answer) => this.v?.onManageTemplateSuccess(answer),
      (text) => this.v?.onManageTemplateError(text),
    );
  }

  getDeleteTemplateSchedule(request: JsonMap): Promise<void> {
    return this.run(
      this.api.getDeleteTemplateSchedule(request),
      (answer) => this.v?.onDeleteScheduleTemplateSuccess(answer),
      (text) => this.v?.onDeleteScheduleTemplateError(text),
    );
  }
}

/** The text at "data"."message" of an answer, or null. */
export function answerMessage(answer: JsonMap): string | null {
  const data = answer.data;
  // Arrays and null are objects to `typeof` too, so both are ruled out before "message" is read.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const message = (data as JsonMap).message;
  // A message of another type counts as none, and the callers then show no toast.
  return typeof message === 'string' ? message : null;
}
