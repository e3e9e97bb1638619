/*
 * Sends comment and media events through handleLiveEvent and checks what comes out at the far end:
 * the toast texts and the posts on the bus. Raw events come from builders whose defaults a test
 * can override, and the outputs land in arrays that are emptied before each test. Posted rows are
 * reduced to short tuples, so one comparison covers order, keys, pictures and the removal mark. A
 * failing event is looked for in a replaced error log, because the awaited call does not reject.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { setDeviceTimeZone } from '../../core/timeAgo';
import { commentsToMessages } from '../../models/conversation/commentRows';
import { CommentsResponse } from '../../models/conversation/comments';
import type { MediaData } from '../../models/conversation/media';
import type { OMessage } from '../../models/conversation/oMessage';
import { liveContext } from './context';
import { handleLiveEvent } from './dispatcher';
import { liveNotices } from './notices';
import { LIVE_EVENTS, recordBus } from './testing';

/**
 * vi.mock is moved above the imports, so the array its factory uses is created through vi.hoisted
 * to exist that early.
 */
const errors = vi.hoisted(() => [] as string[]);
vi.mock('../../api/errorLog', () => ({
  ErrorLog: class {
    async errorDbLog(text: string) {
      errors.push(text);
    }
  },
}));

let bus: ReturnType<typeof recordBus>;
let toasts: string[];
const ctx = () => liveContext(null, null, () => true);

// Expected dates are written out as text: created_at 0 is January 1, 1970 in UTC, but still
// December 31, 1969 in a zone west of it.
beforeAll(() => setDeviceTimeZone('UTC'));
afterAll(() => setDeviceTimeZone(undefined));
beforeEach(() => {
  bus = recordBus(LIVE_EVENTS);
  toasts = [];
  errors.length = 0;
  vi.spyOn(liveNotices, 'toast').mockImplementation((t) => toasts.push(t));
});
afterEach(() => {
  bus.stop();
  vi.restoreAllMocks();
});

/**
 * Carries both pictures, so a row shows which one was preferred. The overrides are spread last, so
 * even undefined or null replaces a default.
 */
const comment = (over: Record<string, unknown> = {}) => ({
  _id: 'c1',
  name: 'Ann',
  description: 'Call back',
  created_at: 0,
  client_info: { details: { image_api: 'client.png' } },
  agnet_info: { person_details: { image_api: 'agent.png' } },
  ...over,
});
const replyTo = (parent: string, id: string, name: string, over: Record<string, unknown> = {}) => ({
  _id: id,
  comment_id: parent,
  name,
  description: `${name} answers`,
  created_at: 60,
  agnet_info: { person_details: { image_api: `${name}.png` } },
  ...over,
});

const rowsOf = (name: string) =>
  (bus.of(name)[0] as OMessage[]).map((m) => [m.user, m.commentKey, m.parentCommentKey, m.name, m.avatar, m.isHistory]);

describe('comment events', () => {
  test.each(['addcomment', 'replycomment'])(
    '"%s" with one comment and two replies names the last reply and posts three rows',
    async (event) => {
      // Nesting is flattened: the comment's row comes first with a null parent, then its replies
      // in their order. isHistory stays null because this is no removal.
      const data = comment({ ReplyInfo: [replyTo('c1', 'r1', 'Bob'), replyTo('c1', 'r2', 'Cy')] });
      await handleLiveEvent({ event, data }, ctx());
      expect(toasts).toEqual(['Cy is commented. -Cy answers']);
      expect(rowsOf('CommentsMessage')).toEqual([
        ['1', 'c1', null, 'Ann', 'client.png', null],
        ['1', 'r1', 'c1', 'Bob', 'Bob.png', null],
        ['1', 'r2', 'c1', 'Cy', 'Cy.png', null],
      ]);
      const [first, second] = bus.of('CommentsMessage')[0] as OMessage[];
      expect([first.date, second.date]).toEqual(['Jan 1, 1970 12:00:00 AM', 'Jan 1, 1970 12:01:00 AM']);
    },
  );

  test('a pushed comment shows the same time as the comments answer gives it, none when it has none', async () => {
    // 1748764800 is 8:00 on June 1, 2025 in UTC, and the reply comes 3600 seconds later, at 9:00.
    // The row order is comment, reply, second comment.
    const data = [
      comment({ created_at: 1748764800, ReplyInfo: [replyTo('c1', 'r1', 'Bob', { created_at: 1748768400 })] }),
      comment({ _id: 'c2', created_at: undefined }),
    ];
    await handleLiveEvent({ event: 'addcomment', data }, ctx());
    const pushed = (bus.of('CommentsMessage')[0] as OMessage[]).map((m) => m.date);
    const answered = commentsToMessages(CommentsResponse.fromJson({ data }), 'agent').map((m) => m.date);
    expect(pushed).toEqual(['Jun 1, 2025 8:00:00 AM', 'Jun 1, 2025 9:00:00 AM', '']);
    expect(answered).toEqual(pushed);
  });

  test('a list of two comments names the first and posts two rows', async () => {
    // The capital C in this event name is expected to change nothing. Without replies the first
    // comment itself is named, and the null client_info makes the second row fall back to the
    // agent's picture.
    await handleLiveEvent(
      { event: 'addComment', data: [comment(), comment({ _id: 'c2', name: 'Dee', client_info: null })] },
      ctx(),
    );
    expect(toasts).toEqual(['Ann is commented. -Call back']);
    expect(rowsOf('CommentsMessage').map((r) => [r[1], r[4]])).toEqual([
      ['c1', 'client.png'],
      ['c2', 'agent.png'],
    ]);
  });

  test('a removal shows no pictures and marks deleted rows', async () => {
    // Only the comment has deleted_at, so its row ends in true and the reply's in false, while
    // additions carry null there.
    const data = comment({ deleted_at: '2024-05-01', ReplyInfo: [replyTo('c1', 'r1', 'Bob')] });
    await handleLiveEvent({ event: 'removecomment', data }, ctx());
    expect(toasts).toEqual(['Bob removed comment. -Bob answers']);
    expect(rowsOf('RCommentsMessage')).toEqual([
      ['1', 'c1', null, 'Ann', '', true],
      ['1', 'r1', 'c1', 'Bob', '', false],
    ]);
  });

  // An empty list returns early. Absent data is treated as a list without entries: it is still
  // posted, but has no first comment to name in a toast.
  test.each<[string, Record<string, unknown>, unknown[]]>([
    ['an empty list posts nothing', { event: 'addcomment', data: [] }, []],
    ['no data posts an empty list', { event: 'addcomment' }, [['CommentsMessage', []]]],
  ])('%s and shows no toast', async (_name, event, posts) => {
    await handleLiveEvent(event, ctx());
    expect(toasts).toEqual([]);
    expect(bus.posts).toEqual(posts);
  });

  test('a value of the wrong kind stops the event before its toast, and is reported', async () => {
    // The toast comes before the rows are built, so its absence shows that "noon" already fails
    // while the event is being read.
    await handleLiveEvent({ event: 'addcomment', data: comment({ created_at: 'noon' }) }, ctx());
    expect([toasts, bus.posts]).toEqual([[], []]);
    expect(errors).toHaveLength(1);
  });
});

describe('media events', () => {
  // sharedByName wins over shared_by_name when both are sent, and a removal takes its name from
  // deleted_by_name. Without a name the text keeps its trailing space.
  test.each<[string, string, Record<string, unknown>, string]>([
    ['addmedia', 'NewMedia', { _id: 'm1', sharedByName: 'Ann', shared_by_name: 'Bob' }, 'Media is Shared by Ann'],
    ['removemedia', 'removeMedia', { _id: 'm1', deleted_by_name: 'Cy' }, 'Media is removed by Cy'],
    ['addmedia', 'NewMedia', { _id: 'm1' }, 'Media is Shared by '],
  ])('"%s" posts "%s" with the item', async (event, posted, data, toast) => {
    await handleLiveEvent({ event, data }, ctx());
    expect(toasts).toEqual([toast]);
    expect((bus.of(posted) as MediaData[]).map((m) => m.id)).toEqual(['m1']);
  });

  test.each(['addmedia', 'removemedia'])('"%s" whose data is not an object does nothing', async (event) => {
    await handleLiveEvent({ event, data: ['m1'] }, ctx());
    expect([toasts, bus.posts]).toEqual([[], []]);
  });
});
