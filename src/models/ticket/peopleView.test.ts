/*
 * Feeds a complete lead record through PeopleViewData and its answer model, checking what is held,
 * what is written and which wrong types are refused. The written form differs from the read one:
 * "_id" comes in as a text that is dropped and goes out as the numeric id.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson, JsonReadError } from '../json';
import { PeopleViewData, PeopleViewResponse } from './peopleView';

/**
 * A function rather than a constant, so each call gives a fresh record with its own nested maps.
 */
const lead = () => ({
  _id: '65f0c0ffee',
  id: 3001,
  code: 'L-3001',
  name: 'Layla Haddad',
  unique_ref: '96555012345',
  client_id: 7,
  created_by: 1,
  updated_by: 1,
  created_at: 1735689600,
  updated_at: '2025-01-01 10:00:00',
  deleted_at: null,
  client_site_id: 11,
  __v: 0,
  PersonalInfo: { language: 1 },
  UserInfo: { id: 90, username: 'layla', password: 'hunter22', remember_token: 'tok-123', default_lang: 'ar' },
  DetailsInfo: { fullname: 'Layla H.', city: 'Kuwait' },
  peopleFields: [{ _id: 'f1', type: 'text', slug: 'fullname', displayname_en: 'Full name' }],
});

describe('PeopleViewData', () => {
  test('reads the lead, keeps the details and field list as sent, and never holds the credentials', () => {
    const data = PeopleViewData.fromJson(lead());
    expect(data).toBeInstanceOf(PeopleViewData);
    expect(data).toMatchObject({ id: 3001, uniqueRef: '96555012345', createdAt: 1735689600, v: 0 });
    expect(data.detailsInfo).toEqual({ fullname: 'Layla H.', city: 'Kuwait' });
    expect(data.peopleFields).toEqual(lead().peopleFields);
    // The class defines `toJson`, not the `toJSON` that JSON.stringify looks for, so this searches
    // the fields the object really holds and not its written form.
    expect(JSON.stringify(data)).not.toMatch(/hunter22|tok-123|65f0c0ffee/);
  });

  test('writes "_id" from the id, the first twelve keys always, the rest only when present', () => {
    const json = new PeopleViewData({ id: 5, name: 'N' }).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'id',
      'code',
      'name',
      'unique_ref',
      'client_id',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'client_site_id',
      '__v',
    ]);
    expect(json._id).toBe(5);
    const full = PeopleViewData.fromJson(lead()).toJson();
    // The first 13 keys are "_id" plus the twelve fixed ones. The sample lead has no "labeldata",
    // so that key is left out between "PersonalInfo" and "UserInfo".
    expect(Object.keys(full).slice(13)).toEqual(['PersonalInfo', 'UserInfo', 'DetailsInfo', 'peopleFields']);
    // "_id" goes out as the numeric id, which the reader refuses: the written form is not read back.
    const { _id, ...rest } = full;
    expect(PeopleViewData.fromJson(rest).toJson()).toEqual(full);
  });

  test.each([
    ['a text id', { id: '3001' }, 'id'],
    ['a numeric unique_ref', { unique_ref: 96555 }, 'unique_ref'],
    ['a numeric _id', { _id: 12 }, '_id'],
    ['a text created_at', { created_at: '2025-01-01' }, 'created_at'],
  ])('%s fails the whole record', (_name, change, key) => {
    // Kept as a closure because `toThrow` must make the call itself; both checks below run the
    // reading anew.
    const read = () => PeopleViewData.fromJson({ ...lead(), ...change });
    expect(read).toThrow(JsonReadError);
    // The message has to name the offending key, so a failure for some other reason does not pass.
    expect(read).toThrow(new RegExp(key));
  });

  // The record comes from JSON text because a literal 12.0 in code would already be plain 12 and
  // prove nothing about decoding.
  test('an id sent as 12.0 is the lead 12, written back under "_id" too', () => {
    const data = PeopleViewData.fromJson(decodeJson('{"_id":"x","id":12.0}'));
    expect(data.toJson()).toMatchObject({ _id: 12, id: 12 });
  });

  test('the answer holds the lead as its own class, or none', () => {
    const answer = PeopleViewResponse.fromJson({ success: true, data: lead(), msg: 'ok' });
    // A plain object with the same fields would lack `toJson`, which the answer's nested kind
    // calls when it writes the lead.
    expect(answer.data).toBeInstanceOf(PeopleViewData);
    expect(PeopleViewResponse.fromJson({ success: true, msg: '' }).data).toBeNull();
  });
});
