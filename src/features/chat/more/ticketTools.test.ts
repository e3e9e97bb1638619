/*
 * Pins down the plain functions behind a lead's flags and its user info form by calling them
 * directly with small fixtures. The flag cases go from the stored maps to the request a tap makes.
 * The field cases follow the form's round trip: definitions and stored values become fields,
 * fields become a request body, and the answer is merged back into the details.
 */
import { describe, expect, test } from 'vitest';
import { decodeJson } from '../../../models/json';
import { FlagsSubData } from '../../../models/ticket/flags';
import { PeopleViewData } from '../../../models/ticket/peopleView';
import { aTicket } from '../../../models/ticket/ticketFixtures';
import { flagChange, getFlagID, getFlagValue } from '../../leadProfile/flagsUpdate';
import { birthDateRange, leadFieldsOf, mergeSaved, saveBody } from '../../leadProfile/leadFields';

/**
 * The id is a number here while the maps below hold it as the text "9001", so a match has to work
 * across the two types.
 */
const ticket = aTicket({ id: 9001, clientSiteId: 11 });
const vip = new FlagsSubData({ flagsSubId: 'f-vip', name: 'VIP' });
/**
 * A map ties a flag to a ticket: its own id comes first, then the flag's id, then the ticket's id
 * as text.
 */
const map = (id: string, flagId: string, resourceId: string) =>
  new FlagsSubData({ flagsSubId: id, flagId, resourceId });

describe('which flags are set', () => {
  test.each<[string, FlagsSubData[], boolean, string]>([
    ['no maps at all', [], false, '0'],
    ['a map of another ticket', [map('m1', 'f-vip', '9002')], false, '0'],
    ['a map of another flag', [map('m1', 'f-other', '9001')], false, '0'],
    ['two maps: the first one counts', [map('m1', 'f-vip', '9001'), map('m2', 'f-vip', '9001')], true, 'm1'],
  ])('%s', (_name, maps, set, id) => {
    // Both functions get the same input, so the yes or no and the id cannot drift apart; "0"
    // stands for no map found.
    expect(getFlagValue(vip, ticket, maps)).toBe(set);
    expect(getFlagID(vip, ticket, maps)).toBe(id);
  });

  test('a set flag is cleared by its map id alone; an unset one is set with the ticket and its site', () => {
    expect(flagChange(vip, ticket, [map('m7', 'f-vip', '9001')])).toEqual({ body: { id: 'm7' }, mode: 'remove' });
    expect(flagChange(vip, ticket, [])).toEqual({
      body: { ticket_id: 9001, flag_id: 'f-vip', client_site_id: 11 },
      mode: 'add',
    });
    // A flag without an id is sent as an empty text, not as undefined.
    expect(flagChange(new FlagsSubData({}), ticket, []).body.flag_id).toBe('');
  });
});

describe('the user info fields', () => {
  // Null details stand for a lead with nothing stored yet. The definitions stay the same, so the
  // cases differ only in the values.
  const lead = (details: unknown) =>
    new PeopleViewData({
      detailsInfo: details as never,
      peopleFields: [
        { _id: 'a', type: 'text', slug: 'city', displayname_en: 'City' },
        { _id: 'b', type: 'date', slug: 'dob', displayname_en: 'Birthday' },
        { _id: 'c', type: 'select', slug: 'size', displayname_en: 'Size' },
      ],
    });

  test('each definition gives a field with the stored value as text, or empty', () => {
    // The fields follow the order of the definitions. The number 42 becomes "42", and the
    // birthday, which has no stored value, becomes "".
    expect(leadFieldsOf(lead({ city: 'Salmiya', size: 42 })).map((f) => [f.slug, f.fieldType, f.value])).toEqual([
      ['city', 'text', 'Salmiya'],
      ['dob', 'date', ''],
      ['size', 'select', '42'],
    ]);
    expect(leadFieldsOf(null)).toEqual([]);
  });

  const field = (slug: string, value: string) => ({
    fieldId: slug,
    displaynameEn: slug,
    fieldType: 'text',
    slug,
    value,
  });
  test.each([
    [
      'an emptied field is left out; "people_id" comes last',
      [field('city', ''), field('size', 'M')],
      { size: 'M', people_id: 3001 },
    ],
    [
      'two fields with one slug: the first wins',
      [field('city', 'Kuwait'), field('city', 'Hawalli')],
      { city: 'Kuwait', people_id: 3001 },
    ],
    ['all empty: an empty body without "people_id"', [field('city', ''), field('size', '')], {}],
  ])('%s', (_name, fields, body) => {
    const sent = saveBody(fields, 3001);
    expect(sent).toEqual(body);
    // Deep equality ignores the order of keys, so the order is compared on its own to prove that
    // "people_id" comes last.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  test('the saved data is written into the details, made when missing; no data map changes nothing', () => {
    const data = lead(null);
    expect(mergeSaved(data, { data: { city: 'Jahra' } })).toBe(true);
    expect(data.detailsInfo).toEqual({ city: 'Jahra' });
    // The answer's data is a text here, not a map: the merge reports false and the city from the
    // earlier merge stays.
    expect(mergeSaved(data, { data: 'saved' })).toBe(false);
    expect(data.detailsInfo).toEqual({ city: 'Jahra' });
  });

  test('an answer or a slug naming "__proto__" writes no value into every object of the app', () => {
    const data = lead(null);
    // Built from JSON text because "__proto__" in an object literal would set the prototype
    // instead of creating a key of that name.
    const answer = decodeJson('{"data":{"__proto__":{"id":"x"},"constructor":"y","city":"Jahra"}}');
    expect(mergeSaved(data, answer)).toBe(true);
    const details = data.detailsInfo as Record<string, unknown>;
    expect(details.city).toBe('Jahra');
    // The first value would be "x" if the details had received the answer's object as their
    // prototype, the second if the prototype shared by all plain objects had been written to.
    expect([details.id, ({} as Record<string, unknown>).id]).toEqual([undefined, undefined]);
    expect(Object.keys(details)).toEqual(['city']);
    const sent = saveBody([field('__proto__', 'x'), field('city', 'Kuwait')], 3001);
    expect(Object.keys(sent)).toEqual(['city', 'people_id']);
    // Without a prototype the body inherits nothing, so a lookup in it finds just the keys that
    // were put there.
    expect(Object.getPrototypeOf(sent)).toBeNull();
  });

  test('the date picker opens 80 years back and offers 100 to 15 years back, on 1 January', () => {
    // Months count from 0, so this is 27 December 2026: 2026 - 80 = 1946, 2026 - 100 = 1926 and
    // 2026 - 15 = 2011, each moved to 1 January.
    const r = birthDateRange(new Date(2026, 11, 27));
    expect([r.opensOn, r.earliest, r.latest].map((d) => [d.getFullYear(), d.getMonth(), d.getDate()])).toEqual([
      [1946, 0, 1],
      [1926, 0, 1],
      [2011, 0, 1],
    ]);
  });
});
