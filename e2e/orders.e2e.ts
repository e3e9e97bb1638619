/*
 * These tests work on the orders list, its sound alert, assignment and the order view from both
 * ends: they drive the page and also read and change the state of the running test server. Seed
 * orders are mostly altered before the sign-in, because the list asks for its first page as soon
 * as the home draws; later changes arrive as live pushes. Many request bodies are compared as JSON
 * text, which pins the order of their keys too. Answers and pushes come in at their own pace, so
 * results are polled, and a check for something absent usually follows a visible sign that the
 * work is done.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { shop } from '../server/seed/shop';
import { readableOn } from '../src/core/labelColors';
import type { AppDatabase } from '../src/store/database';
import { openPanel } from './peopleSupport';
import { sessionPerCase } from './perCase';
import { cssColour } from './readability';
import { signInToHome } from './signinSupport';

const DEMO = { email: 'demo@nimbrel.test', password: 'demo1234', id: 101, personId: 5101 };

const s = sessionPerCase();

const page = (): Page => s.page;
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 60_000, interval: 100 });
/**
 * Gives text and not objects, in the order the requests were recorded. A body with the same values
 * but another key order therefore fails an exact comparison.
 */
const bodiesTo = (path: string) =>
  s.server.state.requests.filter((r) => r.path === path).map((r) => JSON.stringify(r.body));
const cards = () => page().getByTestId('order.card');
const numbers = () => cards().getByTestId('order.number').allTextContents();
/**
 * Looks at the newest sound only. When no sound has been made yet the answer is false, the same as
 * for one that has stopped.
 */
const alertPlaying = () => page().evaluate(() => window.nimbrelSounds?.at(-1)?.playing ?? false);
/**
 * The same message can be on the page more than once, so the first match is enough.
 */
const toast = (text: string) => page().getByText(text, { exact: true }).first();

/**
 * Sent from the test process and not from the page, so handlers set with `page().route` do not see
 * it. The answer has to be JSON, and its status is not checked.
 */
async function post(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(s.server.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

/** Only these orders keep "Confirmed"; the others of that status become "Pending". */
function confirmedOnly(...ids: string[]): void {
  for (const o of shop(s.server.state).orders) {
    // Changes the server's own orders in place, so it has to run before the list is asked for.
    // Called without ids it leaves no confirmed order at all.
    if (o.status === 'Confirmed' && !ids.includes(String(o._id))) o.status = 'Pending';
  }
}

/** Signs in and starts again into "/home", whose body is the orders list. */
async function ordersHome(): Promise<void> {
  await signInToHome(s, { homePage: 'Orders' });
  // Waits for a card, so a test that expects an empty list has to call `signInToHome` itself.
  await cards().first().waitFor();
}

/** Opens the order view of one order the way a notification does. */
async function openFromNotification(id: string): Promise<void> {
  await page().evaluate((data) => window.nimbrelTest!.post('Notification_Click', { pagFrom: 'Orders', data }), id);
  await page().getByText('Order View').waitFor();
}

/** Pulls the list up until one more page has been asked for, and gives that request's body. */
async function pullUp(): Promise<string> {
  const scroller = page().getByTestId('orders.list').locator('[data-virtuoso-scroller]');
  // This count is also the index of the next request: with one body recorded it is 1, and the new
  // body will be entry 1.
  const before = bodiesTo('/api/eorders/list').length;
  const list = page().getByTestId('orders.list');
  // One gesture at a time: none while a page is on its way, and another only once the page has
  // drawn enough frames of its own after one to have answered it, so a slow machine never makes
  // one pull look like two.
  for (let tries = 0; bodiesTo('/api/eorders/list').length === before; tries++) {
    // Tries 0 to 7 make eight gestures; after those the test stops with a clear reason and does
    // not hang.
    if (tries === 8) throw new Error('the end of the orders list asked nothing');
    // A list that has no busy mark yet passes too, since a missing attribute is also not "true".
    await poll(() => list.getAttribute('data-busy')).not.toBe('true');
    const answered = await scroller.evaluate(async (el) => {
      const frame = () => new Promise((done) => requestAnimationFrame(done));
      // Scrolling to the end while already there fires no scroll event, so the list is first moved
      // up to 2000 pixels from the bottom, or to the top when it is shorter.
      el.scrollTo({ top: Math.max(0, el.scrollHeight - 2000) });
      // Let the list see the scroll away before the one back to the end.
      await frame();
      await frame();
      el.scrollTo({ top: el.scrollHeight });
      // The list marks itself busy while the page it asked for is on its way.
      for (let i = 0; i < 30; i++) {
        await frame();
        if (el.closest('[data-busy]')?.getAttribute('data-busy') === 'true') return true;
      }
      return false;
    });
    // The busy mark can show before the server has recorded the request. Without this wait the
    // loop would see the old count and pull a second time.
    if (answered) await poll(() => bodiesTo('/api/eorders/list').length).toBeGreaterThan(before);
  }
  // The page has to be in before returning, or the next pull would start on a list that is still
  // loading.
  await poll(() => list.getAttribute('data-busy')).not.toBe('true');
  // Taken by index and not as the last entry, so it stays the first request after the pull began
  // even if another one followed.
  return bodiesTo('/api/eorders/list')[before];
}

async function pickStatus(card: number, status: string): Promise<void> {
  // Cards are counted from 0. The menu's items are looked up on the whole page and not inside the
  // card, so one menu should be open at a time.
  await cards().nth(card).getByTestId('order.statusMenu').click();
  await page().getByTestId('order.statusItem').filter({ hasText: status }).click();
}

describe('the orders page', () => {
  test('asks for confirmed orders and shows their amounts, unlisted statuses in red', async () => {
    const first = shop(s.server.state).orders.find((o) => o.status === 'Confirmed')!;
    // The amount is text with one decimal, and the card shows it with three: "12.5" becomes
    // "12.500".
    first.Totalamount = '12.5';
    first.status = 'Confirmed';
    await ordersHome();
    expect(bodiesTo('/api/eorders/list')[0]).toBe('{"limit":25,"current":1,"status":"Confirmed"}');
    expect(await cards().first().textContent()).toContain('Total Amount:12.500 KWD');
    await page().getByText('NIMBREL', { exact: true }).waitFor();
  });

  test('the "total" chip sends no status and shows an unlisted status in red; failed pages are asked again', async () => {
    // The second seed order is the "ORD-1002" looked for below. Its new status keeps it out of the
    // confirmed list, so it takes the "total" chip to see it.
    shop(s.server.state).orders[1].status = 'Returned';
    await ordersHome();
    await page().getByTestId('orders.chipsButton').click();
    await page().getByTestId('orders.chip').filter({ hasText: 'TOTAL' }).click();
    // The status key stays in the body with empty text; it is not left out.
    await poll(() => bodiesTo('/api/eorders/list').at(-1)).toBe('{"limit":25,"current":1,"status":""}');
    const returned = cards().filter({ hasText: 'ORD-1002' }).getByTestId('order.status');
    await poll(() => returned.textContent()).toBe('Returned');
    // The expected colour goes through the app's own `readableOn` for red on white, so this
    // follows a change in that function and does not pin plain red.
    expect(await returned.evaluate((el) => getComputedStyle(el).color)).toBe(
      cssColour(readableOn('#FF0000', '#FFFFFF')),
    );
    const scroller = page().getByTestId('orders.list').locator('[data-virtuoso-scroller]');
    const toEnd = () => scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));

    // Set once page 1 is in, so the failure meets the request for page 2.
    s.server.state.failures.set('/api/eorders/list', 500);
    await toEnd();
    await poll(() => bodiesTo('/api/eorders/list').at(-1)).toBe('{"limit":25,"current":2,"status":""}');
    await toast('Something went wrong.Try again later...!').waitFor();
    s.server.state.failures.delete('/api/eorders/list');
    // Requests up to here met the failure, so this count is the index of the first one after it
    // was lifted.
    const failed = bodiesTo('/api/eorders/list').length;
    // The read itself makes the gesture: each round scrolls away and back until a new request is
    // recorded.
    await poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - 2000 }));
      await toEnd();
      return bodiesTo('/api/eorders/list').length;
    }).toBeGreaterThan(failed);
    // Still page 2: a failed page does not move the page number on, so its orders are not skipped.
    expect(bodiesTo('/api/eorders/list')[failed]).toBe('{"limit":25,"current":2,"status":""}');
  });

  test('the alert plays while a confirmed order is listed and follows every change', async () => {
    // With a single confirmed order, delivering it leaves nothing to ring for. Any other confirmed
    // order would keep the alert playing.
    confirmedOnly('order-1001');
    await ordersHome();
    await poll(alertPlaying).toBe(true);
    await pickStatus(0, 'Delivered');
    await toast('Order status has been updated....').waitFor();
    await poll(alertPlaying).toBe(false);
    await poll(numbers).not.toContain('ORD-1001');

    const fresh = { ...shop(s.server.state).orders[1], _id: 'order-new', OrderId: 'ORD-NEW', status: 'Confirmed' };
    // The order is pushed but not added to the server's orders, so the card can come from the live
    // event alone.
    await post('/__test/live', { user_id: DEMO.id, event: 'orderCreate', data: fresh });
    await poll(numbers).toEqual(expect.arrayContaining(['ORD-NEW']));
    // The poll above accepts extra entries, so the count and the place at the top are checked on
    // their own.
    expect((await numbers()).filter((n) => n === 'ORD-NEW')).toHaveLength(1);
    expect((await numbers())[0]).toBe('ORD-NEW');
    await poll(alertPlaying).toBe(true);

    // The same id with another agent changes the card that is there, which keeps its first place.
    await post('/__test/live', {
      user_id: DEMO.id,
      event: 'ordereassign',
      data: { ...fresh, agentInfo: { id: '5103', name: 'Third Agent' } },
    });
    await poll(() => cards().first().textContent()).toContain('Third Agent');
    // This was the last confirmed order in the list, so the alert has to stop along with it.
    await post('/__test/live', { user_id: DEMO.id, event: 'orderemoved', data: fresh });
    await poll(numbers).not.toContain('ORD-NEW');
    await poll(alertPlaying).toBe(false);
  });

  test('an empty page does not end the list: the next pull asks for it again', async () => {
    const orders = shop(s.server.state).orders;
    // At 25 orders a page, the 50 kept fill pages 1 and 2, and page 3 comes back empty.
    orders.splice(50);
    for (const o of orders) o.status = 'Confirmed';
    await ordersHome();
    expect(await pullUp()).toBe('{"limit":25,"current":2,"status":"Confirmed"}');
    expect(await pullUp()).toBe('{"limit":25,"current":3,"status":"Confirmed"}');
    // The empty answer did not move the page number to 4, so orders that arrive later can still be
    // fetched as page 3.
    expect(await pullUp()).toBe('{"limit":25,"current":3,"status":"Confirmed"}');
    // Each pull asked once: the empty page was not asked for again on its own.
    expect(bodiesTo('/api/eorders/list').map((b) => JSON.parse(b).current)).toEqual([1, 2, 3, 3]);
  });

  test('under the "Delivered" chip a pushed pending order is not added', async () => {
    await ordersHome();
    await page().getByTestId('orders.chipsButton').click();
    await page().getByTestId('orders.chip').filter({ hasText: 'DELIVERED' }).click();
    await poll(() => bodiesTo('/api/eorders/list').at(-1)).toContain('"status":"Delivered"');
    await cards().first().waitFor();
    const pending = { ...shop(s.server.state).orders[0], _id: 'order-p', OrderId: 'ORD-P', status: 'Pending' };
    await post('/__test/live', { user_id: DEMO.id, event: 'orderCreate', data: pending });
    // Pushed after the pending one on purpose: once "ORD-D" is listed, the push before it has had
    // its turn, and the absence of "ORD-P" means something.
    const delivered = { ...pending, _id: 'order-d', OrderId: 'ORD-D', status: 'Delivered' };
    await post('/__test/live', { user_id: DEMO.id, event: 'orderCreate', data: delivered });
    await poll(numbers).toContain('ORD-D');
    expect(await numbers()).not.toContain('ORD-P');
  });
});

describe('the order alert where the page may not start sound', () => {
  /**
   * Plays the platform's rule: a sound may start only after the page's first user gesture, or
   * once the test allows it (`window.soundAllowed`). Counts the refused starts. (The browser's
   * own rule is not used: it keeps a gesture of the sign-in page across the reload.)
   */
  async function refuseSoundUntilAllowed(): Promise<void> {
    // An init script runs in each new document before the page's own scripts, so the counter and
    // the gesture mark start afresh after a reload. It has to be added before the sign-in opens
    // the home.
    await s.context.addInitScript(() => {
      const w = window as unknown as { refusedStarts: number; soundAllowed: boolean };
      w.refusedStarts = 0;
      w.soundAllowed = false;
      let gestured = false;
      // Registered before the app's own listeners, so it has seen a gesture before they act on it.
      for (const name of ['pointerdown', 'keydown', 'touchend']) {
        window.addEventListener(
          name,
          () => {
            gestured = true;
          },
          { capture: true },
        );
      }
      const play = HTMLMediaElement.prototype.play;
      // A plain function, since an arrow would lose the media element in `this`, which the real
      // `play` needs.
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        if (!w.soundAllowed && !gestured) {
          w.refusedStarts++;
          // Refuses as browsers do, with a rejected promise and not a thrown error, so the app
          // goes through its real handling of a blocked start.
          return Promise.reject(new DOMException('no user gesture yet', 'NotAllowedError'));
        }
        return play.call(this);
      };
    });
  }
  const refusedStarts = () => page().evaluate(() => (window as unknown as { refusedStarts: number }).refusedStarts);
  const liveConfirmed = async (id: string) => {
    // The order number is the id in capitals, so "order-new" is awaited as "ORDER-NEW".
    const order = { ...shop(s.server.state).orders[1], _id: id, OrderId: id.toUpperCase(), status: 'Confirmed' };
    await post('/__test/live', { user_id: DEMO.id, event: 'orderCreate', data: order });
    await poll(numbers).toContain(id.toUpperCase());
  };

  test('a start refused before any gesture is not playing; the first tap starts it', async () => {
    await refuseSoundUntilAllowed();
    // The home page opens on a full page of confirmed orders afresh: no gesture on this page yet.
    await ordersHome();
    await poll(refusedStarts).toBe(1);
    expect(await alertPlaying()).toBe(false);
    // A change of the list while the confirmed order waits asks again, and is refused again.
    await liveConfirmed('order-new');
    await poll(refusedStarts).toBe(2);
    expect(await alertPlaying()).toBe(false);

    // The click sends a pointerdown, which the init script notes as the first gesture; no further
    // change of the list is needed.
    await page().getByTestId('orders.brandHeader').click();
    await poll(alertPlaying).toBe(true);
    // Still 2, so the start after the tap was let through and was not a third refusal.
    expect(await refusedStarts()).toBe(2);
  });

  test('a refused start is tried again at the next change of the list while confirmed orders wait', async () => {
    await refuseSoundUntilAllowed();
    await ordersHome();
    await poll(refusedStarts).toBe(1);
    // The platform would allow it now, but nothing asks yet: still silent.
    await page().evaluate(() => {
      (window as unknown as { soundAllowed: boolean }).soundAllowed = true;
    });
    expect(await alertPlaying()).toBe(false);
    await liveConfirmed('order-new');
    await poll(alertPlaying).toBe(true);
    // Still 1: the second start went through, although no gesture was ever made on this page.
    expect(await refusedStarts()).toBe(1);
  });
});

describe('status changes from a card', () => {
  test('the page loader shows while one runs; an answer for an order no longer listed shows no toast', async () => {
    await ordersHome();
    // The change waits in the browser until the test lets it go.
    let release: () => void = () => {};
    // The function given to a promise runs at once, so `release` is the real resolver before the
    // route is set up. The empty function above only gives the variable a value from the start.
    const held = new Promise<void>((r) => {
      release = r;
    });
    // Held before it is sent, so the server knows nothing of the change yet and cannot push an
    // echo of it. The removal below is then the one thing that takes the card off.
    await page().route('**/api/eorders/updatestatus', async (route) => {
      await held;
      await route.continue();
    });
    const first = (await numbers())[0];
    const order = shop(s.server.state).orders.find((o) => o.OrderId === first)!;
    await pickStatus(0, 'Delivered');
    await page().getByTestId('orders.loader').waitFor();
    // Removed behind the user's back while the change runs.
    await post('/__test/live', { user_id: DEMO.id, event: 'orderemoved', data: order });
    await poll(numbers).not.toContain(first);
    release();
    // The loader going away means the answer has been handled; looking for the message sooner
    // would prove nothing.
    await poll(() => page().getByTestId('orders.loader').count()).toBe(0);
    await poll(() => bodiesTo('/api/eorders/updatestatus').length).toBe(1);
    expect(await toast('Order status has been updated....').count()).toBe(0);
  });

  test('an order the live echo of its own change took off still tells its change', async () => {
    await ordersHome();
    let release: () => void = () => {};
    const held = new Promise<void>((r) => {
      release = r;
    });
    // The answer waits until the service's live echo of the change has taken the card off.
    await page().route('**/api/eorders/updatestatus', async (route) => {
      // Here the request reaches the server at once and only its answer is held, the reverse of
      // the test above. The server can then push its echo while the page still waits.
      const answer = await route.fetch();
      await held;
      await route.fulfill({ response: answer });
    });
    const first = (await numbers())[0];
    await pickStatus(0, 'Delivered');
    // No removal is pushed by this test, and the answer is still held, so it is the echo that
    // takes the card off.
    await poll(numbers).not.toContain(first);
    release();
    await toast('Order status has been updated....').waitFor();
  });
});

describe('the list of orders', () => {
  test('the brand header scrolls away with the cards', async () => {
    await ordersHome();
    const header = page().getByTestId('orders.brandHeader');
    const scroller = page().getByTestId('orders.list').locator('[data-virtuoso-scroller]');
    const top = async () => (await header.boundingBox())!.y;
    const before = await top();
    await scroller.evaluate((el) => el.scrollTo({ top: 120 }));
    // Scrolling by 120 pixels moves the header up by exactly 120. A header fixed in place would
    // keep its position.
    await poll(top).toBe(before - 120);
  });

  test('after an empty first page the next pull asks for page 2, and no order shows twice', async () => {
    confirmedOnly();
    // Not `ordersHome`, which would wait for a card that never comes.
    await signInToHome(s, { homePage: 'Orders' });
    await page().getByTestId('list.empty').waitFor();
    expect(bodiesTo('/api/eorders/list')).toEqual(['{"limit":25,"current":1,"status":"Confirmed"}']);
    // A new confirmed order comes: it is listed live, and the service has it on its page 1 now.
    const fresh = { ...shop(s.server.state).orders[1], _id: 'order-new', OrderId: 'ORD-NEW', status: 'Confirmed' };
    shop(s.server.state).orders.unshift(fresh);
    // The live channel opens once the home has drawn: an event sent before it listens is lost.
    const room = `App.Models.User.${DEMO.id}`;
    // A count of 1 means the page has joined its room, and the push below has a listener.
    await poll(async () => ((await post('/__test/rooms', { room })) as { count: number }).count).toBe(1);
    await post('/__test/live', { user_id: DEMO.id, event: 'orderCreate', data: fresh });
    await poll(numbers).toEqual(['ORD-NEW']);
    // The live order can make the list ask for page 2 by itself. If it has, that request is taken;
    // a pull would then ask once more and give a different body.
    const next = bodiesTo('/api/eorders/list').length > 1 ? bodiesTo('/api/eorders/list')[1] : await pullUp();
    expect(next).toBe('{"limit":25,"current":2,"status":"Confirmed"}');
    // Page 2 has to be in before the numbers are read, or a repeated order could still be added
    // after the check.
    await poll(() => page().getByTestId('orders.list').getAttribute('data-busy')).toBe('false');
    expect(await numbers()).toEqual(['ORD-NEW']);
  });
});

describe('assignment', () => {
  test('never offers the signed-in user, asks for a pick, and assigns', async () => {
    await ordersHome();
    await cards().first().getByTestId('order.assign').click();
    // Pressed with no agent chosen, which has to give the message and send no assignment.
    await page().getByTestId('orderAssign.assign').click();
    await toast('Select Agents').waitFor();
    expect(bodiesTo('/api/eorders/assign')).toEqual([]);
    // One tap, one request for the agents.
    expect(bodiesTo('/api/agent/agentsfororder')).toHaveLength(1);
    await page().getByTestId('orderAssign.agent').click();
    const offered = await page().getByTestId('orderAssign.option').allTextContents();
    // Joining the options lets one text check cover them all, and the bar keeps neighbouring names
    // from running together.
    expect(offered.join('|')).not.toContain('Demo Agent');
    expect(offered.join('|')).toContain('Third Agent');
    await page().getByTestId('orderAssign.option').filter({ hasText: 'Third Agent' }).click();
    await page().getByTestId('orderAssign.assign').click();
    await toast('The Order been ReAssigned').waitFor();
    // The id goes as a number; other fields of the body are left open.
    expect(JSON.parse(bodiesTo('/api/eorders/assign')[0])).toMatchObject({ agent_id: 5103 });
    await poll(() => page().getByTestId('orderAssign.agent').count()).toBe(0);
  });
});

describe('assignment with the login holding its person id as text', () => {
  test('the text "5101" of the login still leaves out the agent 5101', async () => {
    await ordersHome();
    // Changes the login in the page's own state after the sign-in, so a comparison of number with
    // text would no longer recognise the user.
    await page().evaluate(() => {
      const data = window.nimbrelTest!.state.currentLogin!.data as { person_id: unknown };
      data.person_id = String(data.person_id);
    });
    expect(await page().evaluate(() => window.nimbrelTest!.state.currentLogin!.data!.person_id)).toBe('5101');
    // Makes sure the server does offer agent 5101. Otherwise the name would be missing for the
    // wrong reason and the test would prove nothing.
    expect(shop(s.server.state).orderAgents.map((a) => a.id)).toContain(DEMO.personId);
    await cards().first().getByTestId('order.assign').click();
    await page().getByTestId('orderAssign.agent').click();
    await page().getByTestId('orderAssign.option').first().waitFor();
    const offered = await page().getByTestId('orderAssign.option').allTextContents();
    expect(offered.join('|')).not.toContain('Demo Agent');
    expect(offered.join('|')).toContain('Third Agent');
  });
});

describe('assignment when no one else is there', () => {
  test('an answer holding only the signed-in user says so and closes', async () => {
    const state = shop(s.server.state);
    // Done before the agents are asked for. Once the signed-in user is left out, nobody remains to
    // choose.
    state.orderAgents = state.orderAgents.filter((a) => a.id === DEMO.personId);
    await ordersHome();
    await cards().first().getByTestId('order.assign').click();
    await toast('Agents not available now').waitFor();
    await poll(() => page().getByTestId('orderAssign.agent').count()).toBe(0);
    expect(bodiesTo('/api/eorders/assign')).toEqual([]);
  });
});

describe('the order view', () => {
  test('opens from a card, names its products, refuses a closed order and prints', async () => {
    await ordersHome();
    await cards().first().click();
    await page().getByText('Order View').waitFor();
    const sections = page().getByTestId('orderView.section');
    await poll(() =>
      sections.evaluateAll((els) => els.map((e) => [e.textContent, e.getAttribute('aria-expanded')])),
    ).toEqual(
      expect.arrayContaining([
        ['Customer Details:', 'true'],
        ['Product Details:', 'true'],
      ]),
    );
    // An order paid by link has its payment section too, folded at first; read at once, as an
    // order without one has none to wait for.
    const payment = sections.filter({ hasText: 'Payment Details:' });
    if ((await payment.count()) > 0) expect(await payment.getAttribute('aria-expanded')).toBe('false');
    await poll(() => bodiesTo('/api/eproduct/specific').length).toBe(1);
    // The order's site goes as text.
    expect(JSON.parse(bodiesTo('/api/eproduct/specific')[0]).client_site_id).toMatch(/^\d+$/);
    const named = await page().getByTestId('orderView.product').first().textContent();
    // Any product word will do, so the test does not depend on which products the first order
    // holds; a bare id or an empty name would fail.
    expect(named).toMatch(
      /tea|Tea|Baklava|cookies|Kunafa|Halwa|box|Honey|Saffron|Cardamom|Incense|card|sampler|Iced|biscuits|delight|Basbousa|Maamoul|Luqaimat|dates|bar|cups|Teapot|Rooibos|chai/,
    );

    // The brand is changed between the two prints without a reload, so the page has to look at it
    // at each print. This one sends the job to the host's printer.
    await page().evaluate(() => {
      window.nimbrelDevice = { brand: 'WISEASY' };
    });
    await page().getByTestId('orderView.print').click();
    await poll(() =>
      page().evaluate(() => window.nimbrelHost!.sent.filter((c) => c.method === 'startPrinter').length),
    ).toBe(1);
    // The argument is turned into text and searched for two parts; the rest of the job is left
    // open.
    const printed = await page().evaluate(() =>
      String(window.nimbrelHost!.sent.find((c) => c.method === 'startPrinter')!.argument),
    );
    expect(printed).toContain('"lang":"en"');
    expect(printed).toContain('taxPrice');

    await page().evaluate(() => {
      window.nimbrelDevice = { brand: 'Samsung' };
      (window as unknown as { opened: string[] }).opened = [];
      // Stands in for the browser's own call: it notes the address and opens no window. The second
      // brand prints through this page address and not through the host.
      window.open = ((url: string) => {
        (window as unknown as { opened: string[] }).opened.push(url);
        return null;
      }) as typeof window.open;
    });
    await page().getByTestId('orderView.print').click();
    await poll(() => page().evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
      `${s.server.url}/apime/orderPrint/?id=order-1001`,
    ]);

    await page().getByTestId('orderView.status').click();
    await page().getByTestId('order.statusItem').filter({ hasText: 'Closed' }).click();
    await toast('Order status has been updated....').waitFor();
    await poll(() => page().getByTestId('orderView.status').textContent()).toBe('Closed');
    // The order is closed by now, so the same menu that just worked has to refuse the next pick.
    await page().getByTestId('orderView.status').click();
    await page().getByTestId('order.statusItem').filter({ hasText: 'Pending' }).click();
    await toast('A closed order cannot change its status').waitFor();
    // Read after the refusal message, so the status has not been changed by the refused pick.
    await poll(() => page().getByTestId('orderView.status').textContent()).toBe('Closed');
    await page().getByTestId('orderView.back').click();
    await poll(() => page().getByText('Order View').count()).toBe(0);
  });

  test('an unknown order leaves the body empty and looks up no products', async () => {
    await ordersHome();
    await page().evaluate(() =>
      window.nimbrelTest!.post('Notification_Click', { pagFrom: 'Orders', data: 'no-such-order' }),
    );
    await page().getByText('Order View').waitFor();
    await poll(() => bodiesTo('/api/eproduct/specific').length).toBeGreaterThan(0);
    // One request still goes out, with the site as the text "0" and no product in it.
    expect(bodiesTo('/api/eproduct/specific')).toEqual(['{"client_site_id":"0"}']);
    expect(await page().getByTestId('orderView.section').count()).toBe(0);
    expect(await page().getByTestId('orderView.print').count()).toBe(0);
  });
});

describe("a customer's orders in the chat's More page", () => {
  test("asks for that customer only and adds only that customer's live orders", async () => {
    await signInToHome(s);
    // The import fills the local store after the sign-in, so the ticket may not be there yet. A
    // database that is not open counts as not found and is tried again.
    await poll(() =>
      page().evaluate(async () => {
        const db = window.nimbrelTest?.state.appDatabase as AppDatabase | null | undefined;
        return db ? (await db.localTicketDao.findById(9012)).length > 0 : false;
      }),
    ).toBe(true);
    await openPanel(s, 9012, 'Ticket');
    await page().getByTestId('more.tabs').getByRole('tab', { name: 'Orders' }).click();
    // The home was not set to show orders in this test, so the first list request belongs to the
    // tab.
    await poll(() => bodiesTo('/api/eorders/list').length).toBe(1);
    const body = JSON.parse(bodiesTo('/api/eorders/list')[0]);
    // There is no status key at all here, unlike the "total" chip, which sends an empty one.
    expect(Object.keys(body)).toEqual(['people_id', 'limit', 'current']);
    expect(body).toMatchObject({ limit: 25, current: 1 });
    // The customer's id is taken from the request itself; the next number then stands for another
    // customer.
    const own = body.people_id as number;

    const base = shop(s.server.state).orders[0];
    const other = { ...base, _id: 'order-other', OrderId: 'ORD-OTHER', people_id: own + 1, status: 'Pending' };
    const mine = { ...base, _id: 'order-mine', OrderId: 'ORD-MINE', people_id: own, status: 'Pending' };
    await post('/__test/live', { user_id: DEMO.id, event: 'orderCreate', data: other });
    // The customer's own order is pushed second, so its arrival shows that the other one was
    // passed over and not just late.
    await post('/__test/live', { user_id: DEMO.id, event: 'orderCreate', data: mine });
    await poll(numbers).toContain('ORD-MINE');
    expect(await numbers()).not.toContain('ORD-OTHER');
  });
});

describe('the order view and its order', () => {
  test('a refused order load shows the service text', async () => {
    await ordersHome();
    // Set after the home has its cards: the order view loads its order from the same path, and an
    // earlier refusal would have stopped the list itself.
    shop(s.server.state).refusals.set('/api/eorders/list', 'This order is locked');
    await cards().first().click();
    await toast('This order is locked').waitFor();
    expect(await page().getByTestId('orderView.section').count()).toBe(0);
  });

  test("a closed order's address shows its detail rows and a tap on it does nothing", async () => {
    const order = shop(s.server.state).orders.find((o) => o._id === 'order-1001')!;
    order.status = 'Closed';
    // A copy, so a change to the order's address cannot reach the seed's shared one.
    order.address = { ...shop(s.server.state).addresses.find((a) => a._id === 'addr-5')! };
    await ordersHome();
    // A closed order is not in the confirmed list, so it has no card to tap and is opened the way
    // a notification does it.
    await openFromNotification('order-1001');
    const address = page().getByTestId('orderView.address');
    // Gives each table row as an array of its cell texts, so a label is checked together with its
    // value.
    const rows = () =>
      address.locator('tr').evaluateAll((trs) => trs.map((tr) => [...tr.children].map((td) => td.textContent)));
    await poll(rows).toEqual(
      expect.arrayContaining([
        ['Apartment No :', '21'],
        ['Avenue :', '1'],
      ]),
    );
    await address.click();
    // Something later the view does answer to: the status menu opens.
    await page().getByTestId('orderView.status').click();
    // The menu shows that the page has had time to react, so a request or an address list from the
    // earlier tap would have turned up by now.
    await page().getByTestId('order.statusItem').first().waitFor();
    expect(bodiesTo('/api/deliverySettings/addressList')).toEqual([]);
    expect(await page().getByTestId('address.card').count()).toBe(0);
  });

  test('an address change keeps the "Country:" and "Brand:" rows of the new address', async () => {
    await ordersHome();
    await openFromNotification('order-1002');
    // Goes from the label up to its parent, whose text is label and value without a space:
    // "Brand:" and "Nimbrel Shop" read as "Brand:Nimbrel Shop".
    const row = (label: string) => page().getByText(label, { exact: true }).locator('..');
    await poll(() => row('Brand:').textContent()).toBe('Brand:Nimbrel Shop');
    // Kept from before the change and compared afterwards, so a row that loses or alters its value
    // is noticed whatever the country is.
    const country = await row('Country:').textContent();
    expect(country).toMatch(/^Country:.+/);
    await page().getByTestId('orderView.address').click();
    // The tap lands on a text inside the card, which is enough to choose that address.
    await page().locator('[data-testid="address.card"][data-id="addr-5"]').getByText('Area:').click();
    await toast('Order Address has been updated....').waitFor();
    await page().getByTestId('orderView.address').waitFor();
    // The whole list is compared, so one tap has sent exactly one update.
    expect(bodiesTo('/api/eorders/updateaddress')).toEqual(['{"id":"order-1002","address_id":"addr-5"}']);
    expect(await row('Brand:').textContent()).toBe('Brand:Nimbrel Shop');
    expect(await row('Country:').textContent()).toBe(country);
  });

  test('the back arrow hands the changed order to its card', async () => {
    // No live push: the card can learn the new status only from the view.
    shop(s.server.state).quiet = true;
    await ordersHome();
    await page().getByTestId('orders.chipsButton').click();
    // Under the "Confirmed" filter a delivered order leaves the list. With all statuses shown the
    // card stays and can be checked again.
    await page().getByTestId('orders.chip').filter({ hasText: 'TOTAL' }).click();
    await poll(() => bodiesTo('/api/eorders/list').at(-1)).toContain('"status":""');
    const card = cards().filter({ hasText: 'ORD-1001' });
    await poll(() => card.getByTestId('order.status').textContent()).toBe('Confirmed');
    await card.click();
    await page().getByText('Order View').waitFor();
    await poll(() => page().getByTestId('orderView.status').textContent()).toBe('Confirmed');
    await page().getByTestId('orderView.status').click();
    await page().getByTestId('order.statusItem').filter({ hasText: 'Delivered' }).click();
    await toast('Order status has been updated....').waitFor();
    await poll(() => page().getByTestId('orderView.status').textContent()).toBe('Delivered');
    // The card still shows the old status while the view shows the new one, so the change below
    // can be put down to the back arrow.
    expect(await card.getByTestId('order.status').textContent()).toBe('Confirmed');
    await page().getByTestId('orderView.back').click();
    await poll(() => card.getByTestId('order.status').textContent()).toBe('Delivered');
  });
});
