/*
 * Checks the request bodies and the decisions behind closing and assigning a ticket by calling
 * plain functions, with nothing rendered and nothing sent. The shared ticket has an id that
 * differs from its ticketId, so an expected body shows which of the two was read. The closing
 * comment and the flag lookup also read the global appState, which a test fills before the call
 * and a hook empties afterwards. Bodies are compared by value and then by key order.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { appState } from '../../../core/appState';
import { ChatUsers } from '../../../models/account/chatUsers';
import { FlagsSubData } from '../../../models/ticket/flags';
import { aTicket } from '../../../models/ticket/ticketFixtures';
import { assignBody, currentCount, offeredAgents } from './AssignTo';
import { closeBody, closeRefusal, commentBody, flagMapOf } from './ClosedChat';

const ticket = aTicket({ id: 9001, ticketId: 70001, clientSiteId: 11, siteID: 11, agentId: 5102 });

// Runs after a failed test too, so a login or flag list set in one test cannot leak into the next
// through the module-wide appState.
afterEach(() => {
  appState.currentLogin = null;
  appState.filterFlagsList = [];
});

describe('closing', () => {
  // The number is the ticket's id, 9001, in all four rows and not its ticketId, 70001; the kind
  // decides only whether it travels as id or as ticket_id.
  test.each([
    ['Queue', { client_site_id: 11, id: 9001 }],
    ['Conversations', { client_site_id: 11, id: 9001 }],
    ['Ticket', { client_site_id: 11, ticket_id: 9001 }],
    ['Tickets', { client_site_id: 11, ticket_id: 9001 }],
  ])('%s closes with %j, keys in order', (kind, body) => {
    expect(closeBody(ticket, kind)).toEqual(body);
    // toEqual ignores the order of keys, so the order needs this comparison of its own.
    expect(Object.keys(closeBody(ticket, kind))).toEqual(Object.keys(body));
  });

  // The two kinds differ in the key and in the field behind it: Queue sends ticketId 70001 as
  // ref_id, Ticket sends id 9001 as ticket_id.
  test.each([
    ['Queue', ['client_site_id', 'ref_id', 'user_id', 'description', 'title'], { ref_id: 70001 }],
    ['Ticket', ['client_site_id', 'ticket_id', 'user_id', 'description', 'title'], { ticket_id: 9001 }],
  ])('the closing comment of %s', (kind, keys, target) => {
    // commentBody gets no user argument and takes user_id from this global login, so it has to be
    // set before the call.
    appState.currentLogin = { data: { id: 101 } };
    const body = commentBody(ticket, kind, 'done');
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({
      ...target,
      client_site_id: 11,
      user_id: 101,
      description: 'done',
      title: 'Commented.',
    });
  });

  const login = (flags: unknown, comments: unknown) => ({
    data: { clientSetting: { set_flag_mandatory: flags, set_comment_mandatory: comments } },
  });
  // The columns after the name are the login, the number of ticked flags, the comment text and the
  // expected refusal, where null means there is none.
  test.each([
    ['both off', login('false', 'false'), 0, '', null],
    ['flags on, none ticked', login('true', 'false'), 0, 'x', 'Please select Flags'],
    ['both on, a flag ticked, no comment', login('true', 'true'), 1, '', 'Please enter Comments'],
    ['both on, both missing: only the flags', login('true', 'true'), 0, '', 'Please select Flags'],
    ['a comment of blanks counts as written', login('false', 'true'), 0, '  ', null],
    ['a truth value is on as well', login(true, true), 0, '', 'Please select Flags'],
    ['"TRUE" in capitals is on', login('false', 'TRUE'), 0, '', 'Please enter Comments'],
    ['false is off', login(false, false), 0, '', null],
    ['missing settings are off', { data: {} }, 0, '', null],
  ])('%s', (_name, user, ticked, comment, refusal) => {
    expect(closeRefusal(ticked, comment, user)).toBe(refusal);
  });

  test('a flag is ticked by a flag map of this ticket and flag', () => {
    const flag = new FlagsSubData({ flagsSubId: 'f1' });
    // Both maps name flag f1 and the one for ticket 9002 comes first, so a lookup by flag alone
    // would return m1. The resourceId is a text while the ticket's id is a number, and the match
    // has to hold across the two types.
    appState.filterFlagsList = [
      new FlagsSubData({ flagsSubId: 'm1', flagId: 'f1', resourceId: '9002' }),
      new FlagsSubData({ flagsSubId: 'm2', flagId: 'f1', resourceId: '9001' }),
    ];
    expect(flagMapOf(flag, ticket)?.flagsSubId).toBe('m2');
    expect(flagMapOf(new FlagsSubData({ flagsSubId: 'f2' }), ticket)).toBeUndefined();
  });
});

describe('assigning', () => {
  // In the list row '2' and 3 add up to 5, while 'x' and the map without a count add nothing. A
  // text is read as a number only inside a map: the bare '7' gives 0. The count 'many' adds 0
  // instead of turning the sum into NaN.
  test.each([
    ['a number', 4, 4],
    [
      'a list of maps, counts as texts and numbers, other entries skipped',
      [{ count: '2' }, { count: 3 }, 'x', { n: 1 }],
      5,
    ],
    ['a text', '7', 0],
    ['nothing', null, 0],
    ['an unreadable count', [{ count: 'many' }, { count: '1' }], 1],
  ])('the current count of %s', (_name, info, count) => {
    expect(currentCount(info)).toBe(count);
  });

  // With no agent chosen, a closed ticket falls back to the ticket's own agent 5102, but
  // conversations send 0. The closed ticket's body also has no priority key, although 'Low' is
  // passed in.
  test.each([
    ['closed ticket', null, { client_site_id: 11, ticket_id: 9001, agent_id: 5102 }],
    ['queue', 5101, { client_site_id: 11, conversation_id: 9001, priority: 'Low', agent_id: 5101 }],
    ['conversations', null, { client_site_id: 11, conversation_id: 9001, priority: 'Low', agent_id: 0 }],
    ['ticket', 5101, { client_site_id: 11, ticket_id: 9001, priority: 'Low', agent_id: 5101 }],
  ])('%s sends %j, keys in order', (kind, agentId, body) => {
    const sent = assignBody(ticket, kind, agentId, 'Low');
    expect(sent).toEqual(body);
    expect(Object.keys(sent)).toEqual(Object.keys(body));
  });

  test('re-opening a ticket without an agent sends agent 0', () => {
    expect(assignBody(aTicket({ id: 1, clientSiteId: 11 }), 'closed ticket', null, 'Low').agent_id).toBe(0);
  });

  // Only 5104 is offline, so its absence from the expected lists shows the online filter, while a
  // missing 5102 shows the restriction to supervised agents.
  const agents = [5101, 5102, 5103, 5104].map((id) => ChatUsers.create({ id, isOnline: id !== 5104 }));
  const ids = (list: ChatUsers[]) => list.map((a) => a.id);
  test.each([
    ['an agent, a queued conversation: itself and whom it supervises', 'queue', 'agent', ['5103'], [5101, 5103]],
    ['supervised ids as numbers match as well', 'conversations', 'Agent', [5103], [5101, 5103]],
    ['a supervisor: every online agent', 'queue', 'supervisor', ['5103'], [5101, 5102, 5103]],
    ['no supervised list: only itself', 'closed ticket', 'agent', undefined, [5101]],
    ['an agent reassigning its own ticket: every online agent', 'ticket', 'agent', [], [5101, 5102, 5103]],
    ['the owner: every online agent', 'queue', 'client', [], [5101, 5102, 5103]],
  ])('%s', (_name, kind, personType, supervised, expected) => {
    const login = { person_id: 5101, person_type: personType, person: { supervisoragentids: supervised } };
    expect(ids(offeredAgents(agents, kind, login))).toEqual(expected);
  });
});
