import { describe, expect, test } from 'vitest';
import { OMessage } from './oMessage';

describe('OMessage', () => {
  test('a bare record writes all 25 keys, each null, and no "playing"', () => {
    const json = new OMessage().toJson();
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
});
