/*
 * Drives five presenters with faked service calls and checks which view calls come out, in what
 * order and with what arguments. A fake answer resolves to a value, resolves to a refusal text, or
 * rejects, and the tables pair it with the expected outcome. Each test has its own recording view,
 * while reported errors land in one shared list that is renewed before each test, so a table can
 * also state how many failures were reported.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { GENERIC_FAILURE } from '../../core/i18n';
import { setUiErrorSink } from '../../core/reportUiError';
import { OMessage } from '../../models/conversation/oMessage';
import { QuickMessageItems } from '../../models/conversation/quickMessage';
import { PeopleViewData } from '../../models/ticket/peopleView';
import { aTicket } from '../../models/ticket/ticketFixtures';
import { ChatMediaPresenter } from '../leadProfile/chatMediaPresenter';
import { LeedsViewPresenter } from '../leadProfile/leedsViewPresenter';
import { QuickMessagePresenter } from '../settings/quickMessagePresenter';
import { MessagesPresenter } from './messagesPresenter';
import { MessagesSendPresenter } from './messagesSendPresenter';

/** A view that writes down every call it gets, by name, with its arguments. */
function recordingView<T extends object>(throwing: string[] = []) {
  const calls: [string, ...unknown[]][] = [];
  // Any property read yields a recording function, so no view method needs declaring and an
  // unexpected call shows up in the list. Even `then` reads as a function, so this view must not
  // be awaited.
  const view = new Proxy({} as T, {
    get:
      (_t, name: string) =>
      (...args: unknown[]) => {
        // Recorded before the throw, so a handler that breaks still appears in the expected
        // sequence.
        calls.push([name, ...args]);
        if (throwing.includes(name)) throw new Error(`${name} broke`);
      },
  });
  return { view, calls, names: () => calls.map((c) => c[0]) };
}

let reports: unknown[] = [];
beforeEach(() => {
  reports = [];
  // The sink reads the variable when an error arrives, so it fills the list of the running test.
  setUiErrorSink((e) => reports.push(e));
});
afterEach(() => setUiErrorSink(() => {}));

const ticket = aTicket({ id: 1, ticketId: 9 });
const page = [new OMessage({ messageId: 5 })];
/**
 * Gives a function, not a promise: the rejection is created when the presenter makes the call. A
 * promise rejected while the table is built would have no handler yet and count as unhandled.
 */
const fail = (text: string) => () => Promise.reject(new Error(text));

describe('MessagesPresenter', () => {
  // Columns: name, service answer, view methods that throw, expected view calls, number of
  // reported errors. A refusal text reports nothing; a rejection or a throwing handler reports one
  // error.
  test.each([
    ['a page', () => Promise.resolve(page), [], ['showMessagesLoader', 'hideMessagesLoader', 'onMessagesSuccess'], 0],
    [
      'an error text',
      () => Promise.resolve('Nope'),
      [],
      ['showMessagesLoader', 'hideMessagesLoader', 'onMessagesError'],
      0,
    ],
    ['a thrown call', fail('socket hang up'), [], ['showMessagesLoader', 'hideMessagesLoader', 'onMessagesError'], 1],
    // A page that cannot be handled is told as a failed one.
    [
      'a page whose handling throws',
      () => Promise.resolve(page),
      ['onMessagesSuccess'],
      ['showMessagesLoader', 'hideMessagesLoader', 'onMessagesSuccess', 'onMessagesError'],
      1,
    ],
  ])('%s: the loader goes off first, then one outcome', async (_n, answer, throwing, expected, reportCount) => {
    const { view, calls, names } = recordingView<never>(throwing);
    await new MessagesPresenter(view, { fetchChatNewHistory: answer as never }).fetchChatNewHistory(
      ticket,
      'id|<|5',
      true,
    );
    expect(names()).toEqual(expected);
    expect(reports).toHaveLength(reportCount);
    // Index 2 is the first call after the loader pair. The view gets the page, then the flag, then
    // the string, the last two in the reverse of the order they were passed in. The row with the
    // throwing handler is checked here too.
    if (expected[2] === 'onMessagesSuccess') expect(calls[2]).toEqual(['onMessagesSuccess', page, true, 'id|<|5']);
    if (_n === 'a thrown call') expect(calls[2]).toEqual(['onMessagesError', GENERIC_FAILURE]);
    if (_n === 'a page whose handling throws') expect(calls[3]).toEqual(['onMessagesError', GENERIC_FAILURE]);
  });
});

describe('MessagesSendPresenter', () => {
  const body = { input: 'hi', local_id: 3 };

  test.each([
    ['sent', () => Promise.resolve(page[0]), [], ['onSendMessageSuccess', page[0]], 0],
    ['refused', () => Promise.resolve('Closed'), [], ['onSendMessageError', 'Closed', body], 0],
    ['thrown', fail('boom'), [], ['onSendMessageError', GENERIC_FAILURE, body], 1],
    // A message that went out is never reported as failed, even when storing it slips.
    [
      'sent, storing slips',
      () => Promise.resolve(page[0]),
      ['onSendMessageSuccess'],
      ['onSendMessageSuccess', page[0]],
      1,
    ],
  ])('%s', async (_n, answer, throwing, outcome, reportCount) => {
    const { view, calls, names } = recordingView<never>(throwing);
    await new MessagesSendPresenter(view, { sendMessage: answer as never, sendMultiMessage: never }).sendMessage(body);
    expect(names().slice(0, 2)).toEqual(['showSendMessageLoader', 'hideSendMessageLoader']);
    // Wrapping the single outcome demands exactly one call after the loader pair, so in the last
    // row a following onSendMessageError would fail the test.
    expect(calls.slice(2)).toEqual([outcome]);
    expect(reports).toHaveLength(reportCount);
  });

  const a = { local_id: 11 };
  const b = { local_id: 12 };
  const m = (id: number) => new OMessage({ messageId: id });
  // Outcomes belong to bodies by local id: with 11 sent and 12 failed, the error comes first and
  // carries only the body of 12, then one success carries the sent message. When all fail, a
  // single error call carries the first text, 'First', and both bodies.
  test.each([
    [
      'all sent',
      [
        { localId: 11, sent: [m(1)] },
        { localId: 12, sent: [m(2)] },
      ],
      [['onSendMessageSuccess', [m(1), m(2)]]],
    ],
    [
      'one failed',
      [
        { localId: 11, sent: [m(1)] },
        { localId: 12, error: 'Too big' },
      ],
      [
        ['onSendMessageError', 'Too big', [b]],
        ['onSendMessageSuccess', [m(1)]],
      ],
    ],
    [
      'all failed',
      [
        { localId: 11, error: 'First' },
        { localId: 12, error: 'Second' },
      ],
      [['onSendMessageError', 'First', [a, b]]],
    ],
  ])('several at once, %s: each is confirmed or failed on its own', async (_n, outcomes, expected) => {
    const { view, calls } = recordingView<never>();
    await new MessagesSendPresenter(view, {
      sendMessage: never,
      sendMultiMessage: () => Promise.resolve(outcomes as never),
    }).sendMultiMessage([a, b]);
    expect(calls).toEqual([['showSendMessageLoader'], ['hideSendMessageLoader'], ...expected]);
  });
});

describe('LeedsViewPresenter', () => {
  const data = new PeopleViewData({ id: 3001 });
  // The error call carries no text here, so 'No lead' is dropped; a null answer takes the same
  // path and is not reported.
  test.each([
    ['a view', () => Promise.resolve(data), [['onLeedsViewSuccess', data]], 0],
    ['a refusal', () => Promise.resolve('No lead'), [['onLeedsViewError']], 0],
    ['no view in the answer', () => Promise.resolve(null), [['onLeedsViewError']], 0],
    ['a thrown call', fail('boom'), [['onLeedsViewError']], 1],
  ])('getLeadsView, %s', async (_n, answer, outcome, reportCount) => {
    const { view, calls } = recordingView<never>();
    await new LeedsViewPresenter(view, { getLeadsView: answer as never, updateLeads: never }).getLeadsView(3001);
    expect(calls).toEqual([['showLeedsViewLoader'], ['hideLeedsViewLoader'], ...outcome]);
    expect(reports).toHaveLength(reportCount);
  });

  test.each([
    ['saved', () => Promise.resolve({ success: true }), [['onUpdateLeadsSuccess', { success: true }]], 0],
    ['refused', () => Promise.resolve('Invalid'), [['onUpdateLeadsError', 'Invalid']], 0],
    // The loader never stays on; the failure goes to the error log, the generic text to the view.
    ['thrown', fail('boom'), [['onUpdateLeadsError', GENERIC_FAILURE]], 1],
  ])('updateLeads, %s', async (_n, answer, outcome, reportCount) => {
    const { view, calls } = recordingView<never>();
    await new LeedsViewPresenter(view, { getLeadsView: never, updateLeads: answer as never }).updateLeads({ a: 1 });
    expect(calls).toEqual([['showUpdateLeadsLoader'], ['hideUpdateLeadsLoader'], ...outcome]);
    expect(reports).toHaveLength(reportCount);
  });
});

describe('quick messages and recent media', () => {
  const items = [new QuickMessageItems({ id: 1 })];
  test.each([
    ['a list', () => Promise.resolve(items), ['onQuickMessageSuccess', items]],
    ['a refusal', () => Promise.resolve('No'), ['onQuickMessageError', 'No']],
    ['a thrown call', fail('boom'), ['onQuickMessageError', GENERIC_FAILURE]],
  ])('quick messages, %s', async (_n, answer, outcome) => {
    const { view, calls } = recordingView<never>();
    let asked: unknown[] = [];
    await new QuickMessagePresenter(view, {
      quickMessages: (...args: unknown[]) => {
        asked = args;
        return (answer as () => Promise<never>)();
      },
    }).quickMessages();
    // quickMessages() is called with no arguments, so the presenter itself has to supply 1 and
    // 100.
    expect(asked).toEqual([1, 100]);
    expect(calls).toEqual([['showQuickMessageLoader'], ['hideQuickMessageLoader'], outcome]);
  });

  // The view gets the whole answer map, not the list under `data`.
  test.each([
    ['a map', () => Promise.resolve({ data: [] }), ['onChatMediasSuccess', { data: [] }]],
    ['a thrown call', fail('boom'), ['onChatMediasError', GENERIC_FAILURE]],
  ])('recent media, %s', async (_n, answer, outcome) => {
    const { view, calls } = recordingView<never>();
    await new ChatMediaPresenter(view, { getMyMedias: answer as never }).getMyMedias({ people_id: 1 });
    expect(calls).toEqual([['showChatMediaLoader'], ['hideChatMediaLoader'], outcome]);
  });
});

/**
 * Passed for the service method a test must not reach. The declaration is hoisted, so the tests
 * above can use it, and a return type of `never` fits whatever the method should return.
 */
function never(): never {
  throw new Error('not called');
}
