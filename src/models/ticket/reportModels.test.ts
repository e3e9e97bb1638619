/*
 * Reads sample answers with the ticket, label, flag and agent report models and checks the days
 * they hold. Two rules differ between the reports: whether a listed site that is missing on a day
 * gets a filler item, and whether a count or average is text or a number. The samples come from
 * the `day` and `site` builders, and `ok` unwraps a successful reading. The last group checks that
 * one wrong type makes the whole answer fail.
 */
import { describe, expect, test } from 'vitest';
import { AgentFirstData, AgentFirstResponse } from '../account/agentFirstResponse';
import { JsonReadError } from '../json';
import { FlagreportResponse } from './flagreportResponse';
import { LableReportResponse } from './lableReportResponse';
import { TicketReportResponse } from './ticketReportResponse';

/**
 * `data` is typed unknown so that cases can pass null or malformed items, and `extra` comes last
 * so that it can replace a valid default with a wrong type.
 */
const day = (typeKey: number, data: unknown, extra: Record<string, unknown> = {}) => ({
  user_id: 101,
  client_id: 7,
  person_id: 5101,
  person_type: 'agent',
  type_key: typeKey,
  data,
  created_at: '2025-01-05 23:59:00',
  displayDate: 20250105,
  ...extra,
});
/**
 * The colour is served as "textcolor" in lower case; the ticket report writes it back as
 * "textColor".
 */
const site = (id: number) => ({ id, account_name: `site ${id}`, color: '#25d366', textcolor: '#fff', details: {} });

/**
 * Throws with the reader's own message, so an unexpected refusal shows its cause instead of a
 * later error on a missing value.
 */
function ok<T>(read: { ok: true; value: T } | { ok: false; error: Error }): T {
  if (!read.ok) throw new Error(`expected a model, got: ${read.error.message}`);
  return read.value;
}

describe('TicketReportResponse', () => {
  test('a site listed beside the report but missing on a day gets a count of "0" after the served items', () => {
    // Site 5 stands between 3 and 7 in the list but has no item on the day. Its filler is
    // therefore expected third, after the served 3 and 7, which shows that items are appended and
    // not sorted in.
    const answer = {
      success: true,
      data: [
        day(2, [
          { client_site_id: 3, count: 4 },
          { client_site_id: 7, count: 9 },
        ]),
      ],
      additional: [site(3), site(5), site(7)],
    };
    const items = ok(TicketReportResponse.tryFromJson(answer)).data![0].data!;
    expect(items.map((i) => [i.clientSiteId, i.count])).toEqual([
      [3, '4'],
      [7, '9'],
      [5, '0'],
    ]);
    // The answer itself is left as it came.
    expect((answer.data[0].data as unknown[]).length).toBe(2);
  });

  // Filling depends on the answer's "additional" list: undefined adds nothing, while sites 5 and 3
  // on an empty day give 5, 3 in the order listed and not by id.
  test.each([
    [
      'without a site list only the served items stay',
      [{ client_site_id: 3 }, { client_site_id: 7 }],
      undefined,
      [3, 7],
    ],
    ['an empty day gets one item per site, in list order', [], [site(5), site(3)], [5, 3]],
  ])('%s', (_what, items, additional, ids) => {
    const report = ok(TicketReportResponse.tryFromJson({ success: true, data: [day(2, items)], additional }));
    expect(report.data![0].data!.map((i) => i.clientSiteId)).toEqual(ids);
  });

  // Numbers become their text form, so 4.5 gives "4.5", but null and undefined are both held as
  // null, never as the text "null" or as "0".
  test.each([
    [12, '12'],
    ['12', '12'],
    [4.5, '4.5'],
    [null, null],
    [undefined, null],
  ])('a count of %j is held as %j', (count, held) => {
    const report = ok(
      TicketReportResponse.tryFromJson({ success: true, data: [day(1, [{ client_site_id: 3, count }])] }),
    );
    expect(report.data![0].data![0].count).toBe(held);
  });

  // Null and an empty list are kept apart: an empty day would get an item for site 3, a null one
  // stays null.
  test('a day without "data" has no items and is not filled', () => {
    const report = ok(TicketReportResponse.tryFromJson({ success: true, data: [day(2, null)], additional: [site(3)] }));
    expect(report.data![0].data).toBeNull();
  });

  test('writes "pagnitation" last and the text colour under "textColor"', () => {
    const report = ok(TicketReportResponse.tryFromJson({ success: true, data: [], msg: 'ok', additional: [site(3)] }));
    const json = TicketReportResponse.toJson(report);
    // Comparing the key list checks the order as well as the names. "pagnitation" was not in the
    // answer and is still written, as null.
    expect(Object.keys(json)).toEqual(['success', 'data', 'msg', 'additional', 'pagnitation']);
    expect(json.pagnitation).toBeNull();
    expect((json.additional as Record<string, unknown>[])[0]).toEqual({
      id: 3,
      account_name: 'site 3',
      color: '#25d366',
      textColor: '#fff',
      details: {},
    });
  });
});

describe('label and flag reports', () => {
  // Site 3 is listed here too, yet no item is added for it, and a label without a count holds null
  // where a filled ticket day would hold "0".
  test('label ids are numbers and counts are held as text; nothing is filled in', () => {
    const report = ok(
      LableReportResponse.tryFromJson({
        success: true,
        data: [
          day(4, [
            { label_id: 41, count: 12, name: 'VIP' },
            { label_id: 42, name: 'New lead' },
          ]),
        ],
        additional: [site(3)],
      }),
    );
    expect(report.data![0].data!.map((l) => [l.labelId, l.count, l.name])).toEqual([
      [41, '12', 'VIP'],
      [42, null, 'New lead'],
    ]);
  });

  // The types are the reverse of the label report's, where ids are numbers and counts are held as
  // text.
  test('flag ids are texts and counts numbers', () => {
    const report = ok(
      FlagreportResponse.tryFromJson({ success: true, data: [day(3, [{ id: '6652c0', count: 3, name: 'Refund' }])] }),
    );
    expect(report.data![0].data![0]).toMatchObject({ id: '6652c0', count: 3, name: 'Refund' });
  });
});

describe('AgentFirstResponse', () => {
  const sites = [
    { id: 3, account_name: 'a', color: '#111', textcolor: '#fff' },
    { id: 5, account_name: 'b', color: '#222', textcolor: '#fff' },
  ];

  // The average is text and the durations are numbers, so the filler needs "0" for the first and 0
  // for the others to match the served items.
  test('a site missing on a day gets an average of "0" and durations of 0', () => {
    const report = ok(
      AgentFirstResponse.tryFromJson({
        additional: sites,
        success: true,
        data: [
          day(6, [{ client_site_id: 3, avg_duration_taken: '95', min_duration_taken: 20, max_duration_taken: 300 }]),
        ],
      }),
    );
    expect(report.data![0].data!.map((d) => AgentFirstData.toJson(d))).toEqual([
      { client_site_id: 3, avg_duration_taken: '95', min_duration_taken: 20, max_duration_taken: 300 },
      { client_site_id: 5, avg_duration_taken: '0', min_duration_taken: 0, max_duration_taken: 0 },
    ]);
  });

  test('an answer that lists "data" before "additional" is filled the same', () => {
    // Built as text to fix the key order: JSON.parse keeps it, so "data" comes before
    // "additional". A reader that filled days as it met them would not know the sites yet.
    const text = `{"success":true,"data":[${JSON.stringify(day(6, []))}],"additional":${JSON.stringify(sites)}}`;
    const report = ok(AgentFirstResponse.tryFromJson(JSON.parse(text)));
    expect(report.data![0].data!.map((d) => d.clientSiteId)).toEqual([3, 5]);
  });

  // Reading expects "textcolor" but writing uses another key, so the second reading finds no
  // colour and holds null. The account name keeps its key both ways and survives.
  test('a site written and read back loses its text colour, written under another key', () => {
    const report = ok(AgentFirstResponse.tryFromJson({ additional: sites, success: true, data: [] }));
    const again = ok(AgentFirstResponse.tryFromJson(AgentFirstResponse.toJson(report)));
    expect(again.additional![0].textcolor).toBeNull();
    expect(again.additional![0].accountName).toBe('a');
  });
});

describe('answers that do not fit fail as a whole', () => {
  // Each answer has one misfit. Strictness belongs to the field: the text "3" is refused as a flag
  // count, though a ticket count accepts "12", and the average must be text, so 95 is refused.
  test.each([
    ['a text type_key', TicketReportResponse, { success: true, data: [day(2, [], { type_key: '2' })] }],
    ['a number person_type', LableReportResponse, { success: true, data: [day(4, [], { person_type: 3 })] }],
    ['a "data" that is a map', FlagreportResponse, { success: true, data: { rows: [] } }],
    ['a day that is not a map', TicketReportResponse, { success: true, data: [7] }],
    ['an "additional" that is a text', TicketReportResponse, { success: true, data: [], additional: 'x' }],
    ['a text flag count', FlagreportResponse, { success: true, data: [day(3, [{ id: 'f', count: '3' }])] }],
    [
      'a number as the average',
      AgentFirstResponse,
      { success: true, data: [day(6, [{ client_site_id: 3, avg_duration_taken: 95 }])] },
    ],
    ['a text "success"', AgentFirstResponse, { success: 'true', data: [] }],
    ['a list instead of an answer', TicketReportResponse, [{ success: true }]],
  ])('%s', (_what, reader, answer) => {
    // The readers produce different models, so the cast narrows them to the one method and the two
    // result fields this check uses.
    const read = (reader as { tryFromJson(v: unknown): { ok: boolean; error?: unknown } }).tryFromJson(answer);
    expect(read.ok).toBe(false);
    // The error is returned in the result and not thrown, and its class shows that the reader
    // refused the answer rather than failing by accident.
    expect(read.error).toBeInstanceOf(JsonReadError);
  });
});
