/*
 * Checks the ticket track answer in both directions: each nested record keeps its own kinds, some
 * wrong shapes fail the answer while others read as absent, and absent values are written back as
 * null or left out depending on the field.
 */
import { describe, expect, test } from 'vitest';
import { Conversation, Data, TicketsTrackResponse } from './ticketsTrackResponse';

const answer = (data: unknown) => ({ success: true, data, msg: '' });

describe('TicketsTrackResponse', () => {
  test('reads the conversation, the ticket, the events and the agents, each with its own kinds', () => {
    const track = TicketsTrackResponse.fromJson(
      answer({
        Conversation: { id: 1, whatsapp_id: '55', text: 'Hi' },
        ticketInfo: { id: 9, code: 'T-9', agent_id: '12' },
        ticketEvent: [{ id: 3, agent_id: 12, event: 'assigned' }],
        allAgents: [{ id: 12, client_id: '7', name: 'Demo', person_details: { image: 'x' } }],
      }),
    );
    expect(track.data).toMatchObject({
      conversation: { whatsappId: '55', text: 'Hi' },
      ticketInfo: { agentId: '12' },
      ticketEvent: [{ agentId: 12, event: 'assigned' }],
      allAgents: [{ clientId: '7', personDetails: { image: 'x' } }],
    });
  });

  // Each row gives the content of "data"; null is only a marker for the case where "data" itself
  // is a list, which is built below. Tolerance covers a list key holding another kind, not a bad
  // entry inside a real list.
  test.each([
    ['"Conversation" as a list', { Conversation: [] }],
    ['"data" as a list', null],
    ["a number agent's client id", { allAgents: [{ client_id: 7 }] }],
    ['an event that is not an object', { ticketEvent: [1] }],
  ])('%s fails the answer', (_case, data) => {
    const json = data === null ? { success: true, data: [] } : answer(data);
    expect(TicketsTrackResponse.tryFromJson(json).ok).toBe(false);
  });

  test('"ticketEvent" as an object gives no list; as an empty list an empty one', () => {
    expect(TicketsTrackResponse.fromJson(answer({ ticketEvent: {} })).data?.ticketEvent).toBeNull();
    expect(TicketsTrackResponse.fromJson(answer({ ticketEvent: [] })).data?.ticketEvent).toEqual([]);
  });

  test('written back: an empty data record is {}, a conversation of only an id has all 29 keys', () => {
    // Absent nested records and lists leave no key behind, whereas the conversation's plain fields
    // are written as null: 29 keys, 28 of them null beside the id.
    expect(Data.toJson(Data.fromJson({}))).toEqual({});
    const json = Conversation.toJson(Conversation.fromJson({ id: 1 }));
    expect(Object.keys(json)).toHaveLength(29);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(28);
    expect(TicketsTrackResponse.toJson(TicketsTrackResponse.fromJson({ success: true }))).toEqual({
      success: true,
      msg: null,
    });
  });
});
