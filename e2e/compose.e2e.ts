/*
 * Opens the order page from an order message in a chat and checks the cart from first display to
 * placing, and its removal at sign-out. Each test gets a new session that is not signed in yet, so
 * server delays and refusals can be set before the request they concern; the helpers then sign in
 * and open the order. Results are read in three places: the page, the app's stored preferences,
 * where the cart lives under a key for its ticket, and the requests recorded in `s.server.state`.
 * Product names arrive after the page itself, so tests poll `lines` before touching the cart.
 */
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { shop } from '../server/seed/shop';
import type { AppDatabase } from '../src/store/database';
import { openSession, type Session, whenAnswered } from './harness';
import { openChat } from './peopleSupport';
import { preferences, signInToHome } from './signinSupport';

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
/**
 * Retries for up to 60 seconds, because names, stored values and closing pages follow an action
 * with some delay.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
const bodiesTo = (path: string) => s.server.state.requests.filter((r) => r.path === path).map((r) => r.body);
/**
 * `exact` keeps a longer text that contains this one from matching, and `first` avoids a
 * strict-mode error when the text is on the page more than once.
 */
const toast = (text: string) => page().getByText(text, { exact: true }).first();
const lines = () => page().getByTestId('compose.lineName').allTextContents();
// The ticket's two order messages: lamps and a bulb, then four bulbs.
const firstOrder = () => page().getByTestId('order-bubble').filter({ hasText: '3 Items' });
/**
 * The item count adds up quantities, not lines: two lamps and one bulb make 3 Items, four bulbs on
 * a single line make 4.
 */
const secondOrder = () => page().getByTestId('order-bubble').filter({ hasText: '4 Items' });
// The cart stores: "ticket_" and a ticket number (the splash's own "ticket_id" is no cart).
const cartStores = async () =>
  Object.entries(await preferences(page())).filter(([k]) => /^ticket_(?:-?\d+|null)$/.test(k));

/** Signs in and waits until the review ticket is stored. */
async function signInWithTicket(): Promise<void> {
  // Reaching home is not enough, since the ticket is written to the local database separately. The
  // notification in `openOrder` names the ticket by its number, so the row is waited for first.
  await signInToHome(s);
  await poll(() =>
    page().evaluate(async (id) => {
      // This runs inside the page, where the test's variables do not exist; that is why `TICKET`
      // is passed in as `id`. A database that is not open yet counts as false and is polled again.
      const db = window.nimbrelTest?.state.appDatabase as AppDatabase | null | undefined;
      return db ? (await db.localTicketDao.findById(id)).length > 0 : false;
    }, TICKET),
  ).toBe(true);
}

/**
 * Reaches the chat through a new-message notification for `whatsapp_9012`, which leads to the
 * editable form of the order. The last test group goes through another list and gets the read-only
 * form.
 */
async function openOrder(): Promise<void> {
  await signInWithTicket();
  await page().evaluate(
    (id) => window.nimbrelHost!.call('notification_data', { event: 'newmessage', target: `whatsapp_${id}` }),
    TICKET,
  );
  // Once this message is shown the conversation has been rendered, so the order bubble can be
  // clicked.
  await page().getByText('That is everything, thank you!').waitFor({ timeout: 60_000 });
  await firstOrder().click();
  await page().getByText('Order View').waitFor();
}

/** Picks the saved address and the cash payment, so an order can be placed. */
async function chooseAddressAndMethod(): Promise<void> {
  await page().getByTestId('compose.addAddress').click();
  await page().locator('[data-testid="address.card"][data-id="addr-6"]').getByText('Area:').click();
  await page().getByTestId('compose.addAddress').waitFor({ state: 'detached' });
  await page().getByTestId('compose.method').click();
  await page().getByTestId('compose.methodOption').filter({ hasText: 'Cash on delivery' }).click();
}

describe('composing an order', () => {
  test('the cart is named, stored, checked and placed', async () => {
    await openOrder();
    await poll(lines).toEqual(['Desk lamp', 'LED bulb E27']);
    expect(await page().getByTestId('compose.lineAmount').allTextContents()).toEqual(['KWD 3.000 ', 'KWD 3.000 ']);
    // One store per ticket, named by the ticket's conversation.
    const storeOf = async () => Object.entries(await preferences(page())).filter(([k]) => /^ticket_\d+$/.test(k));
    await poll(async () => (await storeOf()).length).toBe(1);
    // The preference value is JSON text; `[0][1]` is the value of the first and only store found.
    const stored = JSON.parse((await storeOf())[0][1]);
    // Relies on the order in which the keys were written: the cart first, then its delivery
    // charge. Both end in the same number, so `prod_17` goes with `delivery_chargeProd_17`.
    const [cartKey, chargeKey] = Object.keys(stored);
    expect(cartKey).toMatch(/^prod_\d+$/);
    expect(chargeKey).toBe(cartKey.replace('prod_', 'delivery_chargeProd_'));
    // Quantities and marks are stored as strings. '0' marks a line as it came with the message;
    // the picker test shows '1' for lines raised or added there.
    expect(stored[cartKey].map((l: { qty: string; added: string }) => [l.qty, l.added])).toEqual([
      ['2', '0'],
      ['1', '0'],
    ]);
    expect(stored[chargeKey]).toBeNull();

    // The two refusals come in a fixed order: with neither chosen the address is asked for, and
    // only with an address is the payment asked for.
    await page().getByTestId('compose.place').click();
    await toast('Please select the governorate').waitFor();
    await page().getByTestId('compose.addAddress').click();
    await page().locator('[data-testid="address.card"][data-id="addr-6"]').getByText('Area:').click();
    // The address is taken once the order shows it in place of its "Add Address" link.
    await page().getByTestId('compose.addAddress').waitFor({ state: 'detached' });
    // Dispatching the event sends the click straight to the button, so a message still lying over
    // it cannot catch it or hold the test up.
    await page().getByTestId('compose.place').dispatchEvent('click');
    await toast('Please select the Payment Mode').waitFor();
    await page().getByTestId('compose.method').click();
    await page().getByTestId('compose.methodOption').filter({ hasText: 'Cash on delivery' }).click();
    // Neither refused attempt may have reached the service.
    expect(bodiesTo('/api/eorders/createOrder')).toEqual([]);

    await page().getByTestId('compose.send').click();
    await page().getByTestId('compose.sendSummary').click();
    await toast('Order has been placed successfully.').waitFor();
    const [sent] = s.server.state.requests.filter((r) => r.path === '/api/eorders/createOrder');
    const body = sent.body as Record<string, unknown>;
    // Comparing the key list fixes the exact fields and also their order; a field more or less
    // fails the test.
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
    // The quantities go out as the strings held in the cart, while the payment method is a number.
    // `orderSummry` is there because the order was placed by the send-summary button.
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
    // The delay and the promise for 'te' are both set up before typing, so that answer is still
    // open when 'tea' replaces it and cannot be missed.
    s.server.state.delays.set('/api/eproduct', 1500);
    const teAnswered = whenAnswered(page(), '/api/eproduct', 'te');
    await page().getByTestId('prodList.search').fill('te');
    await page().getByTestId('prodList.search').fill('tea');
    await poll(() => page().getByTestId('prodList.title').allTextContents()).toContain('Green tea');
    // Only after the earlier search has been answered does the list prove anything: a late 'te'
    // answer must not replace the results for 'tea'.
    await teAnswered();
    const titles = await page().getByTestId('prodList.title').allTextContents();
    expect(titles.every((t) => t.toLowerCase().includes('tea'))).toBe(true);

    await page().getByTestId('prodList.search').fill('lamp');
    await poll(() => page().getByTestId('prodList.title').allTextContents()).toEqual(['Desk lamp']);
    const lamp = page().getByTestId('prodList.product').filter({ hasText: 'Desk lamp' });
    // The picker starts from the quantity in the cart, so one tap on plus makes it 3.
    expect(await lamp.getByTestId('prodList.qty').textContent()).toBe('2');
    await lamp.getByTestId('prodList.plus').click();
    await page().getByTestId('prodList.add').click();
    await page().getByTestId('compose.add').click();
    await page().getByTestId('prodList.search').fill('green');
    const green = page().getByTestId('prodList.product').filter({ hasText: 'Green tea' });
    await green.getByTestId('prodList.plus').click();
    await page().getByTestId('prodList.add').click();
    // A changed line goes to the end: the lamp, raised from 2 to 3, now follows the bulb, and the
    // new tea comes after both. The marks checked below are in this same order.
    await poll(lines).toEqual(['LED bulb E27', 'Desk lamp', 'Green tea']);
    expect(
      await page()
        .getByTestId('compose.line')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-added'))),
    ).toEqual(['0', '1', '1']);
    await page().getByRole('button', { name: 'Back' }).first().click();
    await firstOrder().click();
    // The message alone would give lamp and bulb in their first order, so this list shows that the
    // stored cart is used on reopening.
    await poll(lines).toEqual(['LED bulb E27', 'Desk lamp', 'Green tea']);
  });

  test('a tap on the dimmed area keeps the picker and its chosen quantities; the handle closes it', async () => {
    await openOrder();
    await poll(lines).toEqual(['Desk lamp', 'LED bulb E27']);
    await page().getByTestId('compose.add').click();
    await page().getByTestId('prodList.search').fill('lamp');
    const lamp = page().getByTestId('prodList.product').filter({ hasText: 'Desk lamp' });
    await poll(() => lamp.getByTestId('prodList.qty').textContent()).toBe('2');
    await lamp.getByTestId('prodList.plus').click();
    // Raised but not confirmed, so there is a choice that a wrongly closed picker would lose.
    expect(await lamp.getByTestId('prodList.qty').textContent()).toBe('3');
    // The sheet covers the lower 80 % of the screen: the top of it is the dimmed area.
    await page().mouse.click(200, 40);
    // With a viewport 5200 high the uncovered fifth is the top 1040 pixels, so the click at y = 40
    // lands on the dimmed area.
    expect(await page().getByTestId('prodList.search').isVisible()).toBe(true);
    expect(await lamp.getByTestId('prodList.qty').textContent()).toBe('3');
    expect(await page().getByTestId('prodList.search').inputValue()).toBe('lamp');
    await page().getByTestId('prodList.handle').click();
    await poll(() => page().getByTestId('prodList.search').count()).toBe(0);
    // Closed without a list: the cart is as it was.
    expect(await lines()).toEqual(['Desk lamp', 'LED bulb E27']);
  });

  test('a refused product lookup shows the service text', async () => {
    // Has to be set before the order is opened, since opening it is what triggers the lookup.
    shop(s.server.state).refusals.set('/api/eproduct/specific', 'Products are not available');
    await openOrder();
    await toast('Products are not available').waitFor();
    // One request exactly: the refused lookup is not repeated.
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
    // Address and payment are both chosen before the cart is emptied, so nothing but the missing
    // products can stop the order.
    await page().getByTestId('compose.methodOption').filter({ hasText: 'Cash on delivery' }).click();
    await poll(() => page().getByTestId('compose.method').textContent()).toBe('Cash on delivery');

    // The number of taps equals each line's quantity in the message, two lamps and one bulb, which
    // brings both to 0.
    for (const [search, times] of [
      ['lamp', 2],
      ['bulb', 1],
    ] as const) {
      await page().getByTestId('compose.add').click();
      await page().getByTestId('prodList.search').fill(search);
      const product = page().getByTestId('prodList.product').first();
      // `product` is looked up again at each use, so the search must have narrowed to one result
      // before the taps, or they could hit another product.
      await poll(() => page().getByTestId('prodList.title').count()).toBe(1);
      for (let i = 0; i < times; i++) await product.getByTestId('prodList.minus').click();
      await poll(() => product.getByTestId('prodList.qty').textContent()).toBe('0');
      // Confirming a quantity of 0 takes the line out of the cart.
      await page().getByTestId('prodList.add').click();
    }
    await poll(lines).toEqual([]);
    await page().getByTestId('compose.place').click();
    await toast('Please add a product').waitFor();
    expect(bodiesTo('/api/eorders/createOrder')).toEqual([]);
  });

  test('the lines are pictured, a second order keeps its own keys, and log-out leaves no cart', async () => {
    await openOrder();
    await poll(lines).toEqual(['Desk lamp', 'LED bulb E27']);
    const pictures = () =>
      page()
        .getByTestId('compose.line')
        .locator('img')
        .evaluateAll((els) => els.map((e) => new URL((e as HTMLImageElement).src).pathname));
    await poll(pictures).toEqual(['/assets/images/img1.png', '/assets/images/img2.png']);
    await poll(async () => (await cartStores()).length).toBe(1);
    // Kept as text before the second order is opened, so later changes to the store cannot alter
    // what it is compared with.
    const [[storeKey, firstValue]] = await cartStores();
    expect(storeKey).toMatch(/^ticket_\d+$/);
    const firstKeys = Object.keys(JSON.parse(firstValue));

    await page().getByRole('button', { name: 'Back' }).first().click();
    await secondOrder().click();
    await poll(lines).toEqual(['LED bulb E27']);
    // Each order has two keys, a cart and a delivery charge, so four means the second order has
    // been written as well.
    await poll(async () => Object.keys(JSON.parse((await cartStores())[0][1])).length).toBe(4);
    const both = JSON.parse((await cartStores())[0][1]);
    // Still the same single store: the orders of one ticket share it and differ only by the keys
    // inside.
    expect((await cartStores()).map(([k]) => k)).toEqual([storeKey]);
    // The first order's entries stay as they were beside the second's own two.
    expect(Object.keys(both).slice(0, 2)).toEqual(firstKeys);
    expect(both[firstKeys[0]]).toEqual(JSON.parse(firstValue)[firstKeys[0]]);
    const [secondCart, secondCharge] = Object.keys(both).slice(2);
    expect(secondCart).toMatch(/^prod_\d+$/);
    expect(secondCart).not.toBe(firstKeys[0]);
    expect(secondCharge).toBe(secondCart.replace('prod_', 'delivery_chargeProd_'));
    expect(both[secondCart].map((l: { id: string; qty: string }) => [l.id, l.qty])).toEqual([['BULB-E27', '4']]);

    // Signing out takes every stored cart with the account.
    await page().getByRole('button', { name: 'Back' }).first().click();
    // The first Back leaves the order for the chat; this one leaves the chat for home, where the
    // navigation bar with Settings is.
    await page().evaluate(() => window.nimbrelHost!.pressBack());
    await page().waitForURL((url) => url.pathname === '/home');
    await page().getByRole('navigation').getByRole('button', { name: 'Settings' }).click();
    await page().getByRole('button', { name: 'Sign Out' }).click();
    await page().getByRole('dialog', { name: 'Sign Out' }).getByRole('button', { name: 'Yes' }).click();
    await page().waitForURL((url) => url.pathname === '/login');
    // `cartStores` also matches negative numbers and `null` after "ticket_", so a cart left under
    // such a key would fail this too.
    await poll(cartStores).toEqual([]);
  });

  test('placing without the summary sends no "orderSummry"', async () => {
    await openOrder();
    await poll(lines).toEqual(['Desk lamp', 'LED bulb E27']);
    await chooseAddressAndMethod();
    await page().getByTestId('compose.place').click();
    await toast('Order has been placed successfully.').waitFor();
    const body = bodiesTo('/api/eorders/createOrder')[0] as Record<string, unknown>;
    // With the summary, `orderSummry` follows `productDetails`; without it the product list is the
    // last field.
    expect(Object.keys(body).at(-1)).toBe('productDetails');
    expect(body).not.toHaveProperty('orderSummry');
    await poll(() => page().getByText('Order View').count()).toBe(0);
  });
});

describe('an order message in a chat of another list', () => {
  test('opened from "Conversations" it is read only: no add or send, no tax or delivery, no placing', async () => {
    await signInWithTicket();
    await openChat(s, TICKET, 'Conversations');
    await firstOrder().click();
    await page().getByText('Order View').waitFor();
    await poll(lines).toEqual(['Desk lamp', 'LED bulb E27']);
    // The totals must be rendered before the absences below are read, and `exact` keeps a longer
    // label containing "Total" from matching.
    await page().getByTestId('compose.totals').getByText('Total', { exact: true }).waitFor();
    for (const id of ['compose.add', 'compose.send', 'compose.place']) {
      expect(await page().getByTestId(id).count()).toBe(0);
    }
    const totals = await page().getByTestId('compose.totals').innerText();
    expect(totals).not.toContain('Tax');
    expect(totals).not.toContain('Delivery Charges');
  });
});
