// The people answers fed arbitrary JSON: each gives a record or a typed failure, never another
// exception; and no written form of a record read with credentials carries any of them.
import fc from 'fast-check';
import { JsonReadError } from '../json';
import { PeopleViewResponse } from '../ticket/peopleView';
import { ClientLabelResponse } from './clientLabelResponse';
import { ConsumerResponse, consumersOfPage, consumersOfView } from './consumerResponse';
import { LabelData } from './labelResponse';
import { LeadHistory } from './leadHistory';
import { LeadsResponse } from './leadsResponse';
import { ReserveLeadResponse } from './reserveLeadResponse';
import { TicketsTrackResponse } from './ticketsTrackResponse';

/**
 * The depth limit keeps the generated values small while still allowing maps and lists inside one
 * another.
 */
const anyJson = fc.jsonValue({ maxDepth: 4 });
/**
 * Freely generated key names would hardly ever hit a field such as "labeldata" or "ReserveInfo",
 * so the maps draw their keys from this fixed set and reach the nested reads more often.
 */
const keys = fc.constantFrom(
  'id',
  'name',
  'people_id',
  'client_site_id',
  'parent_id',
  'rows',
  'usersInfo',
  'labeldata',
  'ReserveInfo',
  'clientSiteInfo',
  'consumerInfo',
  'is_default',
  'pagnitation',
  'created_at',
);
const record = fc.dictionary(keys, anyJson);
/**
 * The shapes run from any JSON at all to an answer with "data" and "additional", so the inputs
 * reach both the refusals at the top level and the reads further down.
 */
const answerLike = fc.oneof(
  anyJson,
  fc.record({ success: fc.boolean(), data: fc.oneof(anyJson, fc.array(record), record) }),
  fc.record({
    data: fc.oneof(fc.array(record), record),
    additional: fc.oneof(
      anyJson,
      fc.record({ peopleData: fc.array(record), parnentInfo: fc.array(record), peopleFields: anyJson }),
    ),
  }),
);

/**
 * Builds the body of a property: a read that returns passes, and so does one that throws a
 * JsonReadError. Any other exception, such as a TypeError from reaching into null, fails the
 * expectation and with it the property.
 */
function readsOrFailsTyped(read: (value: unknown) => unknown) {
  return (value: unknown) => {
    try {
      read(value);
    } catch (e) {
      expect(e).toBeInstanceOf(JsonReadError);
    }
  };
}

// The consumer groups are built from the record just read, so the grouping step is held to the
// same rule. The group view is called for maps only; for other values its entry returns null and
// passes.
test.each<[string, (value: unknown) => unknown]>([
  ['LeadHistory', (v) => LeadHistory.fromJson(v)],
  ['ReserveLeadResponse', (v) => ReserveLeadResponse.fromJson(v)],
  ['TicketsTrackResponse', (v) => TicketsTrackResponse.fromJson(v)],
  ['LabelData', (v) => LabelData.fromJson(v)],
  ['ClientLabelResponse', (v) => ClientLabelResponse.fromJson(v)],
  ['PeopleViewResponse', (v) => PeopleViewResponse.fromJson(v)],
  ['ConsumerResponse and its groups', (v) => consumersOfPage(ConsumerResponse.fromJson(v))],
  ['the group view', (v) => (v && typeof v === 'object' && !Array.isArray(v) ? consumersOfView(v as never) : null)],
  ['LeadsResponse', (v) => LeadsResponse.fromJson(v)],
])('%s gives a record or a JsonReadError for any JSON', (_name, read) => {
  // Each reader gets 300 inputs. When one fails, fast-check shrinks it to a smaller failing value
  // before reporting it.
  fc.assert(fc.property(answerLike, readsOrFailsTyped(read)), { numRuns: 300 });
});

describe('credentials never reach a written form', () => {
  // Every credential value here and in the account below ends in "-secret", so a single pattern
  // finds any of them in the written text.
  const user = {
    id: 5,
    username: 'agent',
    password: 'pw-secret',
    remember_token: 'remember-secret',
    firebase_id: 'push-secret',
  };
  const account = {
    id: 11,
    consumer_key: 'ck-secret',
    consumer_secret: 'cs-secret',
    token: 'tk-secret',
    token_secret: 'ts-secret',
    apikey: 'ak-secret',
    uname: 'un-secret',
    password: 'pw-secret',
    webhook_apikey: 'wk-secret',
    authorization_code: 'ac-secret',
  };
  // The quotes tie each name to a whole key, so "token" does not match within a longer name such
  // as "temp_token".
  const SECRET_KEYS =
    /"(password|remember_token|firebase_id|consumer_key|consumer_secret|token|token_secret|apikey|uname|webhook_apikey|authorization_code)"/;

  // Each case is a function, so reading and writing happen inside its own test and an exception
  // there fails that case alone.
  test.each<[string, () => unknown]>([
    [
      'a lead history row',
      () => LeadHistory.toJson(LeadHistory.fromJson({ data: { rows: [{ id: 1, usersInfo: user }] } })),
    ],
    ['a lead view', () => PeopleViewResponse.toJson(PeopleViewResponse.fromJson({ data: { id: 1, UserInfo: user } }))],
    [
      'a lead list',
      () => LeadsResponse.toJson(LeadsResponse.fromJson({ data: [], additional: { clientSiteInfo: [account] } })),
    ],
  ])('%s', (_case, written) => {
    const text = JSON.stringify(written());
    expect(text).not.toMatch(/-secret/);
    // The keys are checked apart from the values, because a credential key written with null would
    // get past the value pattern.
    expect(text).not.toMatch(SECRET_KEYS);
  });
});
