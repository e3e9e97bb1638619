/*
 * Runs ticket rows through the page, ticket, lead and paging models and checks what is held, what
 * is written back and where a reading fails. The ticket cases start from one valid row and
 * override a few keys, so a result can be traced to the changed key. Channel id selection and the
 * agent filter are tested as they run inside the ticket model, on the raw row.
 */
import { describe, expect, test } from 'vitest';
import { LeadInfo, NewTicketResponse, Pagnitation, TicketData } from './newTicketResponse';

/**
 * `extra` is spread last, so a case replaces a default by naming its key. It cannot remove one:
 * passing null leaves the key present, which the channel id rules treat differently from an absent
 * key.
 */
const row = (extra: Record<string, unknown> = {}) => ({
  _id: '66a0',
  id: 9001,
  code: 'T-9001',
  whatsapp_id: 70001,
  client_id: 7,
  agent_id: 4,
  priority: 'High',
  is_active: 1,
  is_closed: 0,
  people_id: 3001,
  created_at: '2025-06-01T07:00:00.000Z',
  last_message_on: 1748934600,
  ...extra,
});

describe('channel id', () => {
  // Null and 0 mean different things here: null says a channel key was present but empty, 0 that
  // the row had no channel key.
  test.each([
    ['instadm_id before whatsapp_id', { instadm_id: 5, whatsapp_id: 6 }, 5],
    ['whatsapp_id present as null', { whatsapp_id: null }, null],
    ['a null key before one that holds the id', { instadm_id: null, whatsapp_id: 123 }, 123],
    ['every present key null', { instadm_id: null, whatsapp_id: null }, null],
    ['a later key', { tweetdm_id: 8 }, 8],
    ['none of the five keys', { tweet_id: 9, youtube_id: 10 }, 0],
  ])('%s', (_name, keys, expected) => {
    // The default 70001 has to go first, or the case with none of the five keys would give 70001
    // instead of 0.
    const { whatsapp_id: _drop, ...rest } = row();
    expect(NewTicketResponse.getId({ ...rest, ...keys })).toBe(expected);
    expect(TicketData.fromJson({ ...rest, ...keys }).whatsappId).toBe(expected);
  });

  test('a row read from "instagram_id" is written back with "whatsapp_id", the numeric id also as "_id"', () => {
    const { whatsapp_id: _drop, ...rest } = row();
    const json = TicketData.toJson(TicketData.fromJson({ ...rest, instagram_id: 42 }));
    expect(Object.keys(json).slice(0, 5)).toEqual(['_id', 'id', 'code', 'whatsapp_id', 'client_id']);
    expect(json).toMatchObject({ _id: 9001, id: 9001, whatsapp_id: 42 });
    expect('instagram_id' in json).toBe(false);
  });
});

describe('agent trail', () => {
  // 4.0 and 4 are the same number in JavaScript, so the first and third events both belong to
  // agent 4.
  const events = [
    { id: 4, name: 'A', event: 'Assigned', date: 1 },
    { id: 7, name: 'B', event: 'Transferred', date: 2 },
    { id: 4.0, name: 'A', event: 'Pending', date: 3 },
  ];
  // The text entry counts as having a null id, which differs from 4, so it is dropped before the
  // event model could refuse it.
  test.each([
    ['the current agent’s events, in order', { agent_id: 4, agents: events }, ['Assigned', 'Pending']],
    ['no event of the current agent: an empty list', { agent_id: 9, agents: events }, []],
    ['no trail: no list', { agents: null }, null],
    ['unrelated malformed entries are skipped unread', { agent_id: 4, agents: ['x', events[0]] }, ['Assigned']],
  ])('%s', (_name, extra, expected) => {
    const agents = TicketData.fromJson(row(extra)).agents;
    expect(agents === null ? null : agents.map((a) => a.event)).toEqual(expected);
  });
});

describe('reading', () => {
  test.each([
    [{ peopleLabelId: null, label_id: 12 }, 12],
    [{ peopleLabelId: 3, label_id: 12 }, 3],
  ])('the label id of %j is %j, written as "peopleLabelId"', (lead, id) => {
    const info = LeadInfo.fromJson(lead);
    expect(info.peopleLabelId).toBe(id);
    expect(LeadInfo.toJson(info)).toMatchObject({ peopleLabelId: id });
  });

  test.each([
    ['a text id', { id: '9001' }, 'id'],
    ['a numeric code', { code: 7 }, 'code'],
    ['a lead that is not a map', { leadInfo: 'x' }, 'leadInfo'],
    ['a trail that is not a list', { agents: {} }, 'agents'],
    ['a numeric text id', { _id: 5 }, '_id'],
  ])('%s fails the whole page', (_name, extra, key) => {
    // The valid row comes first so that the expected path, with index 1, shows the error names the
    // failing row.
    const result = NewTicketResponse.tryFromJson({ success: true, data: [row(), row(extra)] });
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.error.path).toEqual(['data', 1, key]);
  });

  test('a page without paging leaves it absent; paging without "range" leaves "range" absent', () => {
    expect(NewTicketResponse.fromJson({ success: true, data: [] }).pagnitation).toBeNull();
    expect(Pagnitation.fromJson({ current: 1, pageCount: 3 }).range).toBeNull();
    expect(Pagnitation.fromJson({ range: [1, 2, 3] }).range).toEqual([1, 2, 3]);
  });
});
