/*
 * Checks the pure list functions and delete rules of a ticket's comments on small hand-built rows,
 * with no view or service. Lists are built through withFetchedPage, then passed to the function
 * under test and reduced by `shape` to keys, so a failing case shows order and nesting at once.
 * The second group builds entries directly, because the delete rules look at one entry and the
 * user, not at the whole list.
 */
import { describe, expect, test } from 'vitest';
import { OMessage } from '../../../models/conversation/oMessage';
import { aTicket } from '../../../models/ticket/ticketFixtures';
import {
  type CommentsList,
  commentDeletable,
  newCommentBody,
  replyDeletable,
  replyTargetGone,
  shownReplyCount,
  withAdded,
  withFetchedPage,
  withoutDeleted,
  withRemoved,
} from './commentRules';

const ME = 5101;
/**
 * `fields` is spread last, so a case can override any default, including the author. The empty
 * parent key makes the row a comment, since parentOf treats '' like a missing parent.
 */
const c = (key: string, fields: Partial<OMessage> = {}) =>
  new OMessage({ commentKey: key, parentCommentKey: '', description: key, peopleId: ME, ...fields });
const r = (key: string, parent: string, fields: Partial<OMessage> = {}) =>
  c(key, { parentCommentKey: parent, ...fields });
/**
 * Gives one pair per entry: the comment's key and its reply keys, with "(x)" after a reply marked
 * deleted. A hidden reply therefore still shows up in the expected values.
 */
const shape = (list: readonly CommentsList[]) =>
  list.map((e) => [e.comment.commentKey, e.replies.map((x) => `${x.commentKey}${x.isHistory ? '(x)' : ''}`)]);

describe('rows joining the list', () => {
  test('a page groups replies under their comment; a shifted page lists nothing twice; an orphan reply is dropped', () => {
    const first = withFetchedPage([], [c('a'), r('a1', 'a'), c('b'), r('zz', 'nowhere')]);
    expect(shape(first)).toEqual([
      ['a', ['a1']],
      ['b', []],
    ]);
    // A new comment on the server moved "b" and its reply onto the next page as well.
    const second = withFetchedPage(first, [c('b'), r('b1', 'b'), c('c')]);
    expect(shape(second)).toEqual([
      ['a', ['a1']],
      ['b', ['b1']],
      ['c', []],
    ]);
  });

  test('added rows: a comment at the bottom once, a reply once under its comment', () => {
    const list = withFetchedPage([], [c('a')]);
    // The second batch repeats "n" and sends "n1" twice to prove that each lands once, while "x"
    // has no listed parent and is dropped. "n" comes first in the result because index 0 is the
    // bottom of the screen.
    const once = withAdded(withAdded(list, [c('n')]), [c('n'), r('n1', 'n'), r('n1', 'n'), r('x', 'gone')]);
    expect(shape(once)).toEqual([
      ['n', ['n1']],
      ['a', []],
    ]);
  });

  // The unmarked row matters: withRemoved drops a comment only when isHistory is true, but puts a
  // reply back whatever its mark.
  test.each<[string, OMessage[], unknown[]]>([
    ['a comment marked deleted goes', [c('a', { isHistory: true })], [['b', ['b1']]]],
    [
      'an unmarked comment changes nothing',
      [c('a')],
      [
        ['a', []],
        ['b', ['b1']],
      ],
    ],
    [
      'a deleted reply stays, hidden, at the end',
      [r('b1', 'b', { isHistory: true })],
      [
        ['a', []],
        ['b', ['b1(x)']],
      ],
    ],
  ])('removal: %s', (_name, rows, expected) => {
    const list = withFetchedPage([], [c('a'), c('b'), r('b1', 'b')]);
    expect(shape(withRemoved(list, rows))).toEqual(expected);
  });

  test("one's deleted row leaves: a comment's entry, or the reply from its entry", () => {
    const list = withFetchedPage([], [c('a'), c('b'), r('b1', 'b'), r('b2', 'b')]);
    expect(shape(withoutDeleted(list, c('a')))).toEqual([['b', ['b1', 'b2']]]);
    expect(shape(withoutDeleted(list, r('b2', 'b')))).toEqual([
      ['a', []],
      ['b', ['b1']],
    ]);
  });
});

describe('the controls', () => {
  // These values allow deletion, so each refused case below changes one condition and fails for
  // that reason alone.
  const open = { me: ME, ticket: aTicket({ isClosed: false }), pagFrom: 'Ticket' };
  const entry = (comment: OMessage, replies: OMessage[] = []): CommentsList => ({
    comment,
    showReplies: false,
    replies,
  });

  test.each<[string, CommentsList, typeof open, boolean]>([
    ['own comment without replies', entry(c('a')), open, true],
    ['replies all deleted still count as replies', entry(c('a'), [r('a1', 'a', { isHistory: true })]), open, false],
    ["another agent's comment", entry(c('a', { peopleId: 12 })), open, false],
    ['a row from a live event (no author id)', entry(c('a', { peopleId: null })), open, false],
    ['a closed ticket', entry(c('a')), { ...open, ticket: aTicket({ isClosed: true }) }, false],
    ['opened from the queue', entry(c('a')), { ...open, pagFrom: 'Queue' }, false],
  ])('comment delete: %s', (_name, e, who, shown) => {
    expect(commentDeletable(e, who)).toBe(shown);
  });

  // The last reply is searched from the end, skipping those marked deleted: a4 is skipped, so a3
  // is the one. a1 is also one's own but not last, and a2 has another author.
  test('reply delete: only on the last own reply not marked deleted; it moves back when that one goes', () => {
    const e = entry(c('a'), [
      r('a1', 'a'),
      r('a2', 'a', { peopleId: 12 }),
      r('a3', 'a'),
      r('a4', 'a', { isHistory: true }),
    ]);
    expect(e.replies.map((x) => replyDeletable(e, x, open))).toEqual([false, false, true, false]);
    // The marked copy of a3 moves behind a4, giving a1, a2, a4, a3. The search from the end now
    // stops at a2, whose author is 12.
    const after = withRemoved([e], [r('a3', 'a', { isHistory: true })])[0];
    // Now "a2" (another agent's) is the last one shown: no control anywhere.
    expect(after.replies.map((x) => replyDeletable(after, x, open))).toEqual([false, false, false, false]);
    expect(shownReplyCount(e)).toBe(3);
    expect(shownReplyCount(after)).toBe(2);
  });

  test('a reply whose comment went cannot be sent; the body of a reply names its comment', () => {
    const list = withFetchedPage([], [c('a')]);
    expect(replyTargetGone(list, c('gone'))).toBe(true);
    expect(replyTargetGone(list, c('a'))).toBe(false);
    // With null no comment is being answered, so nothing can be gone and a plain comment may be
    // sent.
    expect(replyTargetGone(list, null)).toBe(false);
    const body = newCommentBody(aTicket({ id: 9001, siteID: 11 }), c('a'), 101, ' Looks good ');
    // Comparing entries instead of the object makes the key order count, which toEqual ignores on
    // plain objects. The description also keeps its outer spaces.
    expect(Object.entries(body)).toEqual([
      ['client_site_id', 11],
      ['comment_id', 'a'],
      ['ticket_id', 9001],
      ['user_id', 101],
      ['description', ' Looks good '],
      ['title', 'Commented.'],
    ]);
  });
});
