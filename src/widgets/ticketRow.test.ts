/*
 * Checks what a ticket row decides from its data: colours, offered actions, avatar and agent line.
 * Nothing is rendered; tickets built with just the fields a case varies go straight into the rule
 * functions. Emoji mode and the login are passed as arguments, so the defaults taken from
 * `appState` play no part and the cases need no set-up or order.
 */
import { describe, expect, test } from 'vitest';
import { getColorBG } from '../core/labelColors';
import { aTicket } from '../models/ticket/ticketFixtures';
import {
  checkCloseView,
  getColoore,
  getStatus,
  PAG_FROM,
  rowAvatar,
  showsAgent,
  showsEndMark,
  TRANSPARENT,
} from './ticketRow';

describe('getColoore', () => {
  test.each([
    ['absent', null, TRANSPARENT],
    ['empty', '', TRANSPARENT],
    ['three digits are doubled', '#fff', 0xffffffff],
    ['six digits are opaque', '#25D366', 0xff25d366],
    ['eight digits keep their alpha', '#80112233', 0x80112233],
    ['a colour name falls back', 'red', TRANSPARENT],
  ])('%s', (_name, text, argb) => {
    expect(getColoore(text)).toBe(argb);
  });

  // The fallback is passed explicitly here, opaque black instead of the default, so a text without
  // a colour must yield the caller's value and not TRANSPARENT.
  test("reads by the label colours' rule: what names no colour there gives the fallback here", () => {
    for (const text of [null, '', 'null', '#null', '12345', '#1a2b3c4d5e', 'blue', '#abc', '80ff0000']) {
      expect(getColoore(text, 0xff000000)).toBe(getColorBG(text) ?? 0xff000000);
    }
  });
});

describe('actions per origin', () => {
  const open = aTicket({ isClosed: false });
  const closed = aTicket({ isClosed: true });
  // With `isClosed` not given, the ticket counts as open: `getStatus` withholds Assign just for a
  // value that is exactly true.
  const unknown = aTicket({});
  test.each([
    [PAG_FROM.ticket, [true, false, true], true, false],
    [PAG_FROM.conversations, [true, false, true], true, true],
    [PAG_FROM.queue, [true, false, true], true, false],
    [PAG_FROM.closedTicket, [true, true, true], false, false],
    [PAG_FROM.closedConversations, [false, false, false], false, false],
  ])('%s: assign for open/closed/unknown %j, close %j, end mark when closed %j', (origin, assign, close, mark) => {
    expect([getStatus(origin, open), getStatus(origin, closed), getStatus(origin, unknown)]).toEqual(assign);
    expect(checkCloseView(origin)).toBe(close);
    expect(showsEndMark(origin, closed)).toBe(mark);
    expect(showsEndMark(origin, open)).toBe(false);
  });

  // In capitals, 'CLOSED TICKET' still offers Assign on a closed ticket. 'closed conversations' in
  // lower case misses the exact comparison and falls through to the ticket's own state, so an open
  // one gives true where 'Closed Conversations' gives false.
  test('the closed-ticket rules read the origin in any case; the closed-conversations rule only as written', () => {
    expect(getStatus('CLOSED TICKET', closed)).toBe(true);
    expect(getStatus('closed conversations', open)).toBe(true);
    expect(checkCloseView('QUEUE')).toBe(true);
  });
});

describe('avatar', () => {
  // A null people id is turned into 0 before the face is looked up, so it needs a picture of its
  // own in the table.
  test.each([
    [12, 'assets/images/img1.png'],
    [13, 'assets/images/img1.png'],
    [5, 'assets/images/img5.png'],
    [null, 'assets/images/img1.png'],
  ])('in emoji mode people id %j shows %s with the small channel icon', (peopleId, picture) => {
    expect(rowAvatar(aTicket({ peopleId, siteName: 'WhatsApp' }), true)).toEqual({
      picture,
      channelIcon: 'assets/images/whatsapp.png',
    });
  });

  test('outside emoji mode the channel picture, found by the lower-cased site, and no small icon', () => {
    expect(rowAvatar(aTicket({ peopleId: 5, siteName: 'Instagram' }), false)).toEqual({
      picture: 'assets/images/insta.png',
      channelIcon: null,
    });
    expect(rowAvatar(aTicket({}), false).picture).toBe('assets/images/logo.png');
  });
});

describe('agent line', () => {
  // The nesting matters: `person_type` sits directly under `data`, while `is_supervisor` is one
  // level deeper, under `person`.
  const login = (personType: unknown, isSupervisor: unknown) => ({
    data: { person_type: personType, person: { is_supervisor: isSupervisor } },
  });
  // The supervisor flag is compared as text, so 1 and "1" both count. A null login is not replaced
  // by the default parameter, which applies to undefined only; each lookup in it yields undefined,
  // and the answer is false without a throw.
  test.each([
    ['an agent, with a name', 'Dana', login('agent', 0), true],
    ['an agent, without a name', null, login('agent', 0), false],
    ['an agent, with an empty name', '', login('agent', 0), false],
    ['the owner, without a name', null, login('client', 0), true],
    ['a supervisor (number 1), without a name', null, login('agent', 1), true],
    ['a supervisor (text "1"), without a name', null, login('agent', '1'), true],
    ['nobody signed in, without a name', null, null, false],
  ])('%s: %j', (_name, agentName, user, shown) => {
    expect(showsAgent(aTicket({ agentName }), user)).toBe(shown);
  });
});
