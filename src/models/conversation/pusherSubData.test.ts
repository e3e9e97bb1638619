/*
 * Pins how a pushed chat payload becomes a record and how that record is written back. Tables of
 * small payloads cover the conversation id, the text chosen by media kind, and the defaults of the
 * remaining fields. A further table lists values that must fail the whole read instead of falling
 * back to a default. The last test takes a payload through reading and then writing, and checks
 * the keys that come out.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../json';
import { PusherSubData } from './pusherSubData';

const read = (payload: Record<string, unknown>) => PusherSubData.fromJson(payload);

describe('the pushed chat record', () => {
  // The site name selects the id key regardless of case, so "WhatsApp" reads whatsapp_id.
  // "resource_id" steps in only for a known site whose own key holds null: "email" with
  // resource_id 9 still gives 0. The "constructor" row guards against a lookup that finds
  // inherited object members, which would take it for a known site.
  test.each<[string, Record<string, unknown>, number]>([
    ['the site picks its key', { siteName: 'WhatsApp', whatsapp_id: 57 }, 57],
    ['a decimal text', { siteName: 'whatsapp', whatsapp_id: '57' }, 57],
    ['"resource_id" when the key holds nothing', { siteName: 'whatsapp', whatsapp_id: null, resource_id: 9 }, 9],
    ['a site outside the table', { siteName: 'email', resource_id: 9 }, 0],
    ['the empty text', { siteName: 'messenger', messenger_id: '' }, 0],
    ['the text "null"', { siteName: 'instadm', instadm_id: 'null' }, 0],
    ['no site at all', { whatsapp_id: 5 }, 0],
    ['a site named like the machinery of an object', { siteName: 'constructor', resource_id: 9 }, 0],
  ])('conversation id: %s', (_name, payload, id) => {
    expect(read(payload).ticketId).toBe(id);
  });

  // Interactive, template and order data become JSON text, while contacts take their text from
  // jsonItem as it stands. An order with only "json" yields that object unconverted, which is why
  // the expected column is unknown and the comparison is by structure.
  test.each<[string, Record<string, unknown>, unknown]>([
    ['no media', { text: 'plain' }, 'plain'],
    ['interactive with its data', { media: 'interactive', interactiveData: { a: [1, 2] }, text: 'x' }, '{"a":[1,2]}'],
    ['interactive with empty data', { media: 'interactive', interactiveData: '', text: 'fallback' }, 'fallback'],
    ['template', { media: 'template', templateData: { name: 'hi' } }, '{"name":"hi"}'],
    ['contacts', { media: 'contacts', contacts: [1], jsonItem: '[{"n":"A"}]', text: 'x' }, '[{"n":"A"}]'],
    ['contacts without any', { media: 'contacts', contacts: null, text: 'alone' }, 'alone'],
    ['order without data or json', { media: 'order' }, ''],
    ['order with json only', { media: 'order', json: { id: 1 } }, { id: 1 }],
    ['order with data', { media: 'order', orderData: { id: 2 } }, '{"id":2}'],
    ['a text "null"', { media: 'image', text: 'null' }, ''],
    ['"Interactive" is another kind', { media: 'Interactive', interactiveData: { a: 1 }, text: 't' }, 't'],
  ])('text: %s', (_name, payload, text) => {
    expect(read(payload).text).toEqual(text);
  });

  // Absent and null differ for some keys: a missing is_itrs reads as false, but one present as
  // null stays null. Likewise a ticketCode key that is present wins over every "_ticket" entry,
  // even when it holds null. A reply is always JSON encoded, so the text hi gains quotes.
  test.each<[string, Record<string, unknown>, Partial<PusherSubData>]>([
    [
      'no reply, no sms id, no agent',
      {},
      { reply: '', replyId: '0', smsMessageSid: '', agentId: 'null', isItrs: false },
    ],
    ['a reply and its id', { reply: { id: 4 }, reply_id: 12 }, { reply: '{"id":4}', replyId: '12' }],
    ['a reply given as text', { reply: 'hi', reply_id: null }, { reply: '"hi"', replyId: '0' }],
    ['"is_itrs" present as null', { is_itrs: null }, { isItrs: null }],
    ['"media_type" and "media_url"', { media_type: 'image', media_url: 'u' }, { media: 'image', assetUrl: 'u' }],
    ['agent id as text form', { agent_id: 5 }, { agentId: '5' }],
    ['"ticketCode" present, even null', { ticketCode: null, x_ticket: { code: 'C' } }, { ticketCode: null }],
    ['the code of the last "_ticket" key', { a_ticket: { code: 'A' }, b_ticket: { code: 'B' } }, { ticketCode: 'B' }],
    ['a null "_ticket" value', { a_ticket: null }, { ticketCode: '' }],
  ])('%s', (_name, payload, expected) => {
    expect(read(payload)).toMatchObject(expected);
  });

  // The empty text and "null" count as no conversation id and give 0, whereas "5a" throws. A null
  // "_ticket" value is likewise accepted, but a text there is not.
  test.each<[string, Record<string, unknown>]>([
    ['a number as "updated_at"', { updated_at: 5 }],
    ['a conversation id that is not decimal', { siteName: 'whatsapp', whatsapp_id: '5a' }],
    ['a conversation id of another kind', { siteName: 'whatsapp', whatsapp_id: true }],
    ['a "_ticket" value that is not an object', { ticket: 1, my_ticket: 'x' }],
  ])('%s makes the payload unreadable', (_name, payload) => {
    expect(() => read(payload)).toThrow(JsonReadError);
  });

  test('toJson writes its 38 keys, the agent under both names, and no reply', () => {
    const json = PusherSubData.toJson(
      read({
        createdByName: 'Ann',
        reply: { id: 1 },
        reply_id: 3,
        siteName: 'whatsapp',
        whatsapp_id: 8,
        created_at: 'c',
      }),
    );
    const keys = Object.keys(json);
    expect(keys).toHaveLength(38);
    expect(keys.slice(0, 3)).toEqual(['body', 'message', 'sms_message_sid']);
    expect(keys.slice(-3)).toEqual(['ticketCode', 'createdAt', 'updatedAt']);
    expect(json).toMatchObject({ agentName: 'Ann', createdByName: 'Ann', ticketId: 8, createdAt: 'c', body: null });
    // The payload above carries both reply keys, so their absence shows that writing leaves them
    // out, not that there was nothing to write.
    expect(keys).not.toContain('reply');
    expect(keys).not.toContain('reply_id');
  });
});
