// The answer of setting a label on a lead ("/api/label/modelhaslabel"): "data" is the label now
// set, with the lead under "peopleInfo". The assignment record keeps them under its own names:
// the label's "id" is both `id` and `labelId`, the lead's id is `resourceId`.
import { f, type JsonMap, type ModelOf, model } from '../json';
import { pathValue } from './shapes';

const fromLead = (key: string) => (source: JsonMap) => pathValue(source, 'peopleInfo', key);

export const Data = model({
  id: f.int(),
  resourceType: f.text('resource_type'),
  resourceId: f.int('resource_id').from(fromLead('id')),
  labelId: f.int('label_id').from((s) => s.id),
  clientId: f.int('client_id'),
  createdBy: f.int('created_by'),
  updatedBy: f.int('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  tableName: f.text(),
  createdByName: f.text(),
  updatedByName: f.text(),
  labelName: f.text('labelName').from((s) => s.name),
  labelColor: f.text('labelColor').from((s) => s.color),
  labelColorText: f.text('labelColorText').from((s) => s.color_text),
  peopleName: f.any('peopleName').from(fromLead('name')),
  peopleAccId: f.any('peopleAccId').from(fromLead('unique_ref')),
});
export type Data = ModelOf<typeof Data>;

export const ClientLabelResponse = model({ data: f.model(Data) });
export type ClientLabelResponse = ModelOf<typeof ClientLabelResponse>;
