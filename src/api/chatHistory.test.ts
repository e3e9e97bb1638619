/*
 * Checks how one page of a conversation's history is asked for and how its rows become chat
 * messages. Most tests go through `page`, which makes the call over a scripted network and gives
 * the messages back. Tests of unusual answers change the "history-page" fixture in place before
 * passing it on, so they count on `fixture` giving a fresh copy at each call. The last group calls
 * `getText` directly with bare rows.
 */
import { decodeJson, type JsonMap } from '../models/json';
import type { LocalTicketModel } from '../models/ticket/localTicket';
import { aTicket } from '../models/ticket/ticketFixtures';
import { newerThan, olderThan } from './chatHistory';
import { fixture, scripted } from './fixtures/scriptedNetwork';
import { getText } from './historyMessages';
import { GENERIC_FAILURE } from './index';

/**
 * The two ids differ, so the request cases show that ticketId, not id, goes out as "resource_id".
 */
const ticket = aTicket({ id: 9001, clientSiteId: 11, ticketId: 70001 });

/**
 * A text result is a failure, so it is thrown with its wording. The default ticket replaces only
 * undefined: an explicit null stays null and means no ticket.
 */
async function page(answer: JsonMap = fixture('history-page'), on: LocalTicketModel | null = ticket) {
  const result = await scripted(answer).rest.fetchChatNewHistory(on, '');
  if (typeof result === 'string') throw new Error(`expected messages, got "${result}"`);
  return result;
}

const rowOf = (id: number) => (fixture('history-page').data as { rows: JsonMap[] }).rows.find((r) => r.id === id)!;

describe('the request', () => {
  test.each([
    ['the newest page of a ticket', ticket, '', { client_site_id: 11, resource_id: 70001 }],
    [
      'the page before',
      ticket,
      olderThan(420056),
      { client_site_id: 11, resource_id: 70001, condition: 'id|<|420056' },
    ],
    [
      'what arrived while away',
      ticket,
      newerThan(420080),
      { client_site_id: 11, resource_id: 70001, condition: 'id|>|420080' },
    ],
    ['no ticket', null, '', { client_site_id: 0, resource_id: 0 }],
  ])('%s', async (_case, on, condition, expected) => {
    const { rest, network } = scripted(fixture('history-page'));
    await rest.fetchChatNewHistory(on, condition);
    const body = network.sent[0].body as JsonMap;
    expect(network.sent[0]).toMatchObject({ path: '/api/tickets/chatView', kind: 'read' });
    // toEqual ignores key order and takes an undefined key for a missing one, so the key list is
    // checked separately below.
    expect(body).toEqual({ limit: 25, current: 1, ...expected, sort: 'created_at|DESC', is_history: 1 });
    // Object.keys follows insertion order, which fixes the order in the body: "condition" stands
    // between "sort" and "is_history", and the key is absent when the condition is empty.
    expect(Object.keys(body)).toEqual([
      'limit',
      'current',
      'client_site_id',
      'resource_id',
      'sort',
      ...('condition' in expected ? ['condition'] : []),
      'is_history',
    ]);
  });
});

describe('rows as chat messages', () => {
  // The order row and the interactive row 420011 keep their raw JSON as description, while
  // received interactive rows show only the chosen title.
  const json = (id: number) => rowOf(id).json;
  // messageId, user, description, mediaType, agentName, isItrs, isHistory, ticket_id, ticketCode, replyId
  test.each([
    [420080, 'received', 'Received it now, thanks!', 'text', '', false, false, 70001, 'T-9001', 0],
    [
      420079,
      'delivered',
      'Resending: your tracking number is NB-55102.',
      'text',
      'demo',
      false,
      false,
      70001,
      'T-9001',
      0,
    ],
    [420071, 'received', 'Thanks, I will track it.', 'text', '', false, false, 70001, 'T-9001', 420061],
    [
      420061,
      'read',
      JSON.parse(JSON.stringify(rowOf(420061).text)),
      'template',
      'demo',
      false,
      false,
      70001,
      'T-9001',
      0,
    ],
    [420056, 'received', json(420056), 'order', '', false, false, 70001, 'T-9001', 0],
    [420022, 'received', 'Tomorrow 16:00', 'interactive', '', false, false, 70001, 'T-9001', 420021],
    [420012, 'received', 'Replace it', 'interactive', '', false, false, 70001, 'T-9001', 420011],
    [420011, 'read', json(420011), 'interactive', 'demo', false, false, 70001, 'T-9001', 0],
    [
      420002,
      'read',
      'Thanks for contacting Nimbrel Support! An agent will be with you shortly.',
      'text',
      '',
      true,
      false,
      70001,
      'T-9001',
      0,
    ],
    [410006, 'received', 'Perfect, thanks.', 'text', '', false, true, 70000, 'T-8950', 0],
  ])(
    'row %i',
    async (id, user, description, mediaType, agentName, isItrs, isHistory, ticketId, ticketCode, replyId) => {
      // Row 410006 belongs to ticket 70000 while the page is asked for with ticket 70001, which
      // makes it the one history row in the table.
      const m = (await page()).find((x) => x.messageId === id)!;
      expect({
        user: m.user,
        description: m.description,
        mediaType: m.mediaType,
        agentName: m.agentName,
        isItrs: m.isItrs,
        isHistory: m.isHistory,
        ticket_id: m.ticket_id,
        ticketCode: m.ticketCode,
        replyId: m.replyId,
      }).toEqual({
        user,
        description,
        mediaType,
        agentName,
        isItrs,
        isHistory,
        ticket_id: ticketId,
        ticketCode,
        replyId,
      });
    },
  );

  test('the fields every row shares', async () => {
    const messages = await page();
    expect(messages.map((m) => m.messageId)).toEqual(
      (fixture('history-page').data as { rows: JsonMap[] }).rows.map((r) => r.id),
    );
    const m = messages.find((x) => x.messageId === 420066)!;
    // mobileNo holds the row's raw JSON, and two picture addresses share assetUrl with a comma
    // between them. A field listed as null must really be null, since toMatchObject does not
    // accept undefined for it.
    expect(m).toMatchObject({
      date: '2025-06-03T05:35:00.000Z',
      avatar: '',
      assetUrl: 'https://media.nimbrel.test/assets/seed/lamp.png,https://media.nimbrel.test/assets/seed/lamp-box.png',
      localAssetUrl: null,
      name: null,
      id: null,
      mobileNo: rowOf(420066).json,
      commentId: null,
      yParentId: 0,
      peopleId: 3001,
      isSent: null,
      isNewMessage: null,
      playing: -1,
      reply: '',
      smsMessageId: 'mid.seed.420066',
      code: null,
      isSharing: false,
      isFirstOfDay: false,
    });
  });

  test('a reply holds the replied message as JSON in the stored key order', async () => {
    const m = (await page()).find((x) => x.messageId === 420071)!;
    const reply = decodeJson(m.reply!) as JsonMap;
    // The reply is kept as text, so its key order is part of the value; comparing parsed maps
    // alone would not notice a change.
    expect(Object.keys(reply)).toEqual([
      'id',
      'whatsapp_id',
      'client_id',
      'client_site_id',
      'sms_message_sid',
      'account_sid',
      'text',
      'from',
      'to',
      'user_image',
      'media',
      'asset_url',
      'json',
      'status',
      'is_active',
      'is_assigned',
      'is_read',
      'is_closed',
      'intractive_id',
      'intractive_group_id',
      'people_id',
      'created_by',
      'updated_by',
      'created_at',
      'updated_at',
      'deleted_at',
      'is_itrs',
      'p_intractive_id',
      'reply_id',
    ]);
    expect(reply).toMatchObject({ id: 420061, media: 'template', status: 'read', text: rowOf(420061).text });
    expect(m.reply).toBe(JSON.stringify(reply));
  });

  test('a replied message named by its older keys is written under "media" and "asset_url"', async () => {
    const answer = fixture('history-page');
    const entry = ((answer.additional as JsonMap).ReplyInfo as JsonMap[]).find((r) => r.id === 420061)!;
    // "media" has to be copied before it is cleared. The reply then falls back twice: from the
    // null "media" to "media_type", and from the missing "asset_url" to "media_url".
    entry.media_type = entry.media;
    entry.media = null;
    entry.media_url = 'https://media.nimbrel.test/x.png';
    delete entry.asset_url;
    const reply = decodeJson((await page(answer)).find((x) => x.messageId === 420071)!.reply!) as JsonMap;
    expect([reply.media, reply.asset_url]).toEqual(['template', 'https://media.nimbrel.test/x.png']);
  });

  test.each([
    ['no "ReplyInfo" list', (a: JsonMap) => delete (a.additional as JsonMap).ReplyInfo],
    [
      'a list without the replied message',
      (a: JsonMap) => {
        // filter gives a new list, so it has to be assigned back for the answer to change.
        (a.additional as JsonMap).ReplyInfo = ((a.additional as JsonMap).ReplyInfo as JsonMap[]).filter(
          (r) => r.id !== 420061,
        );
      },
    ],
  ])('with %s the reply is the JSON of an empty text and the page is kept', async (_case, cut) => {
    const answer = fixture('history-page');
    cut(answer);
    const messages = await page(answer);
    // The reply is two quote characters, the JSON form of an empty text, and so differs from the
    // truly empty reply of row 420066 above.
    expect(messages.find((x) => x.messageId === 420071)!.reply).toBe('""');
    expect(messages).toHaveLength(17);
  });

  test('without a ticket every message is history', async () => {
    expect((await page(fixture('history-page'), null)).every((m) => m.isHistory)).toBe(true);
  });

  test('a row without any channel key has ticket id 0 and matches only a ticket record without one', async () => {
    const answer = fixture('history-page');
    const row = (answer.data as { rows: JsonMap[] }).rows[0];
    delete row.whatsapp_id;
    // Without the key the row gets ticket id 0. No ticket record matches, so the code is empty,
    // and 0 is not 70001, so the message counts as history.
    const m = (await page(answer))[0];
    expect([m.ticket_id, m.ticketCode, m.isHistory]).toEqual([0, '', true]);
    const infos = (answer.additional as JsonMap).TicketInfo as JsonMap[];
    // Now the first ticket record lacks the key too, so the two match and the row gets that
    // record's code. The same answer is used again, with the row's key still gone.
    delete infos[0].whatsapp_id;
    expect((await page(answer))[0].ticketCode).toBe('T-9001');
  });

  test('a row whose channel key holds null belongs to its own id', async () => {
    const answer = fixture('history-page');
    // A key holding null differs from a missing key: the ticket id becomes the row's own id,
    // 420080, instead of 0.
    (answer.data as { rows: JsonMap[] }).rows[0].whatsapp_id = null;
    expect((await page(answer))[0].ticket_id).toBe(420080);
  });

  test.each([
    ['no "data"', { success: true }],
    ['no "rows"', { success: true, data: { count: 0 } }],
  ])('%s gives no messages', async (_case, answer) => {
    expect(await page(answer as JsonMap)).toEqual([]);
  });

  test.each([
    ['a "reply_id" sent as text', (r: JsonMap) => (r.reply_id = '420061')],
    ['a picture that is not a text', (r: JsonMap) => (r.user_image = { url: 'x' })],
    ['a sender name that is not a text', (r: JsonMap) => (r.CreatedByInfo = { username: 5 })],
    ['an id sent as text', (r: JsonMap) => (r.id = '420071')],
  ])('%s fails the page with the generic text', async (_case, spoil) => {
    const answer = fixture('history-page');
    // One unreadable row is enough to lose the whole page. The call is made directly here because
    // `page` throws on a text result.
    spoil((answer.data as { rows: JsonMap[] }).rows.find((r) => r.id === 420071)!);
    expect(await scripted(answer).rest.fetchChatNewHistory(ticket, '')).toBe(GENERIC_FAILURE);
  });
});

describe('the chosen title of an interactive reply', () => {
  // The default text makes the source of a result visible: "fallback" can only have come from the
  // text column, not from the JSON.
  const rowWith = (json: string | null, text: string | null = 'fallback') =>
    ({ json, text }) as Parameters<typeof getText>[0];
  // Each "type" names the key to enter next. In the first case "interactive" leads to the inner
  // map, its "button_reply" leads to the next one, and the title there is "Yes". JSON that is not
  // an object falls back to the text, but an object whose path breaks off gives null.
  test.each([
    [
      'a button reply',
      '{"type":"interactive","interactive":{"type":"button_reply","button_reply":{"id":"a","title":"Yes"}}}',
      'Yes',
    ],
    [
      'a list reply',
      '{"type":"interactive","interactive":{"type":"list_reply","list_reply":{"title":"Row 2"}}}',
      'Row 2',
    ],
    ['a JSON that is not an object', '"just text"', 'fallback'],
    ['a type that names no key', '{"type":"button","text":"x"}', null],
    ['an inner value that is not an object', '{"type":"button","button":"x"}', null],
    ['an inner type that names no key', '{"type":"i","i":{"type":"nope"}}', null],
  ])('%s', (_case, json, expected) => {
    expect(getText(rowWith(json))).toBe(expected);
  });

  test.each([
    ['no JSON at all', null],
    ['a title that is not a text', '{"type":"i","i":{"type":"r","r":{"title":3}}}'],
    ['text that is not JSON', '{type'],
  ])('%s fails', (_case, json) => {
    // Broken input throws here, unlike the null results above. The call is wrapped in a function
    // so that expect can catch the error.
    expect(() => getText(rowWith(json))).toThrow();
  });
});
