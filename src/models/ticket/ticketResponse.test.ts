/*
 * Pins how the closed-ticket search answer is read and written back: what absent parts turn into,
 * which key a channel id comes from and goes out under, the order of written keys, and which wrong
 * kinds reject the answer. Some cases use one record's own `fromJson` and `toJson`; the others go
 * through `TicketResponse`, whose `tryFromJson` turns a thrown read error into `ok: false`.
 */
import { describe, expect, test } from 'vitest';
import {
  AgentInfo,
  ChatData,
  ClientSiteInfo,
  Pagnitation,
  PeopleData,
  PersonDetails,
  Rows,
  TicketResponse,
} from './ticketResponse';

describe('closed-ticket search records', () => {
  test('an answer without data, lookup or paging still gives the three blocks, with nothing inside', () => {
    const r = TicketResponse.fromJson({ success: true });
    expect(r.data).toEqual({ count: null, rows: null, ticketStatus: null });
    expect(r.additional).toEqual({ chatData: null, peopleData: null });
    // Null here, not []: `TicketResponse.fromJson` overrides the range of the empty block it puts
    // in for missing paging.
    expect(r.pagnitation?.range).toBeNull();
    expect(r.pagnitation?.current).toBeNull();
  });

  test.each([
    ['both "instadm_id" and "whatsapp_id"', { instadm_id: 5, whatsapp_id: 6 }, 5],
    ['no channel key', {}, 0],
  ])('a row with %s has the channel id %j, written as "whatsapp_id"', (_name, keys, id) => {
    // With both keys present, 5 from "instadm_id" wins over 6 from "whatsapp_id"; with neither,
    // the id is 0 rather than null.
    const row = Rows.fromJson({ id: 1, code: 'T-1', ...keys });
    expect(row.whatsappId).toBe(id);
    expect(Rows.toJson(row)).toMatchObject({ whatsapp_id: id });
    expect(Object.keys(Rows.toJson(row)).slice(0, 3)).toEqual(['id', 'code', 'whatsapp_id']);
  });

  test('a channel record is written with "commentId" after "client_site_id"', () => {
    // "commentId" comes before "client_site_id" in this input, so the order checked below can only
    // come from the model.
    const chat = ChatData.fromJson({ id: 3, instagram_id: 9, client_id: 7, commentId: 'c1', client_site_id: 15 });
    expect(Object.keys(ChatData.toJson(chat)).slice(0, 5)).toEqual([
      'id',
      'whatsapp_id',
      'client_id',
      'client_site_id',
      'commentId',
    ]);
    expect(ChatData.toJson(chat).whatsapp_id).toBe(9);
  });

  test('an agent without supervised agents has an empty list, written as []', () => {
    const agent = AgentInfo.fromJson({ id: 1 });
    expect(agent.supervisoragentids).toEqual([]);
    expect(AgentInfo.toJson(agent).supervisoragentids).toEqual([]);
  });

  test('a profile with only its id writes all 56 keys, 55 of them null', () => {
    // An absent field is written as null, not dropped: 56 keys less the given id leaves 55 nulls.
    // A field added to the profile changes both numbers.
    const json = PersonDetails.toJson(PersonDetails.fromJson({ id: 4 }));
    expect(Object.keys(json)).toHaveLength(56);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(55);
    expect(Object.keys(json).slice(-2)).toEqual(['business_category', 'notification_status']);
  });

  test('a channel account’s credentials are checked, never held or written', () => {
    const account = ClientSiteInfo.fromJson({
      id: 11,
      account_name: 'Shop',
      token: 'secret-token',
      apikey: 'k',
      created_at: 1735689600,
    });
    const written = JSON.stringify(ClientSiteInfo.toJson(account));
    expect(written).not.toContain('secret-token');
    // The key is searched for here, since its value "k" is too short to be a telling match.
    expect(written).not.toContain('apikey');
    expect(JSON.stringify(account)).not.toContain('secret-token');
    // A number as the token still fails the read, although a valid token is not kept.
    expect(ClientSiteInfo.tryFromJson({ token: 5 }).ok).toBe(false);
  });

  test.each([
    ['a status whose "created_by" is a number', { data: { ticketStatus: [{ created_by: 5 }] } }],
    ['an agent whose "client_id" is a number', { data: { rows: [{ agentInfo: { client_id: 7 } }] } }],
    [
      'an account whose "created_at" is a text',
      { additional: { ChatData: [{ clientSiteInfo: { created_at: '2025' } }] } },
    ],
    ['a lookup list that is not a list', { additional: { peopleData: {} } }],
  ])('%s fails the whole answer', (_name, answer) => {
    // The wrong value sits up to four levels down, yet no partial answer comes back.
    expect(TicketResponse.tryFromJson({ success: true, ...answer }).ok).toBe(false);
  });

  test('membership and profile numbers are accepted where the records take numbers', () => {
    // "created_by" takes a number here, while a ticket status takes only a text under the same
    // key.
    const agent = AgentInfo.fromJson({ teams: [{ created_by: 5 }], person_details: { created_by: 5 } });
    expect(agent.teams?.[0].createdBy).toBe(5);
  });

  test('a lead without a label writes no "labelInfo"; paging without "range" reads and writes []', () => {
    // Tested with `in` because the key itself must be missing; a null value would not do.
    expect('labelInfo' in PeopleData.toJson(PeopleData.fromJson({ id: 1 }))).toBe(false);
    const page = Pagnitation.fromJson({ current: 1 });
    expect(page.range).toEqual([]);
    expect(Pagnitation.toJson(page).range).toEqual([]);
  });
});
