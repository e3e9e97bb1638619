// Consumer groups: named lists of phone numbers that greeting templates go to, nestable under a
// parent group. `ConsumerResponse` reads a page of groups ("/api/consumer") with the page's
// parent groups under "additional"; `ConsumersData` is the app's own group record, built from a
// page row, from the group view ("/api/consumer/view") or from a creation answer.
import { encodeJson, f, isJsonMap, type JsonMap, JsonReadError, kindOf, type ModelOf, model, within } from '../json';
import { insertAfter } from '../shared';
import { pagnitationFields, pathValue } from './shapes';

export const ConsumerInfo = model({
  id: f.number(),
  consumerGroupId: f.number('consumer_group_id'),
  clientId: f.number('client_id'),
  // The contacts themselves are not kept; the written form names the key with null.
  json: f.any().from(() => undefined),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
  totalContacts: f.number(),
});
export type ConsumerInfo = ModelOf<typeof ConsumerInfo>;

/** A group's own columns, as a creation answer gives them. */
const createdColumns = {
  id: f.number(),
  clientId: f.number('client_id'),
  name: f.text(),
  description: f.text(),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
};
/** A stored group's columns: its parent follows its id. */
const storedColumns = {
  ...insertAfter(createdColumns, 'id', { parentId: f.number('parent_id') }),
  deletedAt: f.any('deleted_at'),
};

const groupColumns = {
  ...createdColumns,
  deletedAt: f.any('deleted_at'),
  consumerInfo: f.model(ConsumerInfo, 'consumerInfo'),
};
const groupOrder = [
  'id',
  'parent_id',
  'client_id',
  'name',
  'description',
  'created_by',
  'updated_by',
  'created_at',
  'updated_at',
  'deleted_at',
  'consumerInfo',
];

/** A group row of a page; its "parent_id" is kept as sent. */
export const Data = model({ ...groupColumns, parentId: f.any('parent_id') }, { writeOrder: groupOrder });
export type Data = ModelOf<typeof Data>;

/** A parent group: the same keys, with a numeric "parent_id". */
export const ParnentInfo = model({ ...groupColumns, parentId: f.number('parent_id') }, { writeOrder: groupOrder });
export type ParnentInfo = ModelOf<typeof ParnentInfo>;

export const Additional = model({ parnentInfo: f.list(ParnentInfo, 'parnentInfo') });
export type Additional = ModelOf<typeof Additional>;

export const Pagnitation = model(pagnitationFields('number'));
export type Pagnitation = ModelOf<typeof Pagnitation>;

export const ConsumerResponse = model({
  success: f.bool(),
  data: f.list(Data, 'data'),
  msg: f.text(),
  additional: f.model(Additional),
  pagnitation: f.model(Pagnitation),
});
export type ConsumerResponse = ModelOf<typeof ConsumerResponse>;

/** The app's group record. `contactsJson` (the numbers as JSON text) is set only by the group view. */
export const ConsumersData = model({
  ...storedColumns,
  createdByName: f.text().default(''),
  updatedByName: f.text().default(''),
  parentName: f.text().default(''),
  contactsJson: f.local((): string | null => null),
  totalContacts: f.number().default(0),
});
export type ConsumersData = ModelOf<typeof ConsumersData>;

/** The page's groups as app records, in page order, each with its parent's name and contact count. */
export function consumersOfPage(page: ConsumerResponse): ConsumersData[] {
  const parents = page.additional?.parnentInfo ?? null;
  return (page.data ?? []).map((row, i) => {
    const parentId = row.parentId;
    if (parentId !== null && typeof parentId !== 'number') {
      throw new JsonReadError('number', kindOf(parentId)).within('parent_id').within(i).within('data');
    }
    const parent = parentId === null || !parents ? undefined : parents.find((p) => p.id === parentId);
    const { consumerInfo, ...columns } = row;
    return ConsumersData.create({
      ...columns,
      parentId,
      parentName: parent?.name ?? '',
      totalContacts: consumerInfo?.totalContacts ?? 0,
    });
  });
}

/** A group of the view answer: its own columns strictly typed, its numbers kept as JSON text. */
const ViewGroup = model({
  ...storedColumns,
  // A null "consumerInfo" reads as none, like every other absent record.
  totalContacts: f.number().from((s) => pathValue(s, 'consumerInfo', 'totalContacts')),
  contactsJson: f.text().from((s) => {
    const info = s.consumerInfo;
    if (info === undefined || info === null) return '[]';
    if (!isJsonMap(info)) throw new JsonReadError('map', kindOf(info)).within('consumerInfo');
    return encodeJson(info.json ?? null);
  }),
});

/** The groups of a group view answer's "data"; not a list gives none. */
export function consumersOfView(answer: JsonMap): ConsumersData[] {
  const data = answer.data;
  if (!Array.isArray(data)) return [];
  return data.map((element, i) => {
    const group = within('data', () => within(i, () => ViewGroup.fromJson(element)));
    const { totalContacts, contactsJson, ...columns } = group;
    return ConsumersData.create({ ...columns, totalContacts: totalContacts ?? 0, contactsJson });
  });
}

const CreatedGroup = model(createdColumns);

/** The new group of a creation answer's "data" (which must be an object): no parent, no contacts. */
export function consumerOfCreation(answer: JsonMap): ConsumersData {
  const data = answer.data;
  if (!isJsonMap(data)) throw new JsonReadError('map', kindOf(data)).within('data');
  return ConsumersData.create({ ...CreatedGroup.fromJson(data), totalContacts: 0 });
}
