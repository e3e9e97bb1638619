/*
 * Checks how a reply's JSON text becomes the quoted message and which messages count as outgoing.
 * One quote is written in two key sets that must give equal fields; the tables then cover replies
 * that quote nothing, the fallbacks and the delivery states.
 */
import { describe, expect, test } from 'vitest';
import { getDes, getMsg, isOutgoing } from './replyMessage';

// A message quoted by a reply, kept in either of its two shapes.
const historyShape = {
  status: 'sent',
  text: 'Your order is ready',
  updated_at: '2024-05-01 10:00:00',
  asset_url: 'https://h/a.jpg',
  media: 'image',
  id: 812,
  whatsapp_id: 9001,
  is_itrs: 3,
};
const messageShape = {
  user: '0',
  description: 'Your order is ready',
  date: '2024-05-01 10:00:00',
  assetUrl: 'https://h/a.jpg',
  mediaType: 'image',
  messageId: 812,
  ticket_id: 9001,
  isItrs: true,
};

describe('getMsg', () => {
  test('the history shape and the stored shape give the same quoted message', () => {
    const pick = (text: string) => {
      const m = getMsg(text)!;
      return [m.user, m.description, m.date, m.assetUrl, m.mediaType, m.messageId, m.ticket_id, m.isItrs, m.replyId];
    };
    // From the history shape: status 'sent' gives user '0', the odd is_itrs 3 gives true, and the
    // absent reply_id gives 0.
    const expected = [
      '0',
      'Your order is ready',
      '2024-05-01 10:00:00',
      'https://h/a.jpg',
      'image',
      812,
      9001,
      true,
      0,
    ];
    expect(pick(JSON.stringify(historyShape))).toEqual(expected);
    expect(pick(JSON.stringify(messageShape))).toEqual(expected);
  });

  // The last two parse as JSON but are not maps; 'not json' fails in decoding, which getMsg
  // catches.
  test.each([[null], [''], ['not json'], ['[1,2]'], ['"text"']])('%j quotes nothing', (reply) => {
    expect(getMsg(reply)).toBeNull();
  });

  // Without a user key, only status 'sent' gives '0', so 'read' gives '1'. The media type is
  // lower-cased first, so 'ORDER' shows the interactive data too.
  test.each([
    [{ status: 'read', text: 'hi' }, '1', 'hi'],
    [{ media: 'interactive', json: '{"type":"button"}' }, '1', '{"type":"button"}'],
    [{ media_type: 'ORDER', interactiveData: { a: 1 }, text: 't' }, '1', '{"a":1}'],
    [{ media: 'order', interactiveData: null, text: 't' }, '1', 't'],
    [{ is_itrs: false, text: 'x' }, '1', 'x'],
  ])('%j gives user %j and text %j', (shape, user, description) => {
    const m = getMsg(JSON.stringify(shape))!;
    expect([m.user, m.description]).toEqual([user, description]);
  });

  test('getDes falls back from "json" to the interactive data to the text', () => {
    expect(getDes({ json: 'j', text: 't' })).toBe('j');
    expect(getDes({ text: 't' })).toBe('t');
    expect(getDes({ interactiveData: 'plain', text: 't' })).toBe('plain');
    expect(getDes({})).toBe('');
  });
});

// Compared in lower case; null becomes an empty text, which matches no state.
test.each([
  ['sent', true],
  ['Delivered', true],
  ['READ', true],
  ['failed', true],
  ['0', false],
  ['1', false],
  [null, false],
])('user %j is outgoing: %s', (user, outgoing) => {
  expect(isOutgoing({ user })).toBe(outgoing);
});
