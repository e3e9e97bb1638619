/*
 * A live message payload is read as a ticket with a chat record inside it, and both are checked
 * together and apart. Payloads enter through `fromJson`, which throws on a value of the wrong
 * kind, and the results are compared by field or by the keys that `toJson` gives. The channel
 * account is tested for what must not survive reading, its credentials.
 */
import { describe, expect, test } from 'vitest';
import { JsonReadError } from '../json';
import { Chatdata, ClientSite, SNewMsg } from './sNewMsg';

describe('the live message payload', () => {
  test.each<[string, Record<string, unknown>, number | null]>([
    ['the first channel key with a value', { whatsapp_id: 88, resource_id: 5 }, 88],
    ['"resource_id" as text', { resource_id: '5' }, 5],
    ['a null key is passed over', { instadm_id: null, messenger_id: 7 }, 7],
    ['none of the six keys', { id: 3 }, null],
    ['a text that is not a number', { whatsapp_id: 'abc' }, null],
  ])('channel id: %s', (_name, payload, id) => {
    // The search stops at the first key with a value, even an unusable one: 'abc' gives null
    // without an error, and no later key is tried.
    expect(SNewMsg.fromJson(payload).instadmId).toBe(id);
  });

  test.each<[string, Record<string, unknown>, unknown]>([
    ['a top-level "ReplyData" goes into the chat record', { ReplyData: { id: 1 }, ChatData: { id: 9 } }, { id: 1 }],
    ['the chat record keeps its own', { ReplyData: { id: 1 }, ChatData: { id: 9, ReplyData: { id: 2 } } }, { id: 2 }],
    ['without one it stays empty', { ChatData: { id: 9 } }, null],
  ])('%s', (_name, payload, replyData) => {
    // A chat record's own "ReplyData" wins by the presence of its key; the top-level one is only
    // copied in when that key is missing.
    expect(SNewMsg.fromJson(payload).chatdata?.replyData).toEqual(replyData);
  });

  test.each<[unknown, number | null]>([
    [true, 1],
    [false, 0],
    ['1', null],
    [2, 2],
    [null, null],
  ])('the flag "is_read" %j reads %j', (value, expected) => {
    // A flag of an unexpected kind reads as empty instead of failing the message, so '1' gives
    // null and not 1. Numbers pass unchanged, even 2.
    expect(Chatdata.fromJson({ is_read: value }).isRead).toBe(expected);
  });

  test('"media_type" and "media_url" stand in for absent keys', () => {
    expect(Chatdata.fromJson({ media_type: 'image', asset_url: null, media_url: 'u' })).toMatchObject({
      media: 'image',
      assetUrl: 'u',
    });
  });

  test.each<[string, Record<string, unknown>]>([
    ['"ReplyData" without a chat record object', { ReplyData: 1, ChatData: 'x' }],
    ['a text where a number is declared', { id: '3' }],
    ['a number where a text is declared', { code: 3 }],
    ['"created_at" of a lead given as text', { LeadInfo: { created_at: '2024' } }],
    ['a chat record that is not an object', { ChatData: [] }],
  ])('%s makes it unreadable', (_name, payload) => {
    // In the first row the failure comes from `chatDataOf`, which needs an object to carry
    // "ReplyData" into.
    expect(() => SNewMsg.fromJson(payload)).toThrow(JsonReadError);
  });

  test('toJson writes the chat record under "Chatdata" and leaves out an absent site', () => {
    const json = SNewMsg.toJson(SNewMsg.fromJson({ id: 1, ChatData: { id: 2 } }));
    expect(Object.keys(json)).toContain('Chatdata');
    expect(Object.keys(json)).not.toContain('ChatData');
    expect(Object.keys(json)).not.toContain('clientSite');
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'code', 'instadm_id']);
  });

  test('a chat record without a replied-to message still writes "ReplyData" as null', () => {
    const json = Chatdata.toJson(Chatdata.fromJson({ id: 2 }));
    expect(Object.keys(json).slice(-1)).toEqual(['ReplyData']);
    expect(json.ReplyData).toBeNull();
    expect(Object.keys(json).slice(0, 4)).toEqual(['id', 'instadm_id', 'asset_url', 'json']);
  });

  test("a channel account's credentials are checked, then dropped", () => {
    const site = ClientSite.fromJson({
      id: 1,
      account_name: 'Shop',
      token: 'secret-token',
      password: 'pw',
      apikey: 'k',
    });
    const json = ClientSite.toJson(site);
    // The held record and its written form are searched together, so a credential kept in either
    // one fails the test.
    expect(JSON.stringify([site, json])).not.toMatch(/secret-token|"pw"|"k"/);
    expect(json.account_name).toBe('Shop');
    expect(() => ClientSite.fromJson({ token: 5 })).toThrow(JsonReadError);
  });
});
