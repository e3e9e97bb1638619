import type { Page } from 'playwright-core';
import { afterEach, describe, expect, test } from 'vitest';
import type { Session } from './harness';
import { post, requestsTo, signedIn } from './peopleSupport';

// The leads list against the stand-in: what it asks for at start, searching as the user types
// with a slow answer overtaken by a later one, the filter's body, and a label change.

let s: Session;
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000, interval: 100 });
const names = () => page().getByTestId('contact.name').allTextContents();

async function openLeads(): Promise<void> {
  await page().getByRole('navigation').getByText('Leads').click();
  await page().getByTestId('contact.page').waitFor();
  await page().getByTestId('contact.card').first().waitFor();
}

describe('the leads list', () => {
  test('asks for the first page, the labels and the accounts; a search answer overtaken is dropped', async () => {
    s = await signedIn();
    await openLeads();
    expect(requestsTo(s, '/api/peoplen').map((r) => r.body)).toEqual([{ limit: 25, current: 1 }]);
    expect(requestsTo(s, '/api/label/all')).toHaveLength(1);
    expect(requestsTo(s, '/api/client-site').at(-1)?.body).toEqual({ limit: 1000, current: 1 });

    await page().getByTestId('contact.searchOpen').click();
    expect(await page().getByTestId('contact.reset').count()).toBe(0);
    await post(s, '/__test/delay', { path: '/api/peoplen', ms: 1500 });
    const search = page().getByTestId('contact.search');
    await search.pressSequentially('a');
    await search.pressSequentially('li', { delay: 50 });
    await poll(
      async () => (await names()).length > 0 && (await names()).every((n) => n.toLowerCase().includes('ali')),
    ).toBe(true);
    await new Promise((r) => setTimeout(r, 1800));
    expect((await names()).every((n) => n.toLowerCase().includes('ali'))).toBe(true);
    const firstPages = requestsTo(s, '/api/peoplen').filter((r) => (r.body as { current: number }).current === 1);
    expect(firstPages.map((r) => (r.body as { search?: string }).search)).toEqual([undefined, 'a', 'al', 'ali']);
  });

  test('the filter`s keys in order, the reset, and a label change that reloads', async () => {
    s = await signedIn();
    await openLeads();
    await page().getByTestId('contact.filter').click();
    await page().getByTestId('filter').waitFor();
    await page().getByLabel('Select Label').click();
    await page().getByRole('option', { name: /^Hot/ }).click();
    await page().getByTestId('filter.from').fill('2024-01-01');
    await page().getByTestId('filter.to').fill('2024-01-31');
    expect(await page().getByTestId('filter.range').inputValue()).toBe('01/01/2024 - 01/31/2024');
    await page().getByTestId('filter.save').click();
    await poll(() => Object.keys((requestsTo(s, '/api/peoplen').at(-1)?.body ?? {}) as object)).toEqual([
      'limit',
      'current',
      'from',
      'to',
      'label_id',
    ]);
    await page().getByTestId('contact.reset').click();
    await poll(() => requestsTo(s, '/api/peoplen').at(-1)?.body).toEqual({ limit: 25, current: 1 });

    // A label change: the lead's chip offers the labels, "Change" sets the chosen one and reloads.
    await page().getByTestId('contact.card').first().waitFor();
    const before = requestsTo(s, '/api/peoplen').length;
    await page().getByTestId('contact.label').first().click();
    await page().locator('[data-testid="changeLabel.chip"][data-label-id="4"]').click();
    await page().getByTestId('changeLabel.change').click();
    await poll(() => requestsTo(s, '/api/label/modelhaslabel').at(-1)?.body).toMatchObject({
      label_id: 4,
      resource_type: 'people',
    });
    await poll(() => requestsTo(s, '/api/peoplen').length).toBe(before + 1);

    // A WhatsApp lead offers the template sender; a lead on a deleted account or another channel does not.
    const card = (id: number) => page().locator(`[data-testid="contact.card"][data-lead-id="${id}"]`);
    await card(3001).waitFor();
    expect(await card(3002).getByTestId('contact.template').count()).toBe(0);
    await card(3001).getByTestId('contact.template').click();
    await page().getByTestId('chooser').waitFor();
  });
});

describe('the reserved leads', () => {
  test('cards joined from the page, a deleted account in light red, a missing lead; releasing a lead reserved twice', async () => {
    s = await signedIn();
    await page().getByRole('navigation').getByText('Settings').click();
    await page().getByTestId('settings.row.Reserve Lead').click();
    await page().getByTestId('reserved.card').first().waitFor();
    const card = (peopleId: number) => page().locator(`[data-testid="reserved.card"][data-people-id="${peopleId}"]`);
    expect(await card(3008).getByTestId('reserved.name').textContent()).toBe('Youssef Amin');
    expect(await card(3008).getByTestId('reserved.time').textContent()).toBe('02/Jun/2025 11:00 AM');
    expect(await card(3008).getByTestId('reserved.site').textContent()).toBe('Nimbrel Page');
    expect(await card(3901).getAttribute('data-deleted')).toBe('true');
    expect(await card(3999).getByTestId('reserved.name').textContent()).toBe('');
    expect(await card(3999).getByTestId('reserved.label').count()).toBe(0);

    // The close mark of the confirmation sends nothing.
    await card(3006).first().getByTestId('reserved.menu').click();
    await page().getByTestId('reserved.delete').click();
    await page().getByTestId('reserved.confirm.close').click();
    expect(requestsTo(s, '/api/leadreserven/remove')).toHaveLength(0);

    expect(await card(3006).count()).toBe(2);
    await card(3006).first().getByTestId('reserved.menu').click();
    await page().getByTestId('reserved.delete').click();
    await page().getByTestId('reserved.confirm.yes').click();
    await page().getByText('Reserve lead removed successfully').waitFor();
    await poll(() => card(3006).count()).toBe(0);
    expect(requestsTo(s, '/api/leadreserven/remove').at(-1)?.body).toEqual({
      people_id: 3006,
      agent_id: 5101,
      client_id: 7,
    });
  });
});
