/*
 * Pins how a conversation entry fills its defaults, writes itself to JSON, copies itself and turns
 * into text. The first tests build records straight from the constructor and compare plain
 * results. The last one passes two records through the message sort, to show that the sort's day
 * mark lands on the record itself.
 */
import { describe, expect, test } from 'vitest';
import { MsgListSort } from '../../core/msgListSort';
import { OMessage } from './oMessage';

describe('OMessage', () => {
  test('a bare record writes all 25 keys, each null, and no "playing"', () => {
    const json = new OMessage().toJson();
    // Object.keys gives string keys in insertion order and toEqual compares arrays by position, so
    // moving a key in toJson fails here as much as losing one.
    expect(Object.keys(json)).toEqual([
      'user',
      'description',
      'date',
      'avatar',
      'assetUrl',
      'localAssetUrl',
      'mediaType',
      'name',
      'messageId',
      'mobileNo',
      'commentId',
      'yParentId',
      'peopleId',
      'isSent',
      'isNewMessage',
      'isItrs',
      'isHistory',
      'ticket_id',
      'agentName',
      'ticketCode',
      'code',
      'reply',
      'id',
      'replyId',
      'sms_message_sid',
    ]);
    // The constructor turns an omitted field into null, so a bare record holds no undefined, which
    // JSON.stringify would drop together with its key.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(new OMessage()).toMatchObject({ playing: -1, isSharing: false, isFirstOfDay: false });
  });

  test('the channel message id is written under "sms_message_sid", the ticket under "ticket_id"', () => {
    const json = new OMessage({ smsMessageId: 'wamid.1', ticket_id: 9 }).toJson();
    expect([json.sms_message_sid, json.ticket_id, 'smsMessageId' in json]).toEqual(['wamid.1', 9, false]);
  });

  test('copyWithNewOMessage copies the stored fields and code, sets the share mark and drops the rest', () => {
    const m = new OMessage({
      id: 3,
      messageId: 30,
      code: 'c',
      localAssetUrl: '/f',
      isHistory: true,
      playing: 5,
      isFirstOfDay: true,
      commentKey: 'k',
      parentCommentKey: 'p',
    });
    const copy = m.copyWithNewOMessage(true);
    expect(copy).not.toBe(m);
    // The expected record omits what the copy must lose: playing goes from 5 back to -1, the day
    // mark to false and both comment keys to null.
    expect(copy).toEqual(
      new OMessage({ id: 3, messageId: 30, code: 'c', localAssetUrl: '/f', isHistory: true, isSharing: true }),
    );
    expect(m.isSharing).toBe(false);
    expect(m.isFirstOfDay).toBe(true);
  });

  test('toString is the ticket code, or the empty text without one', () => {
    expect(String(new OMessage())).toBe('');
    expect(String(new OMessage({ ticketCode: 'T-4' }))).toBe('T-4');
  });

  test('a chat message record carries the mark in its own day field', async () => {
    const [newer, first] = await new MsgListSort().messageListSort(
      [
        new OMessage({ messageId: 3, date: '2024-01-05 10:00:00', ticket_id: 7, isItrs: false }),
        new OMessage({ messageId: 4, date: '2024-01-05 11:00:00', ticket_id: 7, isItrs: false }),
      ],
      false,
      false,
      7,
      'Ticket',
    );
    // The result runs newest first, so the 10:00 message comes second and bears the mark as the
    // earliest of its day.
    expect(first).toBeInstanceOf(OMessage);
    expect([first.messageId, first.isFirstOfDay, newer.isFirstOfDay]).toEqual([3, true, false]);
  });
});
