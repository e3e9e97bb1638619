import { f, isJsonMap, type ModelOf, model } from '../json';
import { Intro, Uservariables } from './paymentModule';

// The state of the business's payment module: whether it can be used, the fields it still
// requires, its introduction, a notice and the business's payment settings (currency, decimals).

export { Intro };

/** A field the module still requires: the same record as a field the business fills in. */
export const Requiredfileds = Uservariables;
export type Requiredfileds = Uservariables;

/** The business's settings for payments, every value as sent. */
export const ClientData = model({
  id: f.any('_id'),
  moduleId: f.any('module_id'),
  variables: f.any(),
  clientId: f.any('client_id'),
  personType: f.any('person_type'),
  personId: f.any('person_id'),
  countryCode: f.any('country_code'),
  countryNameAr: f.any('country_name_ar'),
  countryNameEn: f.any('country_name_en'),
  currencyCode: f.any('currency_code'),
  nameAr: f.any('name_ar'),
  nameEn: f.any('name_en'),
  phone: f.any(),
  decimals: f.any(),
});
export type ClientData = ModelOf<typeof ClientData>;

/** Present but null counts as a wrong kind here: these keys must hold objects when they are there. */
const objectWhenPresent = (key: string) => (source: Record<string, unknown>) =>
  key in source && source[key] === null ? false : source[key];

const AicDataModel = model(
  {
    result: f.bool(),
    // Read only when it is a list; any other value leaves no list.
    requiredfileds: f.list(Requiredfileds).tolerate('map', 'text', 'number', 'boolean'),
    intro: f.model(Intro).from(objectWhenPresent('intro')),
    clientData: f.model(ClientData, 'clientData').from(objectWhenPresent('clientData')),
    alert: f.text(),
  },
  { writeOrder: ['result', 'requiredfileds', 'intro', 'clientData', 'alert'] },
);
export type AicData = ModelOf<typeof AicDataModel>;

/** A value that is not an object (an empty list, say) gives a state with every field none. */
export const AicData = {
  ...AicDataModel,
  read: (raw: unknown) => (isJsonMap(raw) ? AicDataModel.read(raw) : AicDataModel.empty()),
  fromJson: (raw: unknown) => (isJsonMap(raw) ? AicDataModel.fromJson(raw) : AicDataModel.empty()),
};

export const AicAuthResponse = model({
  success: f.bool(),
  data: f.model(AicData as typeof AicDataModel),
  msg: f.text(),
});
export type AicAuthResponse = ModelOf<typeof AicAuthResponse>;
