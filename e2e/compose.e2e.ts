import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { signInData } from '../server/routes/signin';
import { shop } from '../server/seed/shop';
import type { AppDatabase } from '../src/store/database';
import { openSession, type Session } from './harness';
import { preferences, signIn } from './signinSupport';

// Composing a shop order from the order message of Rania's WhatsApp ticket T-9012, opened from
// the agent's own tickets.

const TICKET = 9012;
let s: Session;
beforeEach(async () => {
  s = await openSession({ viewport: { width: 412, height: 5200 } });
});
afterEach(async () => {
  await s?.close();
});

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 15_000, interval: 100 });
const bodiesTo = (path: string) => s.server.state.requests.filter((r) => r.path === path).map((r) => r.body);
const toast = (text: string) => page().getByText(text, { exact: true }).first();
const lines = () => page().getByTestId('compose.lineName').allTextContents();

async function openOrder(): Promise<void> {
  signInData(s.server.state).profiles.get(101)!.defaultLang = 'en';
  await page().goto(`${s.server.url}/login`);
  await page().waitForFunction(() => window.nimbrelHost !== undefined);
  await signIn(page(), 'demo@nimbrel.test', 'demo1234');
  await page().waitForURL((url) => url.pathname === '/welcome');
  await page().goto(`${s.server.url}/`);
  await page().waitForURL((url) => url.pathname === '/home');
  await poll(() =>
    page().evaluate(async (id) => {
      const db = window.nimbrelTest?.state.appDatabase as AppDatabase | null | undefined;
      return db ? (await db.localTicketDao.findById(id)).length > 0 : false;
    }, TICKET),
  ).toBe(true);
  await page().evaluate(
    (id) => window.nimbrelHost!.call('notification_data', { event: 'newmessage', target: `whatsapp_${id}` }),
    TICKET,
  );
  await page().getByText('That is everything, thank you!').waitFor({ timeout: 15_000 });
  await page().getByTestId('order-bubble').click();
  await page().getByText('Order View').waitFor();
}

describe('composing an order', () => {
  test('the cart is named, stored, checked and placed', async () => {
    await openOrder();
    await poll(lines).toEqual(['Desk lamp', 'LED bulb E27']);
    expect(await page().getByTestId('compose.lineAmount').allTextContents()).toEqual(['KWD 3.000 ', 'KWD 3.000 ']);
    // One store per ticket, named by the ticket's conversation.
    const storeOf = async () => Object.entries(await preferences(page())).filter(([k]) => /^ticket_\d+$/.test(k));
    await poll(async () => (await storeOf()).length).toBe(1);
    const stored = JSON.parse((await storeOf())[0][1]);
    const [cartKey, chargeKey] = Object.keys(stored);
    expect(cartKey).toMatch(/^prod_\d+$/);
    expect(chargeKey).toBe(cartKey.replace('prod_', 'delivery_chargeProd_'));
    expect(stored[cartKey].map((l: { qty: string; added: string }) => [l.qty, l.added])).toEqual([
      ['2', '0'],
      ['1', '0'],
    ]);
    expect(stored[chargeKey]).toBeNull();

    await page().getByTestId('compose.place').click();
    await toast('Please select the governorate').waitFor();
    await page().getByTestId('compose.addAddress').click();
    await page().locator('[data-testid="address.card"][data-id="addr-6"]').getByText('Area:').click();
    await page().getByTestId('compose.place').dispatchEvent('click');
    await toast('Please select the Payment Mode').waitFor();
    await page().getByTestId('compose.method').click();
    await page().getByTestId('compose.methodOption').filter({ hasText: 'Cash on delivery' }).click();
    expect(bodiesTo('/api/eorders/createOrder')).toEqual([]);

    await page().getByTestId('compose.send').click();
    await page().getByTestId('compose.sendSummary').click();
    await toast('Order has been placed successfully.').waitFor();
    const [sent] = s.server.state.requests.filter((r) => r.path === '/api/eorders/createOrder');
    const body = sent.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'address_id',
      'phoneNumber',
      'people_id',
      'client_site_id',
      'ticket_id',
      'ticket_code',
      'paymentMethod',
      'productDetails',
      'orderSummry',
    ]);
    expect(body).toMatchObject({
      address_id: 'addr-6',
      paymentMethod: 1,
      orderSummry: '1',
      productDetails: [
        { product_id: 'LAMP-01', product_quantity: '2' },
        { product_id: 'BULB-E27', product_quantity: '1' },
      ],
    });
    await poll(() => page().getByText('Order View').count()).toBe(0);
  });

  test('the picker: a search, raised and new products marked, the store kept on reopening', async () => {
    await openOrder();
    await poll(lines).toEqual(['Desk lamp', 'LED bulb E27']);
    await page().getByTestId('compose.add').click();
    s.server.state.delays.set('/api/eproduct', 1500);
    await page().getByTestId('prodList.search').fill('te');
    await page().getByTestId('prodList.search').fill('tea');
    await poll(() => page().getByTestId('prodList.title').allTextContents()).toContain('Green tea');
    await page().waitForTimeout(1800);
    const titles = await page().getByTestId('prodList.title').allTextContents();
    expect(titles.every((t) => t.toLowerCase().includes('tea'))).toBe(true);

    await page().getByTestId('prodList.search').fill('lamp');
    await poll(() => page().getByTestId('prodList.title').allTextContents()).toEqual(['Desk lamp']);
    const lamp = page().getByTestId('prodList.product').filter({ hasText: 'Desk lamp' });
    expect(await lamp.getByTestId('prodList.qty').textContent()).toBe('2');
    await lamp.getByTestId('prodList.plus').click();
    await page().getByTestId('prodList.add').click();
    await page().getByTestId('compose.add').click();
    await page().getByTestId('prodList.search').fill('green');
    const green = page().getByTestId('prodList.product').filter({ hasText: 'Green tea' });
    await green.getByTestId('prodList.plus').click();
    await page().getByTestId('prodList.add').click();
    await poll(lines).toEqual(['LED bulb E27', 'Desk lamp', 'Green tea']);
    expect(
      await page()
        .getByTestId('compose.line')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-added'))),
    ).toEqual(['0', '1', '1']);
    await page().getByRole('button', { name: 'Back' }).first().click();
    await page().getByTestId('order-bubble').click();
    await poll(lines).toEqual(['LED bulb E27', 'Desk lamp', 'Green tea']);
  });

  test('a refused product lookup shows the service text', async () => {
    shop(s.server.state).refusals.set('/api/eproduct/specific', 'Products are not available');
    await openOrder();
    await toast('Products are not available').waitFor();
    expect(bodiesTo('/api/eproduct/specific')).toHaveLength(1);
  });

  test('only the methods the site offers and the shop lists are offered; an empty cart is not placed', async () => {
    await openOrder();
    await poll(lines).toEqual(['Desk lamp', 'LED bulb E27']);
    await page().getByTestId('compose.addAddress').click();
    await page().locator('[data-testid="address.card"][data-id="addr-6"]').getByText('Area:').click();
    await page().getByTestId('compose.method').click();
    // The site offers methods 3 and 1; the shop lists only 1 and 2.
    await poll(() => page().getByTestId('compose.methodOption').allTextContents()).toEqual(['Cash on delivery']);
    await page().getByTestId('compose.methodOption').filter({ hasText: 'Cash on delivery' }).click();
    await poll(() => page().getByTestId('compose.method').textContent()).toBe('Cash on delivery');

    for (const [search, times] of [
      ['lamp', 2],
      ['bulb', 1],
    ] as const) {
      await page().getByTestId('compose.add').click();
      await page().getByTestId('prodList.search').fill(search);
      const product = page().getByTestId('prodList.product').first();
      await poll(() => page().getByTestId('prodList.title').count()).toBe(1);
      for (let i = 0; i < times; i++) await product.getByTestId('prodList.minus').click();
      await poll(() => product.getByTestId('prodList.qty').textContent()).toBe('0');
      await page().getByTestId('prodList.add').click();
    }
    await poll(lines).toEqual([]);
    await page().getByTestId('compose.place').click();
    await toast('Please add a product').waitFor();
    expect(bodiesTo('/api/eorders/createOrder')).toEqual([]);
  });
});
