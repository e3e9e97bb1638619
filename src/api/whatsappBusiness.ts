// WhatsApp business set-up endpoints: the choices a new template is created with.

import { TemplateInitResponse } from '../models/template/templateInitResponse';
import { type ApiResult, EMPTY_FORM, extendRestDatasource, read } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** The template languages and categories; sends an empty body. */
    getFbTemplateInit(): Promise<ApiResult<TemplateInitResponse>>;
  }
}

const fbTemplateInitUrl = read('/api/fbTemplate/init');

extendRestDatasource({
  getFbTemplateInit() {
    return this.call(fbTemplateInitUrl, EMPTY_FORM, (answer) => TemplateInitResponse.fromJson(answer));
  },
});
