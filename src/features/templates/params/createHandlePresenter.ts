import { RestDatasource } from '../../../api';
import { isErrorText } from '../../../api/restDatasource';
import type { JsonMap } from '../../../models/json';

/** The view of `CreateHandlePresenter`: the parameter form. */
export interface CreateHandleContract {
  /** The answer, and the request it answers (whatever the answer holds). */
  onTemplateHandleSuccess(answer: JsonMap, request: JsonMap): void;
  /** The error text; the form shows it and empties the holder that waited for it. */
  onTemplateHandleError(text: string, request: JsonMap): void;
}

/** Asks the service for the media id of a carousel card's header media; no loader. */
export class CreateHandlePresenter {
  constructor(
    private readonly view: CreateHandleContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {}

  async createHandle(request: JsonMap): Promise<void> {
    const answer = await this.api.createHandle(request, 2);
    if (isErrorText(answer)) this.view.onTemplateHandleError(answer, request);
    else this.view.onTemplateHandleSuccess(answer, request);
  }
}
