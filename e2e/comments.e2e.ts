import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { Session } from './harness';
import { openChat, post, requestsTo, signedIn } from './peopleSupport';

// The comments of the demo agent's ticket 9001: two comments, the first with two replies.

const TICKET = 9001;

let s: Session;
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000, interval: 100 });
const bodiesTo = (path: string) => requestsTo(s, path).map((r) => r.body as Record<string, unknown>);

async function openComments(pagFrom: 'Ticket' | 'Queue'): Promise<void> {
  s = await signedIn();
  await openChat(s, TICKET, pagFrom);
  await page().getByTestId('chat.comments').click();
  await page().getByTestId('comments.page').waitFor();
}

/** Taps send; a toast of the previous try may still lie over the button, so the tap is dispatched to it. */
const send = () => page().getByTestId('comments.send').dispatchEvent('click');

const texts = () => page().getByTestId('comments.entry').getByTestId('comments.text').allTextContents();

describe('comments', () => {
  test('the short text refused, a comment sent once, a refused send kept, a reply raising the count', async () => {
    await openComments('Ticket');
    await poll(async () => (await texts()).length).toBe(2);
    const input = page().getByTestId('comments.input');

    await input.fill(' ok ');
    await send();
    await page().getByText('Comment need to more than 3 characters').first().waitFor();
    expect(bodiesTo('/api/comments/addcomment')).toHaveLength(0);

    await input.fill('Looks good');
    await send();
    await poll(() => bodiesTo('/api/comments/addcomment').length).toBe(1);
    expect(bodiesTo('/api/comments/addcomment')[0]).toMatchObject({
      ticket_id: TICKET,
      description: 'Looks good',
      title: 'Commented.',
    });
    expect(bodiesTo('/api/comments/addcomment')[0]).not.toHaveProperty('comment_id');
    await poll(async () => (await texts()).at(-1)).toBe('Looks good');
    expect((await texts()).filter((t) => t === 'Looks good')).toHaveLength(1);
    expect(await input.inputValue()).toBe('');

    // A refused send keeps the text.
    await post(s, '/__test/fail', { path: '/api/comments/addcomment', status: 500 });
    await input.fill('This one will not go');
    await send();
    await page().getByText('Something went wrong.Try again later...!').first().waitFor();
    expect(await input.inputValue()).toBe('This one will not go');
    await post(s, '/__test/fail', { path: '/api/comments/addcomment', status: null });

    // A reply to the second comment names it and shows under it.
    const second = page().getByTestId('comments.entry').filter({ hasText: 'Check the first tracking message' });
    const before = await second
      .getByTestId('comments.toggle')
      .textContent()
      .catch(() => null);
    await second.getByRole('button', { name: 'Reply' }).click();
    await page().getByTestId('comments.replyPreview').waitFor();
    await input.fill('Resent the tracking link');
    await send();
    await poll(() => bodiesTo('/api/comments/addcomment').length).toBe(3);
    expect(bodiesTo('/api/comments/addcomment')[2]).toHaveProperty('comment_id');
    await poll(() => second.getByTestId('comments.toggle').textContent()).not.toBe(before);
    expect(await page().getByTestId('comments.replyPreview').count()).toBe(0);
  });

  test('from the queue: no composer, no reply, no delete control', async () => {
    await openComments('Queue');
    await poll(async () => (await texts()).length).toBe(2);
    expect(await page().getByTestId('comments.composer').count()).toBe(0);
    expect(await page().getByRole('button', { name: 'Reply' }).count()).toBe(0);
    expect(await page().getByTestId('comments.delete').count()).toBe(0);
  });
});
