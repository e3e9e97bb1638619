/*
 * Drives a chat's comments page in a browser and checks both what it shows and what the app sends
 * to the service. A test first signs in and stores the session in the shared `s`; the small
 * readers below look at `s` when called, so none of them works before that step. Requests are read
 * back by path, while posts to `/__test/...` paths arrange failures, pushes and changes made by
 * others. Whatever the app does in its own time is waited for first, and only then are counts and
 * absences read directly.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { Session } from './harness';
import { openChat, post, requestsTo, signedIn } from './peopleSupport';

// The comments of the demo agent's ticket 9001: two comments, the first with two replies.

const TICKET = 9001;

/**
 * Assigned anew by each test, through an open helper or directly; the `?.` lets the hook run when
 * the first sign-in failed before assigning it.
 */
let s: Session;
afterEach(async () => {
  await s?.close();
});

/**
 * A function and not a stored value, because a page kept from one test would belong to a session
 * that is already closed in the next.
 */
const page = (): Page => s.page;
/**
 * Repeats the read every 100 ms until the matcher passes or 60 seconds are over, so a reader must
 * not change anything. The returned assertion has to be awaited.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const bodiesTo = (path: string) => requestsTo(s, path).map((r) => r.body as Record<string, unknown>);

/**
 * `pagFrom` names the list the chat is opened from, and it decides the rights: 'Ticket' gives a
 * composer, 'Queue' only reading. The helper returns when the page is there, which can be before
 * its comments are, so callers poll for their count next.
 */
async function openComments(pagFrom: 'Ticket' | 'Queue'): Promise<void> {
  s = await signedIn();
  await openChat(s, TICKET, pagFrom);
  await page().getByTestId('chat.comments').click();
  await page().getByTestId('comments.page').waitFor();
}

/** Taps send (a toast of the previous try lies above the composer, never over the button). */
const send = () => page().getByTestId('comments.send').click();

/**
 * Reads at once without waiting and gives an empty list when nothing is rendered yet.
 */
const texts = () => page().getByTestId('comments.entry').getByTestId('comments.text').allTextContents();

describe('comments', () => {
  test('the short text refused, a comment sent once, a refused send kept, a reply raising the count', async () => {
    await openComments('Ticket');
    await poll(async () => (await texts()).length).toBe(2);
    const input = page().getByTestId('comments.input');

    // Four characters with the spaces, two without: the refusal shows that surrounding spaces do
    // not count towards the minimum.
    await input.fill(' ok ');
    await send();
    await page().getByText('Comment need to more than 3 characters').first().waitFor();
    // Read after the message has appeared, so the tap has been handled; an earlier zero would
    // prove nothing.
    expect(bodiesTo('/api/comments/addcomment')).toHaveLength(0);

    await input.fill('Looks good');
    await send();
    await poll(() => bodiesTo('/api/comments/addcomment').length).toBe(1);
    expect(bodiesTo('/api/comments/addcomment')[0]).toMatchObject({
      ticket_id: TICKET,
      description: 'Looks good',
      title: 'Commented.',
    });
    // `toMatchObject` lets extra fields pass, so the absence needs its own check: `comment_id` is
    // what makes a request a reply.
    expect(bodiesTo('/api/comments/addcomment')[0]).not.toHaveProperty('comment_id');
    await poll(async () => (await texts()).at(-1)).toBe('Looks good');
    // The poll above proves the new comment is last; this proves it was not added twice.
    expect((await texts()).filter((t) => t === 'Looks good')).toHaveLength(1);
    expect(await input.inputValue()).toBe('');

    // A refused send keeps the text.
    await post(s, '/__test/fail', { path: '/api/comments/addcomment', status: 500 });
    // The failure set above is lifted with a null status before the reply further down, which has
    // to succeed.
    await input.fill('This one will not go');
    await send();
    await page().getByText('Something went wrong.Try again later...!').first().waitFor();
    expect(await input.inputValue()).toBe('This one will not go');
    await post(s, '/__test/fail', { path: '/api/comments/addcomment', status: null });

    // A reply to the second comment names it and shows under it.
    const second = page().getByTestId('comments.entry').filter({ hasText: 'Check the first tracking message' });
    // Read at once: a comment with no replies has no toggle, and waiting for one would only wait.
    const toggle = second.getByTestId('comments.toggle');
    // When there is no toggle `before` is null, and the later poll passes once a toggle with text
    // appears; otherwise its text has to change.
    const before = (await toggle.count()) > 0 ? await toggle.textContent() : null;
    await second.getByRole('button', { name: 'Reply' }).click();
    await page().getByTestId('comments.replyPreview').waitFor();
    await input.fill('Resent the tracking link');
    await send();
    // Three requests: 'Looks good', the refused one, which still reached the server, and this
    // reply. The short text never left the app, so the reply is at index 2.
    await poll(() => bodiesTo('/api/comments/addcomment').length).toBe(3);
    expect(bodiesTo('/api/comments/addcomment')[2]).toHaveProperty('comment_id');
    await poll(() => second.getByTestId('comments.toggle').textContent()).not.toBe(before);
    expect(await page().getByTestId('comments.replyPreview').count()).toBe(0);
  });

  test('the cards show their times in the device zone, a pushed comment too, and the same once fetched', async () => {
    await openComments('Ticket');
    await poll(async () => (await texts()).length).toBe(2);
    // Under each text: the author, then the time at UTC+01:00 (the session's zone).
    const byline = (text: string) =>
      page().getByTestId('comments.card').filter({ hasText: text }).first().locator('p').nth(1).textContent();
    expect(await byline('Customer prefers a replacement')).toBe('Demo Agent Jun 1, 2025 9:00:00 AM');
    expect(await byline('Check the first tracking message')).toBe('Second Agent Jun 3, 2025 2:00:00 PM');

    // 2025-06-04 21:30:05 UTC, pushed live while the page is open.
    await post(s, '/__test/comments/add', {
      ticket_id: TICKET,
      person_id: 5102,
      description: 'Pushed at night',
      push: true,
      created_at: 1749072605,
    });
    // `created_at` counts seconds. 21:30:05 UTC plus one hour is 22:30:05, shown as 10:30:05 PM on
    // the same day.
    await poll(() => byline('Pushed at night')).toBe('Second Agent Jun 4, 2025 10:30:05 PM');

    await page().getByTestId('comments.page').getByRole('button', { name: 'Back' }).click();
    // Without this wait the count below could be read from the page being closed instead of the
    // newly opened one.
    await page().getByTestId('comments.page').waitFor({ state: 'detached' });
    await page().getByTestId('chat.comments').click();
    await poll(async () => (await texts()).length).toBe(3);
    expect(await byline('Pushed at night')).toBe('Second Agent Jun 4, 2025 10:30:05 PM');
  });

  test('from the queue: no composer, no reply, no delete control', async () => {
    await openComments('Queue');
    // The comments must be on screen first, since the zero counts below would also hold on a page
    // still loading.
    await poll(async () => (await texts()).length).toBe(2);
    expect(await page().getByTestId('comments.composer').count()).toBe(0);
    expect(await page().getByRole('button', { name: 'Reply' }).count()).toBe(0);
    expect(await page().getByTestId('comments.delete').count()).toBe(0);
  });
});

describe('a ticket with 30 comments', () => {
  const PAGED = 9012;
  const entry = (text: string) => page().getByTestId('comments.entry').filter({ hasText: text });

  async function openPaged(): Promise<void> {
    s = await signedIn();
    await openChat(s, PAGED, 'Ticket');
    await page().getByTestId('chat.comments').click();
    await page().getByTestId('comments.page').waitFor();
    await poll(async () => (await texts()).length).toBe(25);
  }

  test('the top loads the next page, and a comment that shifted the pages meanwhile shows no entry twice', async () => {
    await openPaged();
    const shown = await texts();
    // The first page holds the newest 25 of 30 in ascending order, so notes 01 to 05 are still to
    // come.
    expect([shown[0], shown.at(-1)]).toEqual(['Note 06 on the order', 'Note 30 on the order']);

    // Another agent comments: the service's second page now starts with a comment already shown.
    await post(s, '/__test/comments/add', { ticket_id: PAGED, person_id: 5102, description: 'Shifting the pages' });
    // With the added comment there are 31, so the newest 25 now end at note 07 and the second page
    // runs from 06 to 01. Note 06 is already shown and must be dropped: 25 + 5 = 30. The added
    // comment is not pushed, so it is not among them.
    await page()
      .getByTestId('comments.list')
      .evaluate((el) => el.scrollTo(0, 0));
    await poll(() => bodiesTo('/api/comments').at(-1)?.current).toBe(2);
    await poll(async () => (await texts()).length).toBe(30);
    const all = await texts();
    // The notes all have different texts, so a repeated text means a repeated entry.
    expect(new Set(all).size).toBe(all.length);
    expect(all[0]).toBe('Note 01 on the order');
  });

  test('pushed comments: one`s own shows once; deleting one`s newest reply; the answered comment removed live', async () => {
    // The callback must use the session it is handed, because `s` is assigned only when `signedIn`
    // has resolved.
    s = await signedIn(async (session) => {
      await post(session, '/__test/comments', { pushes: true });
    });
    await openChat(s, PAGED, 'Ticket');
    await page().getByTestId('chat.comments').click();
    await poll(async () => (await texts()).length).toBe(25);
    const input = page().getByTestId('comments.input');

    // The stand-in also pushes the comment sent: it shows once.
    await input.fill('Looks good');
    await send();
    await page().getByText('Demo Agent is commented. -Looks good').first().waitFor();
    expect((await texts()).filter((t) => t === 'Looks good')).toHaveLength(1);

    // Only the newest of one's own replies can be deleted; deleting it moves the control to the one before.
    const newest = entry('Note 30 on the order');
    await newest.getByTestId('comments.toggle').click();
    const replies = newest.getByTestId('comments.card');
    await poll(() => replies.count()).toBe(3);
    const deletable = () =>
      replies.evaluateAll((cards) =>
        cards.filter((c) => c.querySelector('[data-testid="comments.delete"]')).map((c) => c.textContent ?? ''),
      );
    // Comparing with `[true]` checks two things at once: exactly one card has the control, and it
    // is the named reply.
    expect((await deletable()).map((t) => t.includes('Warehouse answered'))).toEqual([true]);
    await replies.filter({ hasText: 'Warehouse answered' }).getByTestId('comments.delete').click();
    await poll(() => bodiesTo('/api/comments/delete').length).toBe(1);
    expect(Object.keys(bodiesTo('/api/comments/delete')[0])).toEqual(expect.arrayContaining(['commentId', 'replyId']));
    await page().getByText('Reply deleted successfully').first().waitFor();
    await poll(async () => (await deletable()).map((t) => t.includes('Asked the warehouse'))).toEqual([true]);
    expect(await replies.filter({ hasText: 'Warehouse answered' }).count()).toBe(0);

    // The comment being answered is removed behind the app's back: the send says so and sends nothing.
    await entry('Note 29 on the order').getByRole('button', { name: 'Reply' }).click();
    await page().getByTestId('comments.replyPreview').waitFor();
    await post(s, '/__test/comments/remove', { comment_id: '6650b2f0c0ffee000000001d' });
    // The app must have learnt of the removal before the send; otherwise the reply would still go
    // out.
    await poll(() => entry('Note 29 on the order').count()).toBe(0);
    // Counted just before the send, so the check holds however many comments the test sent
    // earlier.
    const sent = bodiesTo('/api/comments/addcomment').length;
    await input.fill('Answering the removed note');
    await send();
    await page().getByText('Reply Comment has been deleted').first().waitFor();
    expect(bodiesTo('/api/comments/addcomment')).toHaveLength(sent);
  });
});
