import { f, type JsonMap, type Kind, kinds, type Model, type ModelOf, model } from '../json';
import { timedLeadFields, userAccountFields } from '../shared';

// The answer of the lead view: one lead with its personal settings, its label mapping, the user
// account behind it, its detail values (keyed by field slug) and the business's lead-field
// definitions. The user account's password and remember token are credentials: checked and
// dropped, never held.

export const PersonalInfo = model({ language: f.number() });
export type PersonalInfo = ModelOf<typeof PersonalInfo>;

export const Labeldata = model({
  id: f.number(),
  resourceType: f.text('resource_type'),
  resourceId: f.text('resource_id'),
  labelId: f.number('label_id'),
  clientId: f.number('client_id'),
  createdBy: f.number('created_by'),
  updatedBy: f.number('updated_by'),
  createdAt: f.text('created_at'),
  updatedAt: f.text('updated_at'),
  deletedAt: f.any('deleted_at'),
});
export type Labeldata = ModelOf<typeof Labeldata>;

/** The lead's user account: its person and device read as any value, its push id and token of any kind. */
export const UserInfo = model({
  ...userAccountFields,
  personId: f.any('person_id'),
  personType: f.any('person_type'),
  // Another user's push id: nothing reads it, so it is not kept.
  firebaseId: f.secret('firebase_id'),
  deviceType: f.any('device_type'),
  rememberToken: f.secret('remember_token'),
});
export type UserInfo = ModelOf<typeof UserInfo>;

const PeopleViewFields = model({
  // The lead's own "_id" is checked as text and not kept; `toJson` writes `id` under it.
  _id: f.secret('_id', kinds.text),
  ...timedLeadFields,
  v: f.number('__v'),
  personalInfo: f.model(PersonalInfo, 'PersonalInfo'),
  labeldata: f.model(Labeldata),
  userInfo: f.model(UserInfo, 'UserInfo'),
  detailsInfo: f.any('DetailsInfo').writeWhenPresent(),
  peopleFields: f.list(f.any(), 'peopleFields'),
});
type PeopleViewShape = ModelOf<typeof PeopleViewFields>;

/** One lead as the lead view gives it; the leads list builds partial ones (details and fields only). */
export interface PeopleViewData extends PeopleViewShape {}
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the record's fields are declared once, by the model above
export class PeopleViewData {
  constructor(fields: Partial<PeopleViewShape> = {}) {
    Object.assign(this, PeopleViewFields.create(fields));
  }

  static fromJson(json: unknown): PeopleViewData {
    return new PeopleViewData(PeopleViewFields.fromJson(json));
  }

  toJson(): JsonMap {
    return { _id: this.id, ...PeopleViewFields.toJson(this) };
  }
}

/** The lead record read and written through its own class, as a nested kind of the answer. */
const peopleViewKind: Kind<PeopleViewData> = {
  label: 'PeopleViewData',
  read: (raw) => PeopleViewData.fromJson(raw),
  write: (value) => value.toJson(),
};

export const PeopleViewResponse = model({
  success: f.bool(),
  data: f.model(peopleViewKind as Model<PeopleViewData>),
  msg: f.text(),
});
export type PeopleViewResponse = ModelOf<typeof PeopleViewResponse>;
