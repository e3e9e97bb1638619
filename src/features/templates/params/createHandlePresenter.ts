import { RestDatasource } from '../../../api';
import { Presenter } from '../../../core/presenter';
import type { JsonMap } from '../../../models/json';

/** The view of `CreateHandlePresenter`: the parameter form. */
export interface CreateHandleContract {
  /** The answer, and the request it answers (whatever the answer holds). */
  onTemplateHandleSuccess(answer: JsonMap, request: JsonMap): void;
  /** The error text; the form shows it and empties the holder that waited for it. */
  onTemplateHandleError(text: string, request: JsonMap): void;
}

/** Asks the service for the media id of a carousel card's header media; no loader. */
export class CreateHandlePresenter extends Presenter<CreateHandleContract> {
  constructor(
    view: CreateHandleContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {
    super(view);
  }

  createHandle(request: JsonMap): Promise<void> {
    return this.request({
      call: () => this.api.createHandle(request, 2),
      ok: (answer) => this.v?.onTemplateHandleSuccess(answer, request),
      fail: (answer) => this.v?.onTemplateHandleError(answer, request),
    });
  }
}
