import { RestDatasource } from '../../api';
import { isErrorText } from '../../api/restDatasource';
import type { JsonMap } from '../../models/json';
import type { AutoTemplateData, AutoTemplateResponse } from '../../models/template/autoTemplate';

/** The view of `GreetingTemplatePresenter`. */
export interface GreetingTemplateContract {
  showATLoader(): void;
  hideATLoader(): void;
  onAutoTemplateSuccess(answer: AutoTemplateResponse, request: JsonMap): void;
  onAutoTemplateError(text: string, request: JsonMap): void;
  /** An added or changed entry, or the answer of a removal (holding its request under "req"). */
  onMoveToAutoSuccess(answer: AutoTemplateData | JsonMap): void;
  onMoveToAutoError(text: string): void;
}

/** The automation templates' requests: their list, moving a template in, and taking one out. */
export class GreetingTemplatePresenter {
  constructor(
    private readonly view: GreetingTemplateContract,
    private readonly api: RestDatasource = new RestDatasource(),
  ) {}

  async getAutoTemplate(request: JsonMap): Promise<void> {
    this.view.showATLoader();
    const answer = await this.api.getAutoTemplate(request);
    this.view.hideATLoader();
    if (isErrorText(answer)) this.view.onAutoTemplateError(answer, request);
    else this.view.onAutoTemplateSuccess(answer, request);
  }

  async getMoveToAuto(request: JsonMap): Promise<void> {
    this.view.showATLoader();
    const answer = await this.api.getMoveToAuto(request);
    this.view.hideATLoader();
    if (isErrorText(answer)) this.view.onMoveToAutoError(answer);
    else this.view.onMoveToAutoSuccess(answer);
  }

  async getRemoveFromAuto(request: JsonMap): Promise<void> {
    this.view.showATLoader();
    const answer = await this.api.getRemoveFromAuto(request);
    this.view.hideATLoader();
    if (isErrorText(answer)) this.view.onMoveToAutoError(answer);
    else this.view.onMoveToAutoSuccess(answer);
  }
}
