// WhatsApp templates kept by the server: its template synchronisation, and the choices a new
// template is authored from.
import type { JsonMap } from '../models/json';
import { TemplateInitResponse } from '../models/template/templateInitResponse';
import { type ApiResult, answerMap, EMPTY_FORM, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** Asks the server to synchronise its WhatsApp templates; the answer map. */
    syncTemplateUrl(): Promise<ApiResult<JsonMap>>;
    /** The template languages and categories; sent with an empty body. */
    getFbTemplateInit(): Promise<ApiResult<TemplateInitResponse>>;
  }
}

const syncTemplate = write('/api/fbTemplate/syncTemplate');
const fbTemplateInit = read('/api/fbTemplate/init');

extendRestDatasource({
  syncTemplateUrl() {
    return this.call(syncTemplate, {}, answerMap);
  },

  getFbTemplateInit() {
    return this.call(fbTemplateInit, EMPTY_FORM, (answer) => TemplateInitResponse.fromJson(answer));
  },
});
