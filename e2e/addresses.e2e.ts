import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { sessionPerCase } from './perCase';
import { signInToHome } from './signinSupport';

// The "Delivery Address" page, reached as staff change the address of an order in its order view.

const s = sessionPerCase();

const page = (): Page => s.page;
/**
 * Reads again every 100 ms, for up to 60 s, until the matcher passes. It suits values that change
 * some time after a tap; a plain expect on an awaited read looks only once.
 */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
/**
 * Matches the path exactly and gives an empty array when nothing was sent, so toEqual([]) proves
 * that no request has gone out so far.
 */
const bodiesTo = (path: string) => s.server.state.requests.filter((r) => r.path === path).map((r) => r.body);
/**
 * Gives a locator and does not wait by itself: callers add waitFor. Without first(), a text
 * showing twice would make that wait throw.
 */
const toast = (text: string) => page().getByText(text, { exact: true }).first();
const card = (id: string) => page().locator(`[data-testid="address.card"][data-id="${id}"]`);

/** Signs in, opens Layla's order "ORD-1001" in its order view and taps its address. */
async function addressPage(): Promise<void> {
  await signInToHome(s, { homePage: 'Orders' });
  await page().getByTestId('order.card').filter({ hasText: 'ORD-1001' }).click();
  await page().getByTestId('orderView.address').click();
  await page().getByText('Delivery Address', { exact: true }).waitFor();
  // Later steps count cards and read attributes once, so the list must have loaded before this
  // helper returns.
  await card('addr-1').waitFor();
}

describe('the address list', () => {
  test('default switch, region rules, request and picking an address for the order', async () => {
    await addressPage();
    expect(bodiesTo('/api/deliverySettings/addressList')).toEqual([{ people_id: 3001 }]);

    await card('addr-1').getByTestId('address.default').click();
    // Waiting for the toast first means the tap has been handled by the time the empty request
    // list is checked.
    await toast('not allowed to disable default').waitFor();
    expect(bodiesTo('/api/deliverySettings/defaultaddress')).toEqual([]);

    // Wafra is not served: the card is grey and cannot be picked, but can become the default.
    expect(await card('addr-2').locator('[data-deliverable]').getAttribute('data-deliverable')).toBe('false');
    await card('addr-2').getByText('Area:').click();
    await toast('This address region is disabled !!!').waitFor();
    await card('addr-2').getByTestId('address.default').click();
    await poll(() => card('addr-2').getByTestId('address.default').getAttribute('aria-pressed')).toBe('true');
    // Read once, without polling: when addr-2 shows as the default, addr-1 must already have lost
    // the mark.
    expect(await card('addr-1').getByTestId('address.default').getAttribute('aria-pressed')).toBe('false');
    expect(bodiesTo('/api/deliverySettings/defaultaddress')).toEqual([{ id: 'addr-2', is_default: 'yes' }]);

    // No region: dashes for the price, no "Region" row; the details show only their known keys.
    expect(await card('addr-3').getByTestId('address.price').textContent()).toBe('- -');
    expect(await card('addr-3').getByText('Region:').count()).toBe(0);
    const home = await card('addr-1').getByTestId('address.row').allTextContents();
    // Keeps only rows starting with House, Avenue or Delivery, so a delivery row on this card
    // would make a third entry and fail the test.
    expect(home.filter((r) => /^(House|Avenue|Delivery)/.test(r))).toEqual(['House: 12', 'Avenue: 3']);

    await page().getByTestId('address.request').click();
    // The request carries the order's internal id, "order-1001", not the "ORD-1001" shown on its
    // card.
    await poll(() => bodiesTo('/api/eorders/requestAddress')).toEqual([{ orderId: 'order-1001' }]);

    await card('addr-4').getByText('Area:').click();
    await toast('Order Address has been updated....').waitFor();
    expect(bodiesTo('/api/eorders/updateaddress')).toEqual([{ id: 'order-1001', address_id: 'addr-4' }]);
    // The '..' step goes from the label to its parent, whose text holds the value as well.
    await poll(() => page().getByText('Region:', { exact: true }).locator('..').textContent()).toContain('Salmiya');
  });

  test('a delete removes the card once the service confirms', async () => {
    await addressPage();
    const box = (await card('addr-3').boundingBox())!;
    await page().mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page().mouse.down();
    // Drags from 20 px inside the right edge to the middle: on a card 360 px wide at x = 0, from
    // 340 to 180. The eight steps send moves in between, so the page sees a slide and not one
    // jump.
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page().mouse.up();
    await card('addr-3').getByTestId('address.delete').click();
    await poll(() => card('addr-3').count()).toBe(0);
    expect(bodiesTo('/api/deliverySettings/deleteAddress')).toEqual([{ id: 'addr-3' }]);
  });
});

describe('the address form', () => {
  test('prices, the checks in order, and a new address saved in key order', async () => {
    await addressPage();
    await page().getByTestId('address.create').click();
    await page().getByTestId('addressForm.region').click();
    const options = await page().getByTestId('addressForm.regionOption').allTextContents();
    // The name and price of an option are separate texts that run together here, as in "Sharq" and
    // "2.500 KWD". The list also fixes the order of the options.
    expect(options).toEqual(['Sharq2.500 KWD', 'Salmiya1.5 KWD', 'JabriyaFree', 'MishrefFree', 'BayanFree']);
    await page().getByTestId('addressForm.regionOption').filter({ hasText: 'Sharq' }).click();

    // The key becomes part of the test id as it stands, so its case and spaces count: "block" but
    // "Street", and "Office No" with a space.
    const fill = async (key: string, text: string) => page().getByTestId(`addressForm.${key}`).fill(text);
    const submitShows = async (text: string) => {
      // Fires the click on the element itself, without the scrolling and visibility checks that
      // click() makes first.
      await page().getByTestId('addressForm.submit').dispatchEvent('click');
      await toast(text).waitFor();
    };
    await page().getByTestId('addressForm.type').filter({ hasText: 'Apartment' }).click();
    await fill('block', '2');
    await fill('Street', 'Gulf Road');
    await fill('Area', 'Sharq');
    await fill('Building', 'T5');
    await fill('Floor', '7');
    await submitShows('Enter Apartment No');
    // Changing the type keeps what was typed: "T5" and "7" are not filled again, yet both are in
    // the body sent below.
    await page().getByTestId('addressForm.type').filter({ hasText: 'Office' }).click();
    await submitShows('Enter Office No');
    expect(await page().getByTestId('addressForm.AddressName').inputValue()).toBe('My Office');
    await fill('Office No', '702');
    await fill('contactName', 'Layla');
    await fill('contactNumber', '1234-5678');
    // The dash makes the number invalid. The digits alone pass, and go out as the number 12345678,
    // not as text.
    await submitShows('Enter a valid Contact Number');
    await fill('contactNumber', '12345678');
    // An alternative number of spaces only does not block the save, and the body below has no key
    // for it.
    await fill('AltcontactNumber', '   ');
    expect(bodiesTo('/api/deliverySettings/addAddress')).toEqual([]);
    await page().getByTestId('addressForm.submit').dispatchEvent('click');
    await toast('Address is added successfully..').waitFor();
    const [sent] = s.server.state.requests.filter((r) => r.path === '/api/deliverySettings/addAddress');
    // Compared as text because toEqual ignores the order of keys, which this test is meant to fix.
    expect(JSON.stringify(sent.body)).toBe(
      '{"people_id":3001,"client_site_id":11,"contactName":"Layla","contactNumber":12345678,"region_id":401,' +
        '"is_default":"no","area":"Sharq","street":"Gulf Road","block":"2","addressName":"My Office","addressType":"office",' +
        '"addressDetails":{"building":"T5","floor":"7","officeNo":"702","avenue":"","delivery_directions":""}}',
    );
    // Back on the list, which loads again and shows the new address.
    await poll(() => bodiesTo('/api/deliverySettings/addressList').length).toBe(2);
    // The four addresses addr-1 to addr-4 and the new one make five.
    await poll(() => page().getByTestId('address.card').count()).toBe(5);
  });

  test('editing an address without a contact number and with a region no longer served', async () => {
    await addressPage();
    await card('addr-2').locator('[data-deliverable]').click();
    await toast('This address region is disabled !!!').waitFor();
    // Slide the card open with the mouse to reach its edit action.
    const box = (await card('addr-2').boundingBox())!;
    await page().mouse.move(box.x + box.width - 20, box.y + box.height / 2);
    await page().mouse.down();
    await page().mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 8 });
    await page().mouse.up();
    await card('addr-2').getByTestId('address.edit').click();
    await page().getByTestId('addressForm').waitFor();
    await page().getByTestId('addressForm.submit').dispatchEvent('click');
    // Submitting the form untouched stops at the region: the address's old region does not count
    // as a choice.
    await toast('Select Region').waitFor();
  });
});
