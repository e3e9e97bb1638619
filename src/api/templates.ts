// WhatsApp template endpoints: sending, the two template lists, automation, schedules, creating
// and deleting templates, and the upload handle or media id a template header needs.
import { isJsonMap, type JsonMap, type JsonValue } from '../models/json';
import { AutoTemplateData, AutoTemplateResponse } from '../models/template/autoTemplate';
import { FbTemplateData, FbTemplateResponse } from '../models/template/fbTemplateData';
import { ScheduleTemplateResponse } from '../models/template/scheduleTemplate';
import { type Data, TemplateResponse } from '../models/template/templateResponse';
import { type ApiResult, answerMap, echo, extendRestDatasource, pickByKey, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends TemplatesEndpoints {}
  interface EndpointFamilies {
    templates: TemplatesEndpoints;
  }
  interface TemplatesEndpoints {
    /** Sends a template; a map with the key "lable_id" goes to the labelled-group path. */
    sendTemplateBulk(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** A page of the stencil-built templates; null when the answer has no "data". */
    getTemplate(page: number, search: string): Promise<ApiResult<Data | null>>;
    /** A page of a channel account's WhatsApp templates. */
    getFbTemplate(
      page: number,
      search: string,
      automation: boolean,
      clientSiteId: string,
    ): Promise<ApiResult<FbTemplateResponse>>;
    getAutoTemplate(request: JsonMap): Promise<ApiResult<AutoTemplateResponse>>;
    getScheduleTemplate(request: JsonMap): Promise<ApiResult<ScheduleTemplateResponse>>;
    /** Assigns a template to an automation; the entry comes back with its records embedded. */
    getMoveToAuto(request: JsonMap): Promise<ApiResult<AutoTemplateData>>;
    getRemoveFromAuto(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Cancels or changes a scheduled send. */
    getManageTemplate(request: JsonMap): Promise<ApiResult<JsonMap>>;
    getDeleteTemplateSchedule(request: JsonMap): Promise<ApiResult<JsonMap>>;
    /** Submits a new template; callers use only the fact of success. */
    createTemplate(template: JsonMap): Promise<ApiResult<FbTemplateData>>;
    deleteTemplate(id: string): Promise<ApiResult<JsonMap>>;
    /** Kind 2 asks for a media id, any other kind for an upload handle. */
    createHandle(media: JsonMap, type?: number): Promise<ApiResult<JsonMap>>;
  }
}

const send = write('/api/template/send');
const sendByLabel = write('/api/template/sendbylable');
const templateList = read('/api/template');
const fbTemplateList = read('/api/fbTemplate/list');
const autoList = read('/api/template/autolist');
const scheduleList = read('/api/template/schedulelist');
const moveToAuto = write('/api/template/moveToatomation');
const removeFromAuto = write('/api/template/removefromatomation');
const manageSchedule = write('/api/template/managetempschedule');
const deleteSchedule = write('/api/template/deleteschedule');
const addTemplate = write('/api/fbTemplate/add');
const deleteFbTemplate = write('/api/fbTemplate/delete');
const mediaId = write('/api/fbTemplate/getMediaId');
const handle = write('/api/fbTemplate/getHandle');

const withReq = echo('req');

function listBody(page: number, search: string): JsonMap {
  const body: JsonMap = { limit: 25, current: page };
  if (search !== '') body.search = search;
  return body;
}

extendRestDatasource('templates', {
  sendTemplateBulk(request) {
    // A send answered "Unauthenticated." ends the session with "logout1", which the home
    // signs out on; the result stays the rule's.
    return this.call(pickByKey(request, 'lable_id', sendByLabel, send), request, answerMap, {
      logoutOnUnauthenticated: 'logout1',
    });
  },

  getTemplate(page, search) {
    return this.call(templateList, listBody(page, search), (answer) => TemplateResponse.fromJson(answer).data);
  },

  getFbTemplate(page, search, automation, clientSiteId) {
    const body = listBody(page, search);
    if (automation) body.automation = 1;
    if (clientSiteId !== '') body.client_site_id = clientSiteId;
    return this.call(fbTemplateList, body, (answer) => FbTemplateResponse.fromJson(answer));
  },

  getAutoTemplate(request) {
    return this.call(autoList, request, (answer) => AutoTemplateResponse.fromJson(answer));
  },

  getScheduleTemplate(request) {
    return this.call(scheduleList, request, (answer) => ScheduleTemplateResponse.fromJson(answer));
  },

  getMoveToAuto(request) {
    return this.call(moveToAuto, request, (answer) => {
      if (!isJsonMap(answer.data)) throw new Error('no entry');
      return AutoTemplateData.fromJson(answer.data);
    });
  },

  getRemoveFromAuto(request) {
    return this.call(removeFromAuto, request, withReq);
  },

  getManageTemplate(request) {
    return this.call(manageSchedule, request, withReq);
  },

  getDeleteTemplateSchedule(request) {
    return this.call(deleteSchedule, request, withReq);
  },

  createTemplate(template) {
    return this.call(addTemplate, template, (answer) => FbTemplateData.fromJson(answer));
  },

  deleteTemplate(id) {
    return this.call(
      deleteFbTemplate,
      { id },
      echo('id', () => id as JsonValue),
    );
  },

  createHandle(media, type = 1) {
    return this.call(type === 2 ? mediaId : handle, media, withReq);
  },
});
