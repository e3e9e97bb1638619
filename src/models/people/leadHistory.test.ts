/*
 * Pins down which misshapen parts of a lead's ticket history are tolerated, which ones fail the
 * answer, and what is left out when it is written. Most cases wrap a data block in the same valid
 * envelope, read it through LeadHistory and look into the record, so a failure comes from the
 * block and not from the envelope. The later cases go on to write the record and examine its keys
 * or its text.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../json';
import { LeadHistory, Rows } from './leadHistory';

const answer = (data: unknown) => ({ success: true, data, msg: '' });

describe('LeadHistory', () => {
  test.each([
    ['"rows" as an object: no row list', { rows: {} }, (h: LeadHistory) => expect(h.data?.rows).toBeNull()],
    ['"rows" as an empty list', { rows: [] }, (h: LeadHistory) => expect(h.data?.rows).toEqual([])],
    [
      '"usersInfo" as a list: a row without user',
      { rows: [{ id: 1, usersInfo: [] }] },
      (h: LeadHistory) => expect(h.data?.rows?.[0]).toMatchObject({ id: 1, usersInfo: null }),
    ],
    [
      "a row's time as a date text",
      { rows: [{ id: 1, created_at: '2024-03-01 09:00:00' }] },
      (h: LeadHistory) => expect(h.data?.rows?.[0].createdAt).toBe('2024-03-01 09:00:00'),
    ],
    [
      "a flag's sites, one without an id",
      { FlagMapInfo: [{ _id: 'm1', resource_id: 7, flagInfo: { name: 'VIP', client_site_id: [{ id: 3 }, {}] } }] },
      (h: LeadHistory) => expect(h.data?.flagMapInfo?.[0].flagInfo?.clientSiteId).toEqual([{ id: 3 }, { id: null }]),
    ],
    ['a real id', { rows: [{ id: 7.0 }] }, (h: LeadHistory) => expect(h.data?.rows?.[0].id).toBe(7)],
  ])('%s', (_case, data, check) => {
    // Each case brings its own check, because the value of interest sits at a different depth
    // every time.
    check(LeadHistory.fromJson(answer(data)));
  });

  test.each([
    ['"data" as a list', []],
    ["a comment's time as a date text", { CommentsInfo: [{ _id: 'c1', created_at: '2024-03-01 09:00:00' }] }],
    ['a text row id', { rows: [{ id: '7' }] }],
    ['a row that is not an object', { rows: [7] }],
  ])('%s fails the whole page', (_case, data) => {
    // One bad row or comment is enough: the caller gets a JsonReadError and no partial page.
    expect(LeadHistory.tryFromJson(answer(data))).toMatchObject({ ok: false, error: expect.any(JsonReadError) });
  });

  test('a row written back: the 16 ticket keys in order, 15 of them null, no user', () => {
    const json = Rows.toJson(Rows.fromJson({ id: 7 }));
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.keys(json)[15]).toBe('is_closeable');
    // Only the id was given, so 16 written keys less that one leaves 15 nulls.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(15);
    // A nested record that is null leaves its key out, unlike the plain ticket fields, which are
    // written as null.
    expect(json).not.toHaveProperty('usersInfo');
  });

  test("the agent user's password, remember token and push id are never held nor written", () => {
    const user = {
      id: 5,
      username: 'agent',
      password: 'hunter2',
      firebase_id: 'fcm-123',
      remember_token: 'tok-9',
      MoreInfo: { id: 9, name: 'Agent' },
    };
    const history = LeadHistory.fromJson(answer({ rows: [{ id: 1, usersInfo: user }] }));
    // Writing the whole history as one text lets the next check find a leaked value or key at any
    // depth.
    const written = JSON.stringify(LeadHistory.toJson(history));
    expect(written).not.toMatch(/hunter2|fcm-123|tok-9|password|firebase_id|remember_token/);
    // The username and the nested name survive, so the secret fields are dropped one by one and
    // not together with their user.
    expect(history.data?.rows?.[0].usersInfo).toMatchObject({ username: 'agent', moreInfo: { name: 'Agent' } });
    // A secret of the wrong kind still fails: the kind is checked before the value is dropped.
    expect(LeadHistory.tryFromJson(answer({ rows: [{ usersInfo: { password: 5 } }] })).ok).toBe(false);
  });

  test('an answer without data writes only its two plain keys; "range" goes back as read', () => {
    // The absent "msg" comes back as null, while the absent "data" and "pagnitation" leave no key.
    expect(LeadHistory.toJson(LeadHistory.fromJson({ success: true }))).toEqual({ success: true, msg: null });
    const paged = LeadHistory.fromJson({ success: true, pagnitation: { range: [1, 2, 3] } });
    expect(LeadHistory.toJson(paged).pagnitation).toMatchObject({ range: [1, 2, 3] });
  });
});
