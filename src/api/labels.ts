// Labels: the labels page and the full list, creating, changing, deleting and defaulting a
// label, the leads of a label for a spreadsheet, and setting a lead's label.
import type { JsonMap, JsonValue } from '../models/json';
import { ClientLabelResponse, type Data as LabelAssignment } from '../models/people/clientLabelResponse';
import { Data as Label, LabelData } from '../models/people/labelResponse';
import { type LeadExcelData, LeadExcelResponse } from '../models/template/leadExcelResponse';
import { type ApiResult, echo, extendRestDatasource, read, write } from './restDatasource';

declare module './restDatasource' {
  interface RestDatasource extends LabelsEndpoints {}
  interface EndpointFamilies {
    labels: LabelsEndpoints;
  }
  interface LabelsEndpoints {
    getLabel(page: number, limit: number): Promise<ApiResult<LabelData>>;
    getAllLabel(): Promise<ApiResult<LabelData>>;
    /**
     * Creates the label (id -1: completes with the new label) or changes it (completes with the
     * answer map, the request under "localData").
     */
    updateLabel(
      name: string,
      color: string,
      colorText: string,
      isDefault: number,
      id: number,
      priorities?: JsonValue,
    ): Promise<ApiResult<Label | JsonMap>>;
    deleteLabel(labelId: number): Promise<ApiResult<JsonMap>>;
    defaultLabel(labelId: number): Promise<ApiResult<JsonMap>>;
    /** The leads of a label ("lable_id", "lable_name"), each carrying the label's name; null without data. */
    getLabelExcel(request: JsonMap): Promise<ApiResult<LeadExcelData[] | null>>;
    /** Sets the lead's label; the assignment record, null when the answer holds none. */
    updateClientLabel(labelId: number, leadId: number): Promise<ApiResult<LabelAssignment | null>>;
  }
}

const labels = read('/api/label');
const allLabels = read('/api/label/all');
const labelAdd = write('/api/label/add');
const labelUpdate = write('/api/label/update');
const labelDelete = write('/api/label/delete');
const labelDefault = write('/api/label/default');
const labelExcel = read('/api/label/labelLeadsExport');
const modelHasLabel = write('/api/label/modelhaslabel');

/** Echoes only the label's id. */
const idOnly = (id: number) => echo('localData', () => ({ id }));

extendRestDatasource('labels', {
  getLabel(page, limit) {
    return this.call(labels, { limit, current: page }, (answer) => LabelData.fromJson(answer));
  },

  getAllLabel() {
    return this.call(allLabels, {}, (answer) => LabelData.fromJson(answer));
  },

  updateLabel(name, color, colorText, isDefault, id, priorities) {
    const body: JsonMap = {};
    if (id !== -1) body.id = id;
    Object.assign(body, { name, color, color_text: colorText, is_default: isDefault });
    if (priorities !== undefined) body.priorities = priorities;
    if (id === -1) return this.call(labelAdd, body, (answer) => Label.fromJson(answer.data));
    return this.call(labelUpdate, body, echo('localData'));
  },

  deleteLabel(labelId) {
    return this.call(labelDelete, { id: labelId }, idOnly(labelId));
  },

  defaultLabel(labelId) {
    return this.call(labelDefault, { id: labelId, is_default: 1 }, idOnly(labelId));
  },

  getLabelExcel(request) {
    return this.call(labelExcel, request, (answer) => {
      if (Object.hasOwn(request, 'lable_name') && !Object.hasOwn(answer, 'lable_name')) {
        answer.lable_name = request.lable_name;
      }
      return LeadExcelResponse.fromJson(answer).data;
    });
  },

  updateClientLabel(labelId, leadId) {
    return this.call(
      modelHasLabel,
      { label_id: labelId, resource_id: leadId, resource_type: 'people' },
      (answer) => ClientLabelResponse.fromJson(answer).data,
    );
  },
});
