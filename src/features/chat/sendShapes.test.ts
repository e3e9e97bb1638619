/*
 * Pins the bodies built for the chat's replies: their keys, the order of those keys and their
 * values. Local ids computed from the shown messages go into the bodies as `local_id`, and media
 * addresses are encoded on their way to `input`, so both are also tested alone. The builders are
 * called directly and nothing is posted.
 */
import { describe, expect, test } from 'vitest';
import { OMessage } from '../../models/conversation/oMessage';
import { aTicket } from '../../models/ticket/ticketFixtures';
import {
  locationRequest,
  mediaAddress,
  mediaRequest,
  multiMediaRequests,
  newestLocalId,
  quickMessageRequest,
  textLocalId,
  textRequest,
} from './sendShapes';

/**
 * The body's ticket_id comes from `id`, 501, not from `ticketId`, 9001.
 */
const ticket = aTicket({ id: 501, clientSiteId: 11, ticketId: 9001 });
const reply = new OMessage({ messageId: 77 });
const shown = (...ids: (number | null)[]) => ids.map((messageId) => new OMessage({ messageId }));
const item = (url: string | null, udf: string | null = 'a caption', type = 'image') => ({ url, udf, type });

describe('local ids', () => {
  // The two ids part when the newest message has no id or a lower one: [30, 41] gives 41 + 1 = 42
  // for a text but 30 + 1 = 31 from the newest. In [null, 5] the text id skips past the null to 6,
  // while the other falls to 1.
  test.each([
    // [shown ids newest first, text id, newest-message id]
    [[41, 12, 40], 42, 42],
    [[30, 41], 42, 31],
    [[], 1, 1],
    [[null, 5], 6, 1],
    [[null], 1, 1],
  ])('shown %j: text %i, newest %i', (ids, text, newest) => {
    expect(textLocalId(shown(...ids))).toBe(text);
    expect(newestLocalId(shown(...ids))).toBe(newest);
  });
});

describe('request bodies keep their key order', () => {
  test.each([
    ['text', textRequest(ticket, '  hi  ', null, 42), ['client_site_id', 'ticket_id', 'input', 'type', 'local_id']],
    [
      'text reply',
      textRequest(ticket, 'hi', reply, 42),
      ['client_site_id', 'ticket_id', 'input', 'chatId', 'type', 'local_id'],
    ],
    [
      'quick message',
      quickMessageRequest(ticket, { id: 8 }),
      ['client_site_id', 'ticket_id', 'quickMessageId', 'type'],
    ],
    [
      'location reply',
      locationRequest(ticket, 29.37, 47.99, reply, 3),
      ['client_site_id', 'ticket_id', 'chatId', 'input', 'type', 'local_id'],
    ],
    [
      'media reply',
      mediaRequest(ticket, item('https://h/a.jpg'), reply, 3),
      ['client_site_id', 'ticket_id', 'chatId', 'input', 'type', 'caption', 'local_id'],
    ],
    [
      'library media without the pager',
      mediaRequest(ticket, item('https://h/a.jpg'), null, 3, false),
      ['client_site_id', 'ticket_id', 'input', 'type', 'local_id'],
    ],
    [
      'one of several media',
      multiMediaRequests(ticket, [item('https://h/a.jpg')], null, 3)[0],
      ['client_site_id', 'ticket_id', 'input', 'caption', 'type', 'local_id'],
    ],
  ])('%s', (_kind, body, keys) => {
    // toEqual on whole objects ignores key order, so the key lists are compared. chatId follows
    // input in a text but precedes it in a location or media reply.
    expect(Object.keys(body)).toEqual(keys);
  });

  test('values: the text as typed, the reply id, the ticket values with 0 for missing ones', () => {
    expect(textRequest(ticket, '  hi  ', reply, 42)).toEqual({
      client_site_id: 11,
      ticket_id: 501,
      input: '  hi  ',
      chatId: 77,
      type: 'text',
      local_id: 42,
    });
    // With no ids on the ticket, both keys stay in the body as 0.
    expect(quickMessageRequest(aTicket({}), { id: 8 })).toEqual({
      client_site_id: 0,
      ticket_id: 0,
      quickMessageId: 8,
      type: 'quickmessage',
    });
    expect(locationRequest(ticket, 29.5, -47.25, null, 3).input).toBe('29.5,-47.25');
    expect(mediaRequest(ticket, item('https://h/v.mp4', null, 'video'), null, 3)).toMatchObject({
      type: 'video',
      caption: '',
    });
  });

  test('three media sent together count their local ids up from the newest shown id', () => {
    // The newest id is 120, so n is 121 and each item adds its index to it.
    const n = newestLocalId(shown(120, 119));
    const bodies = multiMediaRequests(
      ticket,
      [item('https://h/1.jpg'), item('https://h/2.jpg'), item('https://h/3.jpg')],
      reply,
      n,
    );
    expect(bodies.map((b) => [b.local_id, b.chatId, b.input])).toEqual([
      [121, 77, 'https://h/1.jpg'],
      [122, 77, 'https://h/2.jpg'],
      [123, 77, 'https://h/3.jpg'],
    ]);
  });
});

describe('media addresses', () => {
  // The address is cut at '#' first, then at '?'. In '/x/#1.png' that leaves an empty last
  // segment, so the address comes back unchanged. '100%.png' cannot be decoded, so it is encoded
  // as it stands and '%' becomes '%25'.
  test.each([
    ['https://cdn.example/media/my photo.jpg', 'https://cdn.example/media/my%20photo.jpg'],
    ['https://cdn.example/a b/c.jpg', 'https://cdn.example/a b/c.jpg'],
    ['https://h/docs/My File (1).pdf', 'https://h/docs/My%20File%20(1).pdf'],
    // Encoded once already: decoded first, so "%20" never becomes "%2520".
    ['https://h/docs/My%20File.pdf', 'https://h/docs/My%20File.pdf'],
    ['https://h/a/r&d 1.pdf?sig=a b&x=1#p 2', 'https://h/a/r%26d%201.pdf?sig=a b&x=1#p 2'],
    // The name also in the host and the directory: only the last segment changes.
    ['https://a b.jpg/a b.jpg/a b.jpg', 'https://a b.jpg/a b.jpg/a%20b.jpg'],
    ['https://cdn.example/x/#1.png', 'https://cdn.example/x/#1.png'],
    ['https://cdn.example/dir/', 'https://cdn.example/dir/'],
    ['https://cdn.example', 'https://cdn.example'],
    ['100%.png', '100%25.png'],
  ])('%s is sent as %s', (url, sent) => {
    expect(mediaAddress(url)).toBe(sent);
  });

  test('an item without an address is sent without an input', () => {
    expect(mediaAddress(null)).toBeNull();
    // The key is left out, not set to null.
    expect(mediaRequest(ticket, item(null), null, 3)).not.toHaveProperty('input');
  });
});
