/*
 * Runs replies and ticket comments through the real datasource methods on a scripted network,
 * which answers from a fixture, a literal or a function of the send's index and records what was
 * sent. A test looks at one of two ends: the path, kind and body that went out, or the messages
 * made from the answer. Sign-out notifications raised on the way are collected in a list shared by
 * the whole module and emptied before each test. Expected comment dates depend on a device time
 * zone that the comments suite sets for itself.
 */
import { notificationCenter } from '../core/bus';
import { setDeviceTimeZone } from '../core/timeAgo';
import { commentTime } from '../models/conversation/commentRows';
import { OMessage } from '../models/conversation/oMessage';
import type { JsonMap } from '../models/json';
import { fixture, scripted } from './fixtures/scriptedNetwork';
import { GENERIC_FAILURE } from './index';

/**
 * Sign-out notifications in the order they were posted. The observers below write into this one
 * array, so it is emptied in place and never replaced.
 */
const posted: { name: string; value: unknown }[] = [];
const observer = {};
beforeAll(() => {
  // Both names are watched so that a test can tell which of the two sign-outs an answer led to,
  // and that the other one stayed silent.
  for (const name of ['logout1', 'logout'] as const)
    notificationCenter.addObserver(observer, name, (value) => posted.push({ name, value }));
});
afterAll(() => notificationCenter.removeObserver(observer));
beforeEach(() => {
  posted.length = 0;
});

const sentRecord = () => fixture('sent-message').data as JsonMap;

describe('a sent reply', () => {
  test('goes out once to "/api/reply" as the composer built it', async () => {
    const { rest, network } = scripted(fixture('sent-message'));
    const request = {
      client_site_id: 11,
      ticket_id: 9001,
      input: 'Hi',
      chatId: 420080,
      type: 'text',
      local_id: 420081,
    };
    await rest.sendMessage(request);
    expect(network.sent).toEqual([{ path: '/api/reply', kind: 'write', body: request }]);
  });

  // One field per row, so a wrong mapping is reported by its field name. The last two rows pin
  // fields that stay null: the record's own id arrives as `messageId`, not as `id`.
  test.each([
    ['user', 'sent'],
    ['description', 'Your tracking number is NB-55102.'],
    ['date', '2025-06-03T16:05:00.000Z'],
    ['avatar', ''],
    ['assetUrl', null],
    ['mediaType', 'text'],
    ['mobileNo', '+96550001111'],
    ['yParentId', 420080],
    ['peopleId', 3001],
    ['isItrs', false],
    ['isHistory', false],
    ['messageId', 497003],
    ['agentName', 'demo'],
    ['ticketCode', 'T-9001'],
    ['smsMessageId', 'mid.seed.497003'],
    ['replyId', 420080],
    ['playing', -1],
    ['ticket_id', null],
    ['id', null],
  ] as const)('maps %s', async (field, value) => {
    const result = (await scripted(fixture('sent-message')).rest.sendMessage({})) as OMessage;
    expect(result[field]).toEqual(value);
  });

  test('keeps the replied message as the service sent it, compact', async () => {
    const result = (await scripted(fixture('sent-message')).rest.sendMessage({})) as OMessage;
    // Compared as text, so key order and the absence of spaces count as well as the values.
    expect(result.reply).toBe(JSON.stringify(sentRecord().reply));
  });

  // The first two rows send the same record and differ only in the list around it. `sentMessages`
  // passes true to `sentToMessage` for a single record and false for a list element, and only the
  // former reads `media_type` and `media_url`. In the last row a missing reply becomes the JSON of
  // an empty text, two quote marks, while `yParentId` stays null and `replyId` becomes 0.
  test.each([
    [
      'a single record names its media by the older keys',
      { data: { id: 1, media_type: 'image', media_url: 'https://x/a.png' } },
      { assetUrl: 'https://x/a.png', mediaType: 'image' },
    ],
    [
      'a list element may not',
      { data: [{ id: 1, media_type: 'image', media_url: 'https://x/a.png' }] },
      { assetUrl: null, mediaType: null },
    ],
    [
      'a record whose text is an object keeps it as JSON',
      { data: { id: 2, text: { type: 'button', body: { text: 'Pick' } } } },
      { description: '{"type":"button","body":{"text":"Pick"}}' },
    ],
    [
      'a record without reply, agent or ticket',
      { data: { id: 3, text: 'x' } },
      { reply: '""', replyId: 0, yParentId: null, agentName: '', ticketCode: '', smsMessageId: '' },
    ],
  ])('%s', async (_case, data, expected) => {
    const result = await scripted({ success: true, ...data }).rest.sendMessage({});
    const message = Array.isArray(result) ? result[0] : (result as OMessage);
    expect(message).toMatchObject(expected);
  });

  // The element 'x' is dropped by the `isJsonMap` filter before any mapping, so ids 1 and 2 remain
  // in their order.
  test.each([
    ['a list of two, and an element that is not a record', [{ id: 1 }, 'x', { id: 2 }], [1, 2]],
    ['an empty list', [], []],
  ])('%s', async (_case, data, ids) => {
    const result = await scripted({ success: true, data }).rest.sendMessage({});
    expect((result as OMessage[]).map((m) => m.messageId)).toEqual(ids);
  });

  // A field of the wrong type fails the call as a whole. The bad list element is not skipped the
  // way an element that is no record is.
  test.each([
    ['an id sent as text', { data: { id: '5' } }],
    ['a list element with a number for "from"', { data: [{ id: 5, from: 965 }] }],
    ['a text that is a number', { data: { id: 5, text: 7 } }],
  ])('%s fails the send with the generic text', async (_case, data) => {
    expect(await scripted({ success: true, ...data }).rest.sendMessage({})).toBe(GENERIC_FAILURE);
  });

  // With neither a record nor a list under "data", `sentMessages` gives an empty list, which
  // callers must tell apart from a failure text.
  test('a success without data stores nothing', async () => {
    expect(await scripted({ success: true }).rest.sendMessage({})).toEqual([]);
  });
});

describe('several replies at once', () => {
  const requests = [420081, 420082, 420083].map((local_id) => ({
    client_site_id: 11,
    ticket_id: 9001,
    type: 'image',
    local_id,
  }));
  const ok = (id: number) => ({
    success: true,
    data: { id, text: null, media: 'image', asset_url: `https://x/${id}.png` },
  });
  const no = { success: false, errors: { message: 'Media upload failed' } };

  test.each([
    ['all sent', [ok(1), ok(2), ok(3)], [{ sent: [1] }, { sent: [2] }, { sent: [3] }]],
    ['one failed', [ok(1), no, ok(3)], [{ sent: [1] }, { error: 'Media upload failed' }, { sent: [3] }]],
    [
      'all failed',
      [no, no, no],
      [{ error: 'Media upload failed' }, { error: 'Media upload failed' }, { error: 'Media upload failed' }],
    ],
  ])('%s: one outcome per request, by its local id', async (_case, answers, expected) => {
    // The answer is picked by the position of the send, so request 420082 gets the second entry of
    // the row.
    const { rest, network } = scripted((_body: unknown, i: number) => answers[i]);
    // Answers are held back so that the next check sees all three requests already out. No await
    // comes before that check: a version that sent them one after another would show only 420081.
    network.hold();
    const run = rest.sendMultiMessage(requests);
    expect(network.sent.map((s) => (s.body as JsonMap).local_id)).toEqual([420081, 420082, 420083]);
    // The third request is answered first. Outcomes in request order therefore cannot come from
    // the order of the answers; they come from `Promise.all` keeping positions.
    await network.release([2, 0, 1]);
    const outcomes = await run;
    // Cuts each outcome down to its message ids or its error text; the local ids are checked
    // separately below.
    expect(outcomes.map((o) => ('sent' in o ? { sent: o.sent.map((m) => m.messageId) } : { error: o.error }))).toEqual(
      expected,
    );
    expect(outcomes.map((o) => o.localId)).toEqual([420081, 420082, 420083]);
  });

  // The first reply still counts as sent although the second one signs the agent out, and the
  // sign-out is posted once.
  test('an unauthorised answer signs out and fails only its own request', async () => {
    const answers = [ok(1), { success: false, errors: { message: 'Unauthorized' } }];
    const outcomes = await scripted((_b: unknown, i: number) => answers[i]).rest.sendMultiMessage(requests.slice(0, 2));
    expect(outcomes).toMatchObject([{ localId: 420081 }, { localId: 420082, error: 'Unauthorized' }]);
    expect(posted.map((p) => p.name)).toEqual(['logout1']);
  });
});

describe('comments', () => {
  // The zone is module-wide state, so it is cleared again after the suite. Kuwait is three hours
  // ahead of UTC, which the expected texts below include.
  beforeAll(() => setDeviceTimeZone('Asia/Kuwait'));
  afterAll(() => setDeviceTimeZone(undefined));

  test('asks one page of 25 of a ticket, and refuses page and ticket texts that are not numbers', async () => {
    const { rest, network } = scripted(fixture('comments'));
    await rest.fetchComments('2', '9001');
    expect(network.sent).toEqual([
      { path: '/api/comments', kind: 'read', body: { limit: 25, current: 2, ticket_id: 9001 } },
    ]);
    // `intArg` runs inside the body builder, so a bad text ends the call before anything is sent.
    // The count of sent requests stays at the 1 made above.
    expect(await rest.fetchComments('two', '9001')).toBe(GENERIC_FAILURE);
    expect(await rest.fetchComments('1', '')).toBe(GENERIC_FAILURE);
    expect(network.sent).toHaveLength(1);
  });

  // commentKey, parentCommentKey, smsMessageId, name, isHistory, date (in Kuwait's zone)
  test('every comment is followed by its replies', async () => {
    const rows = (await scripted(fixture('comments')).rest.fetchComments('1', '9001')) as OMessage[];
    // A comment has neither a parent nor an `smsMessageId`; a reply has both, and its parent is
    // the comment it follows. `deleteCommentRequest` tells the two apart by `smsMessageId`.
    expect(rows.map((r) => [r.commentKey, r.parentCommentKey, r.smsMessageId, r.name, r.isHistory, r.date])).toEqual([
      ['6650a1f0c0ffee0000000002', null, null, 'Second Agent', false, 'Jun 3, 2025 4:00:00 PM'],
      ['6650a1f0c0ffee0000000103', '6650a1f0c0ffee0000000002', 'r-103', 'Second Agent', true, 'Jun 3, 2025 4:06:40 PM'],
      ['6650a1f0c0ffee0000000001', null, null, 'Demo Agent', false, 'Jun 1, 2025 11:00:00 AM'],
      [
        '6650a1f0c0ffee0000000101',
        '6650a1f0c0ffee0000000001',
        'r-101',
        'Second Agent',
        false,
        'Jun 1, 2025 12:00:00 PM',
      ],
      ['6650a1f0c0ffee0000000102', '6650a1f0c0ffee0000000001', 'r-102', 'Demo Agent', false, 'Jun 1, 2025 1:00:00 PM'],
    ]);
    expect(rows[0]).toMatchObject({
      user: '1',
      description: 'Check the first tracking message, it failed to deliver.',
      avatar: 'https://media.nimbrel.test/assets/seed/agent-second.svg',
      peopleId: 5102,
      playing: -1,
      messageId: null,
      ticket_id: null,
      isFirstOfDay: false,
    });
  });

  test.each([
    ['the list', 'fetchComments', 'https://x/agent.png'],
    ['an added comment', 'addComment', 'https://x/client.png'],
  ] as const)('%s shows the agent or the business picture first as its answer asks', async (_case, method, picture) => {
    const answer = fixture('comments');
    // The first comment is given both pictures, so the result shows which one is preferred and not
    // merely which one exists: `fetchComments` asks for 'agent', `addComment` for 'client'.
    const first = (answer.data as JsonMap[])[0];
    first.agnet_info = { person_details: { image_api: 'https://x/agent.png' } };
    first.client_info = { details: { image_api: 'https://x/client.png' } };
    const { rest } = scripted(answer);
    const rows = (
      method === 'addComment' ? await rest.addComment({}) : await rest.fetchComments('1', '1')
    ) as OMessage[];
    expect(rows[0].avatar).toBe(picture);
  });

  test('a single comment under "data" counts as a list of one; a comment without a time has none', async () => {
    const comment = (fixture('comments').data as JsonMap[])[1];
    delete comment.created_at;
    const rows = (await scripted({ success: true, data: comment }).rest.addComment({})) as OMessage[];
    // The comment brings two replies, so one record under "data" gives three rows.
    expect(rows.map((r) => r.commentKey)).toHaveLength(3);
    expect(rows[0].date).toBe('');
  });

  // 1748764800 seconds is 08:00 UTC, shown as 11:00 in Kuwait, and a fraction of a second does not
  // change it. Zero is a real time, not a missing one. 1e20 seconds lies beyond what a JavaScript
  // date can hold and gives an empty text, as null does.
  test.each([
    [1748764800, 'Jun 1, 2025 11:00:00 AM'],
    [1748764800.9, 'Jun 1, 2025 11:00:00 AM'],
    [0, 'Jan 1, 1970 3:00:00 AM'],
    [null, ''],
    [1e20, ''],
  ])('the time %j shows as %j in the device zone', (seconds, text) => {
    expect(commentTime(seconds)).toBe(text);
  });

  // The reply row also carries a `commentKey` of 'x', which must not reach the body: with an
  // `smsMessageId` present, the comment is named by `parentCommentKey`.
  test.each([
    [
      'a reply names its comment and itself',
      { smsMessageId: 'r-101', parentCommentKey: 'c-1', commentKey: 'x' },
      { commentId: 'c-1', replyId: 'r-101' },
    ],
    ['a comment names only itself', { commentKey: 'c-2' }, { commentId: 'c-2' }],
  ])('deleting: %s', async (_case, fields, body) => {
    const row = new OMessage(fields);
    const { rest, network } = scripted({ success: true, data: { message: 'Comment deleted successfully' } });
    const answer = (await rest.deleteComment(row)) as JsonMap;
    expect(network.sent[0]).toEqual({ path: '/api/comments/delete', kind: 'write', body });
    // `toBe` asks for the very same row object, so the caller can find it in its list by identity.
    expect(answer.commentData).toBe(row);
  });

  // A refusal comes back as a text, without the "commentData" echo, so a caller cannot take it for
  // a deleted row. The last row has no "errors" to quote and gives the generic text, yet still
  // posts a sign-out.
  test.each([
    ['refused as unauthorised', { success: false, errors: { message: 'Unauthorized' } }, 'Unauthorized', ['logout1']],
    [
      'refused as unauthenticated',
      { success: false, message: 'Unauthenticated.', errors: { message: 'Unauthenticated.' } },
      'Unauthenticated.',
      ['logout'],
    ],
    ['refused without an error text', { success: false, error: 'unauthorized' }, GENERIC_FAILURE, ['logout']],
  ])('a deletion %s is never handed back as a success', async (_case, answer, text, events) => {
    expect(await scripted(answer).rest.deleteComment(new OMessage({ commentKey: 'c' }))).toBe(text);
    expect(posted.map((p) => p.name)).toEqual(events);
  });
});
