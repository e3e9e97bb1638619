// Template creation and header media handles.

import type { JsonMap } from '../models/json';
import { FbTemplateData } from '../models/template/fbTemplateData';
import { type ApiResult, echo, extendRestDatasource, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource {
    /** Submits a new template; the whole answer read as a template record. */
    createTemplate(template: JsonMap): Promise<ApiResult<FbTemplateData>>;
    /** A media handle for a header: "/api/fbTemplate/getMediaId" for type 2, else "/api/fbTemplate/getHandle"; the answer with "req". */
    createHandle(media: JsonMap, type?: number): Promise<ApiResult<JsonMap>>;
  }
}

const createTemplateUrl = write('/api/fbTemplate/add');
const handleUrl = write('/api/fbTemplate/getHandle');
const mediaIdUrl = write('/api/fbTemplate/getMediaId');

extendRestDatasource({
  createTemplate(template) {
    return this.call(createTemplateUrl, template, (answer) => FbTemplateData.fromJson(answer), {
      logoutOnUnauthenticated: true,
    });
  },
  createHandle(media, type = 1) {
    return this.call(type === 2 ? mediaIdUrl : handleUrl, media, echo('req'), { logoutOnUnauthenticated: true });
  },
});
