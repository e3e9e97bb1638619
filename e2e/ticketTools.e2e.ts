import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { AppDatabase } from '../src/store/database';
import type { Session } from './harness';
import { openPanel, post, requestsTo, signedIn } from './peopleSupport';

// The assign and close dialogs from the lead profile against the stand-in: the agents offered,
// reassigning to another agent or to oneself, the refusal of an assignment that changes nothing,
// and closing with the workspace's mandatory flags and comment.

const LAYLA_TICKET = 9001;

/**
 * Set by the test, not by a hook, so it is still undefined if the first sign-in fails; hence the
 * `?.` when closing.
 */
let s: Session;
afterEach(async () => {
  await s?.close();
});

/**
 * Read through a function, since `s` has no value when this line runs and changes with each test.
 */
const page = (): Page => s.page;
/**
 * Repeats the read every 100 ms until the matcher holds, and fails after a minute.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
/**
 * `first()` matters because Playwright refuses to wait on a locator that matches several elements,
 * as it would if the same text stood on the page twice.
 */
const toast = (text: string) => page().getByText(text, { exact: true }).first().waitFor();

async function openAssign(): Promise<void> {
  await openPanel(s, LAYLA_TICKET, 'Ticket');
  await page().getByTestId('performance.assign').click();
  await page().getByTestId('assign.dialog').waitFor();
}

/**
 * The callback runs inside the page and can't see this module's constants, so the ticket id is
 * handed in as an argument. A missing row reads as null.
 */
const cachedPriority = () =>
  page().evaluate(async (id) => {
    const db = window.nimbrelTest!.state.appDatabase as AppDatabase;
    return (await db.localTicketDao.findById(id))[0]?.priority ?? null;
  }, LAYLA_TICKET);

describe('assigning', () => {
  test('only online agents, their counts; another agent with "Low" closes the chat', async () => {
    s = await signedIn();
    await openAssign();
    const agents = page().getByTestId('assign.agent');
    await poll(() => agents.count()).toBe(1);
    expect(await agents.first().textContent()).toContain('Demo Agent');
    expect(await page().getByTestId('assign.count').textContent()).toBe('5/15');
    await page().getByTestId('assign.close').click();

    // The presence changes while the dialog is closed, so the second agent can only appear through
    // the next opening.
    await post(s, '/__test/agentPresence', { personId: 5102, liveStatus: 'online' });
    // Taken before the dialog opens again, so the difference checked further down leaves out the
    // first opening's requests.
    const asked = requestsTo(s, '/api/agent/agentsforticket').length;
    await page().getByTestId('performance.assign').click();
    await poll(() => agents.count()).toBe(2);
    const second = agents.filter({ hasText: 'Second Agent' });
    expect(await second.getByTestId('assign.count').textContent()).toBe('0/15');
    // No agent is picked yet, so there is no way on to the priority step.
    expect(await page().getByRole('button', { name: 'Next' }).count()).toBe(0);
    await second.click();
    await page().getByRole('button', { name: 'Next' }).click();
    expect(await page().getByRole('combobox').textContent()).toBe('Low');
    // The opening asked for the agents once (twice where the test build mounts it twice),
    // however often the dialog redrew since.
    expect(requestsTo(s, '/api/agent/agentsforticket').length - asked).toBeLessThanOrEqual(2);
    await page().getByRole('button', { name: 'Assign' }).click();
    await toast('Ticket is successfully Reassigned');
    await page().waitForURL((url) => url.pathname === '/home');
    const sent = requestsTo(s, '/api/tickets/assign').at(-1)?.body as Record<string, unknown>;
    // Comparing the key list with `toEqual` pins the order of the fields as well as their names;
    // an extra field fails too.
    expect(Object.keys(sent)).toEqual(['client_site_id', 'ticket_id', 'priority', 'agent_id']);
    expect(sent).toMatchObject({ ticket_id: LAYLA_TICKET, priority: 'Low', agent_id: 5102 });
  });

  test('to oneself with the ticket`s own priority nothing is sent; another priority rewrites the cached row', async () => {
    s = await signedIn();
    // Recording has to start before the assignment, or the event would pass unseen.
    await page().evaluate(() => window.nimbrelTest!.record('reloadTickets'));
    // Goes the whole way from the profile to the Assign button, so it also works from "/home",
    // where the first successful assignment ends.
    const toSelf = async (priority: string) => {
      await openAssign();
      await page().getByTestId('assign.agent').filter({ hasText: 'Demo Agent' }).click();
      await page().getByRole('button', { name: 'Next' }).click();
      await page().getByRole('combobox').click();
      await page().getByRole('option', { name: priority, exact: true }).click();
      await page().getByRole('button', { name: 'Assign' }).click();
    };
    // "High" → "Low": taken into the cached row, the lists told, the chat closed.
    await toSelf('Low');
    await toast('Ticket is successfully Reassigned');
    await poll(cachedPriority).toBe('Low');
    await poll(() => page().evaluate(() => window.nimbrelTest!.events.some((e) => e.name === 'reloadTickets'))).toBe(
      true,
    );
    await page().waitForURL((url) => url.pathname === '/home');

    // "Low" again: refused here, nothing sent.
    const sent = s.server.state.requests.filter((r) => r.path === '/api/tickets/assign').length;
    // The cached row already says "Low" from the first round, so agent and priority both match
    // what the ticket has.
    await toSelf('Low');
    await toast('This ticket not able to Assign');
    await page().getByText('Select different Agents or Priority').first().waitFor();
    expect(requestsTo(s, '/api/tickets/assign')).toHaveLength(sent);

    // The refusal leaves the dialog open with the agent still chosen, so changing the priority
    // alone is enough to make the assignment valid.
    await page().getByRole('combobox').click();
    await page().getByRole('option', { name: 'Important', exact: true }).click();
    await page().getByRole('button', { name: 'Assign' }).click();
    await poll(cachedPriority).toBe('Important');
  });
  test('to oneself with a new priority after a live message: the cached row keeps the newer unread count', async () => {
    s = await signedIn();
    // Gives priority and unread count as a pair from one read, so the last check sees both as they
    // stood together.
    const cached = () =>
      page().evaluate(async (id) => {
        const [row] = await (window.nimbrelTest!.state.appDatabase as AppDatabase).localTicketDao.findById(id);
        return row ? [row.priority, row.unReadCount] : null;
      }, LAYLA_TICKET);
    await openAssign();
    const [, unread] = (await cached())!;
    // While the dialog is open the customer writes: the live message raises the row's count; the
    // dialog still holds the copy it opened with.
    await post(s, '/__test/customerMessage', { ticket_id: LAYLA_TICKET, text: 'Still there?' });
    // The raised count must be in the database before Assign is tapped; otherwise the test could
    // pass without the two copies ever differing.
    await poll(async () => (await cached())?.[1]).toBe(Number(unread) + 1);
    await page().getByTestId('assign.agent').filter({ hasText: 'Demo Agent' }).click();
    await page().getByRole('button', { name: 'Next' }).click();
    await page().getByRole('combobox').click();
    await page().getByRole('option', { name: 'Low', exact: true }).click();
    await page().getByRole('button', { name: 'Assign' }).click();
    await toast('Ticket is successfully Reassigned');
    await page().waitForURL((url) => url.pathname === '/home');
    // With 2 unread at the start, the row must end as "Low" and 3. Writing the dialog's whole copy
    // back would set the count to 2 again.
    await poll(cached).toEqual(['Low', Number(unread) + 1]);
  });
});

describe('closing', () => {
  test('the mandatory flag and comment as the service sends them, then the close and its comment', async () => {
    s = await signedIn();
    // Changes the login held in the page's memory. The values are `unknown` because the flags are
    // tried both as a boolean and as text, such as `true` beside 'TRUE'.
    const setting = (flags: unknown, comments: unknown) =>
      page().evaluate(
        ([f, c]) => {
          const login = window.nimbrelTest!.state.currentLogin as { data: { clientSetting: Record<string, unknown> } };
          login.data.clientSetting.set_flag_mandatory = f;
          login.data.clientSetting.set_comment_mandatory = c;
        },
        [flags, comments] as const,
      );
    await openPanel(s, LAYLA_TICKET, 'Ticket');
    await setting(true, 'TRUE');
    await page().getByTestId('performance.close').click();
    await page().getByTestId('close.dialog').waitFor();
    const box = (name: string) => page().getByTestId('close.dialog').getByRole('checkbox', { name });
    // The seeded "Follow up" is set on the ticket: the flag rule is met, the comment rule is not.
    await poll(() => box('Follow up').isChecked()).toBe(true);
    // With the flag rule met, the submit gets as far as the missing comment.
    await page().getByTestId('close.submit').click();
    await toast('Please enter Comments');

    // Taken off: now no flag is held.
    await box('Follow up').click();
    await poll(() => requestsTo(s, '/api/flag/flagMapdelete').length).toBe(1);
    // Both rules are unmet now, and the flag message is the one that must show.
    await page().getByTestId('close.submit').click();
    await toast('Please select Flags');
    expect(requestsTo(s, '/api/tickets/close')).toHaveLength(0);

    // A refused tick flips back with the service's text; the next tap sends an add again.
    await post(s, '/__test/people/refuse', { path: '/api/flag/addflagMap', message: 'Flags are locked' });
    await box('Refund').click();
    await toast('Flags are locked');
    await poll(() => box('Refund').isChecked()).toBe(false);
    // A null message lifts the refusal set above, so the same tap can succeed.
    await post(s, '/__test/people/refuse', { path: '/api/flag/addflagMap', message: null });
    await box('Refund').click();
    // The refused add counts as well: one request refused, one accepted.
    await poll(() => requestsTo(s, '/api/flag/addflagMap').length).toBe(2);
    await poll(() => box('Refund').isChecked()).toBe(true);

    // "Refund" now meets the flag rule, which brings the comment message back.
    await page().getByTestId('close.submit').click();
    await toast('Please enter Comments');
    await setting('false', 'false');
    await page().getByTestId('close.comment').fill('Solved by phone');
    // Only the comment is refused. The ticket must still close, so both toasts are awaited after
    // one submit.
    await post(s, '/__test/people/refuse', { path: '/api/comments/addcomment', message: 'Comments are closed' });
    await page().getByTestId('close.submit').click();
    await toast('Ticket closed successfully');
    await toast('Comments are closed');
    // An exact match: the close carries no comment, which travels in its own request, checked
    // next.
    expect(requestsTo(s, '/api/tickets/close').at(-1)?.body).toEqual({ client_site_id: 11, ticket_id: LAYLA_TICKET });
    expect(requestsTo(s, '/api/comments/addcomment').at(-1)?.body).toMatchObject({
      ticket_id: LAYLA_TICKET,
      description: 'Solved by phone',
      title: 'Commented.',
    });
  });
});
