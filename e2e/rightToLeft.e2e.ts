import type { Locator } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openSession, type Session } from './harness';
import { ACCOUNTS, settingsHelpers } from './settingsSupport';
import { signInToHome } from './signinSupport';

// The app in Arabic, laid out right to left: what slides in comes from the mirrored side once,
// directional icons point the other way, an access key still reads left to right, and
// what covers a page hides it.

let s: Session;
beforeEach(async () => {
  s = await openSession();
});
afterEach(async () => {
  await s?.close();
});

const { page, settingsAs, poll, row, waitForPath } = settingsHelpers(() => s);

/** The colour a page's covering surface is painted with. */
const backgroundOf = (target: Locator) => target.evaluate((el) => getComputedStyle(el).backgroundColor);

describe('the orders page in Arabic', () => {
  test('the closed status chips are off the cards, open ones take taps; the order view hides the list', async () => {
    await signInToHome(s, { lang: 'ar', homePage: 'Orders' });
    const cards = page().getByTestId('order.card');
    await cards.first().waitFor();
    const chips = page().getByTestId('orders.chip');
    const card = (await cards.first().boundingBox())!;
    // Closed, every chip lies wholly beyond the screen's left edge, the side it slides in from.
    for (const box of await chips.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON()))) {
      expect(box.right).toBeLessThanOrEqual(card.x);
    }

    await page().getByTestId('orders.chipsButton').click();
    await poll(() => chips.nth(2).getAttribute('data-open')).toBe('true');
    const before = s.server.state.requests.filter((r) => r.path === '/api/eorders/list').length;
    // A tap lands on the chip itself (the click fails if something else is on top of it).
    await chips.nth(2).click();
    await poll(() => s.server.state.requests.filter((r) => r.path === '/api/eorders/list').length).toBeGreaterThan(
      before,
    );

    await cards.first().click();
    const paper = page().locator('.MuiDialog-paperFullScreen');
    await paper.waitFor();
    expect(await backgroundOf(paper)).toBe('rgb(255, 255, 255)');
  });
});

test('the administration header points its back arrow to the right', async () => {
  await settingsAs(ACCOUNTS.ADMIN, 'ar');
  await row('Agent').click();
  await waitForPath('/home/settings/agent');
  const arrow = page().getByRole('button', { name: 'رجوع' }).locator('svg');
  // Mirrored: the arrow drawn for left-to-right layouts (pointing left) turned about its middle.
  expect(await arrow.evaluate((el) => getComputedStyle(el).transform)).toBe('matrix(-1, 0, 0, 1, 0, 0)');
});

test('the premium access key fills its cells from the left', async () => {
  await settingsAs(ACCOUNTS.DEMO, 'ar');
  await page().evaluate(() => {
    history.pushState(null, '', '/premiumDashboard');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const key = page().getByTestId('premiumLogin.key');
  await key.waitFor();
  await key.focus();
  await page().keyboard.type('1234');
  const cells = await page()
    .getByTestId('premiumLogin.cell')
    .evaluateAll((els) =>
      els
        .map((e) => ({ x: e.getBoundingClientRect().left, text: e.textContent ?? '' }))
        .sort((a, b) => a.x - b.x)
        .map((c) => c.text)
        .join(''),
    );
  expect(cells).toBe('1234');
});
