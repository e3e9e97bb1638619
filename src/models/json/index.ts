// The JSON reader toolkit every model uses: declared fields, strict kinds, named conversions,
// secrets that are dropped, nested models, and `toJson` with an explicit key order.
//
// Declaring a model (fields in reading order; the property is the field's name, the argument
// its JSON key when the two differ):
//
//   import { channelSecrets, f, model, type ModelOf } from '../json';
//
//   export const Pagnitation = model({
//     prelink: f.text(),
//     current: f.int(),               // a JSON number without a fraction (5 and 5.0 alike)
//     previous: f.any(),              // any JSON value, held as it came
//     range: f.list(f.any()),         // null when absent; written only when present
//     totalResult: f.number(),
//   });
//   export type Pagnitation = ModelOf<typeof Pagnitation>;
//
//   export const ClientSiteInfo = model(
//     {
//       id: f.int(),
//       clientSiteId: f.int('client_site_id'),
//       accountName: f.text('account_name'),
//       token: f.text().secret(),       // checked as text, then dropped: never held or written
//       password: f.secret(),           // any value, dropped
//       ...channelSecrets('apikey', 'uname'),          // the channel credential keys, all dropped
//       createdAt: f.any('created_at').writeAsText(),  // written as its text form ("null" for none)
//       personId: f.textForm('person_id'),             // read as text form: 12 -> "12", none -> "null"
//       count: f.intOrText(),           // 12 or "12"
//       media: f.text().orKey('media_type'),           // "media", else "media_type"
//       channelId: f.int('whatsapp_id').from(channelTicketId), // raw value picked from the record
//       details: f.model(Details),      // nested; read only when non-null, must be an object
//       sites: f.list(Site).emptyWhenAbsent(),         // [] when absent, always written
//       names: f.list(f.text()).tolerate('boolean'),   // the server sends false for "none"
//       labels: f.map(f.int()),         // a Map in the answer's key order
//       isSelected: f.local(() => false),              // the app's own: never read or written
//     },
//     {
//       writeOrder: ['id', 'account_name', 'client_site_id', ...], // JSON keys, each written key once
//       absentNested: 'null',           // write absent nested records/lists as null (default: omit)
//       afterRead: (record, source) => { … joins … },
//     },
//   );
//
//   ClientSiteInfo.fromJson(value)     // the record, or throws JsonReadError (only that)
//   ClientSiteInfo.tryFromJson(value)  // { ok: true, value } | { ok: false, error }
//   ClientSiteInfo.toJson(record)      // a new map, keys in writing order
//   ClientSiteInfo.empty() / .create({ id: 3 })
//
// Rules: an absent key and null read alike (the field's default, null unless given); a value of
// another kind fails the whole record, unless a conversion is declared. JSON cannot tell 5 from
// 5.0, so whole numbers are integers. Decode answers with `decodeJson` (the transport does) so
// maps keep integer-like keys in the answer's order; make JSON text with `encodeJson`. An answer
// nested deeper than 256 levels is refused by `decodeJson` with a `JsonDepthError` (a SyntaxError).

export {
  Field,
  f,
  JsonReadError,
  type Kind,
  kinds,
  type Model,
  type ModelOf,
  model,
  type ReadResult,
  SecretField,
  type Tolerated,
} from './model';
export { isReservedKey, ownValue, plainMap, setOwnValue } from './ownKeys';
export { failRead, readEach, within } from './reading';
export { CHANNEL_SECRET_KEYS, channelSecrets } from './secrets';
export {
  decodeJson,
  encodeJson,
  isJsonMap,
  type JsonMap,
  type JsonValue,
  kindOf,
  orderedKeys,
  textForm,
} from './value';
