// The models other parts of the app declare on the toolkit, fed arbitrary JSON: each gives a
// record or a typed failure, never a thrown exception.
import fc from 'fast-check';
import { QuickMessagesModel } from '../conversation/quickMessage';
import { TeamInfoResponse } from '../conversation/ticketTeam';
import { FlagsResponse, ModelHasFlagPostModel } from '../ticket/flags';
import { TicketFcmForm, TicketRowForm, TicketSocketForm } from '../ticket/localTicketRead';
import { TicketResponse } from '../ticket/ticketResponse';
import { JsonReadError, type ReadResult } from './index';

const anyJson = fc.jsonValue({ maxDepth: 4 });
// Shapes near the real answers, so the readers get past their first checks.
const answerLike = fc.oneof(
  anyJson,
  fc.record({ success: fc.boolean(), data: fc.oneof(anyJson, fc.array(fc.dictionary(fc.string(), anyJson))) }),
  fc.record({
    data: fc.record({
      data: fc.array(fc.dictionary(fc.constantFrom('id', 'name', 'client_site_id', 'color'), anyJson)),
    }),
  }),
  fc.record({ item: fc.dictionary(fc.constantFrom('id', 'message', 'type', 'person_id'), anyJson) }),
  fc.dictionary(
    fc.constantFrom('id', 'whatsapp_id', 'people_id', 'code', 'status', 'agent_id', 'is_closed', 'updated_at'),
    anyJson,
  ),
);

test.each<[string, (value: unknown) => ReadResult<unknown>]>([
  ['QuickMessagesModel', (v) => QuickMessagesModel.tryFromJson(v)],
  ['TeamInfoResponse', (v) => TeamInfoResponse.tryFromJson(v)],
  ['FlagsResponse', (v) => FlagsResponse.tryFromJson(v)],
  ['ModelHasFlagPostModel', (v) => ModelHasFlagPostModel.tryFromJson(v)],
  ['TicketRowForm', (v) => TicketRowForm.tryFromJson(v)],
  ['TicketSocketForm', (v) => TicketSocketForm.tryFromJson(v)],
  ['TicketFcmForm', (v) => TicketFcmForm.tryFromJson(v)],
  ['TicketResponse', (v) => TicketResponse.tryFromJson(v)],
])('%s gives a record or a JsonReadError for any JSON', (_name, tryFromJson) => {
  fc.assert(
    fc.property(answerLike, (value) => {
      const result = tryFromJson(value);
      if (!result.ok) expect(result.error).toBeInstanceOf(JsonReadError);
    }),
    { numRuns: 300 },
  );
});
